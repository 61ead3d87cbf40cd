import { openApiDocument } from '@shambira/contract/openApi';
import { Hono } from 'hono';

import type { AppEnv } from '../http/context.ts';

/**
 * GET /api/openapi.json — the OpenAPI 3.1 document of every operation, made from the contract the app reads
 * with, so that another team can build a client or a replacement service. It is built once, at the first ask.
 */
export function openApiRoutes() {
  const routes = new Hono<AppEnv>();
  let document: string | null = null;
  routes.get('/openapi.json', (c) => {
    document ??= JSON.stringify(openApiDocument());
    return c.body(document, 200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });
  });
  return routes;
}
