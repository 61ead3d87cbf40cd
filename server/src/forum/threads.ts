/*
 * Turns thread rows into the JSON the API sends, and picks the trending threads. Ranking takes two
 * steps: light activity figures for all candidates, then full rows for the chosen few.
 */
import type { Queries } from '../db/database.ts';
import { days, displayTime, iso } from '../util/time.ts';
import { threadActivitySince, threadsById, type ThreadRow } from './forumData.ts';

export type { ThreadRow };

/**
 * The expert flag is stored as a number; only 1 counts as verified.
 */
export const authorJson = (uuid: string, name: string, expert: number, title: string | null) => ({
  uuid,
  name,
  is_verified_expert: expert === 1,
  expert_title: title,
});

export function threadJson(thread: ThreadRow) {
  return {
    uuid: thread.uuid,
    category_id: thread.category_id,
    title: thread.title,
    body: thread.body,
    reply_count: Number(thread.reply_count),
    view_count: thread.view_count,
    upvote_count: thread.upvote_count,
    region: thread.region,
    created_at: displayTime(thread.created_at),
    user: authorJson(thread.author_uuid, thread.author_name, thread.author_expert, thread.author_title),
  };
}

const TRENDING_DAYS = 60;
const TRENDING_COUNT = 10;

/**
 * Trending: the most discussed threads of the last 60 days, the newer weighing more — replies count five,
 * upvotes two and every twenty views one, divided by one plus the thread's age in weeks.
 */
export async function trendingThreads(q: Queries, now: number): Promise<ThreadRow[]> {
  const candidates = await threadActivitySince(q, iso(now - days(TRENDING_DAYS)));
  // Four replies, three upvotes and 40 views weigh 20 + 6 + 2 = 28. Posted just now the thread
  // scores 28, a week old 28 / 2 = 14, three weeks old 28 / 4 = 7.
  const score = (thread: (typeof candidates)[number]) =>
    (Number(thread.reply_count) * 5 + thread.upvote_count * 2 + thread.view_count / 20) /
    (1 + (now - Date.parse(thread.created_at)) / days(7));
  // On equal scores the higher id goes first, so the order is the same each time.
  const chosen = candidates
    .map((thread) => ({ id: thread.id, score: score(thread) }))
    .sort((a, b) => b.score - a.score || b.id - a.id)
    .slice(0, TRENDING_COUNT)
    .map((thread) => thread.id);
  // The query returns rows in no set order; the map restores the ranking.
  const rows = new Map((await threadsById(q, chosen)).map((thread) => [thread.id, thread]));
  return chosen.map((id) => rows.get(id)!);
}
