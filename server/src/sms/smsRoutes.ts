/*
 * Takes a text message from a signed-in user and queues it, answering 201 with the uuid of the
 * queued row. One reading of the clock serves the cap, the row's timestamp and the refusal.
 */
import { smsRequest } from '@shambira/contract/requests/messaging';
import { Hono } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readJson } from '../http/validation.ts';
import { iso } from '../util/time.ts';
import { queueSms, smsCapRefusal } from './outbox.ts';

/** Text messages go into the outbox; a gateway would send them from there. */
export function smsRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  routes.post('/send', requireUser(deps), async (c) => {
    const body = await readJson(c, smsRequest);
    const user = c.get('user');
    const now = deps.now();
    const uuid = await db.transaction((q) =>
      queueSms(q, now, { accountId: user.id, phone: body.phone, text: body.message, createdAt: iso(now) }),
    );
    // A null uuid means the account was at its cap and nothing was queued; the refusal is worked
    // out after the transaction has ended.
    if (!uuid) throw await smsCapRefusal(db.queries, user.id, now);
    return c.json(
      { message: 'SMS imewekwa kwenye foleni ya kutumwa', sms: { uuid, phone: body.phone, status: 'queued' } },
      201,
    );
  });
  return routes;
}
