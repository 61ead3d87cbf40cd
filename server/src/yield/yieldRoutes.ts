import { Hono } from 'hono';
import { z } from 'zod';

import { requireUser } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readJson } from '../http/validation.ts';
import { CROPS, estimateYield } from './yieldModel.ts';

const estimateBody = z.object({
  crop_type: z.enum(CROPS, { error: `Aina ya zao ("crop_type") lazima iwe mojawapo: ${CROPS.join(', ')}` }),
  farm_size_acres: z
    .number({ error: 'Ukubwa wa shamba ("farm_size_acres") lazima uwe namba' })
    .gt(0, 'Ukubwa wa shamba lazima uwe zaidi ya 0')
    .max(10_000, 'Ukubwa wa shamba usizidi ekari 10000'),
  region: z.string().trim().max(60).nullish(),
});

export function yieldRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.post('/estimate', requireUser(deps), async (c) => {
    const body = await readJson(c, estimateBody);
    const region = body.region || c.get('user').region;
    return c.json(await estimateYield(deps.db.queries, deps.now(), body.crop_type, body.farm_size_acres, region));
  });
  return routes;
}
