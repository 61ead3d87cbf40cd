import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { DEFAULT_PLACE, weatherReport } from './weatherReport.ts';

export function weatherRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();

  routes.get('/report', (c) => {
    const asked = (c.req.query('location') ?? '').trim().slice(0, 80) || DEFAULT_PLACE;
    return c.json(weatherReport(deps.db, deps.now(), asked));
  });

  return routes;
}
