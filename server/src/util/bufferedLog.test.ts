/*
 * Checks what makes bufferedLog write its kept lines: the delay, a full buffer or a flush. Fake
 * timers replace the clock for each test, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bufferedLog } from './bufferedLog.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the buffered log', () => {
  it('writes the lines of a moment together, in order, after a short delay', () => {
    const written: string[] = [];
    const log = bufferedLog((text) => written.push(text), { delayMs: 200 });
    log.log('GET /api/health 200 1ms');
    log.log('GET /api/marketplace/products 200 3ms');
    expect(written).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(written).toEqual(['GET /api/health 200 1ms\nGET /api/marketplace/products 200 3ms\n']);
    vi.advanceTimersByTime(1000);
    expect(written).toHaveLength(1);
  });

  it('writes at once when many lines wait, and on demand', () => {
    const written: string[] = [];
    const log = bufferedLog((text) => written.push(text), { maxLines: 3 });
    ['a', 'b', 'c', 'd'].forEach((line) => log.log(line));
    // The third line reaches maxLines and is written inside log itself; d then waits alone until
    // the flush.
    expect(written).toEqual(['a\nb\nc\n']);
    log.flush();
    expect(written).toEqual(['a\nb\nc\n', 'd\n']);
    log.flush();
    expect(written).toHaveLength(2);
  });
});
