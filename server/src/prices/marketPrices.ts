import type { Database } from 'better-sqlite3';

import { days, tanzaniaDate } from '../util/time.ts';

/** A price older than this is marked stale. */
const STALE_AFTER_DAYS = 14;

interface PriceRow {
  id: number;
  commodity: string;
  market: string;
  region: string;
  min_price: number;
  max_price: number;
  unit: string;
  price_date: string;
  source: string | null;
  previous_min: number | null;
  previous_max: number | null;
}

export interface PriceFilter {
  commodity?: string;
  region?: string;
  /** Only the latest record of each commodity in each market. */
  latest?: boolean;
}

/** Up when the mid price rose more than 3 % since the market's previous record, down when it fell as much. */
function trendOf(row: PriceRow): 'up' | 'down' | 'stable' {
  if (row.previous_min === null || row.previous_max === null) return 'stable';
  const now = (row.min_price + row.max_price) / 2;
  const before = (row.previous_min + row.previous_max) / 2;
  if (now > before * 1.03) return 'up';
  if (now < before * 0.97) return 'down';
  return 'stable';
}

export function marketPrices(db: Database, nowMs: number, filter: PriceFilter) {
  const conditions: string[] = [];
  const values: string[] = [];
  if (filter.commodity) {
    conditions.push('p.commodity = ? COLLATE NOCASE');
    values.push(filter.commodity);
  }
  if (filter.region) {
    conditions.push('p.region = ? COLLATE NOCASE');
    values.push(filter.region);
  }
  if (filter.latest) {
    conditions.push(
      'p.price_date = (SELECT max(l.price_date) FROM market_prices l WHERE l.commodity = p.commodity AND l.market = p.market)',
    );
  }
  const rows = db
    .prepare(
      `SELECT p.*, prev.min_price AS previous_min, prev.max_price AS previous_max
       FROM market_prices p
       LEFT JOIN market_prices prev ON prev.id = (
         SELECT b.id FROM market_prices b WHERE b.commodity = p.commodity AND b.market = p.market AND b.price_date < p.price_date
         ORDER BY b.price_date DESC LIMIT 1)
       ${conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''}
       ORDER BY p.commodity, p.price_date DESC, p.market
       LIMIT 500`,
    )
    .all(...values) as PriceRow[];
  const staleBefore = tanzaniaDate(nowMs - days(STALE_AFTER_DAYS));
  return rows.map((row) => ({
    id: row.id,
    commodity: row.commodity,
    market: row.market,
    region: row.region,
    min_price: row.min_price,
    max_price: row.max_price,
    avg_price: Math.round((row.min_price + row.max_price) / 2),
    unit: row.unit,
    trend: trendOf(row),
    price_date: row.price_date,
    is_stale: row.price_date < staleBefore,
    source: row.source,
  }));
}

/**
 * The average of the latest prices of a commodity (in its region when it has one there), with the lowest and
 * highest price those records give; null when none is recorded.
 */
export function currentPrice(
  db: Database,
  nowMs: number,
  commodity: string,
  region?: string | null,
): { price: number; low: number; high: number; unit: string; where: string } | null {
  const local = region ? marketPrices(db, nowMs, { commodity, region, latest: true }) : [];
  const prices = local.length ? local : marketPrices(db, nowMs, { commodity, latest: true });
  if (prices.length === 0) return null;
  const price = Math.round(prices.reduce((sum, row) => sum + row.avg_price, 0) / prices.length);
  return {
    price,
    low: Math.min(...prices.map((row) => row.min_price)),
    high: Math.max(...prices.map((row) => row.max_price)),
    unit: prices[0].unit,
    where: local.length ? `masoko ya ${prices[0].region}` : 'masoko makuu',
  };
}
