import { createHash } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { routePath } from 'hono/route';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { hours } from '../util/time.ts';
import type { AppEnv, IdempotencyClaim, ServiceDeps } from './context.ts';
import { badRequest, unprocessable } from './httpError.ts';

/** How long the first answer to a keyed request is kept for its repeats. */
export const KEY_LIFETIME_MS = hours(24);

const KEY_FORM = /^[\x21-\x7e]{1,200}$/;

export interface MoveAnswer {
  status: ContentfulStatusCode;
  body: unknown;
}

interface StoredAnswer {
  fingerprint: string;
  status: number;
  answer: string;
}

function storedAnswer(deps: ServiceDeps, claim: IdempotencyClaim): StoredAnswer | undefined {
  return deps.db
    .prepare(
      'SELECT fingerprint, status, answer FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ? AND created_at > ?',
    )
    .get(claim.userId, claim.route, claim.key, deps.now() - KEY_LIFETIME_MS) as StoredAnswer | undefined;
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
 * Reads the optional Idempotency-Key of a money-moving request (after `requireUser`). A repeat of a request
 * already answered gets that answer at once; otherwise the claim is left for `answerOnce`.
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
    const stored = storedAnswer(deps, claim);
    if (stored) return repeat(c, claim, stored);
    c.set('idempotency', claim);
    await next();
  };
}

/**
 * Runs a move in one transaction and answers it. With a key, the look-up, the move and the keeping of its
 * answer form that one transaction, with nothing awaited in between, so of two identical requests that arrive
 * together only the first moves anything and the second gets its answer. A refused move (an HttpError) keeps
 * nothing: the request may be sent again with the same key once the reason is gone.
 */
export function answerOnce(c: Context<AppEnv>, deps: ServiceDeps, move: () => MoveAnswer): Response {
  const claim = c.get('idempotency');
  const { db } = deps;
  return db.transaction(() => {
    if (!claim) {
      const answer = move();
      return c.json(answer.body as object, answer.status);
    }
    const stored = storedAnswer(deps, claim);
    if (stored) return repeat(c, claim, stored);
    const answer = move();
    const text = JSON.stringify(answer.body);
    const now = deps.now();
    db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
    db.prepare(
      'INSERT INTO idempotency_keys (user_id, route, key, fingerprint, status, answer, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(claim.userId, claim.route, claim.key, claim.fingerprint, answer.status, text, now);
    return jsonAnswer(c, answer.status, text, false);
  })();
}
