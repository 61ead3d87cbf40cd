import { pricesQuery } from '@shambira/contract/requests/prices';
import { Hono } from 'hono';

import { referenceVersion } from '../db/dataVersions.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { keptAnswers } from '../http/keptAnswers.ts';
import { readQuery } from '../http/validation.ts';
import { marketPrices, priceFilters } from './marketPrices.ts';

/** Selections of prices kept at once (by commodity and region). */
const KEPT_PRICE_LISTS = 200;

export function priceRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/filters', async (c) => c.json(await priceFilters(db.queries)));

  // Prices are reference data: each selection of them is kept for a few seconds.
  const priceLists = keptAnswers(KEPT_PRICE_LISTS);
  routes.get('/', async (c) => {
    const query = readQuery(c, pricesQuery);
    const now = deps.now();
    const selection = {
      commodity: query.commodity || undefined,
      region: query.region || undefined,
      latest: query.latest === '1' || query.latest === 'true',
    };
    return priceLists(c, JSON.stringify(selection), referenceVersion(now), async () => ({
      data: await marketPrices(db.queries, now, selection),
    }));
  });

  return routes;
}
