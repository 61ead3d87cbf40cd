import { createHash, randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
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

/** The subject's slots of this limit (a key may hold more slots, of a larger limit under the same name). */
const heldSlots = async (q: Queries, limit: WindowLimit, subject: string) =>
  (await slotsOf(q, subjectKey(limit.name, subject))).filter((slot) => slot.slot < limit.limit);

/**
 * Counts one event of `subject` against the limit, in the database, so that every instance of the service
 * counts the same events: a key has at most `limit` slots, each taken for the window; an event is allowed
 * when a slot is free or its time is up. Two instances that reach for the same slot settle it in one
 * statement, and the loser tries the next. A refused event takes nothing. Returns the slot taken (to give it
 * back early, for a count of work in progress) or null when the limit is reached. Inside a transaction (`q`
 * its queries), the slot is taken with the rest of it, or not at all.
 */
export async function takeSlot(q: Queries, limit: WindowLimit, subject: string, now: number): Promise<Slot | null> {
  const key = subjectKey(limit.name, subject);
  const expiresAt = now + limit.windowMs;
  if (++takesSinceSweep >= SWEEP_EVERY) {
    takesSinceSweep = 0;
    await dropExpiredSlots(q, now);
  }
  for (let attempt = 0; attempt <= limit.limit; attempt++) {
    const slots = await heldSlots(q, limit, subject);
    const taken = new Set(slots.map((slot) => slot.slot));
    const free = Array.from({ length: limit.limit }, (_, index) => index).find((index) => !taken.has(index));
    const holder = randomUUID();
    if (free !== undefined) {
      const slot = { key, slot: free, holder };
      if (await takeNewSlot(q, slot, expiresAt)) return slot;
      continue;
    }
    const expired = slots.find((slot) => slot.expires_at <= now);
    if (!expired) return null;
    const slot = { key, slot: expired.slot, holder };
    if (await takeExpiredSlot(q, slot, now, expiresAt)) return slot;
  }
  return null;
}

/** Whether one more event of `subject` stays within the limit (and counts it when it does). */
export const allowEvent = async (q: Queries, limit: WindowLimit, subject: string, now: number) =>
  (await takeSlot(q, limit, subject, now)) !== null;

/** Whether one more event of `subject` would stay within the limit, counting nothing. */
export async function hasRoom(q: Queries, limit: WindowLimit, subject: string, now: number): Promise<boolean> {
  const live = (await heldSlots(q, limit, subject)).filter((slot) => slot.expires_at > now);
  return live.length < limit.limit;
}

/** How long until the subject may have one more event (0 when it may now). */
export async function waitForRoom(q: Queries, limit: WindowLimit, subject: string, now: number): Promise<number> {
  const live = (await heldSlots(q, limit, subject)).filter((slot) => slot.expires_at > now);
  if (live.length < limit.limit) return 0;
  return Math.min(...live.map((slot) => slot.expires_at)) - now;
}

/** Gives a slot back before its window ends (the work it counted is done, or was not done after all). */
export const giveSlotBack = (q: Queries, slot: Slot) => freeSlot(q, slot);
