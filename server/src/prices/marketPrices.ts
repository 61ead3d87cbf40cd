import type { Queries } from '../db/database.ts';
import { days, tanzaniaDate } from '../util/time.ts';
import { distinctValues, priceRecords, type PriceFilter } from './priceData.ts';

export type { PriceFilter };

/** A price older than this is marked stale. */
const STALE_AFTER_DAYS = 14;

type PriceRow = Awaited<ReturnType<typeof priceRecords>>[number];

/** Up when the mid price rose more than 3 % since the market's previous record, down when it fell as much. */
function trendOf(row: PriceRow): 'up' | 'down' | 'stable' {
  if (row.previous_min === null || row.previous_max === null) return 'stable';
  const now = (row.min_price + row.max_price) / 2;
  const before = (row.previous_min + row.previous_max) / 2;
  if (now > before * 1.03) return 'up';
  if (now < before * 0.97) return 'down';
  return 'stable';
}

export async function marketPrices(q: Queries, nowMs: number, filter: PriceFilter) {
  const rows = await priceRecords(q, filter);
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

/** One recorded price as the app reads it. */
export type MarketPrice = Awaited<ReturnType<typeof marketPrices>>[number];

/**
 * The average of the latest prices of a commodity (in its region when it has one there), with the lowest and
 * highest price those records give; null when none is recorded.
 */
export async function currentPrice(
  q: Queries,
  nowMs: number,
  commodity: string,
  region?: string | null,
): Promise<{ price: number; low: number; high: number; unit: string; where: string } | null> {
  const local = region ? await marketPrices(q, nowMs, { commodity, region, latest: true }) : [];
  const prices = local.length ? local : await marketPrices(q, nowMs, { commodity, latest: true });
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

/** The commodities and the regions that have recorded prices, each in alphabetical order. */
export const priceFilters = async (q: Queries) => ({
  commodities: await distinctValues(q, 'commodity'),
  regions: await distinctValues(q, 'region'),
});
