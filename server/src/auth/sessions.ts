import { createHash, randomBytes } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import { iso } from '../util/time.ts';
import { deleteSession, insertSession, userOfSession } from './authData.ts';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Issues a bearer token (32 random bytes, base64url); only its SHA-256 hash is stored. A token stays valid
 * until it is revoked by signing out: the app knows of no expiry and never refreshes one.
 */
export async function issueToken(q: Queries, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await insertSession(q, hashToken(token), userId, iso(now));
  return token;
}

/** The user a token belongs to (with the version of the user's own data), or null for an unknown or revoked token. */
export const sessionForToken = async (q: Queries, token: string) => (await userOfSession(q, hashToken(token))) ?? null;

export const revokeToken = (q: Queries, token: string) => deleteSession(q, hashToken(token));
