/*
 * Pins the rounding of shilling amounts, where 2500.5 goes up to 2501, and the one decimal place
 * whole values keep, as in 15000.0.
 */
import { describe, expect, it } from 'vitest';

import { decimalText, formatTsh } from './money';

describe('money texts', () => {
  it.each([
    [2500.4, 'TSh 2500'],
    [2500.5, 'TSh 2501'],
    [15000, 'TSh 15000'],
    [0, 'TSh 0'],
  ])('formatTsh(%d) is %s', (amount, text) => expect(formatTsh(amount)).toBe(text));

  it.each([
    [15000, '15000.0'],
    [12500.5, '12500.5'],
    [2500.4, '2500.4'],
  ])('decimalText(%d) is %s', (value, text) => expect(decimalText(value)).toBe(text));
});
