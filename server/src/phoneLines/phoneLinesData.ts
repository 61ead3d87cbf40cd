import { randomUUID } from 'node:crypto';

import type { Database } from '../db/database.ts';
import { hours, iso } from '../util/time.ts';

// Every read and write of the phone lines and of the outbox's sender. Each function is async and runs
// its statements in one transaction where they must agree, so that several instances of the service share
// this state through the database and nothing of it lives in one process.

/** Takes a webhook call's signature once; false when it was taken before (a replayed call). */
export async function takeSignature(db: Database, signature: string, nowMs: number, keepMs: number): Promise<boolean> {
  return db.transaction(() => {
    db.prepare('DELETE FROM webhook_signatures WHERE seen_at < ?').run(iso(nowMs - keepMs));
    return (
      db
        .prepare('INSERT OR IGNORE INTO webhook_signatures (signature, seen_at) VALUES (?, ?)')
        .run(signature, iso(nowMs)).changes === 1
    );
  })();
}

export type InboundOutcome = 'answered' | 'limit_notice' | 'over_limit';

export interface InboundRecord {
  outcome: InboundOutcome;
  replyUuid: string | null;
  /** True when the message id was taken before: nothing new was queued. */
  repeated: boolean;
}

export const inboundByMessageId = async (db: Database, messageId: string): Promise<InboundRecord | null> => {
  const row = db.prepare('SELECT outcome, reply_uuid FROM sms_inbound WHERE message_id = ?').get(messageId) as
    { outcome: InboundOutcome; reply_uuid: string | null } | undefined;
  return row ? { outcome: row.outcome, replyUuid: row.reply_uuid, repeated: true } : null;
};

export interface InboundMessage {
  messageId: string;
  phone: string;
  text: string;
  receivedAt: string;
}

/**
 * Records an inbound message and queues its reply in one transaction: a message id is answered once (the
 * first to take it answers; one that arrives at the same moment finds it taken), and each number gets at
 * most `limit` replies in a clock hour, then one notice of the limit, then nothing.
 */
export async function answerInbound(
  db: Database,
  message: InboundMessage,
  replies: { reply: string; limitNotice: string; limit: number },
  nowMs: number,
): Promise<InboundRecord> {
  const taken = db.transaction((): InboundRecord | null => {
    const took = db
      .prepare(
        `INSERT INTO sms_inbound (message_id, phone, text, received_at, outcome, reply_uuid) VALUES (?, ?, ?, ?, 'answered', NULL)
         ON CONFLICT (message_id) DO NOTHING`,
      )
      .run(message.messageId, message.phone, message.text, message.receivedAt).changes;
    if (took === 0) return null;
    const windowStart = iso(Math.floor(nowMs / hours(1)) * hours(1));
    // Only the current hour counts; earlier hours' rows go, so the table holds one row per number texting now.
    db.prepare('DELETE FROM sms_reply_quota WHERE window_start < ?').run(windowStart);
    const { replies: counted } = db
      .prepare(
        `INSERT INTO sms_reply_quota (phone, window_start, replies) VALUES (?, ?, 1)
         ON CONFLICT (phone, window_start) DO UPDATE SET replies = sms_reply_quota.replies + 1 RETURNING replies`,
      )
      .get(message.phone, windowStart) as { replies: number };
    const outcome: InboundOutcome =
      counted <= replies.limit ? 'answered' : counted === replies.limit + 1 ? 'limit_notice' : 'over_limit';
    const text = outcome === 'answered' ? replies.reply : outcome === 'limit_notice' ? replies.limitNotice : null;
    const replyUuid = text === null ? null : randomUUID();
    if (text !== null)
      db.prepare(
        "INSERT INTO sms_outbox (uuid, user_id, phone, message, status, created_at) VALUES (?, NULL, ?, ?, 'queued', ?)",
      ).run(replyUuid, message.phone, text, iso(nowMs));
    db.prepare('UPDATE sms_inbound SET outcome = ?, reply_uuid = ? WHERE message_id = ?').run(
      outcome,
      replyUuid,
      message.messageId,
    );
    return { outcome, replyUuid, repeated: false };
  })();
  return taken ?? (await inboundByMessageId(db, message.messageId))!;
}

export interface ClaimedSms {
  id: number;
  uuid: string;
  phone: string;
  message: string;
  /** Sending attempts, this one included. */
  attempts: number;
  claimToken: string;
}

// Due: queued and its retry time has come, or claimed by a sender whose claim ran out. The outer update checks
// it again, so that of two senders picking the same rows at once only one takes each.
const DUE = `((status = 'queued' AND (next_attempt_at IS NULL OR next_attempt_at <= ?))
  OR (status = 'sending' AND claimed_until <= ?))`;

/**
 * Claims up to `limit` messages that are due: queued ones whose retry time has come, and ones whose earlier
 * claim ran out (its sender stopped). A claimed message is this sender's alone until `leaseMs` has passed.
 */
export async function claimDueSms(db: Database, nowMs: number, limit: number, leaseMs: number): Promise<ClaimedSms[]> {
  const claimToken = randomUUID();
  const now = iso(nowMs);
  const rows = db
    .prepare(
      `UPDATE sms_outbox SET status = 'sending', claim_token = ?, claimed_until = ?, attempts = attempts + 1
       WHERE id IN (SELECT id FROM sms_outbox WHERE ${DUE} ORDER BY id LIMIT ?) AND ${DUE}
       RETURNING id, uuid, phone, message, attempts`,
    )
    .all(claimToken, iso(nowMs + leaseMs), now, now, limit, now, now) as Omit<ClaimedSms, 'claimToken'>[];
  return rows.sort((a, b) => a.id - b.id).map((row) => ({ ...row, claimToken }));
}

/** The message went out; true when this sender still held it. */
export async function markSmsSent(db: Database, sms: ClaimedSms, providerId: string, nowMs: number): Promise<boolean> {
  return (
    db
      .prepare(
        `UPDATE sms_outbox SET status = 'sent', provider_id = ?, sent_at = ?, claim_token = NULL, claimed_until = NULL,
           last_error = NULL
         WHERE id = ? AND claim_token = ?`,
      )
      .run(providerId, iso(nowMs), sms.id, sms.claimToken).changes === 1
  );
}

/** The attempt failed: the message waits for another one at `retryAtMs`, or gives up when that is null. */
export async function markSmsFailed(
  db: Database,
  sms: ClaimedSms,
  error: string,
  retryAtMs: number | null,
): Promise<void> {
  db.prepare(
    `UPDATE sms_outbox SET status = ?, next_attempt_at = ?, last_error = ?, claim_token = NULL, claimed_until = NULL
     WHERE id = ? AND claim_token = ?`,
  ).run(
    retryAtMs === null ? 'failed' : 'queued',
    retryAtMs === null ? null : iso(retryAtMs),
    error,
    sms.id,
    sms.claimToken,
  );
}

export type Delivery = 'delivered' | 'undelivered';

/** Records a delivery receipt of a message, known by the id it was sent with; false for an unknown id. */
export async function recordDelivery(db: Database, uuid: string, delivery: Delivery, atMs: number): Promise<boolean> {
  return (
    db.prepare('UPDATE sms_outbox SET delivery = ?, delivered_at = ? WHERE uuid = ?').run(delivery, iso(atMs), uuid)
      .changes === 1
  );
}
