/*
 * Recomputes both schemes from the seed colour, so a changed seed fails here until the generated
 * file is made again.
 */
import { describe, expect, it } from 'vitest';

import { tonalSpotScheme } from '../../scripts/tonalSpot';
import { darkScheme, lightScheme } from './colorSchemes.generated';
import { seedColor } from './seedColor';

describe('generated colour schemes', () => {
  it('are the tonal-spot schemes of the seed colour, light and dark', () => {
    expect(lightScheme).toEqual(tonalSpotScheme(seedColor, false));
    expect(darkScheme).toEqual(tonalSpotScheme(seedColor, true));
  });
});
