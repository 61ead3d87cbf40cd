import * as z from 'zod/mini';

/** GET /weather/report ("location" the place; without it, the service's own place). */
export const weatherQuery = z.object({ location: z.optional(z.string()) });
