import { revocationRequest } from '@shambira/contract/requests/auth';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readJson } from '../http/validation.ts';
import { deleteSession } from './authData.ts';

/**
 * POST /api/auth/logout/by-hash — revokes the session whose token has this SHA-256 hash (as the service
 * stores it). An app that signed out offline keeps only the hash, which cannot be used to sign in, and sends
 * it when the network returns. The answer is the same whether a session was found or not: the hash of a
 * token the service never issued or already revoked is simply done with.
 */
export function revokeByHashRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.post('/logout/by-hash', async (c) => {
    const { token_hash: tokenHash } = await readJson(c, revocationRequest);
    await deleteSession(deps.db.queries, tokenHash);
    return c.json({ message: 'Umetoka kwenye akaunti' });
  });
  return routes;
}
