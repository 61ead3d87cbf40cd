/*
 * Finds registry rows in the array a caller passes in, by free-text query or by exact registration
 * number, and keeps no state. Both routes compare numbers through the same key, so case and
 * separators do not count.
 */
import type { RegistryRow } from './inputData.ts';

export type { RegistryRow };

/** "tpri r 2019 0456", "TPRI/R/2019/0456" and "TPRI-R-2019-0456" all compare alike. */
export const registrationKey = (number: string) => number.toUpperCase().replace(/[^A-Z0-9]/g, '');

/** Entries whose name, ingredient, maker or registration number hold every word of the query. */
export function searchRegistry(entries: readonly RegistryRow[], query: string): RegistryRow[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const key = registrationKey(query);
  return entries.filter((entry) => {
    // Lets "2019-0456" find "TPRI/R/2019/0456" as 20190456, which the word test below would miss.
    if (key.length >= 6 && entry.registration_number && registrationKey(entry.registration_number).includes(key))
      return true;
    const text = [
      entry.name,
      entry.active_ingredient,
      entry.manufacturer,
      entry.product_type,
      entry.registration_number,
    ]
      .join(' ')
      .toLowerCase();
    // An empty query leaves no words, so every row passes.
    return words.every((word) => text.includes(word));
  });
}

/**
 * The whole key must match: "TPRI/R/2019/456" does not find serial 0456. Among duplicates the
 * first row wins.
 */
export function entryByRegistration(entries: readonly RegistryRow[], number: string): RegistryRow | null {
  const key = registrationKey(number);
  return (
    entries.find((entry) => entry.registration_number && registrationKey(entry.registration_number) === key) ?? null
  );
}

/**
 * Fields are listed one by one, so one added to the row stays out until named here.
 */
export function entryJson(entry: RegistryRow) {
  return {
    name: entry.name,
    status: entry.status,
    registration_number: entry.registration_number,
    manufacturer: entry.manufacturer,
    product_type: entry.product_type,
    active_ingredient: entry.active_ingredient,
    source: entry.source,
  };
}
