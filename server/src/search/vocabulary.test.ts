/*
 * Checks the word matching behind the search without a database or a service: translation between
 * Swahili and English, whole words against parts of words, stop words and misspellings.
 */
import { describe, expect, it } from 'vitest';

import { matchesAll, nearWords, queryTerms, termMatcher } from './vocabulary.ts';

/**
 * Chains the three steps in the order the search route uses them: query to terms, terms to
 * matcher, matcher against a text.
 */
const matches = (query: string, text: string) => matchesAll(text, termMatcher(queryTerms(query)));

describe('search vocabulary', () => {
  // Every term must be found: `Mbolea ya DAP` has the fertilizer but not the maize. `pig` must not
  // match inside `pigeon`, though the unfinished `mahind` does find `Mahindi`.
  it.each([
    ['maize', 'Mbegu za Mahindi Chotara', true],
    ['MAHINDI', 'Maize seed, hybrid', true],
    ['mbolea ya mahindi', 'Fertilizer for maize', true],
    ['mbolea ya mahindi', 'Mbolea ya DAP', false],
    ['rice', 'Mchele wa Kyela', true],
    ['pig', 'Mbaazi (pigeon pea)', false],
    ['wali', 'Watoto wa nguruwe walioachishwa kunyonya', false],
    ['bei ya nyanya', 'Nyanya Fresh', true],
    ["ng'ombe", 'Mtamba wa cattle wa maziwa', true],
    ['mahind', 'Mahindi Makavu', true],
  ])('"%s" against "%s" matches: %s', (query, text, expected) => {
    expect(matches(query, text)).toBe(expected);
  });

  it('drops stop words and keeps two-word terms together', () => {
    expect(queryTerms('Bei ya soko ya mahindi')).toEqual(['mahindi']);
    // The `wa` inside a known term is kept, and terms come out in lower case.
    expect(queryTerms('daktari wa mifugo Dodoma')).toEqual(['daktari wa mifugo', 'dodoma']);
  });

  it('proposes vocabulary words close to a misspelling', () => {
    expect(nearWords('mbolae')).toContain('mbolea');
    expect(nearWords('fertilzer')).toContain('fertilizer');
  });
});
