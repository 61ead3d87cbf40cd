/*
 * Reads and writes the forum's tables. Each function runs on the `Queries` handle it is given, so
 * the caller decides whether it joins a transaction. The thread readers that return full rows
 * build on one shared query, which adds the author and a reply count worked out at reading time.
 * View counts are instead stored on the thread and moved on by `countView`, with `thread_views`
 * remembering who was counted.
 */
import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// Forum categories, threads and replies.

/** Threads with their author and reply count. */
const threads = (q: Queries) =>
  q
    .selectFrom('forum_threads as t')
    .innerJoin('users as u', 'u.id', 't.user_id')
    .selectAll('t')
    .select((eb) => [
      eb
        .selectFrom('forum_replies as r')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('r.thread_id', '=', 't.id')
        .as('reply_count'),
      'u.uuid as author_uuid',
      'u.name as author_name',
      'u.is_verified_expert as author_expert',
      'u.expert_title as author_title',
    ]);

/**
 * Derived from the query, so a column added to `threads` appears here too.
 */
export type ThreadRow = NonNullable<Awaited<ReturnType<typeof findThread>>>;

export const findThread = (q: Queries, uuid: string) => threads(q).where('t.uuid', '=', uuid).executeTakeFirst();

/**
 * An empty list is answered without a query, as `IN ()` is a syntax error in PostgreSQL. The rows
 * come in no set order; `trendingThreads` puts them back in its own.
 */
export const threadsById = (q: Queries, ids: readonly number[]) =>
  ids.length === 0 ? Promise.resolve([]) : threads(q).where('t.id', 'in', ids).execute();

/** Newest first. */
export const threadsOfCategory = (q: Queries, categoryId: number) =>
  threads(q)
    .where('t.category_id', '=', categoryId)
    .orderBy('t.created_at', 'desc')
    .orderBy('t.id', 'desc')
    .limit(100)
    .execute();

/** What the trending order weighs, for the threads posted since `since`. */
export const threadActivitySince = (q: Queries, since: string) =>
  q
    .selectFrom('forum_threads as t')
    .select((eb) => [
      't.id',
      't.created_at',
      't.view_count',
      't.upvote_count',
      eb
        .selectFrom('forum_replies as r')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('r.thread_id', '=', 't.id')
        .as('reply_count'),
    ])
    .where('t.created_at', '>=', since)
    .execute();

/**
 * Counting in a subquery keeps categories without threads in the list, with 0; an inner join would
 * drop them.
 */
export const categoriesWithCounts = (q: Queries) =>
  q
    .selectFrom('forum_categories as c')
    .selectAll('c')
    .select((eb) =>
      eb
        .selectFrom('forum_threads as t')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('t.category_id', '=', 'c.id')
        .as('thread_count'),
    )
    .orderBy('c.id')
    .execute();

export const categoryExists = async (q: Queries, id: number) =>
  (await q.selectFrom('forum_categories').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;

/**
 * Counts a view of the thread by the viewer on the day, once per viewer and day however often it is opened
 * (inside one transaction); false when there is no such thread.
 */
export async function countView(q: Queries, uuid: string, viewer: string, day: string): Promise<boolean> {
  const thread = await q.selectFrom('forum_threads').select('id').where('uuid', '=', uuid).executeTakeFirst();
  if (!thread) return false;
  // The insert is test and mark in one statement: of several simultaneous requests for the same
  // thread, viewer and day, one adds the row and the others change nothing. It relies on a unique
  // key over these three columns.
  const seen = await q
    .insertInto('thread_views')
    .values({ thread_id: thread.id, viewer, day })
    .onConflict((conflict) => conflict.columns(['thread_id', 'viewer', 'day']).doNothing())
    .executeTakeFirst();
  // Kysely gives this number as a bigint, hence the conversion. It is 1 for the first view of the
  // day and 0 for a repeat.
  if (Number(seen.numInsertedOrUpdatedRows ?? 0) === 1) {
    // The database does the adding, so different viewers arriving together do not overwrite each
    // other's count.
    await q
      .updateTable('forum_threads')
      .set((eb) => ({ view_count: eb('view_count', '+', 1) }))
      .where('id', '=', thread.id)
      .execute();
  }
  // True for a repeated view as well: it says that the thread exists, not that the count moved.
  return true;
}

/** Forgets who saw what before `day`: those views are counted already. */
export async function dropViewsBefore(q: Queries, day: string): Promise<void> {
  // `day` itself is kept. Dropping rows of a day still being counted would let the same viewer
  // count twice.
  await q.deleteFrom('thread_views').where('day', '<', day).execute();
}

/** Oldest first, with each reply's author. */
export const repliesOf = (q: Queries, threadId: number) =>
  q
    .selectFrom('forum_replies as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select([
      'r.uuid',
      'r.body',
      'r.created_at',
      'u.uuid as author_uuid',
      'u.name',
      'u.is_verified_expert',
      'u.expert_title',
    ])
    .where('r.thread_id', '=', threadId)
    .orderBy('r.id')
    .execute();

export async function insertThread(q: Queries, thread: Insertable<Tables['forum_threads']>): Promise<number> {
  return (await q.insertInto('forum_threads').values(thread).returning('id').executeTakeFirstOrThrow()).id;
}

export async function insertReply(q: Queries, reply: Insertable<Tables['forum_replies']>): Promise<void> {
  await q.insertInto('forum_replies').values(reply).execute();
}

export async function insertCategories(q: Queries, categories: readonly Insertable<Tables['forum_categories']>[]) {
  await q.insertInto('forum_categories').values(categories).execute();
}
