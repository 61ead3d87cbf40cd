/*
 * Serves weather reports over HTTP, dated by the service's own clock.
 */
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { DEFAULT_PLACE, weatherReport } from './weatherReport.ts';

export function weatherRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();

  routes.get('/report', async (c) => {
    // Trimming comes before the fallback, so a location of only spaces also gives the default
    // place.
    const asked = (c.req.query('location') ?? '').trim().slice(0, 80) || DEFAULT_PLACE;
    return c.json(await weatherReport(deps.db.queries, deps.now(), asked));
  });

  return routes;
}
