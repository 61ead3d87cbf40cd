import { Hono } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { KEY_LIFETIME_MS } from '../http/idempotency.ts';
import { answersOfKey } from '../http/idempotencyData.ts';

/**
 * GET /api/marketplace/orders/by-key/:key — the answer the service gave to the user's order placed with that
 * Idempotency-Key, while it is kept, so that an app whose answer was lost learns whether the order was placed
 * before it lets the user pay again. A key stands for one action of its user whatever the route (a repeat on
 * another path is refused), so the kept answer is found by the user and the key; one that is not an order's
 * answer, or none (a refused order keeps nothing), answers 404.
 */
export function orderByKeyRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.get('/orders/by-key/:key', requireUser(deps), async (c) => {
    const kept = await answersOfKey(
      deps.db.queries,
      c.get('user').id,
      c.req.param('key'),
      deps.now() - KEY_LIFETIME_MS,
    );
    const order = kept.find((answer) => (JSON.parse(answer) as { order?: unknown }).order != null);
    if (!order) throw notFound('Hakuna oda iliyowekwa kwa ufunguo huu');
    return c.body(order, 200, { 'Content-Type': 'application/json', 'Idempotent-Replayed': 'true' });
  });
  return routes;
}
