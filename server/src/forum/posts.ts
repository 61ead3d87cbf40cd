/*
 * Stores new threads and replies and builds the answers sent back. Both functions look up what is
 * being posted to first and throw a 404 before anything is written. They write through the
 * caller's `q`, so in a transaction a reply and its notice are kept or undone together.
 */
import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import type { UserRow } from '../db/tables.ts';
import { notFound } from '../http/httpError.ts';
import { notify } from '../notifications/notificationData.ts';
import { displayTime, iso } from '../util/time.ts';
import { categoryExists, findThread, insertReply, insertThread } from './forumData.ts';
import { authorJson, threadJson } from './threads.ts';

/** Opens a thread in a category (inside one transaction); answers it as the app reads it. */
export async function postThread(
  q: Queries,
  now: number,
  user: UserRow,
  thread: { category_id: number; title: string; body: string },
) {
  if (!(await categoryExists(q, thread.category_id))) throw notFound('Kundi hili la jukwaa halipo');
  const uuid = randomUUID();
  // The region is copied from the account at posting time, so the thread keeps it if the user's
  // region changes later.
  await insertThread(q, { uuid, ...thread, user_id: user.id, region: user.region, created_at: iso(now) });
  // Read back through the same `q`, which sees the row before commit, to get the author columns
  // and reply count that `threadJson` needs.
  return threadJson((await findThread(q, uuid))!);
}

/** Replies to a thread (inside one transaction) and tells its author, unless the author replied. */
export async function postReply(q: Queries, now: number, user: UserRow, threadUuid: string, body: string) {
  const thread = await findThread(q, threadUuid);
  if (!thread) throw notFound('Mada haijapatikana');
  const uuid = randomUUID();
  await insertReply(q, { uuid, thread_id: thread.id, user_id: user.id, body, created_at: iso(now) });
  if (thread.user_id !== user.id) {
    await notify(q, now, thread.user_id, {
      type: 'forum',
      title: 'Jibu jipya kwenye mada yako',
      message: `${user.name} amejibu "${thread.title}".`,
    });
  }
  return {
    uuid,
    body,
    created_at: displayTime(iso(now)),
    user: authorJson(user.uuid, user.name, user.is_verified_expert, user.expert_title),
  };
}
