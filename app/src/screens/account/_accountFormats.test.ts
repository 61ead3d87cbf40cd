/*
 * Pins the text forms of compactAmount, _formatTime and nameInitial with tables of input and
 * expected output, one test per row.
 */
import { describe, expect, it } from 'vitest';

import { compactAmount } from './_compactAmount';
import { _formatTime } from './_countdown';
import { nameInitial } from './_ProfileParts';

describe("the account screens' text forms", () => {
  // 999.6 rounds to 1000, so it leaves the plain form; 999950 scales to 1000K after rounding, so
  // it moves on to 1M.
  it.each([
    [0, '0'],
    [950, '950'],
    [999.6, '1K'],
    [12500, '12.5K'],
    [450000, '450K'],
    [803250, '803.3K'],
    [999950, '1M'],
    [1250000, '1.3M'],
    [2000000000, '2B'],
    [-4500, '-4.5K'],
  ])('compactAmount(%d) is "%s"', (amount, text) => {
    expect(compactAmount(amount)).toBe(text);
  });

  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [59, '00:59'],
    [0, '00:00'],
  ])('_formatTime(%d) is "%s"', (seconds, text) => {
    expect(_formatTime(seconds)).toBe(text);
  });

  it.each([
    ['asha Mushi', 'A'],
    ['', 'U'],
    ['   ', 'U'],
    ['élise', 'É'],
    ['😀 Juma', '😀'],
  ])('the initial of "%s" is "%s"', (name, initial) => {
    expect(nameInitial(name)).toBe(initial);
  });
});
