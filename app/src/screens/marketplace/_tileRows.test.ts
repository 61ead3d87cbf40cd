import { describe, expect, it } from 'vitest';

import { tileRowHeight, type TextWidth } from './_tileRows';

// Every character 0.55 of the font size wide.
const widthOf: TextWidth = (text, font) => text.length * 0.55 * parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
/**
 * The longest price has 11 characters. At 24 px per rem it is set in 21 px: 11 × (0.55 + 0.018) ×
 * 21 ≈ 131 px, within the 146 px a 162 px cell leaves. At 32 px per rem it needs about 175 px,
 * hence two lines.
 */
const prices = ['TZS 7000.0', 'TZS 60000.0'];
const stocks = ['0 zimebaki', '15 zimebaki'];

describe('tileRowHeight', () => {
  it.each([
    // rem, cell → row height (the cell, or the picture's three fifths and the text's lines, and the gap of 12)
    ['a small phone at the normal font: the cell three wide to four high', 16, 162, 228],
    ['at 150 %: the text part grows to hold its three lines', 24, 162, 129.6 + 16 + (2 * 1.2513 + 0.9975) * 24 + 12],
    [
      'at 200 %: price and stock take two lines each',
      32,
      162,
      129.6 + 16 + (1.2513 + 2 * 1.2513 + 2 * 0.9975) * 32 + 12,
    ],
    [
      'a wider cell at 200 %: price and stock fit one line each',
      32,
      300,
      240 + Math.max(160, 16 + (2.5025 + 0.9975) * 32) + 12,
    ],
  ])('%s', (_, remPx, cellPx, height) => {
    const sizes = { cellPx, remPx, fontFamily: 'Roboto' };
    // The expected heights use line factors rounded to four places, so they are compared to one
    // decimal.
    expect(tileRowHeight(prices, stocks, sizes, 12, widthOf)).toBeCloseTo(height, 1);
  });

  it('judges the widest of the longest texts, and an empty grid by its cell alone', () => {
    const sizes = { cellPx: 162, remPx: 24, fontFamily: 'Roboto' };
    // Thirteen characters come to about 155 px, over the 146 px of room, which adds exactly one
    // price line.
    const withLongPrice = tileRowHeight(['TZS 1234567.0', ...prices], stocks, sizes, 12, widthOf);
    expect(withLongPrice - tileRowHeight(prices, stocks, sizes, 12, widthOf)).toBeCloseTo(1.2513 * 24, 1);
    // With no texts each width is 0 and takes one line; those 72 px stay under the cell's 86.4,
    // giving 129.6 + 86.4 + 12.
    expect(tileRowHeight([], [], { ...sizes, remPx: 16 }, 12, widthOf)).toBeCloseTo(228, 1);
  });
});
