import { refundRequest } from '@shambira/contract/requests/payments';
import { Hono } from 'hono';

import { notify } from '../account/notifications.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { conflict, forbidden, notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { moneyText } from '../util/money.ts';
import { displayTime, iso } from '../util/time.ts';
import { postEntry } from '../wallet/ledger.ts';

interface EscrowRow {
  id: number;
  uuid: string;
  reference: string;
  order_id: number;
  buyer_id: number;
  seller_id: number;
  amount: number;
  currency: string;
  status: string;
  created_at: string;
  order_uuid: string;
  buyer_name: string;
  seller_name: string;
}

const ESCROW_SELECT = `
  SELECT e.*, o.uuid AS order_uuid, b.name AS buyer_name, s.name AS seller_name
  FROM escrows e JOIN orders o ON o.id = e.order_id JOIN users b ON b.id = e.buyer_id JOIN users s ON s.id = e.seller_id`;

export function escrowRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(deps));

  /** The escrow if the caller is one of its two sides; a stranger gets 404, as if it did not exist. */
  function escrowOfParty(uuid: string, userId: number): EscrowRow {
    const escrow = db.prepare(`${ESCROW_SELECT} WHERE e.uuid = ?`).get(uuid) as EscrowRow | undefined;
    if (!escrow || (escrow.buyer_id !== userId && escrow.seller_id !== userId)) throw notFound('Escrow haijapatikana');
    return escrow;
  }

  /** Only the buyer moves an escrow on, and only while the money is held. */
  function heldForBuyer(uuid: string, userId: number): EscrowRow {
    const escrow = escrowOfParty(uuid, userId);
    if (escrow.buyer_id !== userId) throw forbidden('Ni mnunuzi pekee anayeweza kufanya hivi');
    if (escrow.status !== 'held')
      throw conflict(`Escrow hii haiko kwenye hali ya kushikiliwa (sasa: ${escrow.status})`);
    return escrow;
  }

  routes.get('/', (c) => {
    const user = c.get('user');
    const escrows = db
      .prepare(
        `${ESCROW_SELECT} WHERE e.buyer_id = ? OR e.seller_id = ? ORDER BY e.created_at DESC, e.id DESC LIMIT 100`,
      )
      .all(user.id, user.id) as EscrowRow[];
    return c.json({
      data: escrows.map((escrow) => {
        const buying = escrow.buyer_id === user.id;
        return {
          uuid: escrow.uuid,
          reference: escrow.reference,
          direction: buying ? 'buying' : 'selling',
          status: escrow.status,
          amount: moneyText(escrow.amount),
          currency: escrow.currency,
          order_uuid: escrow.order_uuid,
          counterpart_name: buying ? escrow.seller_name : escrow.buyer_name,
          created_at: displayTime(escrow.created_at),
        };
      }),
    });
  });

  routes.post('/:uuid/confirm', idempotencyKey(deps), (c) => {
    const user = c.get('user');
    return answerOnce(c, deps, () => {
      const escrow = heldForBuyer(c.req.param('uuid'), user.id);
      const now = deps.now();
      db.prepare("UPDATE escrows SET status = 'released', updated_at = ? WHERE id = ?").run(iso(now), escrow.id);
      db.prepare("UPDATE orders SET status = 'delivered' WHERE id = ?").run(escrow.order_id);
      postEntry(db, now, {
        userId: escrow.seller_id,
        amount: escrow.amount,
        kind: 'escrow_release',
        description: `Malipo ya oda #${escrow.order_uuid.slice(0, 8)} (${escrow.reference})`,
      });
      notify(db, now, escrow.seller_id, {
        type: 'payment',
        title: 'Malipo yametolewa',
        message: `${escrow.buyer_name} amethibitisha kupokea bidhaa. TSh ${escrow.amount} zimeingia kwenye pochi yako.`,
      });
      notify(db, now, user.id, {
        type: 'order',
        title: 'Umethibitisha kupokea',
        message: `Oda #${escrow.order_uuid.slice(0, 8)} imekamilika na malipo yametolewa kwa muuzaji.`,
      });
      return { status: 200, body: { message: 'Malipo yametolewa kwa muuzaji', status: 'released' } };
    });
  });

  routes.post('/:uuid/refund', idempotencyKey(deps), async (c) => {
    const user = c.get('user');
    const { reason } = await readJson(c, refundRequest);
    return answerOnce(c, deps, () => {
      const escrow = heldForBuyer(c.req.param('uuid'), user.id);
      const now = deps.now();
      db.prepare("UPDATE escrows SET status = 'disputed', refund_reason = ?, updated_at = ? WHERE id = ?").run(
        reason,
        iso(now),
        escrow.id,
      );
      notify(db, now, escrow.seller_id, {
        type: 'order',
        title: 'Mnunuzi ameomba kurudishiwa pesa',
        message: `${escrow.buyer_name} ameomba refund kwa ${escrow.reference}: "${reason}". Pesa zinabaki kwenye escrow hadi mgogoro utatuliwe.`,
      });
      notify(db, now, user.id, {
        type: 'payment',
        title: 'Ombi la refund limepokelewa',
        message: `Ombi lako kwa ${escrow.reference} linashughulikiwa. Pesa zinabaki salama kwenye escrow.`,
      });
      return { status: 200, body: { message: 'Ombi la refund limewasilishwa', status: 'disputed' } };
    });
  });

  return routes;
}
