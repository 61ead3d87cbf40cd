/*
 * Offers the yield estimate to signed-in users, passing the checked request body, the region and
 * the service's clock to the yield model.
 */
import { yieldRequest } from '@shambira/contract/requests/yield';
import { Hono } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readJson } from '../http/validation.ts';
import { estimateYield } from './yieldModel.ts';

export function yieldRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.post('/estimate', requireUser(deps), async (c) => {
    const body = await readJson(c, yieldRequest);
    // An empty region counts as none sent. requireUser has run by now, so the user can be read.
    const region = body.region || c.get('user').region;
    return c.json(await estimateYield(deps.db.queries, deps.now(), body.crop_type, body.farm_size_acres, region));
  });
  return routes;
}
