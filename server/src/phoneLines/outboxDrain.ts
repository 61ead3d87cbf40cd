import { randomUUID } from 'node:crypto';

import type { Database } from '../db/database.ts';
import { iso } from '../util/time.ts';
import { claimDue, markFailed, markSent } from './phoneLinesData.ts';
import { SendFailure, type SmsSender } from './smsSender.ts';

export interface ClaimedSms {
  id: number;
  uuid: string;
  phone: string;
  message: string;
  /** Sending attempts, this one included. */
  attempts: number;
  claimToken: string;
}

/**
 * Claims up to `limit` messages that are due: queued ones whose retry time has come, and ones whose earlier
 * claim ran out (its sender stopped). A claimed message is this sender's alone until `leaseMs` has passed.
 */
export async function claimDueSms(db: Database, now: number, limit: number, leaseMs: number): Promise<ClaimedSms[]> {
  const claimToken = randomUUID();
  const rows = await claimDue(db.queries, now, limit, claimToken, now + leaseMs);
  return rows.map((row) => ({ ...row, claimToken }));
}

export interface DrainOptions {
  /** Messages claimed at a time. */
  batch?: number;
  /** How long a claim holds: a sender that stops mid-way leaves its messages to another after this. */
  leaseMs?: number;
  /** Attempts before a message is given up. */
  maxAttempts?: number;
  /** The wait before attempt `attempt + 1`. */
  retryDelayMs?: (attempt: number) => number;
  log?: (line: string) => void;
}

const defaultDelay = (attempt: number) => Math.min(10_000 * 2 ** (attempt - 1), 10 * 60_000);

export interface DrainResult {
  sent: number;
  retrying: number;
  failed: number;
}

/**
 * Sends every message of the outbox that is due, each through one sender at a time: a message is claimed
 * before it is sent and marked sent after, so that two senders (or two instances) never send it both.
 */
export async function drainOutbox(
  db: Database,
  sender: SmsSender,
  now: () => number,
  { batch = 20, leaseMs = 60_000, maxAttempts = 6, retryDelayMs = defaultDelay, log = () => {} }: DrainOptions = {},
): Promise<DrainResult> {
  const result: DrainResult = { sent: 0, retrying: 0, failed: 0 };
  for (;;) {
    const claimed = await claimDueSms(db, now(), batch, leaseMs);
    if (claimed.length === 0) return result;
    for (const sms of claimed) {
      try {
        const { providerId } = await sender.send(sms);
        await markSent(db.queries, sms, { providerId, sentAt: iso(now()) });
        result.sent++;
      } catch (error) {
        const reason = error instanceof SendFailure ? error.message : `sender failed: ${(error as Error).message}`;
        const retry = error instanceof SendFailure && error.retryable && sms.attempts < maxAttempts;
        await markFailed(db.queries, sms, reason, retry ? now() + retryDelayMs(sms.attempts) : null);
        if (retry) result.retrying++;
        else result.failed++;
        log(`SMS ${sms.uuid}: attempt ${sms.attempts} failed (${reason})${retry ? '; will retry' : '; given up'}`);
      }
    }
  }
}

/** Drains the outbox every `intervalMs` until stopped; a round never overlaps the one before. */
export function startOutboxDrain(
  db: Database,
  sender: SmsSender,
  now: () => number,
  { intervalMs = 2000, ...options }: DrainOptions & { intervalMs?: number } = {},
): { stop(): Promise<void> } {
  let running: Promise<unknown> | null = null;
  const timer = setInterval(() => {
    if (running) return;
    running = drainOutbox(db, sender, now, options)
      .catch((error: Error) => options.log?.(`SMS outbox: ${error.message}`))
      .finally(() => {
        running = null;
      });
  }, intervalMs);
  timer.unref();
  return {
    stop: async () => {
      clearInterval(timer);
      await running;
    },
  };
}
