import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { iso } from '../util/time.ts';
import type { UserRow } from './users.ts';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Issues a bearer token (32 random bytes, base64url); only its SHA-256 hash is stored. A token stays valid
 * until it is revoked by signing out: the app knows of no expiry and never refreshes one.
 */
export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    iso(now),
  );
  return token;
}

/** The user a token belongs to, or null for an unknown or revoked token. */
export function userForToken(db: Database, token: string): UserRow | null {
  return (
    (db
      .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
      .get(hashToken(token)) as UserRow | undefined) ?? null
  );
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
