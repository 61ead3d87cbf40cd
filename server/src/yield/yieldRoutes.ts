import { yieldRequest } from '@shambira/contract/requests/yield';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { estimateYield } from './yieldModel.ts';

export function yieldRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.post('/estimate', requireUser(deps), async (c) => {
    const body = await readJson(c, yieldRequest);
    const region = body.region || c.get('user').region;
    return c.json(estimateYield(deps.db, deps.now(), body.crop_type, body.farm_size_acres, region));
  });
  return routes;
}
