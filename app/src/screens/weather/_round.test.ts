/*
 * Holds `_round` to a table; "-0.4" gives "0" because rounding yields -0 and `String(-0)` is "0".
 */
import { describe, expect, it } from 'vitest';

import { _round } from './_round';

describe('_round', () => {
  it.each([
    ['29.5', '30'],
    ['22.5', '23'],
    ['-0.5', '-1'],
    ['-0.4', '0'],
    ['18.4', '18'],
    ['65', '65'],
    ['n/a', 'n/a'],
    ['2,5', '2,5'],
    [null, '--'],
  ])('gives %j as %j', (value, text) => {
    expect(_round(value)).toBe(text);
  });
});
