import type { ExpressionBuilder } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// The phone lines' rows: the inbound text messages by their ids, the signatures of webhook calls already
// taken, and the SMS sender's state of each message in the outbox.

/** Forgets the signatures seen before `before` (calls signed that long ago are refused as old anyway). */
export async function dropSignaturesBefore(q: Queries, before: number): Promise<void> {
  await q.deleteFrom('webhook_signatures').where('seen_at', '<', before).execute();
}

/** Keeps a call's signature; false when it was kept before (the call is a replay). */
export async function insertSignature(q: Queries, signature: string, seenAt: number): Promise<boolean> {
  const result = await q
    .insertInto('webhook_signatures')
    .values({ signature, seen_at: seenAt })
    .onConflict((conflict) => conflict.column('signature').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export const inboundByMessageId = (q: Queries, messageId: string) =>
  q.selectFrom('sms_inbound').select(['outcome', 'reply_uuid']).where('message_id', '=', messageId).executeTakeFirst();

/** Takes a message id; false when it was taken before (or by another instance at the same moment). */
export async function insertInbound(
  q: Queries,
  message: { messageId: string; phone: string; text: string; receivedAt: string },
): Promise<boolean> {
  const result = await q
    .insertInto('sms_inbound')
    .values({
      message_id: message.messageId,
      phone: message.phone,
      text: message.text,
      received_at: message.receivedAt,
      outcome: 'answered',
    })
    .onConflict((conflict) => conflict.column('message_id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

export async function setInboundOutcome(
  q: Queries,
  messageId: string,
  outcome: string,
  replyUuid: string | null,
): Promise<void> {
  await q
    .updateTable('sms_inbound')
    .set({ outcome, reply_uuid: replyUuid })
    .where('message_id', '=', messageId)
    .execute();
}

/**
 * Due: queued and its retry time has come, or claimed by a sender whose claim ran out. The claim checks it
 * again on each row it takes, so that of two senders picking the same rows at once only one takes each (on
 * PostgreSQL the second waits for the first's row and then finds it no longer due).
 */
const due =
  (now: number) =>
  ({ eb, and, or }: ExpressionBuilder<Tables, 'sms_outbox'>) =>
    or([
      and([eb('status', '=', 'queued'), or([eb('next_attempt_at', 'is', null), eb('next_attempt_at', '<=', now)])]),
      and([eb('status', '=', 'sending'), eb('claimed_until', '<=', now)]),
    ]);

/** Marks up to `limit` due messages, oldest first, as claimed with `claimToken` until `claimedUntil`. */
export async function claimDue(q: Queries, now: number, limit: number, claimToken: string, claimedUntil: number) {
  const rows = await q
    .updateTable('sms_outbox')
    .set({
      status: 'sending',
      claim_token: claimToken,
      claimed_until: claimedUntil,
      attempts: (eb) => eb('attempts', '+', 1),
    })
    .where('id', 'in', q.selectFrom('sms_outbox').select('id').where(due(now)).orderBy('id').limit(limit))
    .where(due(now))
    .returning(['id', 'uuid', 'phone', 'message', 'attempts'])
    .execute();
  return rows.sort((a, b) => a.id - b.id);
}

/** Marks a claimed message sent; false when its claim was taken over meanwhile. */
export async function markSent(
  q: Queries,
  claim: { id: number; claimToken: string },
  sent: { providerId: string; sentAt: string },
): Promise<boolean> {
  const result = await q
    .updateTable('sms_outbox')
    .set({
      status: 'sent',
      provider_id: sent.providerId,
      sent_at: sent.sentAt,
      claim_token: null,
      claimed_until: null,
      last_error: null,
    })
    .where('id', '=', claim.id)
    .where('claim_token', '=', claim.claimToken)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Gives a claimed message back: queued again for `nextAttemptAt`, or failed for good when that is null. */
export async function markFailed(
  q: Queries,
  claim: { id: number; claimToken: string },
  error: string,
  nextAttemptAt: number | null,
): Promise<void> {
  await q
    .updateTable('sms_outbox')
    .set({
      status: nextAttemptAt === null ? 'failed' : 'queued',
      next_attempt_at: nextAttemptAt,
      last_error: error,
      claim_token: null,
      claimed_until: null,
    })
    .where('id', '=', claim.id)
    .where('claim_token', '=', claim.claimToken)
    .execute();
}

/** Records a message's delivery receipt by the id it was sent with; false for an unknown id. */
export async function setDelivery(q: Queries, uuid: string, delivery: string, deliveredAt: string): Promise<boolean> {
  const result = await q
    .updateTable('sms_outbox')
    .set({ delivery, delivered_at: deliveredAt })
    .where('uuid', '=', uuid)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
