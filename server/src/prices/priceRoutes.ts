import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readQuery } from '../http/validation.ts';
import { marketPrices, priceFilters } from './marketPrices.ts';

const pricesQuery = z.object({
  latest: z.enum(['0', '1', 'true', 'false'], { error: '"latest" lazima iwe 1 au 0' }).optional(),
  commodity: z.string().trim().max(60).optional(),
  region: z.string().trim().max(60).optional(),
});

export function priceRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/filters', (c) => c.json(priceFilters(db)));

  routes.get('/', (c) => {
    const query = readQuery(c, pricesQuery);
    const data = marketPrices(db, deps.now(), {
      commodity: query.commodity || undefined,
      region: query.region || undefined,
      latest: query.latest === '1' || query.latest === 'true',
    });
    return c.json({ data });
  });

  return routes;
}
