/*
 * Answers signed webhook posts for text messages, delivery receipts, USSD and voice. Each handler
 * first awaits readSignedCall, which throws on a refused call, so the lookups and writes after it
 * work on checked fields. An inbound SMS gets its reply through answerInbound and the response
 * reports the outcome, while USSD and voice return their screen or actions in the response itself.
 */
import { deliveryReceiptCall, inboundSmsCall, ussdCall, voiceCall } from '@shambira/contract/requests/phoneLines';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { iso } from '../util/time.ts';
import { answerInbound, earlierAnswer, type InboundRecord } from './inboundMessages.ts';
import type { LineSettings } from './lineSettings.ts';
import { setDelivery } from './phoneLinesData.ts';
import { serviceLineData } from './serviceLineData.ts';
import { readSignedCall } from './signedCall.ts';
import { smsReply } from './smsReply.ts';
import { ussdScreen } from './ussdMenu.ts';
import { voiceActions } from './voiceFlow.ts';

const inboundJson = (messageId: string, record: InboundRecord) => ({
  message_id: messageId,
  outcome: record.outcome,
  reply_id: record.replyUuid,
  repeated: record.repeated,
});

/** The webhooks an SMS/USSD/voice aggregator calls, each signed with the shared secret. */
export function phoneLineRoutes(deps: ServiceDeps, settings: LineSettings) {
  const { db } = deps;
  const data = serviceLineData(db, deps.now);
  const routes = new Hono<AppEnv>();

  routes.post('/sms/inbound', async (c) => {
    const call = await readSignedCall(c, deps, settings, inboundSmsCall);
    // A redelivery signed afresh passes the signature check, so the message id is what finds the
    // answer already given and skips building a second reply.
    const earlier = await earlierAnswer(db, call.message_id);
    if (earlier) return c.json(inboundJson(call.message_id, earlier));
    const now = deps.now();
    // Without received_at the server's clock is used; a given time is rewritten in UTC, so
    // 10:00+03:00 is kept as 07:00Z.
    const message = {
      messageId: call.message_id,
      phone: call.from,
      text: call.text,
      receivedAt: new Date(call.received_at ? Date.parse(call.received_at) : now).toISOString(),
    };
    const reply = await smsReply(call.text, call.from, data);
    const record = await answerInbound(db, message, reply, now);
    return c.json(inboundJson(call.message_id, record));
  });

  routes.post('/sms/receipts', async (c) => {
    const receipt = await readSignedCall(c, deps, settings, deliveryReceiptCall);
    const delivery = receipt.status === 'delivered' ? 'delivered' : 'undelivered';
    const at = receipt.at ? Date.parse(receipt.at) : deps.now();
    // The id is matched against the outbox uuid, not the provider's id; when no row was updated
    // the message is unknown.
    if (!(await setDelivery(db.queries, receipt.id, delivery, iso(at)))) throw notFound('Ujumbe huo haujulikani');
    return c.json({ id: receipt.id, delivery });
  });

  routes.post('/ussd', async (c) => {
    const call = await readSignedCall(c, deps, settings, ussdCall);
    const screen = await ussdScreen(call.text, data);
    // CON keeps the caller's session open for another entry and END closes it.
    return c.text(`${screen.end ? 'END' : 'CON'} ${screen.text}`);
  });

  routes.post('/voice', async (c) => {
    const call = await readSignedCall(c, deps, settings, voiceCall);
    const context = { nowMs: deps.now(), expertLine: settings.expertLine };
    return c.json({ actions: await voiceActions(call, context, data) });
  });

  return routes;
}
