import type { Queries } from '../db/database.ts';
import type { IdempotencyClaim } from './context.ts';

// The kept first answers of requests sent with an Idempotency-Key.

export interface StoredAnswer {
  fingerprint: string;
  status: number;
  answer: string;
}

/** The answer kept for the claim's key since `since`. */
export const storedAnswer = (q: Queries, claim: IdempotencyClaim, since: number): Promise<StoredAnswer | undefined> =>
  q
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status', 'answer'])
    .where('user_id', '=', claim.userId)
    .where('route', '=', claim.route)
    .where('key', '=', claim.key)
    .where('created_at', '>', since)
    .executeTakeFirst();

export async function dropKeysBefore(q: Queries, before: number): Promise<void> {
  await q.deleteFrom('idempotency_keys').where('created_at', '<=', before).execute();
}

/**
 * Takes the key for this request before anything moves: a second request with the same key (on any instance)
 * waits here until the first one's transaction ends, and then fails on the key (see isKeyTaken).
 */
export async function takeKey(q: Queries, claim: IdempotencyClaim, now: number): Promise<void> {
  await q
    .insertInto('idempotency_keys')
    .values({
      user_id: claim.userId,
      route: claim.route,
      key: claim.key,
      fingerprint: claim.fingerprint,
      status: 0,
      answer: '',
      created_at: now,
    })
    .execute();
}

export async function keepAnswer(q: Queries, claim: IdempotencyClaim, status: number, answer: string): Promise<void> {
  await q
    .updateTable('idempotency_keys')
    .set({ status, answer })
    .where('user_id', '=', claim.userId)
    .where('route', '=', claim.route)
    .where('key', '=', claim.key)
    .execute();
}

/** Whether a failure is the key's row already being there: another request with the key got it first. */
export const isKeyTaken = (error: unknown) => {
  const failure = error as { code?: unknown; constraint?: unknown };
  return failure?.code === '23505' && failure.constraint === 'idempotency_keys_pkey';
};
