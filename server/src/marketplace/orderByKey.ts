import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { storedAnswer } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';

/**
 * GET /api/marketplace/orders/by-key/:key — the answer the service gave to the user's order placed with that
 * Idempotency-Key, while it is kept (24 h), so that an app whose answer was lost learns whether the order was
 * placed before it lets the user pay again. 404: no order was placed with the key (a refused one keeps nothing).
 */
export function orderByKeyRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.get('/orders/by-key/:key', requireUser(deps), (c) => {
    const kept = storedAnswer(deps, {
      userId: c.get('user').id,
      route: 'POST /api/marketplace/orders',
      key: c.req.param('key'),
    });
    if (!kept) throw notFound('Hakuna oda iliyowekwa kwa ufunguo huu');
    return c.body(kept.answer, 200, { 'Content-Type': 'application/json', 'Idempotent-Replayed': 'true' });
  });
  return routes;
}
