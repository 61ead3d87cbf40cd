/*
 * Compares escapeForLog's output with the exact text expected in the log; a doubled backslash in
 * these literals stands for a single one in the logged line.
 */
import { describe, expect, it } from 'vitest';

import { escapeForLog } from './logText.ts';

describe('log text', () => {
  it.each([
    ['GET /api/wallet 200 3ms', 'GET /api/wallet 200 3ms'],
    ['/a\nPOST /api/wallet/transfer 200 1ms', '/a\\nPOST /api/wallet/transfer 200 1ms'],
    ['/a\r\n\t\x00\x1b[31m\x7f\x85', '/a\\r\\n\\t\\x00\\x1b[31m\\x7f\\x85'],
    ['/a\u2028b\u2029', '/a\\u2028b\\u2029'],
    ['C:\\data\\n', 'C:\\\\data\\\\n'],
    ['Soko la Kilimo — Mbolea', 'Soko la Kilimo — Mbolea'],
  ])('writes %j as %j', (text, logged) => {
    expect(escapeForLog(text)).toBe(logged);
  });
});
