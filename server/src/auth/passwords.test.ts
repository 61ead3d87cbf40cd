/*
 * Tests hashing and verifying with real scrypt work, not a stub. New hashes must carry the current
 * cost, older ones must verify with the cost written inside them, and malformed ones must give
 * false instead of throwing. The demo accounts' stored hashes are checked against the shared demo
 * password as well.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/demoAccounts.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

// Made with N = 2^14, the cost of the first hashes.
const EARLIER_HASH =
  'scrypt$16384$8$1$pdLdJ0VT7OkdCrmDr1+4mA==$aDJ8YBFF/XjSixSkClamXKadMAtvFpAF2IUxsFVR4q/99suIKh0+6BUorGroyF9IKnf0lv83cnt0wOTreYuwjA==';

describe('password hashes', () => {
  it('makes new hashes with N = 2^17 that verify the password and nothing else', async () => {
    const stored = await hashPassword('Nenosiri la Shamba');
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword('Nenosiri la Shamba', stored)).toBe(true);
    expect(await verifyPassword('nenosiri la shamba', stored)).toBe(false);
  }, 60_000);

  it('keeps verifying an earlier hash with the cost stored in it', async () => {
    expect(await verifyPassword('Mahindi-2019', EARLIER_HASH)).toBe(true);
    expect(await verifyPassword('Mahindi-2020', EARLIER_HASH)).toBe(false);
  });

  // Most of these fail on the cost: "abc" becomes NaN, 1000 is no power of two, and 1073741824 is
  // 2^30, above the 2^20 ceiling. They are refused before scrypt runs; the last would need about 1
  // TiB.
  it.each([
    '',
    'bcrypt$10$abc',
    'scrypt$abc$8$1$c2FsdA==$a2V5',
    'scrypt$1000$8$1$c2FsdA==$a2V5',
    'scrypt$1073741824$8$1$c2FsdA==$a2V5',
  ])('matches nothing with the malformed hash %j', async (stored) => {
    expect(await verifyPassword(DEMO_PASSWORD, stored)).toBe(false);
  });

  it('holds a hash of the demo password for every demo account, at the new cost', async () => {
    // Field 1 of a stored hash is N, and 131072 is 2^17.
    expect(DEMO_ACCOUNTS.map((account) => account.passwordHash.split('$')[1])).toEqual(
      Array(DEMO_ACCOUNTS.length).fill('131072'),
    );
    const verified = await Promise.all(
      DEMO_ACCOUNTS.map((account) => verifyPassword(DEMO_PASSWORD, account.passwordHash)),
    );
    expect(verified).toEqual(Array(DEMO_ACCOUNTS.length).fill(true));
  }, 120_000);
});
