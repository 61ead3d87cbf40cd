import { randomUUID } from 'node:crypto';

import { replyRequest, threadRequest } from '@shambira/contract/requests/forum';
import { Hono } from 'hono';

import { notify } from '../account/notifications.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { numericId, readJson } from '../http/validation.ts';
import { days, displayTime, iso } from '../util/time.ts';
import { authorJson, findThread, THREAD_SELECT, threadJson, type ThreadRow } from './threads.ts';

/** Trending: the most discussed threads of the last 60 days, the newer weighing more. */
const TRENDING_ORDER = `ORDER BY (reply_count * 5 + t.upvote_count * 2 + t.view_count / 20.0) / (1 + (julianday(?) - julianday(t.created_at)) / 7) DESC,
  t.id DESC LIMIT 10`;

export function forumRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  const categoryExists = (id: number) =>
    db.prepare('SELECT 1 FROM forum_categories WHERE id = ?').get(id) !== undefined;

  routes.get('/categories', (c) => {
    const categories = db
      .prepare(
        'SELECT c.*, (SELECT count(*) FROM forum_threads t WHERE t.category_id = c.id) AS thread_count FROM forum_categories c ORDER BY c.id',
      )
      .all();
    return c.json({ categories });
  });

  routes.get('/threads', (c) => {
    const raw = (c.req.query('category_id') ?? '').trim();
    if (raw === '') {
      const now = deps.now();
      const threads = db
        .prepare(`${THREAD_SELECT} WHERE t.created_at >= ? ${TRENDING_ORDER}`)
        .all(iso(now - days(60)), iso(now)) as ThreadRow[];
      return c.json({ threads: threads.map(threadJson) });
    }
    const categoryId = numericId(raw);
    if (categoryId === null || !categoryExists(categoryId)) throw notFound('Kundi hili la jukwaa halipo');
    const threads = db
      .prepare(`${THREAD_SELECT} WHERE t.category_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT 100`)
      .all(categoryId) as ThreadRow[];
    return c.json({ threads: threads.map(threadJson) });
  });

  routes.get('/threads/:uuid', (c) => {
    const uuid = c.req.param('uuid');
    if (db.prepare('UPDATE forum_threads SET view_count = view_count + 1 WHERE uuid = ?').run(uuid).changes === 0) {
      throw notFound('Mada haijapatikana');
    }
    const thread = findThread(db, uuid)!;
    const replies = db
      .prepare(
        `SELECT r.uuid, r.body, r.created_at, u.uuid AS author_uuid, u.name, u.is_verified_expert, u.expert_title
         FROM forum_replies r JOIN users u ON u.id = r.user_id WHERE r.thread_id = ? ORDER BY r.id`,
      )
      .all(thread.id) as {
      uuid: string;
      body: string;
      created_at: string;
      author_uuid: string;
      name: string;
      is_verified_expert: number;
      expert_title: string | null;
    }[];
    return c.json({
      thread: {
        ...threadJson(thread),
        replies: replies.map((reply) => ({
          uuid: reply.uuid,
          body: reply.body,
          created_at: displayTime(reply.created_at),
          user: authorJson(reply.author_uuid, reply.name, reply.is_verified_expert, reply.expert_title),
        })),
      },
    });
  });

  // A phone that sends a kept thread or reply again (its answer was lost) gets the first answer back.
  routes.post('/threads', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, threadRequest);
    return answerOnce(c, deps, () => {
      if (!categoryExists(body.category_id)) throw notFound('Kundi hili la jukwaa halipo');
      const user = c.get('user');
      const uuid = randomUUID();
      db.prepare(
        'INSERT INTO forum_threads (uuid, category_id, user_id, title, body, region, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(uuid, body.category_id, user.id, body.title, body.body, user.region, iso(deps.now()));
      return { status: 201, body: { thread: threadJson(findThread(db, uuid)!) } };
    });
  });

  routes.post('/threads/:uuid/replies', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, replyRequest);
    const thread = findThread(db, c.req.param('uuid'));
    if (!thread) throw notFound('Mada haijapatikana');
    const user = c.get('user');
    const uuid = randomUUID();
    return answerOnce(c, deps, () => {
      db.prepare('INSERT INTO forum_replies (uuid, thread_id, user_id, body, created_at) VALUES (?, ?, ?, ?, ?)').run(
        uuid,
        thread.id,
        user.id,
        body.body,
        iso(deps.now()),
      );
      const author = db.prepare('SELECT user_id FROM forum_threads WHERE id = ?').get(thread.id) as { user_id: number };
      if (author.user_id !== user.id) {
        notify(db, deps.now(), author.user_id, {
          type: 'forum',
          title: 'Jibu jipya kwenye mada yako',
          message: `${user.name} amejibu "${thread.title}".`,
        });
      }
      return {
        status: 201,
        body: {
          reply: {
            uuid,
            body: body.body,
            created_at: displayTime(iso(deps.now())),
            user: authorJson(user.uuid, user.name, user.is_verified_expert, user.expert_title),
          },
        },
      };
    });
  });

  return routes;
}
