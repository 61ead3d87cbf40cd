import { findUserByPhone } from '../auth/users.ts';
import type { Database } from '../db/database.ts';
import { allEntries, entryByRegistration } from '../inputs/registry.ts';
import { marketPrices, priceFilters } from '../prices/marketPrices.ts';
import { tanzaniaDate } from '../util/time.ts';
import { weatherPlaces, weatherReport } from '../weather/weatherReport.ts';
import type { LineData } from './lineData.ts';
import { registrationCandidates } from './lineFacts.ts';

/** The service's own prices, weather, registry and accounts, as the phone lines read them. */
export function serviceLineData(db: Database, now: () => number): LineData {
  return {
    today: () => tanzaniaDate(now()),
    commodities: async () => priceFilters(db).commodities,
    regions: async () => [...new Set([...priceFilters(db).regions, ...weatherPlaces(db)])].sort(),
    latestPrices: async (commodity, region) => marketPrices(db, now(), { commodity, region, latest: true }),
    weatherPlaces: async () => weatherPlaces(db),
    weather: async (place) => weatherReport(db, now(), place),
    registration: async (number) => {
      if (allEntries(db).length === 0) return { registryEmpty: true };
      const entry = registrationCandidates(number)
        .map((candidate) => entryByRegistration(db, candidate))
        .find(Boolean);
      return { registryEmpty: false, entry: entry ?? null };
    },
    accountRegion: async (phone) => findUserByPhone(db, phone)?.region ?? null,
  };
}
