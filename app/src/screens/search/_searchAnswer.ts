import type { JsonObject } from '../../ground/json';
import { listOf, member, objectOf, objectsOf, textOf } from '../../ground/jsonValues';

export interface SearchAnswer {
  /** Absent when the answer has no "results" object. */
  results: JsonObject | null;
  suggestions: string[];
}

/** The body of GET "/search": "results" and "suggestions" (missing counts as none). */
export function readSearchAnswer(body: unknown): SearchAnswer {
  return {
    results: objectOf(member(body, 'results')),
    suggestions: listOf(member(body, 'suggestions'))
      .map((suggestion) => textOf(suggestion))
      .filter((text) => text !== ''),
  };
}

/**
 * Results that found nothing: every value is an empty list (results without keys too). A value that
 * is not a list, such as a total, counts as something found.
 */
export function isEmptyResults(results: JsonObject): boolean {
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

/** The groups to show, in their fixed order, each with its rows as received; other keys are ignored. */
export function shownGroups(results: JsonObject): Array<{ key: SearchGroupKey; title: string; rows: JsonObject[] }> {
  return searchGroups
    .map((group) => ({ ...group, rows: objectsOf(results[group.key]) }))
    .filter((group) => group.rows.length > 0);
}
