import { randomUUID } from 'node:crypto';

import { chatRequest } from '@shambira/contract/requests/messaging';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { iso } from '../util/time.ts';
import { answer } from './assistant.ts';

export function botRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  // A question sent again with its key (a phone whose answer was lost) gets the first answer, asked once.
  routes.post('/chat', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, chatRequest);
    const user = c.get('user');
    const now = deps.now();
    // Another user's or a forgotten conversation id starts a new conversation: nothing of it is revealed.
    let conversation = body.conversation_uuid
      ? (db
          .prepare('SELECT id, uuid FROM bot_conversations WHERE uuid = ? AND user_id = ?')
          .get(body.conversation_uuid, user.id) as { id: number; uuid: string } | undefined)
      : undefined;
    return answerOnce(c, deps, () => {
      if (!conversation) {
        const uuid = randomUUID();
        const id = Number(
          db
            .prepare('INSERT INTO bot_conversations (uuid, user_id, created_at) VALUES (?, ?, ?)')
            .run(uuid, user.id, iso(now)).lastInsertRowid,
        );
        conversation = { id, uuid };
      }
      const earlier = (
        db
          .prepare("SELECT text FROM bot_messages WHERE conversation_id = ? AND role = 'user' ORDER BY id")
          .all(conversation.id) as { text: string }[]
      ).map((row) => row.text);
      const result = answer(body.message, { db, now, region: user.region, earlierQuestions: earlier });
      const insert = db.prepare(
        'INSERT INTO bot_messages (conversation_id, role, text, topic, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      insert.run(conversation.id, 'user', body.message, null, iso(now));
      insert.run(conversation.id, 'model', result.reply, result.topic, iso(now));
      return { status: 200, body: { conversation_uuid: conversation.uuid, reply: result.reply, topic: result.topic } };
    });
  });

  return routes;
}
