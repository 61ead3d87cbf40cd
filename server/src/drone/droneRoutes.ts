import { bookingRequest } from '@shambira/contract/requests/drone';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { bookDrone } from './droneBooking.ts';

export function droneRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  routes.get('/services', (c) => c.json({ services: db.prepare('SELECT * FROM drone_services ORDER BY id').all() }));

  routes.post('/bookings', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, bookingRequest);
    return answerOnce(c, deps, () => {
      const booking = bookDrone(db, deps.now(), c.get('user').id, body);
      return { status: 201, body: { message: `Ombi lako la ${booking.service} limepokelewa.`, booking } };
    });
  });

  return routes;
}
