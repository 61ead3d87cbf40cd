/*
 * Inserts the forum categories, then each thread followed by its replies, which need the thread's
 * id. Post times count back from now, and authors are looked up in people.
 */
import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import { insertCategories, insertReply, insertThread } from '../forum/forumData.ts';
import { days, hours, iso } from '../util/time.ts';
import { FORUM_CATEGORIES, SEED_THREADS } from './forumContent.ts';
import type { People } from './people.ts';

export async function seedForum(q: Queries, now: number, people: People): Promise<void> {
  await insertCategories(q, FORUM_CATEGORIES);
  for (const entry of SEED_THREADS) {
    const posted = now - days(entry.daysAgo);
    const threadId = await insertThread(q, {
      uuid: randomUUID(),
      category_id: entry.category,
      user_id: people[entry.author],
      title: entry.title,
      body: entry.body,
      region: entry.region,
      view_count: entry.views,
      upvote_count: entry.upvotes,
      created_at: iso(posted),
    });
    // Replies follow 3, 8, 13 and 18 hours after the post, so four still fit before now in a
    // thread one day old; a sixth, at 28 hours, would not.
    for (const [index, [author, body]] of entry.replies.entries()) {
      await insertReply(q, {
        uuid: randomUUID(),
        thread_id: threadId,
        user_id: people[author],
        body,
        created_at: iso(posted + hours(3 + index * 5)),
      });
    }
  }
}
