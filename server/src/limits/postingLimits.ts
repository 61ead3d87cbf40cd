import type { Queries } from '../db/database.ts';
import type { ServiceDeps } from '../http/context.ts';
import { days, hours } from '../util/time.ts';
import { enforceForAccount, type AccountLimit } from './accountLimits.ts';

/**
 * What one account may post, each kind on its own count: enough for any farmer's day, too little to fill a disk
 * or a feed. Counted in the database, so every instance holds an account to the same counts.
 */
export const POSTING_LIMITS = {
  thread: {
    name: 'post:thread',
    limit: 10,
    windowMs: hours(1),
    refusal: (wait) => `Umefungua mada 10 ndani ya saa moja. Unaweza kufungua mada nyingine baada ya ${wait}.`,
  },
  reply: {
    name: 'post:reply',
    limit: 60,
    windowMs: hours(1),
    refusal: (wait) => `Umetuma majibu 60 ndani ya saa moja. Unaweza kujibu tena baada ya ${wait}.`,
  },
  inputReport: {
    name: 'post:input-report',
    limit: 10,
    windowMs: days(1),
    refusal: (wait) => `Umetuma ripoti 10 ndani ya saa 24. Unaweza kutuma ripoti nyingine baada ya ${wait}.`,
  },
  droneBooking: {
    name: 'post:drone-booking',
    limit: 10,
    windowMs: days(1),
    refusal: (wait) => `Umeweka maombi 10 ya drone ndani ya saa 24. Unaweza kuweka ombi jingine baada ya ${wait}.`,
  },
} satisfies Record<string, AccountLimit>;

/**
 * Counts a post of the user against its limit inside the post's transaction (a refused or failed post counts
 * nothing, a repeat answered from its Idempotency-Key is not counted again), or refuses it with 429. Lifted
 * with the other request limits (`rateLimits`).
 */
export async function countPost(
  q: Queries,
  deps: ServiceDeps,
  kind: keyof typeof POSTING_LIMITS,
  userId: number,
): Promise<void> {
  if (deps.rateLimits) await enforceForAccount(q, POSTING_LIMITS[kind], userId, deps.now());
}
