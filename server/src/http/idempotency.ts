import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { routePath } from 'hono/route';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Queries } from '../db/database.ts';
import { hours } from '../util/time.ts';
import type { AppEnv, IdempotencyClaim, ServiceDeps } from './context.ts';
import { badRequest, unprocessable } from './httpError.ts';
import { dropKeysBefore, keepAnswer, storedAnswer, takeKey, type StoredAnswer } from './idempotencyData.ts';

/** How long the first answer to a keyed request is kept for its repeats. */
export const KEY_LIFETIME_MS = hours(24);

const KEY_FORM = /^[\x21-\x7e]{1,200}$/;

export interface MoveAnswer {
  status: ContentfulStatusCode;
  body: unknown;
}

const jsonAnswer = (c: Context, status: number, text: string, replayed: boolean) =>
  c.body(text, status as ContentfulStatusCode, {
    'Content-Type': 'application/json',
    ...(replayed ? { 'Idempotent-Replayed': 'true' } : {}),
  });

/** The first answer again for a repeat; a key that came with another request is refused. */
function repeat(c: Context, claim: IdempotencyClaim, stored: StoredAnswer): Response {
  if (stored.fingerprint !== claim.fingerprint) {
    throw unprocessable(
      'Ufunguo huu wa ombi (Idempotency-Key) ulishatumika kwa ombi lenye maudhui tofauti. Anza ombi jipya.',
    );
  }
  return jsonAnswer(c, stored.status, stored.answer, true);
}

/**
 * Reads the optional Idempotency-Key of a request that stores or moves something (after `requireUser`) and
 * leaves its claim for `answerOnce`.
 */
export const idempotencyKey: MiddlewareHandler<AppEnv> = async (c, next) => {
  const key = c.req.header('Idempotency-Key');
  if (key === undefined) return next();
  if (!KEY_FORM.test(key)) {
    throw badRequest('Idempotency-Key lazima iwe herufi 1 hadi 200 zisizo na nafasi');
  }
  const fingerprint = createHash('sha256')
    .update(`${c.req.method} ${c.req.path}\n`)
    .update(await c.req.text())
    .digest('base64url');
  const claim: IdempotencyClaim = {
    userId: c.get('user').id,
    route: `${c.req.method} ${routePath(c, -1)}`,
    key,
    fingerprint,
  };
  c.set('idempotency', claim);
  await next();
};

/** Keys kept beyond their lifetime are swept away after this many keyed requests of one process. */
const SWEEP_EVERY = 500;
let keyedSinceSweep = 0;

/**
 * Runs a move in one transaction and answers it. With a key, the key is taken first in that transaction, then
 * the move runs and its answer is kept with the key, so of two identical requests that arrive together (at one
 * instance or at two) only the first moves anything: the second waits for the first's key, finds it taken, and
 * answers what the first kept. A refused move (an HttpError) keeps nothing: the request may be sent again with
 * the same key once the reason is gone.
 */
export async function answerOnce(
  c: Context<AppEnv>,
  deps: ServiceDeps,
  move: (q: Queries) => Promise<MoveAnswer>,
): Promise<Response> {
  const claim = c.get('idempotency');
  const { db } = deps;
  if (!claim) {
    const answer = await db.transaction(move);
    return c.json(answer.body as object, answer.status);
  }
  const outcome = await db.transaction(async (q) => {
    const now = deps.now();
    if (++keyedSinceSweep >= SWEEP_EVERY) {
      keyedSinceSweep = 0;
      await dropKeysBefore(q, now - KEY_LIFETIME_MS);
    }
    if (!(await takeKey(q, claim, now, now - KEY_LIFETIME_MS))) return { stored: (await storedAnswer(q, claim))! };
    const answer = await move(q);
    const text = JSON.stringify(answer.body);
    await keepAnswer(q, claim, answer.status, text);
    return { answer: { status: answer.status, text } };
  });
  if (outcome.answer) return jsonAnswer(c, outcome.answer.status, outcome.answer.text, false);
  return repeat(c, claim, outcome.stored);
}
