/*
 * Reads, lists and inserts market price records with Kysely. The record query pairs each row with
 * the market's previous one and then narrows by the filter fields that are set, so a row's
 * previous prices come from the whole history even when the filter keeps only the latest.
 */
import { sql, type Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// Market price records.

export interface PriceFilter {
  commodity?: string;
  region?: string;
  /** Only the latest record of each commodity in each market. */
  latest?: boolean;
}

/** Records with the market's record before each (for the trend); commodity and region match in any case. */
export function priceRecords(q: Queries, filter: PriceFilter) {
  // The left join keeps a market's first record, with null previous prices. Only strictly earlier
  // dates count as previous.
  let query = q
    .selectFrom('market_prices as p')
    .leftJoin('market_prices as prev', (join) =>
      join.on('prev.id', '=', (eb) =>
        eb
          .selectFrom('market_prices as b')
          .select('b.id')
          .whereRef('b.commodity', '=', 'p.commodity')
          .whereRef('b.market', '=', 'p.market')
          .whereRef('b.price_date', '<', 'p.price_date')
          .orderBy('b.price_date', 'desc')
          .limit(1),
      ),
    )
    .selectAll('p')
    .select(['prev.min_price as previous_min', 'prev.max_price as previous_max']);
  if (filter.commodity) query = query.where(sql`lower(p.commodity)`, '=', filter.commodity.toLowerCase());
  if (filter.region) query = query.where(sql`lower(p.region)`, '=', filter.region.toLowerCase());
  // The latest date is found per commodity and market, so the rows returned may bear different
  // dates.
  if (filter.latest) {
    query = query.where('p.price_date', '=', (eb) =>
      eb
        .selectFrom('market_prices as l')
        .select((inner) => inner.fn.max('l.price_date').as('latest'))
        .whereRef('l.commodity', '=', 'p.commodity')
        .whereRef('l.market', '=', 'p.market'),
    );
  }
  // Past 500 rows, the commodities last in this order are cut first.
  return query.orderBy('p.commodity').orderBy('p.price_date', 'desc').orderBy('p.market').limit(500).execute();
}

export async function distinctValues(q: Queries, column: 'commodity' | 'region'): Promise<string[]> {
  const rows = await q.selectFrom('market_prices').select(column).distinct().orderBy(column).execute();
  return rows.map((row) => row[column]);
}

export async function insertPrices(q: Queries, rows: Insertable<Tables['market_prices']>[]): Promise<void> {
  // An INSERT without rows is invalid SQL, so an empty list is skipped.
  if (rows.length > 0) await q.insertInto('market_prices').values(rows).execute();
}
