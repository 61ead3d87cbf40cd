import type { Queries } from '../db/database.ts';
import { iso } from '../util/time.ts';

// Escrows with their order and both parties' names.

const escrows = (q: Queries) =>
  q
    .selectFrom('escrows as e')
    .innerJoin('orders as o', 'o.id', 'e.order_id')
    .innerJoin('users as b', 'b.id', 'e.buyer_id')
    .innerJoin('users as s', 's.id', 'e.seller_id')
    .selectAll('e')
    .select(['o.uuid as order_uuid', 'b.name as buyer_name', 's.name as seller_name']);

export type EscrowRow = NonNullable<Awaited<ReturnType<typeof findEscrow>>>;

export const findEscrow = (q: Queries, uuid: string) => escrows(q).where('e.uuid', '=', uuid).executeTakeFirst();

/** The user's escrows on either side, newest first. */
export const escrowsOfParty = (q: Queries, userId: number) =>
  escrows(q)
    .where((eb) => eb.or([eb('e.buyer_id', '=', userId), eb('e.seller_id', '=', userId)]))
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id', 'desc')
    .limit(100)
    .execute();

/**
 * Moves a held escrow on to `status`, in one statement that checks it is still held: of two requests that
 * arrive together only one moves it (and pays out). False when it is no longer held.
 */
export async function moveHeldEscrow(
  q: Queries,
  escrowId: number,
  status: 'released' | 'disputed',
  now: number,
  refundReason?: string,
): Promise<boolean> {
  const result = await q
    .updateTable('escrows')
    .set({ status, updated_at: iso(now), ...(refundReason === undefined ? {} : { refund_reason: refundReason }) })
    .where('id', '=', escrowId)
    .where('status', '=', 'held')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function setOrderStatus(q: Queries, orderId: number, status: string): Promise<void> {
  await q.updateTable('orders').set({ status }).where('id', '=', orderId).execute();
}

export const escrowOfOrder = (q: Queries, orderId: number) =>
  q
    .selectFrom('escrows')
    .select(['id', 'amount', 'reference'])
    .where('order_id', '=', orderId)
    .executeTakeFirstOrThrow();

/** Sets where an escrow ended up, whatever it was before (the seeded history). */
export async function setEscrowOutcome(
  q: Queries,
  escrowId: number,
  outcome: { status: string; refundReason: string | null; updatedAt: string },
): Promise<void> {
  await q
    .updateTable('escrows')
    .set({ status: outcome.status, refund_reason: outcome.refundReason, updated_at: outcome.updatedAt })
    .where('id', '=', escrowId)
    .execute();
}
