/*
 * Builds the Hono routes through which a user lists their escrows and moves one on by confirming
 * delivery or asking for a refund. Control passes through requireUser first, and the handlers then
 * take the user from the context. The list goes through a kept-answer store, while both moves go
 * through idempotencyKey and answerOnce and write with the query handle that answerOnce hands
 * them.
 */
import { refundRequest } from '@shambira/contract/requests/payments';
import { Hono } from 'hono';

import { requireUser, userDataVersion } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { KEPT_USER_LISTS, keptAnswers } from '../http/keptAnswers.ts';
import { readJson } from '../http/validation.ts';
import { moneyText } from '../util/money.ts';
import { displayTime } from '../util/time.ts';
import { escrowsOfParty } from './escrowData.ts';
import { confirmDelivery, requestRefund } from './escrowMoves.ts';

export function escrowRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so this has to stay above the routes that
  // read c.get('user').
  routes.use('*', requireUser(deps));
  // Each user's escrows, kept until one of them changes.
  const escrowLists = keptAnswers(KEPT_USER_LISTS);

  routes.get('/', async (c) => {
    const user = c.get('user');
    return escrowLists(c, String(user.id), userDataVersion(c), async () => ({
      data: (await escrowsOfParty(db.queries, user.id)).map((escrow) => {
        // One row reads differently for its two parties: with buyer_id 7, user 7 sees 'buying' and
        // the seller's name, while the other party sees 'selling' and the buyer's name.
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
    }));
  });

  routes.post('/:uuid/confirm', idempotencyKey, (c) =>
    answerOnce(c, deps, async (q) => {
      await confirmDelivery(q, deps.now(), c.get('user').id, c.req.param('uuid'));
      return { status: 200, body: { message: 'Malipo yametolewa kwa muuzaji', status: 'released' } };
    }),
  );

  routes.post('/:uuid/refund', idempotencyKey, async (c) => {
    const { reason } = await readJson(c, refundRequest);
    return answerOnce(c, deps, async (q) => {
      // The user's id goes along with the uuid from the path, so the move knows who is asking as
      // well as which escrow is meant.
      await requestRefund(q, deps.now(), c.get('user').id, c.req.param('uuid'), reason);
      return { status: 200, body: { message: 'Ombi la refund limewasilishwa', status: 'disputed' } };
    });
  });

  return routes;
}
