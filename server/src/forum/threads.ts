import type { Database } from 'better-sqlite3';

import { displayTime } from '../util/time.ts';

export interface ThreadRow {
  id: number;
  uuid: string;
  category_id: number;
  title: string;
  body: string;
  region: string | null;
  view_count: number;
  upvote_count: number;
  created_at: string;
  reply_count: number;
  author_uuid: string;
  author_name: string;
  author_expert: number;
  author_title: string | null;
}

/** Threads with their author and reply count; add a WHERE/ORDER clause after it. */
export const THREAD_SELECT = `
  SELECT t.*, (SELECT count(*) FROM forum_replies r WHERE r.thread_id = t.id) AS reply_count,
         u.uuid AS author_uuid, u.name AS author_name, u.is_verified_expert AS author_expert, u.expert_title AS author_title
  FROM forum_threads t JOIN users u ON u.id = t.user_id`;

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
    reply_count: thread.reply_count,
    view_count: thread.view_count,
    upvote_count: thread.upvote_count,
    region: thread.region,
    created_at: displayTime(thread.created_at),
    user: authorJson(thread.author_uuid, thread.author_name, thread.author_expert, thread.author_title),
  };
}

export const findThread = (db: Database, uuid: string) =>
  db.prepare(`${THREAD_SELECT} WHERE t.uuid = ?`).get(uuid) as ThreadRow | undefined;
