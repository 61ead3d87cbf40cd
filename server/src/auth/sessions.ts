import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { days, hours, iso } from '../util/time.ts';
import type { UserRow } from './users.ts';

/** A session ends after this long without use. */
const IDLE_LIMIT_MS = days(90);

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Issues a bearer token (32 random bytes, base64url); only its SHA-256 hash is stored. */
export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    userId,
    iso(now),
    iso(now),
  );
  return token;
}

/** The user a token belongs to, or null for an unknown, revoked or long-idle token. */
export function userForToken(db: Database, token: string, now: number): UserRow | null {
  const hash = hashToken(token);
  const row = db
    .prepare('SELECT s.last_used_at AS session_used, u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(hash) as (UserRow & { session_used: string }) | undefined;
  if (!row) return null;
  const lastUsed = Date.parse(row.session_used);
  if (now - lastUsed > IDLE_LIMIT_MS) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  // Record use at most hourly, so reads do not turn into a write per request.
  if (now - lastUsed > hours(1)) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(iso(now), hash);
  const { session_used: _unused, ...user } = row;
  return user;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}
