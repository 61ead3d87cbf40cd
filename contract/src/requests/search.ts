import * as z from 'zod/mini';

/** GET /search: one query over products, threads, experts, service providers and market prices. */
export const searchQuery = z.object({
  q: z
    .string({ error: 'Andika neno la kutafuta ("q")' })
    .check(z.trim(), z.minLength(2, 'Andika angalau herufi 2'), z.maxLength(100)),
});
