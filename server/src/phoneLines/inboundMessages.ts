import type { Database } from '../db/database.ts';
import { allowEvent, waitForRoom, type WindowLimit } from '../limits/windowLimit.ts';
import { queueSms } from '../sms/outbox.ts';
import { hours, iso } from '../util/time.ts';
import { waitText } from '../util/waitText.ts';
import { inboundByMessageId, insertInbound, setInboundOutcome } from './phoneLinesData.ts';

/** Replies one number gets in an hour; then one notice of the limit, then none until replies are due again. */
export const REPLY_LIMIT: WindowLimit = { name: 'sms:reply', limit: 10, windowMs: hours(1) };
const NOTICE_LIMIT: WindowLimit = { name: 'sms:reply-notice', limit: 1, windowMs: hours(1) };

const limitNotice = (waitMs: number) =>
  `Umefikia kikomo cha majibu ${REPLY_LIMIT.limit} kwa saa. Tuma tena baada ya ${waitText(waitMs)}.`;

export type InboundOutcome = 'answered' | 'limit_notice' | 'over_limit';

export interface InboundRecord {
  outcome: InboundOutcome;
  replyUuid: string | null;
  /** True when the message id was taken before: nothing new was queued. */
  repeated: boolean;
}

export interface InboundMessage {
  messageId: string;
  phone: string;
  text: string;
  receivedAt: string;
}

/** What was done with a message id taken before, or null for a new one. */
export async function earlierAnswer(db: Database, messageId: string): Promise<InboundRecord | null> {
  const row = await inboundByMessageId(db.queries, messageId);
  return row ? { outcome: row.outcome as InboundOutcome, replyUuid: row.reply_uuid, repeated: true } : null;
}

/**
 * Records an inbound message and queues its reply to the sender in one transaction. A message id is answered
 * once: the first to take it answers, and one that arrives at the same moment (on this instance or another)
 * finds it taken. The reply counts against the sender's number in the database, so that every instance counts
 * the same replies.
 */
export async function answerInbound(
  db: Database,
  message: InboundMessage,
  reply: string,
  now: number,
): Promise<InboundRecord> {
  const answered = await db.transaction(async (q): Promise<InboundRecord | null> => {
    if (!(await insertInbound(q, message))) return null;
    const { phone } = message;
    const [outcome, text]: [InboundOutcome, string | null] = (await allowEvent(q, REPLY_LIMIT, phone, now))
      ? ['answered', reply]
      : (await allowEvent(q, NOTICE_LIMIT, phone, now))
        ? ['limit_notice', limitNotice(await waitForRoom(q, REPLY_LIMIT, phone, now))]
        : ['over_limit', null];
    const replyUuid =
      text === null ? null : await queueSms(q, now, { accountId: null, phone, text, createdAt: iso(now) });
    await setInboundOutcome(q, message.messageId, outcome, replyUuid);
    return { outcome, replyUuid, repeated: false };
  });
  return answered ?? (await earlierAnswer(db, message.messageId))!;
}
