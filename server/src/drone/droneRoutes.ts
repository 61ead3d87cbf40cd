import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { notify } from '../account/notifications.ts';
import { normalizePhone } from '../auth/phone.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { badRequest, notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { numericId, optionalText, readJson, text } from '../http/validation.ts';
import { days, displayTime, iso, tanzaniaDate } from '../util/time.ts';

interface DroneService {
  id: number;
  name: string;
  description: string;
  price_per_acre: number;
  duration: string;
}

const bookingBody = z.object({
  service: z.union([z.string(), z.number()], { error: 'Chagua huduma ("service")' }),
  farm_location: text(2, 200, 'Weka eneo la shamba'),
  farm_size_acres: z.number({ error: 'Ukubwa wa shamba lazima uwe namba' }).gt(0, 'Ukubwa wa shamba lazima uwe zaidi ya 0').max(10_000),
  date: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/, 'Tarehe lazima iwe katika mfumo YYYY-MM-DD')
    .nullish(),
  phone: z.string({ error: 'Weka namba ya simu' }).transform((value, context) => {
    const phone = normalizePhone(value);
    if (!phone) {
      context.addIssue({ code: 'custom', message: 'Namba ya simu si sahihi' });
      return z.NEVER;
    }
    return phone;
  }),
  notes: optionalText(1000),
});

export function droneRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/services', (c) => c.json({ services: db.prepare('SELECT * FROM drone_services ORDER BY id').all() }));

  routes.post('/bookings', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, bookingBody);
    const id = numericId(String(body.service));
    const service = (
      id !== null
        ? db.prepare('SELECT * FROM drone_services WHERE id = ?').get(id)
        : db.prepare('SELECT * FROM drone_services WHERE name = ? COLLATE NOCASE').get(String(body.service).trim())
    ) as DroneService | undefined;
    if (!service) throw notFound('Huduma ya drone haijapatikana');
    const today = tanzaniaDate(deps.now());
    if (body.date && (body.date < today || body.date > tanzaniaDate(deps.now() + days(90)))) {
      throw badRequest('Chagua tarehe kati ya leo na siku 90 zijazo');
    }
    const user = c.get('user');
    const cost = Math.round(service.price_per_acre * body.farm_size_acres);
    const uuid = randomUUID();
    return answerOnce(c, deps, () => {
      db.prepare(
        `INSERT INTO drone_bookings (uuid, user_id, service_id, farm_location, farm_size_acres, preferred_date, phone, notes, cost, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(uuid, user.id, service.id, body.farm_location, body.farm_size_acres, body.date ?? null, body.phone, body.notes, cost, iso(deps.now()));
      notify(db, deps.now(), user.id, {
        type: 'system',
        title: 'Ombi la drone limepokelewa',
        message: `${service.name}: ekari ${body.farm_size_acres}, gharama TSh ${cost}. Mtoa huduma atakupigia ${body.phone} kuthibitisha.`,
      });
      return {
        status: 201,
        body: {
          message: `Ombi lako la ${service.name} limepokelewa.`,
          booking: {
            uuid,
            service: service.name,
            farm_location: body.farm_location,
            farm_size_acres: body.farm_size_acres,
            date: body.date ?? null,
            phone: body.phone,
            notes: body.notes,
            cost,
            status: 'pending',
            created_at: displayTime(iso(deps.now())),
          },
        },
      };
    });
  });

  return routes;
}
