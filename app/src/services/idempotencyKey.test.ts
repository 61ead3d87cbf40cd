/*
 * Checks when a key is reused and when a new one is drawn, by following one IdempotencyKey through
 * a series of contents.
 */
import { describe, expect, it } from 'vitest';

import { IdempotencyKey } from './idempotencyKey';

describe('IdempotencyKey', () => {
  it('keeps one key for retries of the same content and starts a new one for other content or after a success', () => {
    const key = new IdempotencyKey();
    const first = key.for({ amount: 5000, to: '255712345001' });
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(key.for({ amount: 5000, to: '255712345001' })).toBe(first);

    const changed = key.for({ amount: 10000, to: '255712345001' });
    expect(changed).not.toBe(first);
    // Only the latest content is remembered, so going from 5000 to 10000 and back draws a third
    // key.
    expect(key.for({ amount: 5000, to: '255712345001' })).not.toBe(first);

    const beforeSuccess = key.for({ amount: 5000, to: '255712345001' });
    key.succeeded();
    expect(key.for({ amount: 5000, to: '255712345001' })).not.toBe(beforeSuccess);
  });
});
