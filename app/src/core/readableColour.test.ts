/*
 * Checks that colour shades chosen for text meet the 4.5:1 contrast floor on light and dark
 * backgrounds, and which way they shift.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, readableOn } from './readableColour';

describe('readableOn', () => {
  // The last background is itself a mix: 10% of #9C27B0 over #242823 gives #302831, so the text
  // sits on a tint of its own colour.
  it.each([
    ['grey on white, already readable', '#757575', '#FFFFFF'],
    ['brand green on white', '#2E7D32', '#FFFFFF'],
    ['dark amber on the amber strip', '#FF6F00', '#FFECB3'],
    ['light grey on white', '#9E9E9E', '#FFFFFF'],
    ['grey on the dark surface', '#757575', '#191D17'],
    ['purple on its chip in dark mode', '#9C27B0', blend('#9C27B0', 0.1, '#242823')],
  ])('%s reads at 4.5:1 or more, and a readable colour stays as it is', (_case, colour, background) => {
    const shade = readableOn(colour, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // Runs for the first two rows only: #757575 and #2E7D32 already reach about 4.6 and 5.1 on
    // white.
    if (contrastRatio(colour, background) >= 4.5) expect(shade).toBe(colour);
  });

  it('darkens on a light background and lightens on a dark one', () => {
    // Less contrast with black means the shade moved towards black.
    expect(contrastRatio(readableOn('#FF9800', '#FFFFFF'), '#000000')).toBeLessThan(contrastRatio('#FF9800', '#000000'));
    expect(contrastRatio(readableOn('#9C27B0', '#121212'), '#FFFFFF')).toBeLessThan(contrastRatio('#9C27B0', '#FFFFFF'));
  });
});
