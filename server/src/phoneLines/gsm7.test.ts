/*
 * Checks how smsLength counts a message and how toGsm7 rewrites one. The length table sits on both
 * sides of the limits where the number of parts changes, and the rewriting cases show which
 * characters are replaced, kept or dropped.
 */
import { describe, expect, it } from 'vitest';

import { smsLength, toGsm7 } from './gsm7.ts';

describe('SMS length', () => {
  // In the last row the emoji needs two units but the first part has 66 of its 67 filled, so it
  // opens the second part. That part then holds 2 + 65 units and the final "a" needs a third,
  // although 134 units would fill two parts exactly.
  it.each([
    ['160 plain characters', 'a'.repeat(160), { encoding: 'gsm7', units: 160, parts: 1 }],
    ['161 plain characters', 'a'.repeat(161), { encoding: 'gsm7', units: 161, parts: 2 }],
    ['306 plain characters', 'a'.repeat(306), { encoding: 'gsm7', units: 306, parts: 2 }],
    ['307 plain characters', 'a'.repeat(307), { encoding: 'gsm7', units: 307, parts: 3 }],
    ['80 extension characters', '['.repeat(80), { encoding: 'gsm7', units: 160, parts: 1 }],
    ['81 extension characters', '€'.repeat(81), { encoding: 'gsm7', units: 162, parts: 2 }],
    // 152 + the two septets of "€" would straddle the first part's end: "€" starts the second part.
    [
      'an extension character at a part boundary',
      `${'a'.repeat(152)}€${'a'.repeat(152)}`,
      { encoding: 'gsm7', units: 306, parts: 3 },
    ],
    ['accented letters of the alphabet', 'é'.repeat(160), { encoding: 'gsm7', units: 160, parts: 1 }],
    ['70 characters outside the alphabet', 'ş'.repeat(70), { encoding: 'ucs2', units: 70, parts: 1 }],
    ['71 characters outside the alphabet', 'ş'.repeat(71), { encoding: 'ucs2', units: 71, parts: 2 }],
    ['an emoji, two UCS-2 units', `${'a'.repeat(66)}🌽`, { encoding: 'ucs2', units: 68, parts: 1 }],
    ['an emoji at a part boundary', `${'a'.repeat(66)}🌽${'a'.repeat(66)}`, { encoding: 'ucs2', units: 134, parts: 3 }],
  ])('%s', (_case, text, length) => {
    expect(smsLength(text)).toEqual(length);
  });
});

describe('writing in the GSM alphabet', () => {
  it('replaces look-alikes and accents but keeps what has no plain form', () => {
    // "Ā" is outside the alphabet and loses its accent, while "ñ" belongs to it and stays; the
    // degree sign is dropped outright.
    expect(toGsm7('Joto 19–31°C · “mvua” ’leo’… Ā ñ')).toBe('Joto 19-31C - "mvua" \'leo\'... A ñ');
    expect(smsLength(toGsm7('Bei ya Mahindi – Kariakoo'))).toMatchObject({ encoding: 'gsm7' });
    expect(toGsm7('Mbolea 中')).toBe('Mbolea 中');
  });
});
