/*
 * Checks how long the splash counts as shown, with the document's clock and the paint entries
 * replaced by fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { splashShownMs } from './bootSplash';

function at(now: number, paints: { name: string; startTime: number }[]) {
  vi.stubGlobal('document', { timeline: { currentTime: now } });
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(paints as PerformanceEntryList);
}

// The stubbed `document` is global, so it must not outlive its test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('splashShownMs', () => {
  const animationStarts = new Map([['sh-splash-grow', 900]]);

  // At 1500, a first paint at 300 gives 1200; without one, the animation start at 900 gives 600.
  it.each([
    [
      "counts from the page's first paint, which a busy phone's late animation start comes after",
      [{ name: 'first-paint', startTime: 300 }],
      1200,
    ],
    ['falls back to the animation start when the browser gives no paint time', [], 600],
  ])('%s', (_case, paints, shown) => {
    at(1500, paints);
    expect(splashShownMs(animationStarts)).toBe(shown);
  });

  it('is nothing without a static splash (the splash screen was not the first drawing)', () => {
    at(1500, [{ name: 'first-paint', startTime: 300 }]);
    expect(splashShownMs(null)).toBe(0);
  });
});
