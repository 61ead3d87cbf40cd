import { randomUUID } from 'node:crypto';

import { chatRequest } from '@shambira/contract/requests/messaging';
import { Hono } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { readJson } from '../http/validation.ts';
import { marketPrices } from '../prices/marketPrices.ts';
import { iso } from '../util/time.ts';
import { weatherPlaces, weatherReport } from '../weather/weatherReport.ts';
import { answer, RECENT_QUESTIONS } from './assistant.ts';
import {
  findConversation,
  insertConversation,
  insertMessages,
  keepLatestMessages,
  latestQuestions,
} from './botData.ts';

/** A conversation keeps its latest messages only (each turn is a question and its answer). */
export const KEPT_MESSAGES = 200;

export function botRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();

  // A question sent again with its key (a phone whose answer was lost) gets the first answer, asked once.
  routes.post('/chat', requireUser(deps), idempotencyKey, async (c) => {
    const body = await readJson(c, chatRequest);
    const user = c.get('user');
    const now = deps.now();
    return answerOnce(c, deps, async (q) => {
      // Another user's or a forgotten conversation id starts a new conversation: nothing of it is revealed.
      const found = body.conversation_uuid ? await findConversation(q, body.conversation_uuid, user.id) : undefined;
      const conversation = found ?? (await insertConversation(q, randomUUID(), user.id, iso(now)));
      const result = await answer(body.message, {
        now,
        region: user.region,
        earlierQuestions: await latestQuestions(q, conversation.id, RECENT_QUESTIONS),
        latestPrices: (commodity) => marketPrices(q, now, { commodity, latest: true }),
        weatherPlaces: () => weatherPlaces(q),
        weather: (place) => weatherReport(q, now, place),
      });
      await insertMessages(q, [
        { conversation_id: conversation.id, role: 'user', text: body.message, topic: null, created_at: iso(now) },
        {
          conversation_id: conversation.id,
          role: 'model',
          text: result.reply,
          topic: result.topic,
          created_at: iso(now),
        },
      ]);
      await keepLatestMessages(q, conversation.id, KEPT_MESSAGES);
      return {
        status: 200,
        body: { conversation_uuid: conversation.uuid, reply: result.reply, topic: result.topic },
      };
    });
  });

  return routes;
}
