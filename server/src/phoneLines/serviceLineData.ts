/*
 * Builds the lookups the phone lines answer from, over one query handle and an injected clock.
 * Nothing is cached here: rows and the time are read when a lookup is called, so a long-lived
 * object does not keep an old date.
 */
import { findUserByPhone } from '../auth/users.ts';
import type { Database } from '../db/database.ts';
import { registryEntries } from '../inputs/inputData.ts';
import { entryByRegistration } from '../inputs/registry.ts';
import { marketPrices, priceFilters } from '../prices/marketPrices.ts';
import { tanzaniaDate } from '../util/time.ts';
import { weatherPlaces, weatherReport } from '../weather/weatherReport.ts';
import type { LineData } from './lineData.ts';
import { registrationCandidates } from './lineFacts.ts';

/** The service's own prices, weather, registry and accounts, as the phone lines read them. */
export function serviceLineData(db: Database, now: () => number): LineData {
  const q = db.queries;
  return {
    today: () => tanzaniaDate(now()),
    commodities: async () => (await priceFilters(q)).commodities,
    // Regions with prices and places with weather overlap; the Set keeps one of each name.
    regions: async () => [...new Set([...(await priceFilters(q)).regions, ...(await weatherPlaces(q))])].sort(),
    latestPrices: (commodity, region) => marketPrices(q, now(), { commodity, region, latest: true }),
    weatherPlaces: () => weatherPlaces(q),
    weather: (place) => weatherReport(q, now(), place),
    registration: async (number) => {
      const entries = await registryEntries(q);
      // An empty registry is told apart from a miss, so that a number is not reported as
      // unregistered when there was nothing to check it against.
      if (entries.length === 0) return { registryEmpty: true };
      // Candidate spellings are tried in order and the first one with an entry wins.
      const entry = registrationCandidates(number)
        .map((candidate) => entryByRegistration(entries, candidate))
        .find(Boolean);
      return { registryEmpty: false, entry: entry ?? null };
    },
    accountRegion: async (phone) => (await findUserByPhone(q, phone))?.region ?? null,
  };
}
