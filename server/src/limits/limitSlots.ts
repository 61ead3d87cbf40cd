import type { Queries } from '../db/database.ts';

/** One slot of a limit: a key holds at most `limit` slots, each taken until it expires or is given back. */
export interface Slot {
  key: string;
  slot: number;
  holder: string;
}

export const slotsOf = (q: Queries, key: string) =>
  q.selectFrom('limit_slots').select(['slot', 'expires_at']).where('key', '=', key).orderBy('slot').execute();

/** Takes a slot no one has yet; false when another took it first. */
export async function takeNewSlot(q: Queries, slot: Slot, expiresAt: number): Promise<boolean> {
  const result = await q
    .insertInto('limit_slots')
    .values({ ...slot, expires_at: expiresAt })
    .onConflict((conflict) => conflict.columns(['key', 'slot']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) === 1;
}

/** Takes over a slot whose time is up; false when another took it over first. */
export async function takeExpiredSlot(q: Queries, slot: Slot, now: number, expiresAt: number): Promise<boolean> {
  const result = await q
    .updateTable('limit_slots')
    .set({ holder: slot.holder, expires_at: expiresAt })
    .where('key', '=', slot.key)
    .where('slot', '=', slot.slot)
    .where('expires_at', '<=', now)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Frees a slot before its time, if its holder still holds it. */
export async function freeSlot(q: Queries, slot: Slot): Promise<void> {
  await q
    .updateTable('limit_slots')
    .set({ expires_at: 0 })
    .where('key', '=', slot.key)
    .where('slot', '=', slot.slot)
    .where('holder', '=', slot.holder)
    .execute();
}

export async function dropExpiredSlots(q: Queries, now: number): Promise<void> {
  await q.deleteFrom('limit_slots').where('expires_at', '<=', now).execute();
}
