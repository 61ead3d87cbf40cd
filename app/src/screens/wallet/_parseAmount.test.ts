/*
 * Pins down which typed texts parseAmount turns into numbers and which message it throws for the
 * rest.
 */
import { describe, expect, it } from 'vitest';

import { parseAmount } from './_parseAmount';

describe('parseAmount', () => {
  it.each([
    ['5000', 5000],
    ['  2500.50 ', 2500.5],
    ['.5', 0.5],
    ['0', 0],
    ['-300', -300],
    ['1e3', 1000],
  ])('reads %j as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // Blank text has its own message; other refusals quote the input. '1e999' is refused because it
  // overflows a double to Infinity.
  it.each([
    ['', 'Weka kiasi cha pesa'],
    ['   ', 'Weka kiasi cha pesa'],
    ['elfu tano', 'Kiasi "elfu tano" si namba sahihi'],
    ['5,000', 'Kiasi "5,000" si namba sahihi'],
    ['0x10', 'Kiasi "0x10" si namba sahihi'],
    ['Infinity', 'Kiasi "Infinity" si namba sahihi'],
    ['1e999', 'Kiasi "1e999" si namba sahihi'],
  ])('refuses %j', (text, message) => {
    expect(() => parseAmount(text)).toThrow(message);
  });
});
