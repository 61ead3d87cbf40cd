import { registrationKey } from '../inputs/registry.ts';
import type { MarketPrice } from '../prices/marketPrices.ts';
import type { DatedForecastDay, WeatherReport } from '../weather/weatherReport.ts';

export interface PriceFacts {
  /** Best markets first: the highest average price (what a farmer selling looks for). */
  prices: MarketPrice[];
  /** True when no market has a recent price and the list holds old ones. */
  onlyOld: boolean;
}

/** The recent prices, best first; the old ones only when there is no recent one. */
export function bestFirst(prices: readonly MarketPrice[]): PriceFacts {
  const recent = prices.filter((price) => !price.is_stale);
  const chosen = recent.length > 0 ? recent : [...prices];
  chosen.sort((a, b) => b.avg_price - a.avg_price || a.market.localeCompare(b.market));
  return { prices: chosen, onlyOld: recent.length === 0 && prices.length > 0 };
}

export interface Outlook {
  today?: DatedForecastDay;
  tomorrow?: DatedForecastDay;
}

/** Today's and tomorrow's forecast of an available report (a stale report's forecast starts days ago). */
export function outlookOf(report: Extract<WeatherReport, { available: true }>, today: string): Outlook {
  const index = report.forecast.findIndex((day) => day.date === today);
  return index < 0 ? {} : { today: report.forecast[index], tomorrow: report.forecast[index + 1] };
}

/** Registration numbers are read from the letters and digits typed ("tpri r 2019 0456" as TPRI/R/2019/0456). */
export const typedRegistration = (words: readonly string[]) =>
  words
    .filter((word) => /^[a-z0-9]+$/.test(word))
    .join('/')
    .toUpperCase()
    .slice(0, 40);

/** The number as typed and, when it differs, with the letters O, I and L after its agency letters read as digits. */
export function registrationCandidates(number: string): string[] {
  const key = registrationKey(number);
  const [, letters = '', rest = ''] = /^([A-Z]*)(.*)$/.exec(key) ?? [];
  const asDigits = letters + rest.replace(/O/g, '0').replace(/[IL]/g, '1');
  return asDigits === key ? [key] : [key, asDigits];
}
