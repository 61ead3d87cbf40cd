import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { days, hours, iso } from '../util/time.ts';
import { FORUM_CATEGORIES, SEED_THREADS } from './forumContent.ts';
import type { People } from './people.ts';

export function seedForum(db: Database, now: number, people: People): void {
  const category = db.prepare('INSERT INTO forum_categories (name, description, icon) VALUES (?, ?, ?)');
  for (const entry of FORUM_CATEGORIES) category.run(entry.name, entry.description, entry.icon);
  const thread = db.prepare(
    'INSERT INTO forum_threads (uuid, category_id, user_id, title, body, region, view_count, upvote_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const reply = db.prepare(
    'INSERT INTO forum_replies (uuid, thread_id, user_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const entry of SEED_THREADS) {
    const posted = now - days(entry.daysAgo);
    const threadId = Number(
      thread.run(
        randomUUID(),
        entry.category,
        people[entry.author],
        entry.title,
        entry.body,
        entry.region,
        entry.views,
        entry.upvotes,
        iso(posted),
      ).lastInsertRowid,
    );
    entry.replies.forEach(([author, body], index) =>
      reply.run(randomUUID(), threadId, people[author], body, iso(posted + hours(3 + index * 5))),
    );
  }
}
