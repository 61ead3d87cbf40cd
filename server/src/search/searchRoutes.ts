import { searchQuery } from '@shambira/contract/requests/search';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readQuery } from '../http/validation.ts';
import { categoryLabel } from '../marketplace/categories.ts';
import { marketPrices } from '../prices/marketPrices.ts';
import { matchesAll, nearWords, queryTerms, termMatcher } from './vocabulary.ts';

const LIMIT = 10;
const POPULAR = ['mahindi', 'mbolea', 'viwavijeshi', 'nyanya', 'kuku'];

export function searchRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const { q } = readQuery(c, searchQuery);
    const terms = queryTerms(q);
    const matcher = termMatcher(terms);
    const matching = <T>(rows: T[], text: (row: T) => string) =>
      terms.length === 0 ? [] : rows.filter((row) => matchesAll(text(row), matcher)).slice(0, LIMIT);

    const products = matching(
      db
        .prepare(
          `SELECT p.id, p.name, p.description, p.price, p.unit, p.category_id, u.kyc_status
           FROM products p JOIN users u ON u.id = p.user_id WHERE p.is_available = 1 ORDER BY p.created_at DESC`,
        )
        .all() as {
        id: number;
        name: string;
        description: string;
        price: number;
        unit: string;
        category_id: number;
        kyc_status: string;
      }[],
      (row) => `${row.name} ${row.description} ${categoryLabel(row.category_id)}`,
    );
    const threads = matching(
      db.prepare('SELECT uuid, title, body FROM forum_threads ORDER BY created_at DESC').all() as {
        uuid: string;
        title: string;
        body: string;
      }[],
      (row) => `${row.title} ${row.body}`,
    );
    const experts = matching(
      db
        .prepare('SELECT uuid, name, role, expert_title, region FROM users WHERE is_verified_expert = 1 ORDER BY name')
        .all() as {
        uuid: string;
        name: string;
        role: string;
        expert_title: string | null;
        region: string | null;
      }[],
      (row) =>
        `${row.name} ${row.expert_title ?? ''} ${row.region ?? ''} ${row.role === 'veterinary' ? 'mifugo vet' : 'kilimo mazao udongo mbolea wadudu'}`,
    );
    const providers = matching(
      db
        .prepare(
          'SELECT id, business_name, service_type, region, rating, phone, description FROM service_providers ORDER BY rating DESC',
        )
        .all() as {
        id: number;
        business_name: string;
        service_type: string;
        region: string;
        rating: number;
        phone: string;
        description: string;
      }[],
      (row) => `${row.business_name} ${row.service_type} ${row.region} ${row.description}`,
    );
    const prices = matching(
      marketPrices(db, deps.now(), { latest: true }),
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
