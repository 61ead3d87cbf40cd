/*
 * Serves the public list of drone services and takes bookings from signed-in users. A booking's
 * body is checked first; counting the post and writing the booking then share the queries handed
 * over by `answerOnce`.
 */
import { bookingRequest } from '@shambira/contract/requests/drone';
import { Hono } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import { referenceVersion } from '../db/dataVersions.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { keptAnswers } from '../http/keptAnswers.ts';
import { readJson } from '../http/validation.ts';
import { countPost } from '../limits/postingLimits.ts';
import { bookDrone } from './droneBooking.ts';
import { droneServices } from './droneData.ts';

export function droneRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  const serviceList = keptAnswers(1);
  routes.get('/services', async (c) => {
    // The answer is kept under a single key, as the list is the same for every caller, together
    // with the version of the reference data.
    return serviceList(c, 'services', referenceVersion(deps.now()), async () => ({
      services: await droneServices(db.queries),
    }));
  });

  // `requireUser` has to run first: the handler takes the account from the context.
  routes.post('/bookings', requireUser(deps), idempotencyKey, async (c) => {
    const body = await readJson(c, bookingRequest);
    const user = c.get('user');
    return answerOnce(c, deps, async (q) => {
      await countPost(q, deps, 'droneBooking', user.id);
      const booking = await bookDrone(q, deps.now(), user, body);
      return { status: 201, body: { message: `Ombi lako la ${booking.service} limepokelewa.`, booking } };
    });
  });

  return routes;
}
