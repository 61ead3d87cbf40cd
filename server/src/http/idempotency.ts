import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { routePath } from 'hono/route';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Queries } from '../db/database.ts';
import { hours } from '../util/time.ts';
import type { AppEnv, IdempotencyClaim, ServiceDeps } from './context.ts';
import { badRequest, unprocessable } from './httpError.ts';
import { dropKeysBefore, isKeyTaken, keepAnswer, storedAnswer, takeKey, type StoredAnswer } from './idempotencyData.ts';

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
 * Reads the optional Idempotency-Key of a request that stores or moves something (after `requireUser`). A
 * repeat of a request already answered gets that answer at once; otherwise the claim is left for `answerOnce`.
 */
export function idempotencyKey(deps: ServiceDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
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
    const stored = await storedAnswer(deps.db.queries, claim, deps.now() - KEY_LIFETIME_MS);
    if (stored) return repeat(c, claim, stored);
    c.set('idempotency', claim);
    await next();
  };
}

/** Requests that lost the race for their key and read the winner's answer, before giving up. */
const KEY_RACE_ATTEMPTS = 3;

/**
 * Runs a move in one transaction and answers it. With a key, the key is taken first in that transaction, then
 * the move runs and its answer is kept with the key, so of two identical requests that arrive together (at one
 * instance or at two) only the first moves anything: the second waits for the first's key, finds it taken,
 * and answers what the first kept. A refused move (an HttpError) keeps nothing: the request may be sent again
 * with the same key once the reason is gone.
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
  for (let attempt = 1; ; attempt++) {
    try {
      const kept = await db.transaction(async (q) => {
        const now = deps.now();
        const stored = await storedAnswer(q, claim, now - KEY_LIFETIME_MS);
        if (stored) return { stored };
        await dropKeysBefore(q, now - KEY_LIFETIME_MS);
        await takeKey(q, claim, now);
        const answer = await move(q);
        const text = JSON.stringify(answer.body);
        await keepAnswer(q, claim, answer.status, text);
        return { answer: { status: answer.status, text } };
      });
      if (kept.answer) return jsonAnswer(c, kept.answer.status, kept.answer.text, false);
      return repeat(c, claim, kept.stored);
    } catch (error) {
      if (!isKeyTaken(error) || attempt >= KEY_RACE_ATTEMPTS) throw error;
    }
  }
}
