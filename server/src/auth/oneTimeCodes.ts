import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from '../db/database.ts';
import { minutes } from '../util/time.ts';
import { claimAttempt, insertCode, liveCode, retireCodes, useCode } from './authData.ts';

export const CODE_LIFETIME_MS = minutes(10);
export const MAX_WRONG_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Codes are kept keyed with the service's secret: without it, the stored value cannot be searched for the code. */
const hashCode = (secret: Buffer, phone: string, purpose: string, code: string) =>
  createHmac('sha256', secret).update(`${phone}:${purpose}:${code}`).digest();

/** Issues a fresh 6-digit code for the phone and purpose; earlier codes for them stop working. */
export async function issueCode(db: Database, secret: Buffer, phone: string, purpose: string, now: number) {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  await db.transaction(async (q) => {
    await retireCodes(q, phone, purpose);
    await insertCode(q, {
      phone,
      purpose,
      code_hash: hashCode(secret, phone, purpose, code).toString('hex'),
      expires_at: now + CODE_LIFETIME_MS,
      created_at: now,
    });
  });
  return code;
}

/**
 * Checks a code against the live code for the phone and purpose, in constant time. Every try is counted
 * against the code before it is compared, in one statement, so that tries sent to several instances at once
 * never get past the fifth; a right code is used up (once, however many arrive together).
 */
export async function checkCode(
  db: Database,
  secret: Buffer,
  phone: string,
  purpose: string,
  code: string,
  now: number,
): Promise<CodeCheck> {
  const live = await liveCode(db.queries, phone, purpose);
  if (!live || live.expires_at <= now || !(await claimAttempt(db.queries, live.id, MAX_WRONG_ATTEMPTS))) {
    return 'expired';
  }
  const matches =
    /^\d{6}$/.test(code) && timingSafeEqual(hashCode(secret, phone, purpose, code), Buffer.from(live.code_hash, 'hex'));
  if (!matches) return 'wrong';
  return (await useCode(db.queries, live.id)) ? 'ok' : 'expired';
}
