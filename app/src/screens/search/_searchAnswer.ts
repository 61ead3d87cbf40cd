import type { SearchResults } from '@shambira/contract/search';

/**
 * Results that found nothing: every value is an empty list (results without keys too). A value that
 * is not a list, such as a total, counts as something found.
 */
export function isEmptyResults(results: SearchResults): boolean {
  return Object.values(results).every((value) => Array.isArray(value) && value.length === 0);
}

export type SearchGroupKey = 'products' | 'threads' | 'experts' | 'providers' | 'market_prices';

export const searchGroups: ReadonlyArray<{ key: SearchGroupKey; title: string }> = [
  { key: 'products', title: 'Bidhaa Sokoni' },
  { key: 'threads', title: 'Mijadala Jukwaani' },
  { key: 'experts', title: 'Wataalamu Waliothibitishwa' },
  { key: 'providers', title: 'Watoa Huduma' },
  { key: 'market_prices', title: 'Bei za Masoko' },
];

/** One result row with the group it belongs to. */
export type ResultEntry = {
  [K in SearchGroupKey]: { group: K; row: SearchResults[K][number] };
}[SearchGroupKey];

/** The groups to show, in their fixed order, each with its rows as received; other keys are ignored. */
export function shownGroups(
  results: SearchResults,
): Array<{ key: SearchGroupKey; title: string; entries: ResultEntry[] }> {
  return searchGroups
    .map((group) => ({
      ...group,
      entries: (results[group.key] as ResultEntry['row'][]).map((row) => ({ group: group.key, row }) as ResultEntry),
    }))
    .filter((group) => group.entries.length > 0);
}
