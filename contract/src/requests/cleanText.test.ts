/*
 * Runs tables of typed text through cleanWriting, once for each `multiline` setting, and through
 * visibleLength. Expected values are exact, so a change to a character class or to the order of
 * replacements shows up here.
 */
import { describe, expect, it } from 'vitest';

import { cleanWriting, visibleLength } from './cleanText.ts';

describe('cleaning typed text', () => {
  // Columns are case name, typed text, result with lines, result on one line; only the line-break
  // row differs between the last two. Dropping the escape character leaves its harmless "[2J" as
  // text, and a joiner goes at an edge but stays inside an emoji.
  it.each([
    ['plain text', '  Mbolea ya DAP  ', 'Mbolea ya DAP', 'Mbolea ya DAP'],
    ['a direction override', 'picha\u202Egpj.exe', 'pichagpj.exe', 'pichagpj.exe'],
    [
      'every embedding, override and isolate',
      'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069i',
      'abcdefghi',
      'abcdefghi',
    ],
    [
      'escape sequences and other controls',
      'Bei\u001b[2J ni\u0000 \u0007TSh\u007f 500\u0085',
      'Bei[2J ni TSh 500',
      'Bei[2J ni TSh 500',
    ],
    [
      'line breaks of every kind',
      'mstari 1\r\nmstari 2\rmstari 3\nmstari 4',
      'mstari 1\nmstari 2\nmstari 3\nmstari 4',
      'mstari 1 mstari 2 mstari 3 mstari 4',
    ],
    ['tabs', 'a\tb', 'a b', 'a b'],
    ['zero-width characters at the edges', '\u200B\uFEFF Habari \u200D\u2060', 'Habari', 'Habari'],
    ['a joiner inside an emoji', 'Mkulima 👨\u200D🌾', 'Mkulima 👨\u200D🌾', 'Mkulima 👨\u200D🌾'],
  ])('%s', (_case, typed, multiline, singleLine) => {
    expect(cleanWriting(typed, { multiline: true })).toBe(multiline);
    expect(cleanWriting(typed, { multiline: false })).toBe(singleLine);
  });

  // Counts code points, not UTF-16 units: the joined emoji gives 2, and "Habari yako" gives 6 + 4
  // = 10 without its space.
  it.each([
    ['\u200B\u200C\u200D\u2060\uFEFF', 0],
    ['\u200E\u200F\u061C \u00AD', 0],
    ['a\u200Bb', 2],
    ['Habari yako', 10],
    ['👨\u200D🌾', 2],
  ])('counts the visible characters of %j as %i', (text, length) => {
    expect(visibleLength(text)).toBe(length);
  });
});
