import type { Queries } from '../db/database.ts';
import type { IdempotencyClaim } from './context.ts';

// The kept first answers of requests sent with an Idempotency-Key.

export interface StoredAnswer {
  fingerprint: string;
  status: number;
  answer: string;
}

/** The answer kept for the claim's key. */
export const storedAnswer = (q: Queries, claim: IdempotencyClaim): Promise<StoredAnswer | undefined> =>
  q
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status', 'answer'])
    .where('user_id', '=', claim.userId)
    .where('route', '=', claim.route)
    .where('key', '=', claim.key)
    .executeTakeFirst();

export async function dropKeysBefore(q: Queries, before: number): Promise<void> {
  await q.deleteFrom('idempotency_keys').where('created_at', '<=', before).execute();
}

/**
 * Takes the key for this request before anything moves (or takes over a key kept since before `expiredBefore`);
 * false when the key is taken and live, its answer kept. A second request with the same key, on any instance,
 * waits here until the first one's transaction ends, and then finds it taken.
 */
export async function takeKey(q: Queries, claim: IdempotencyClaim, now: number, expiredBefore: number) {
  const fresh = { fingerprint: claim.fingerprint, status: 0, answer: '', created_at: now };
  const result = await q
    .insertInto('idempotency_keys')
    .values({ user_id: claim.userId, route: claim.route, key: claim.key, ...fresh })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'route', 'key'])
        .doUpdateSet(fresh)
        .where('idempotency_keys.created_at', '<=', expiredBefore),
    )
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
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

/** The answers kept for a user's key under any route since `since` (a key stands for one action of its user). */
export async function answersOfKey(q: Queries, userId: number, key: string, since: number): Promise<string[]> {
  const rows = await q
    .selectFrom('idempotency_keys')
    .select('answer')
    .where('user_id', '=', userId)
    .where('key', '=', key)
    .where('created_at', '>', since)
    .execute();
  return rows.map((row) => row.answer);
}
