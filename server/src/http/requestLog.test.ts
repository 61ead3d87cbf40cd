/*
 * Requests a path whose encoded line breaks decode to real ones, and checks that the log writes
 * them as visible escapes.
 */
import { describe, expect, it } from 'vitest';

import { useTestService } from '../testing/testService.ts';

const service = useTestService();

describe('the request log', () => {
  it('keeps a path holding an encoded line break on its own line', async () => {
    await fetch(`${service.url}/api/wallet%0aPOST%20/api/wallet/transfer%20200%201ms%0d%0a`);
    expect(service.lines.find((line) => line.startsWith('GET /api/wallet'))).toMatch(
      /^GET \/api\/wallet\\nPOST \/api\/wallet\/transfer 200 1ms\\r\\n 404 \d+ms$/,
    );
    // An unescaped break would let the rest of the path begin a log line of its own.
    expect(service.lines.some((line) => line.startsWith('POST /api/wallet/transfer'))).toBe(false);
    expect(service.lines.every((line) => !/[\r\n]/.test(line))).toBe(true);
  });
});
