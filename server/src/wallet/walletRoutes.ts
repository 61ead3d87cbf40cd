import { depositRequest, transferRequest, type MoneyProvider } from '@shambira/contract/requests/wallet';
import { Hono } from 'hono';

import { notify } from '../account/notifications.ts';
import { findUserByPhone } from '../auth/users.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { badRequest, notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { moneyText } from '../util/money.ts';
import { displayTime } from '../util/time.ts';
import { balanceOf, postEntry } from './ledger.ts';

/** The names of the mobile-money services a deposit may come from. */
export const PROVIDERS: Readonly<Record<MoneyProvider, string>> = {
  mpesa: 'M-Pesa',
  tigopesa: 'Tigo Pesa',
  airtelmoney: 'Airtel Money',
};

interface TransactionRow {
  uuid: string;
  amount: number;
  kind: string;
  description: string;
  created_at: string;
}

export function walletRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(deps));

  const walletJson = (userId: number) => ({ balance: moneyText(balanceOf(db, userId)), currency: 'TZS' });

  routes.get('/balance', (c) => c.json({ wallet: walletJson(c.get('user').id) }));

  routes.get('/transactions', (c) => {
    const rows = db
      .prepare(
        'SELECT uuid, amount, kind, description, created_at FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT 100',
      )
      .all(c.get('user').id) as TransactionRow[];
    return c.json({
      transactions: rows.map((row) => ({
        uuid: row.uuid,
        amount: row.amount,
        type: row.kind,
        description: row.description,
        created_at: displayTime(row.created_at),
      })),
    });
  });

  // A simulated mobile-money collection: every request for one of the three providers succeeds at once.
  routes.post('/deposit', idempotencyKey(deps), async (c) => {
    const body = await readJson(c, depositRequest);
    const user = c.get('user');
    return answerOnce(c, deps, () => {
      postEntry(db, deps.now(), {
        userId: user.id,
        amount: body.amount,
        kind: 'deposit',
        description: `Umeweka pesa kupitia ${PROVIDERS[body.provider]}`,
        counterpartPhone: body.phone,
      });
      notify(db, deps.now(), user.id, {
        type: 'payment',
        title: 'Pesa imewekwa',
        message: `TSh ${body.amount} zimeingia kwenye pochi yako kutoka ${PROVIDERS[body.provider]} (${body.phone}).`,
      });
      return { status: 200, body: { message: 'Pesa imewekwa kikamilifu', wallet: walletJson(user.id) } };
    });
  });

  routes.post('/transfer', idempotencyKey(deps), async (c) => {
    const body = await readJson(c, transferRequest);
    const sender = c.get('user');
    if (body.recipient_phone === sender.phone) throw badRequest('Huwezi kujitumia pesa mwenyewe');
    const recipient = findUserByPhone(db, body.recipient_phone);
    if (!recipient) throw notFound('Mpokeaji hana akaunti ya Shambira');
    const note = body.description ? ` — ${body.description}` : '';
    return answerOnce(c, deps, () => {
      postEntry(db, deps.now(), {
        userId: sender.id,
        amount: -body.amount,
        kind: 'transfer_out',
        description: `Umetuma kwa ${recipient.name}${note}`,
        counterpartPhone: recipient.phone,
      });
      postEntry(db, deps.now(), {
        userId: recipient.id,
        amount: body.amount,
        kind: 'transfer_in',
        description: `Umepokea kutoka kwa ${sender.name}${note}`,
        counterpartPhone: sender.phone,
      });
      notify(db, deps.now(), recipient.id, {
        type: 'payment',
        title: 'Umepokea pesa',
        message: `${sender.name} amekutumia TSh ${body.amount}.`,
      });
      return { status: 200, body: { message: 'Pesa imetumwa kikamilifu', wallet: walletJson(sender.id) } };
    });
  });

  return routes;
}
