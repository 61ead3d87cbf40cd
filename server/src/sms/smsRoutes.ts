import { randomUUID } from 'node:crypto';

import { smsRequest } from '@shambira/contract/requests/messaging';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { tooManyRequests } from '../http/httpError.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { hours, iso } from '../util/time.ts';

const SMS_PER_HOUR = 20;

/** Text messages go into the outbox; a gateway would send them from there. */
export function smsRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  routes.post('/send', requireUser(deps), async (c) => {
    const body = await readJson(c, smsRequest);
    const user = c.get('user');
    const sentLastHour = (
      db
        .prepare('SELECT count(*) AS n FROM sms_outbox WHERE user_id = ? AND created_at > ?')
        .get(user.id, iso(deps.now() - hours(1))) as { n: number }
    ).n;
    if (sentLastHour >= SMS_PER_HOUR)
      throw tooManyRequests(`Umefikia kikomo cha SMS ${SMS_PER_HOUR} kwa saa. Jaribu tena baadaye.`);
    const uuid = randomUUID();
    db.prepare(
      "INSERT INTO sms_outbox (uuid, user_id, phone, message, status, created_at) VALUES (?, ?, ?, ?, 'queued', ?)",
    ).run(uuid, user.id, body.phone, body.message, iso(deps.now()));
    return c.json(
      { message: 'SMS imewekwa kwenye foleni ya kutumwa', sms: { uuid, phone: body.phone, status: 'queued' } },
      201,
    );
  });
  return routes;
}
