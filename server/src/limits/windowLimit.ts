import { createHash, randomUUID } from 'node:crypto';

import type { Database } from '../db/database.ts';
import { dropExpiredSlots, freeSlot, slotsOf, takeExpiredSlot, takeNewSlot, type Slot } from './limitSlots.ts';

/** At most `limit` events per `windowMs` for each subject; `name` keeps one limit's counts apart from another's. */
export interface WindowLimit {
  name: string;
  limit: number;
  windowMs: number;
}

/** The key a subject's slots are kept under: the subject (a phone, an e-mail, an address) only as a hash. */
export const subjectKey = (name: string, subject: string) =>
  `${name}:${createHash('sha256').update(subject).digest('base64url')}`;

/** Expired slots are swept away after this many takes by one process. */
const SWEEP_EVERY = 500;
let takesSinceSweep = 0;

/**
 * Counts one event of `subject` against the limit, in the database, so that every instance of the service
 * counts the same events: a key has at most `limit` slots, each taken for the window; an event is allowed
 * when a slot is free or its time is up. Two instances that reach for the same slot settle it in one
 * statement, and the loser tries the next. A refused event takes nothing. Returns the slot taken (to give it
 * back early, for a count of work in progress) or null when the limit is reached.
 */
export async function takeSlot(db: Database, limit: WindowLimit, subject: string, now: number): Promise<Slot | null> {
  const key = subjectKey(limit.name, subject);
  const expiresAt = now + limit.windowMs;
  if (++takesSinceSweep >= SWEEP_EVERY) {
    takesSinceSweep = 0;
    await dropExpiredSlots(db.queries, now);
  }
  for (let attempt = 0; attempt <= limit.limit; attempt++) {
    const slots = (await slotsOf(db.queries, key)).filter((slot) => slot.slot < limit.limit);
    const taken = new Set(slots.map((slot) => slot.slot));
    const free = Array.from({ length: limit.limit }, (_, index) => index).find((index) => !taken.has(index));
    const holder = randomUUID();
    if (free !== undefined) {
      const slot = { key, slot: free, holder };
      if (await takeNewSlot(db.queries, slot, expiresAt)) return slot;
      continue;
    }
    const expired = slots.find((slot) => slot.expires_at <= now);
    if (!expired) return null;
    const slot = { key, slot: expired.slot, holder };
    if (await takeExpiredSlot(db.queries, slot, now, expiresAt)) return slot;
  }
  return null;
}

/** Whether one more event of `subject` would stay within the limit, counting nothing. */
export async function hasRoom(db: Database, limit: WindowLimit, subject: string, now: number): Promise<boolean> {
  const held = (await slotsOf(db.queries, subjectKey(limit.name, subject))).filter(
    (slot) => slot.slot < limit.limit && slot.expires_at > now,
  );
  return held.length < limit.limit;
}

/** Whether one more event of `subject` stays within the limit (and counts it when it does). */
export const allowEvent = async (db: Database, limit: WindowLimit, subject: string, now: number) =>
  (await takeSlot(db, limit, subject, now)) !== null;

/** Gives a slot back before its window ends (the work it counted is done). */
export const giveSlotBack = (db: Database, slot: Slot) => freeSlot(db.queries, slot);
