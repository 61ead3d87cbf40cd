import { replyRequest, threadRequest } from '@shambira/contract/requests/forum';
import { Hono, type Context } from 'hono';

import { optionalUser, requireUser } from '../auth/requireUser.ts';
import { sharedVersion } from '../db/dataVersions.ts';
import { requestClient } from '../http/clientAddress.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { keptAnswers } from '../http/keptAnswers.ts';
import { numericId, readJson } from '../http/validation.ts';
import { countPost } from '../limits/postingLimits.ts';
import { subjectKey } from '../limits/windowLimit.ts';
import { days, displayTime, hours, tanzaniaDate } from '../util/time.ts';
import { CountedViews } from './countedViews.ts';
import {
  categoriesWithCounts,
  categoryExists,
  countView,
  dropViewsBefore,
  findThread,
  repliesOf,
  threadsOfCategory,
} from './forumData.ts';
import { postReply, postThread } from './posts.ts';
import { authorJson, threadJson, trendingThreads } from './threads.ts';

/** Who saw a thread: the account, or a guest's address, each kept only as a hash. */
const viewerOf = (c: Context<AppEnv>) => subjectKey('viewer', requestClient(c).keys[0]);

/** The forum's lists kept at once: the categories, the trending list, one per category. */
const KEPT_FORUM_LISTS = 16;
/** Threads with their replies kept at once. */
const KEPT_THREADS = 200;

/** Views older than yesterday are forgotten after this many views by one process. */
const SWEEP_VIEWS_EVERY = 1000;
let viewsSinceSweep = 0;

export function forumRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  const countedViews = new CountedViews();

  // The forum's lists, kept until a thread or a reply changes (a view counted too).
  const forumLists = keptAnswers(KEPT_FORUM_LISTS);
  const threadPages = keptAnswers(KEPT_THREADS);
  const forumList = async (c: Context<AppEnv>, key: string, build: () => Promise<unknown>) =>
    forumLists(c, key, await sharedVersion(db.queries, 'forum'), build);

  routes.get('/categories', (c) =>
    forumList(c, 'categories', async () => ({
      categories: (await categoriesWithCounts(db.queries)).map((category) => ({
        ...category,
        thread_count: Number(category.thread_count),
      })),
    })),
  );

  routes.get('/threads', async (c) => {
    const raw = (c.req.query('category_id') ?? '').trim();
    if (raw === '') {
      // The order weighs each thread's age too: it is worked out afresh every hour at least.
      const now = deps.now();
      return forumList(c, `trending:${Math.floor(now / hours(1))}`, async () => ({
        threads: (await trendingThreads(db.queries, now)).map(threadJson),
      }));
    }
    const categoryId = numericId(raw);
    if (categoryId === null || !(await categoryExists(db.queries, categoryId))) {
      throw notFound('Kundi hili la jukwaa halipo');
    }
    return forumList(c, `category:${categoryId}`, async () => ({
      threads: (await threadsOfCategory(db.queries, categoryId)).map(threadJson),
    }));
  });

  routes.get('/threads/:uuid', optionalUser(deps), async (c) => {
    const uuid = c.req.param('uuid');
    const viewer = viewerOf(c);
    const today = tanzaniaDate(deps.now());
    if (!countedViews.has(uuid, viewer, today)) {
      if (!(await db.transaction((q) => countView(q, uuid, viewer, today)))) throw notFound('Mada haijapatikana');
      countedViews.add(uuid, viewer, today);
    }
    if (++viewsSinceSweep >= SWEEP_VIEWS_EVERY) {
      viewsSinceSweep = 0;
      await dropViewsBefore(db.queries, tanzaniaDate(deps.now() - days(1)));
    }
    // Read after the view is counted: a view that moved the count on is in the answer.
    return threadPages(c, uuid, await sharedVersion(db.queries, 'forum'), async () => {
      const thread = (await findThread(db.queries, uuid))!;
      const replies = await repliesOf(db.queries, thread.id);
      return {
        thread: {
          ...threadJson(thread),
          replies: replies.map((reply) => ({
            uuid: reply.uuid,
            body: reply.body,
            created_at: displayTime(reply.created_at),
            user: authorJson(reply.author_uuid, reply.name, reply.is_verified_expert, reply.expert_title),
          })),
        },
      };
    });
  });

  routes.post('/threads', requireUser(deps), idempotencyKey, async (c) => {
    const body = await readJson(c, threadRequest);
    const user = c.get('user');
    return answerOnce(c, deps, async (q) => {
      await countPost(q, deps, 'thread', user.id);
      return { status: 201, body: { thread: await postThread(q, deps.now(), user, body) } };
    });
  });

  routes.post('/threads/:uuid/replies', requireUser(deps), idempotencyKey, async (c) => {
    const body = await readJson(c, replyRequest);
    const user = c.get('user');
    return answerOnce(c, deps, async (q) => {
      await countPost(q, deps, 'reply', user.id);
      return { status: 201, body: { reply: await postReply(q, deps.now(), user, c.req.param('uuid'), body.body) } };
    });
  });

  return routes;
}
