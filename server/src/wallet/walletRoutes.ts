/*
 * Serves the signed-in user's balance and history, and takes deposits and transfers. Both kinds of
 * move check the body first, then do their work inside answerOnce: ledger entries, a notification
 * and the new balance, all through the q it hands over. Amounts are numbers with a sign in the
 * ledger, and only the balance is turned into two-decimal text.
 */
import { depositRequest, transferRequest, type MoneyProvider } from '@shambira/contract/requests/wallet';
import { Hono } from 'hono';

import { requireUser, userDataVersion } from '../auth/requireUser.ts';
import { findUserByPhone } from '../auth/users.ts';
import type { Queries } from '../db/database.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { badRequest, notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { KEPT_USER_LISTS, keptAnswers } from '../http/keptAnswers.ts';
import { readJson } from '../http/validation.ts';
import { notify } from '../notifications/notificationData.ts';
import { moneyText } from '../util/money.ts';
import { displayTime } from '../util/time.ts';
import { balanceOf, postEntry } from './ledger.ts';
import { latestTransactions } from './walletData.ts';

/** The names of the mobile-money services a deposit may come from. */
export const PROVIDERS: Readonly<Record<MoneyProvider, string>> = {
  mpesa: 'M-Pesa',
  tigopesa: 'Tigo Pesa',
  airtelmoney: 'Airtel Money',
};

export function walletRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  // Registered before the routes because Hono runs handlers in that order, and each route below
  // relies on the user being set.
  routes.use('*', requireUser(deps));
  // Each user's ledger, kept until it changes.
  const transactionLists = keptAnswers(KEPT_USER_LISTS);

  // Takes q so that a move can read the balance it has just changed; a user without a wallet row
  // gets "0.00".
  const walletJson = async (q: Queries, userId: number) => ({
    balance: moneyText(await balanceOf(q, userId)),
    currency: 'TZS',
  });

  routes.get('/balance', async (c) => c.json({ wallet: await walletJson(db.queries, c.get('user').id) }));

  routes.get('/transactions', async (c) => {
    const userId = c.get('user').id;
    // The user id keeps the lists of different users apart. Nothing in these routes clears a list
    // after a move, so userDataVersion has to change with the ledger.
    return transactionLists(c, String(userId), userDataVersion(c), async () => ({
      transactions: (await latestTransactions(db.queries, userId)).map((row) => ({
        uuid: row.uuid,
        amount: row.amount,
        type: row.kind,
        description: row.description,
        created_at: displayTime(row.created_at),
      })),
    }));
  });

  // A simulated mobile-money collection: every request for one of the three providers succeeds at once.
  routes.post('/deposit', idempotencyKey, async (c) => {
    const body = await readJson(c, depositRequest);
    const user = c.get('user');
    return answerOnce(c, deps, async (q) => {
      await postEntry(q, deps.now(), {
        userId: user.id,
        amount: body.amount,
        kind: 'deposit',
        description: `Umeweka pesa kupitia ${PROVIDERS[body.provider]}`,
        counterpartPhone: body.phone,
      });
      await notify(q, deps.now(), user.id, {
        type: 'payment',
        title: 'Pesa imewekwa',
        message: `TSh ${body.amount} zimeingia kwenye pochi yako kutoka ${PROVIDERS[body.provider]} (${body.phone}).`,
      });
      // Read after the entry and through the same q, so the answer includes this deposit.
      return { status: 200, body: { message: 'Pesa imewekwa kikamilifu', wallet: await walletJson(q, user.id) } };
    });
  });

  routes.post('/transfer', idempotencyKey, async (c) => {
    const body = await readJson(c, transferRequest);
    const sender = c.get('user');
    // Compares the numbers as plain text, so both must be in the same form. Without it, a
    // self-transfer would leave two rows that cancel out.
    if (body.recipient_phone === sender.phone) throw badRequest('Huwezi kujitumia pesa mwenyewe');
    const recipient = await findUserByPhone(db.queries, body.recipient_phone);
    if (!recipient) throw notFound('Mpokeaji hana akaunti ya Shambira');
    // With "mbolea" as description both rows end in " — mbolea"; null or empty text adds nothing.
    const note = body.description ? ` — ${body.description}` : '';
    return answerOnce(c, deps, async (q) => {
      // The debit goes first: if the balance is too low, postEntry throws and the credit is never
      // tried. For 15000 the two entries are -15000 and +15000, and both use q so that they belong
      // to one move.
      await postEntry(q, deps.now(), {
        userId: sender.id,
        amount: -body.amount,
        kind: 'transfer_out',
        description: `Umetuma kwa ${recipient.name}${note}`,
        counterpartPhone: recipient.phone,
      });
      await postEntry(q, deps.now(), {
        userId: recipient.id,
        amount: body.amount,
        kind: 'transfer_in',
        description: `Umepokea kutoka kwa ${sender.name}${note}`,
        counterpartPhone: sender.phone,
      });
      await notify(q, deps.now(), recipient.id, {
        type: 'payment',
        title: 'Umepokea pesa',
        message: `${sender.name} amekutumia TSh ${body.amount}.`,
      });
      return { status: 200, body: { message: 'Pesa imetumwa kikamilifu', wallet: await walletJson(q, sender.id) } };
    });
  });

  return routes;
}
