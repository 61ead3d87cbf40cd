import * as z from 'zod/mini';

/** GET /market-prices: with "latest" 1 the newest price of each commodity at each market, else the history. */
export const pricesQuery = z.object({
  latest: z.optional(z.enum(['0', '1', 'true', 'false'], { error: '"latest" lazima iwe 1 au 0' })),
  commodity: z.optional(z.string().check(z.trim(), z.maxLength(60))),
  region: z.optional(z.string().check(z.trim(), z.maxLength(60))),
});

export type PricesQuery = z.input<typeof pricesQuery>;
