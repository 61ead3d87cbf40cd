import { pricesQuery } from '@shambira/contract/requests/prices';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readQuery } from '../http/validation.ts';
import { marketPrices } from './marketPrices.ts';

export function priceRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/filters', (c) => {
    const column = (name: 'commodity' | 'region') =>
      (
        db.prepare(`SELECT DISTINCT ${name} AS value FROM market_prices ORDER BY ${name}`).all() as { value: string }[]
      ).map((row) => row.value);
    return c.json({ commodities: column('commodity'), regions: column('region') });
  });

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
