import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from '../db/database.ts';
import { subjectKey } from '../limits/windowLimit.ts';
import { minutes } from '../util/time.ts';
import { insertCode, liveCodes, retireCodes, useCode } from './authData.ts';

export const CODE_LIFETIME_MS = minutes(10);

export type CodeCheck = 'ok' | 'wrong';

/** Codes are kept keyed with the service's secret: without it, the stored value cannot be searched for the code. */
const hashCode = (secret: Buffer, phone: string, purpose: string, code: string) =>
  createHmac('sha256', secret).update(`${phone}:${purpose}:${code}`).digest();

const requester = (address: string) => subjectKey('code-requester', address);

/**
 * Issues a fresh 6-digit code for the phone and purpose, for its ten minutes. The phone's earlier codes go on
 * working: a stranger who asks for a code for someone's phone never spoils the code its owner holds.
 */
export async function issueCode(
  db: Database,
  secret: Buffer,
  phone: string,
  purpose: string,
  address: string,
  now: number,
) {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  await insertCode(db.queries, {
    phone,
    purpose,
    code_hash: hashCode(secret, phone, purpose, code).toString('hex'),
    expires_at: now + CODE_LIFETIME_MS,
    created_at: now,
    requested_from: requester(address),
  });
  return code;
}

/**
 * Checks a code by its keyed hash against the phone's live codes that may be used from this address: its
 * newest code (the last SMS its owner received), and every code asked for from this address. A guess thus
 * meets a few codes at most, however many strangers asked for; wrong guesses are held back by the sign-in
 * limits and never spoil a code. A right code is used up (once, however many arrive together) with the phone's
 * other live codes.
 */
export async function checkCode(
  db: Database,
  secret: Buffer,
  phone: string,
  purpose: string,
  code: string,
  address: string,
  now: number,
): Promise<CodeCheck> {
  if (!/^\d{6}$/.test(code)) return 'wrong';
  const given = hashCode(secret, phone, purpose, code);
  const live = await liveCodes(db.queries, phone, purpose, now);
  const from = requester(address);
  const usable = live.filter((candidate, index) => index === 0 || candidate.requested_from === from);
  const match = usable.find((candidate) => timingSafeEqual(given, Buffer.from(candidate.code_hash, 'hex')));
  if (!match || !(await useCode(db.queries, match.id))) return 'wrong';
  await retireCodes(db.queries, phone, purpose);
  return 'ok';
}
