/*
 * Builds three weekly price reports for each commodity a market trades and inserts them in one
 * call. A base range per commodity is scaled by the market's factor and by a small repeatable
 * variation, then rounded to 50 shillings. Nothing is random, so the same `now` gives the same 222
 * rows.
 */
import type { Queries } from '../db/database.ts';
import { insertPrices } from '../prices/priceData.ts';
import { days, tanzaniaDate } from '../util/time.ts';

/** Typical wholesale ranges in shillings per unit. */
const COMMODITIES: Record<string, [min: number, max: number, unit: string]> = {
  Mahindi: [700, 950, 'kg'],
  Mchele: [2300, 2900, 'kg'],
  Mpunga: [1100, 1450, 'kg'],
  Maharage: [2600, 3400, 'kg'],
  'Viazi Mviringo': [900, 1300, 'kg'],
  Nyanya: [1200, 2000, 'kg'],
  Vitunguu: [1800, 2600, 'kg'],
  Alizeti: [1000, 1350, 'kg'],
  Mtama: [900, 1200, 'kg'],
  Mihogo: [600, 900, 'kg'],
  Ndizi: [12000, 20000, 'mkungu'],
};

const ALL = Object.keys(COMMODITIES);
/**
 * Shared selection for a market that trades in dry goods; it also holds beans and sunflower, not
 * just cereals.
 */
const GRAINS = ['Mahindi', 'Mchele', 'Mpunga', 'Maharage', 'Alizeti', 'Mtama'];

interface Market {
  name: string;
  region: string;
  /**
   * Price level against the base ranges: 1.15 is 15 % above them, 0.85 is 15 % below.
   */
  factor: number;
  commodities: readonly string[];
  /** Days since the market last reported. */
  lastReport: number;
  source: string;
}

const MARKETS: readonly Market[] = [
  {
    name: 'Kariakoo',
    region: 'Dar es Salaam',
    factor: 1.15,
    commodities: ALL,
    lastReport: 0,
    source: 'Wizara ya Viwanda na Biashara',
  },
  {
    name: 'Tandale',
    region: 'Dar es Salaam',
    factor: 1.1,
    commodities: ['Mahindi', 'Mchele', 'Maharage', 'Nyanya', 'Vitunguu', 'Ndizi'],
    lastReport: 1,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Kibaigwa',
    region: 'Dodoma',
    factor: 0.88,
    commodities: GRAINS,
    lastReport: 0,
    source: 'Wizara ya Viwanda na Biashara',
  },
  {
    name: 'Mwanjelwa',
    region: 'Mbeya',
    factor: 0.92,
    commodities: ['Mahindi', 'Mchele', 'Mpunga', 'Maharage', 'Viazi Mviringo', 'Nyanya'],
    lastReport: 2,
    source: 'Wizara ya Viwanda na Biashara',
  },
  {
    name: 'Kilombero',
    region: 'Arusha',
    factor: 1.05,
    commodities: ['Mahindi', 'Maharage', 'Viazi Mviringo', 'Nyanya', 'Vitunguu', 'Ndizi'],
    lastReport: 1,
    source: 'Wizara ya Viwanda na Biashara',
  },
  {
    name: 'Mlango Mmoja',
    region: 'Mwanza',
    factor: 1.0,
    commodities: ['Mahindi', 'Mchele', 'Mihogo', 'Nyanya', 'Vitunguu', 'Mtama'],
    lastReport: 3,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Mawenzi',
    region: 'Morogoro',
    factor: 0.95,
    commodities: ['Mahindi', 'Mchele', 'Mpunga', 'Nyanya', 'Mihogo', 'Ndizi'],
    lastReport: 1,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Mgandini',
    region: 'Tanga',
    factor: 1.05,
    commodities: ['Mahindi', 'Mihogo', 'Nyanya', 'Ndizi', 'Maharage'],
    lastReport: 4,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Mashine Tatu',
    region: 'Iringa',
    factor: 0.9,
    commodities: ['Mahindi', 'Maharage', 'Viazi Mviringo', 'Alizeti', 'Nyanya'],
    lastReport: 2,
    source: 'Wizara ya Viwanda na Biashara',
  },
  {
    name: 'Mbuyuni',
    region: 'Kilimanjaro',
    factor: 1.05,
    commodities: ['Mahindi', 'Maharage', 'Ndizi', 'Nyanya', 'Mchele'],
    lastReport: 0,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Chuno',
    region: 'Mtwara',
    factor: 1.0,
    commodities: ['Mihogo', 'Mchele', 'Mahindi', 'Mtama'],
    lastReport: 5,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Mwanga',
    region: 'Kigoma',
    factor: 0.85,
    commodities: ['Mahindi', 'Maharage', 'Mihogo', 'Mchele'],
    lastReport: 21,
    source: 'Wakala wa Shambira',
  },
  {
    name: 'Soko Kuu Tabora',
    region: 'Tabora',
    factor: 0.88,
    commodities: ['Mahindi', 'Mchele', 'Alizeti', 'Mtama'],
    lastReport: 24,
    source: 'Wizara ya Viwanda na Biashara',
  },
];

/** A fixed wobble between -8 % and +8 % per commodity, market and week, so trends differ between markets. */
function wobble(...parts: (string | number)[]): number {
  // The parts are joined with a separator, so their borders count, and each character is xored in
  // before the multiplication. Math.imul keeps the low 32 bits exactly, which a plain product of
  // numbers this large would lose.
  let hash = 2166136261;
  for (const char of parts.join('|')) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  // `>>> 0` makes the hash unsigned; a negative one would give a negative remainder and fall below
  // 0.92. The remainder runs from 0 to 1599, so the result runs from 0.92 to 1.0799.
  return 0.92 + ((hash >>> 0) % 1600) / 10000;
}

/**
 * Halves go up: 812 becomes 800 and 825 becomes 850. Anything under 25 would become 0.
 */
const toFifty = (value: number) => Math.round(value / 50) * 50;

export async function seedMarketPrices(q: Queries, now: number): Promise<void> {
  const rows = [];
  for (const market of MARKETS) {
    for (const commodity of market.commodities) {
      // The record is keyed by plain strings, so a misspelled commodity compiles but fails here,
      // when undefined is destructured.
      const [min, max, unit] = COMMODITIES[commodity];
      // Oldest week first. A market whose last report is 21 days old gets rows from 35, 28 and 21
      // days ago.
      for (const week of [2, 1, 0]) {
        // One factor serves both ends, so the minimum cannot pass the maximum. With 0.88 and a
        // wobble of 1, maize at 700 to 950 gives 616 and 836, rounded to 600 and 850.
        const factor = market.factor * wobble(commodity, market.name, week);
        rows.push({
          commodity,
          market: market.name,
          region: market.region,
          min_price: toFifty(min * factor),
          max_price: toFifty(max * factor),
          unit,
          price_date: tanzaniaDate(now - days(market.lastReport + week * 7)),
          source: market.source,
        });
      }
    }
  }
  await insertPrices(q, rows);
}
