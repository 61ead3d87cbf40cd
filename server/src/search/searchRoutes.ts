/*
 * Searches products, forum threads, experts, providers and market prices for one query and answers
 * with up to ten rows of each. The handler validates the query and gathers data versions, then
 * hands both to the answer store together with a callback that does the search. The search turns
 * the query into terms, filters whole lists in memory with one shared matcher, and trims the rows
 * to the fields meant for the client. When every group is empty it proposes other words instead.
 */
import { searchQuery } from '@shambira/contract/requests/search';
import { Hono } from 'hono';

import { referenceVersion, sharedVersion } from '../db/dataVersions.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { keptAnswers } from '../http/keptAnswers.ts';
import { readQuery } from '../http/validation.ts';
import { categoryLabel } from '../marketplace/categories.ts';
import { catalogueVersion } from '../marketplace/marketplaceData.ts';
import { marketPrices } from '../prices/marketPrices.ts';
import { productsOnSale, serviceProviders, threadTexts, verifiedExperts } from './searchData.ts';
import { matchesAll, nearWords, queryTerms, termMatcher } from './vocabulary.ts';

/**
 * Applies to each group, not to the whole answer.
 */
const LIMIT = 10;
/** Searches whose answers are kept at once. */
const KEPT_SEARCHES = 200;
/**
 * Fills the suggestions after the words close to the query, so the order here is the order shown.
 */
const POPULAR = ['mahindi', 'mbolea', 'viwavijeshi', 'nyanya', 'kuku'];

export function searchRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  // Each search's answer, kept until the catalogue, the forum or an account changes, and a few seconds at most
  // for the reference data it reads too (providers, prices).
  const searches = keptAnswers(KEPT_SEARCHES);
  routes.get('/', async (c) => {
    const { q } = readQuery(c, searchQuery);
    // Products, forum, accounts and reference data each have their own version, and a change in
    // one gives a new joined string. The colon keeps neighbours apart: 1 and 23 do not read like
    // 12 and 3.
    const versions = [
      await catalogueVersion(db.queries),
      await sharedVersion(db.queries, 'forum'),
      await sharedVersion(db.queries, 'users'),
      referenceVersion(deps.now()),
    ];
    return searches(c, q, versions.join(':'), () => search(q));
  });

  async function search(q: string) {
    const terms = queryTerms(q);
    const matcher = termMatcher(terms);
    // The filter keeps the order of the rows, so the cut leaves the newest products and threads
    // and the best rated providers. A query of stop words alone has no terms and finds nothing.
    const matching = <T>(rows: T[], text: (row: T) => string) =>
      terms.length === 0 ? [] : rows.filter((row) => matchesAll(text(row), matcher)).slice(0, LIMIT);

    // The category label is part of the text, so a product is found by its category even when its
    // name and description do not mention it.
    const products = matching(
      await productsOnSale(db.queries),
      (row) => `${row.name} ${row.description} ${categoryLabel(row.category_id)}`,
    );
    const threads = matching(await threadTexts(db.queries), (row) => `${row.title} ${row.body}`);
    // The role adds fixed words, so a search for `vet` or `mbolea` finds experts whose own fields
    // lack them. The empty strings keep the word "null" out of the searched text.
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

    // Rows are rebuilt field by field, so a column added to a query does not reach the client by
    // itself; providers are the exception and lose only their description. A thread body of up to
    // 120 characters is sent whole, and a longer one as its first 117 and an ellipsis.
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
    // The set keeps the first place of a repeated word: for `mbolae`, `mbolea` comes from the near
    // words and is not repeated from the popular ones. Six are kept at most, and without near
    // words the five popular ones remain.
    const suggestions = nothing ? [...new Set([...terms.flatMap(nearWords), ...POPULAR])].slice(0, 6) : [];
    return { query: q, results, suggestions };
  }

  return routes;
}
