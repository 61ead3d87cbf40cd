import type { Context } from 'hono';

import { KeptAnswer } from './keptAnswer.ts';

/**
 * Answers kept in memory under a key with the version of the data they were built from, each built and
 * compressed once: served again while the caller finds that version, built afresh otherwise. The caller reads
 * the version before the answer is built, so that a change landing in between is already in an answer kept
 * under the older version, never missing from one kept under the newer. At most `limit` answers are kept, the
 * one used longest ago going first.
 */
export function keptAnswers(limit: number) {
  const kept = new Map<string, { version: string; answer: KeptAnswer }>();
  async function keptFor(key: string, version: string, build: () => Promise<unknown>): Promise<KeptAnswer> {
    const found = kept.get(key);
    kept.delete(key);
    if (found?.version === version) {
      kept.set(key, found);
      return found.answer;
    }
    const answer = new KeptAnswer(JSON.stringify(await build()));
    kept.delete(key);
    if (kept.size >= limit) kept.delete(kept.keys().next().value!);
    kept.set(key, { version, answer });
    return answer;
  }
  /** The request's answer (in the encoding it takes) kept under `key` at `version`, or built by `build`. */
  return async (c: Context, key: string, version: string, build: () => Promise<unknown>): Promise<Response> =>
    (await keptFor(key, version, build)).respond(c.req.header('Accept-Encoding'));
}

/** Users whose list of one kind is kept at once (a busy instance's active users; each list some tens of KB). */
export const KEPT_USER_LISTS = 500;
