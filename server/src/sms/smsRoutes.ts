import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';
import { z } from 'zod';

import { normalizePhone } from '../auth/phone.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { tooManyRequests } from '../http/httpError.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { hours, iso } from '../util/time.ts';
import { writing } from '../util/writing.ts';

const SMS_PER_HOUR = 20;

const smsBody = z.object({
  phone: z.string({ error: 'Weka namba ya mpokeaji' }).transform((value, context) => {
    const phone = normalizePhone(value);
    if (!phone) {
      context.addIssue({ code: 'custom', message: 'Namba ya mpokeaji si sahihi' });
      return z.NEVER;
    }
    return phone;
  }),
  message: writing({
    missing: 'Andika ujumbe',
    min: 1,
    short: 'Andika ujumbe',
    max: 480,
    long: 'Ujumbe usizidi herufi 480 (SMS tatu)',
    multiline: false,
  }),
});

/** Text messages go into the outbox; a gateway would send them from there. */
export function smsRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  routes.post('/send', requireUser(deps), async (c) => {
    const body = await readJson(c, smsBody);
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
