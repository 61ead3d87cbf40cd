/*
 * Checks how the encoding is chosen from an Accept-Encoding header, first on the function alone,
 * then on real answers over HTTP.
 */
import { describe, expect, it } from 'vitest';

import { useTestService } from '../testing/testService.ts';
import { acceptedEncoding } from './compressAnswers.ts';

describe('choosing the answer encoding', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['gzip;q=1, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['abr, gzipx', null],
  ])('"%s" gets %s', (header, expected) => {
    // Higher q wins, brotli wins a tie, and q=0 rules an encoding out even when `*` is present.
    // Names must match whole: "abr" is not "br".
    expect(acceptedEncoding(header)).toBe(expected);
  });
});

describe('compressed answers', () => {
  const service = useTestService();
  it('sends no brotli to a client that refuses it with q=0', async () => {
    for (const [header, expected] of [
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0', null],
      ['br', 'br'],
    ] as const) {
      const answer = await fetch(`${service.url}/api/marketplace/products?page=1`, {
        headers: { 'Accept-Encoding': header },
      });
      expect(answer.headers.get('content-encoding')).toBe(expected);
      // `fetch` decompresses by the content-encoding header, so parsing the JSON also shows that
      // body and header agree.
      expect(((await answer.json()) as { products: unknown[] }).products.length).toBeGreaterThan(0);
    }
  });
});
