import { Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readQuery } from '../http/validation.ts';
import { categoryLabel } from '../marketplace/categories.ts';
import { marketPrices } from '../prices/marketPrices.ts';
import { productsOnSale, serviceProviders, threadTexts, verifiedExperts } from './searchData.ts';
import { matchesAll, nearWords, queryTerms, termMatcher } from './vocabulary.ts';

const LIMIT = 10;
const POPULAR = ['mahindi', 'mbolea', 'viwavijeshi', 'nyanya', 'kuku'];

const searchQuery = z.object({
  q: z.string({ error: 'Andika neno la kutafuta ("q")' }).trim().min(2, 'Andika angalau herufi 2').max(100),
});

export function searchRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/', async (c) => {
    const { q } = readQuery(c, searchQuery);
    const terms = queryTerms(q);
    const matcher = termMatcher(terms);
    const matching = <T>(rows: T[], text: (row: T) => string) =>
      terms.length === 0 ? [] : rows.filter((row) => matchesAll(text(row), matcher)).slice(0, LIMIT);

    const products = matching(
      await productsOnSale(db.queries),
      (row) => `${row.name} ${row.description} ${categoryLabel(row.category_id)}`,
    );
    const threads = matching(await threadTexts(db.queries), (row) => `${row.title} ${row.body}`);
    const experts = matching(
      await verifiedExperts(db.queries),
      (row) =>
        `${row.name} ${row.expert_title ?? ''} ${row.region ?? ''} ${row.role === 'veterinary' ? 'mifugo vet' : 'kilimo mazao udongo mbolea wadudu'}`,
    );
    const providers = matching(
      await serviceProviders(db.queries),
      (row) => `${row.business_name} ${row.service_type} ${row.region} ${row.description}`,
    );
    const prices = matching(
      await marketPrices(db.queries, deps.now(), { latest: true }),
      (row) => `${row.commodity} ${row.market} ${row.region}`,
    );

    const results = {
      products: products.map((row) => ({
        uuid: String(row.id),
        id: row.id,
        name: row.name,
        is_verified: row.kyc_status === 'verified',
        currency: 'TZS',
        price: row.price,
        unit: row.unit,
        category: categoryLabel(row.category_id),
      })),
      threads: threads.map((row) => ({
        uuid: row.uuid,
        title: row.title,
        snippet: row.body.length > 120 ? `${row.body.slice(0, 117)}…` : row.body,
      })),
      experts: experts.map((row) => ({
        uuid: row.uuid,
        name: row.name,
        expert_title: row.expert_title,
        region: row.region,
      })),
      providers: providers.map(({ description: _description, ...row }) => row),
      market_prices: prices.map((row) => ({
        commodity: row.commodity,
        market: row.market,
        region: row.region,
        avg_price: row.avg_price,
        unit: row.unit,
        price_date: row.price_date,
        is_stale: row.is_stale,
      })),
    };
    const nothing = Object.values(results).every((list) => list.length === 0);
    const suggestions = nothing ? [...new Set([...terms.flatMap(nearWords), ...POPULAR])].slice(0, 6) : [];
    return c.json({ query: q, results, suggestions });
  });

  return routes;
}
