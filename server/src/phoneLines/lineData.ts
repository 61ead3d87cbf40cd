import type { RegistryRow } from '../inputs/registry.ts';
import type { MarketPrice } from '../prices/marketPrices.ts';
import type { WeatherReport } from '../weather/weatherReport.ts';

/** What the registry says about one registration number. */
export type RegistryAnswer = { registryEmpty: true } | { registryEmpty: false; entry: RegistryRow | null };

/** The data the SMS, USSD and voice answers come from: the same prices, weather and registry the app shows. */
export interface LineData {
  /** Today's date in Tanzania (YYYY-MM-DD). */
  today(): string;
  commodities(): Promise<string[]>;
  /** Regions with recorded prices and places with a weather station, for reading the region a farmer names. */
  regions(): Promise<string[]>;
  /** The latest price of the commodity in each market (of the region, when one is given). */
  latestPrices(commodity: string, region?: string): Promise<MarketPrice[]>;
  weatherPlaces(): Promise<string[]>;
  weather(place: string): Promise<WeatherReport>;
  registration(number: string): Promise<RegistryAnswer>;
  /** The region of the account registered with this phone, if any. */
  accountRegion(phone: string): Promise<string | null>;
}
