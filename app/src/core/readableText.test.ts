/*
 * Checks the choice between white and black lettering, the contrast formula, and the search for a
 * readable shade.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio, readableColour, readableTextOn } from './readableText';

describe('readableTextOn', () => {
  // For #F44336, white reaches about 3.7:1 and black about 5.7:1, so black is expected.
  it.each([
    ['#2E7D32', '#FFFFFF'],
    ['#F44336', '#000000'],
    ['#FF9800', '#000000'],
    ['#4CAF50', '#000000'],
    ['#1565C0', '#FFFFFF'],
    ['#9E9E9E', '#000000'],
  ])('on %s writes in %s, which reads at 4.5:1 or better', (background, text) => {
    expect(readableTextOn(background)).toBe(text);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as the WCAG ratio', () => {
    // White against black is (1 + 0.05) / (0 + 0.05) = 21, the top of the scale.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrastRatio('#767676', '#FFFFFF')).toBeCloseTo(4.54, 1);
  });
});

describe('readableColour', () => {
  // Only the last row has a dark background, so only there is the colour lightened.
  it.each([
    ['#FF9800', '#FFF5E6'],
    ['#4CAF50', '#F6F8F6'],
    ['#2196F3', '#FFFFFF'],
    ['#2E7D32', '#10140F'],
  ])('%s on %s becomes a shade that reads at 4.5:1, and keeps a colour that already does', (colour, background) => {
    const shade = readableColour(colour, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    // A found shade already passes at step 0, so a second call returns it unchanged.
    expect(readableColour(shade, background)).toBe(shade);
  });

  it('leaves a readable colour as it is', () => {
    expect(readableColour('#1B5E20', '#FFFFFF')).toBe('#1B5E20');
  });
});
