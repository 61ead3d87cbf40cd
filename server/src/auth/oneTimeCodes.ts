import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { minutes } from '../util/time.ts';

export const CODE_LIFETIME_MS = minutes(10);
export const MAX_WRONG_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Codes are kept keyed with the service's secret: without it, the stored value cannot be searched for the code. */
const hashCode = (secret: Buffer, phone: string, purpose: string, code: string) =>
  createHmac('sha256', secret).update(`${phone}:${purpose}:${code}`).digest();

/** Issues a fresh 6-digit code for the phone and purpose; earlier codes for them stop working. */
export function issueCode(db: Database, secret: Buffer, phone: string, purpose: string, now: number): string {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone, purpose);
    db.prepare('INSERT INTO otp_codes (phone, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      purpose,
      hashCode(secret, phone, purpose, code).toString('hex'),
      now + CODE_LIFETIME_MS,
      now,
    );
  })();
  return code;
}

/**
 * Checks a code against the live code for the phone and purpose, in constant time. A right code is used up;
 * a wrong one counts against the code, which dies after the fifth wrong attempt.
 */
export function checkCode(
  db: Database,
  secret: Buffer,
  phone: string,
  purpose: string,
  code: string,
  now: number,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const live = db
      .prepare(
        'SELECT id, code_hash, expires_at, failed_attempts FROM otp_codes WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(phone, purpose) as
      { id: number; code_hash: string; expires_at: number; failed_attempts: number } | undefined;
    if (!live || live.expires_at <= now || live.failed_attempts >= MAX_WRONG_ATTEMPTS) return 'expired';
    const matches =
      /^\d{6}$/.test(code) &&
      timingSafeEqual(hashCode(secret, phone, purpose, code), Buffer.from(live.code_hash, 'hex'));
    if (matches) {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE id = ?').run(live.id);
      return 'ok';
    }
    db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(live.id);
    return 'wrong';
  })();
}
