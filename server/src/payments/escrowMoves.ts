import type { Queries } from '../db/database.ts';
import { conflict, forbidden, notFound } from '../http/httpError.ts';
import { notifyAll } from '../notifications/notificationData.ts';
import { postEntry } from '../wallet/ledger.ts';
import { findEscrow, moveHeldEscrow, setOrderStatus, type EscrowRow } from './escrowData.ts';

const notHeld = (status: string) => conflict(`Escrow hii haiko kwenye hali ya kushikiliwa (sasa: ${status})`);

/** The escrow if the caller is one of its two sides; a stranger gets 404, as if it did not exist. */
async function escrowOfParty(q: Queries, uuid: string, userId: number): Promise<EscrowRow> {
  const escrow = await findEscrow(q, uuid);
  if (!escrow || (escrow.buyer_id !== userId && escrow.seller_id !== userId)) throw notFound('Escrow haijapatikana');
  return escrow;
}

/** Only the buyer moves an escrow on, and only while the money is held. */
async function heldForBuyer(q: Queries, uuid: string, userId: number): Promise<EscrowRow> {
  const escrow = await escrowOfParty(q, uuid, userId);
  if (escrow.buyer_id !== userId) throw forbidden('Ni mnunuzi pekee anayeweza kufanya hivi');
  if (escrow.status !== 'held') throw notHeld(escrow.status);
  return escrow;
}

/** Moves the escrow on, or refuses when another request moved it first. */
async function moveOn(q: Queries, escrow: EscrowRow, status: 'released' | 'disputed', now: number, reason?: string) {
  if (!(await moveHeldEscrow(q, escrow.id, status, now, reason))) {
    throw notHeld((await findEscrow(q, escrow.uuid))?.status ?? escrow.status);
  }
}

/** The buyer confirms delivery (inside one transaction): the money goes to the seller's wallet. */
export async function confirmDelivery(q: Queries, now: number, buyerId: number, uuid: string): Promise<void> {
  const escrow = await heldForBuyer(q, uuid, buyerId);
  await moveOn(q, escrow, 'released', now);
  await setOrderStatus(q, escrow.order_id, 'delivered');
  await postEntry(q, now, {
    userId: escrow.seller_id,
    amount: escrow.amount,
    kind: 'escrow_release',
    description: `Malipo ya oda #${escrow.order_uuid.slice(0, 8)} (${escrow.reference})`,
  });
  await notifyAll(q, now, [
    {
      userId: escrow.seller_id,
      type: 'payment',
      title: 'Malipo yametolewa',
      message: `${escrow.buyer_name} amethibitisha kupokea bidhaa. TSh ${escrow.amount} zimeingia kwenye pochi yako.`,
    },
    {
      userId: buyerId,
      type: 'order',
      title: 'Umethibitisha kupokea',
      message: `Oda #${escrow.order_uuid.slice(0, 8)} imekamilika na malipo yametolewa kwa muuzaji.`,
    },
  ]);
}

/** The buyer asks for a refund (inside one transaction): the money stays held while the dispute lasts. */
export async function requestRefund(q: Queries, now: number, buyerId: number, uuid: string, reason: string) {
  const escrow = await heldForBuyer(q, uuid, buyerId);
  await moveOn(q, escrow, 'disputed', now, reason);
  await notifyAll(q, now, [
    {
      userId: escrow.seller_id,
      type: 'order',
      title: 'Mnunuzi ameomba kurudishiwa pesa',
      message: `${escrow.buyer_name} ameomba refund kwa ${escrow.reference}: "${reason}". Pesa zinabaki kwenye escrow hadi mgogoro utatuliwe.`,
    },
    {
      userId: buyerId,
      type: 'payment',
      title: 'Ombi la refund limepokelewa',
      message: `Ombi lako kwa ${escrow.reference} linashughulikiwa. Pesa zinabaki salama kwenye escrow.`,
    },
  ]);
}
