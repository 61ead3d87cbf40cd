import type { Queries } from '../db/database.ts';
import { tryAgainAfter } from '../http/httpError.ts';
import { takeSlot, waitForRoom, type WindowLimit } from './windowLimit.ts';

/** A limit on what one account may do, with the words of its refusal. */
export interface AccountLimit extends WindowLimit {
  /** The 429's text, given the wait in words ("dakika 12"). */
  refusal: (wait: string) => string;
}

const subject = (userId: number) => `user:${userId}`;

/**
 * Counts one event of the account against the limit, in the database (inside the caller's transaction, so that
 * a move that fails counts nothing): each slot is settled by one statement, so instances at the limit at the
 * same moment let nothing extra through. False, counting nothing, when the account is at its limit.
 */
export async function countForAccount(q: Queries, limit: AccountLimit, userId: number, now: number) {
  return (await takeSlot(q, limit, subject(userId), now)) !== null;
}

/** The 429 for an account at its limit: its text names the wait, Retry-After gives it in seconds. */
export const limitRefusal = async (q: Queries, limit: AccountLimit, userId: number, now: number) =>
  tryAgainAfter(429, await waitForRoom(q, limit, subject(userId), now), limit.refusal);

/** Counts one event of the account against the limit, or refuses it with 429 (see countForAccount). */
export async function enforceForAccount(q: Queries, limit: AccountLimit, userId: number, now: number) {
  if (!(await countForAccount(q, limit, userId, now))) throw await limitRefusal(q, limit, userId, now);
}
