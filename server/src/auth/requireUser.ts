import type { MiddlewareHandler } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { unauthorized } from '../http/httpError.ts';
import { userForToken } from './sessions.ts';

/** The bearer token of the request, or null when there is none. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Refuses the request with 401 unless it carries a valid bearer token; puts the user on the context. */
export function requireUser(deps: ServiceDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (!token) throw unauthorized();
    const user = await userForToken(deps.db.queries, token);
    if (!user) throw unauthorized('Kikao hiki hakitambuliki. Tafadhali ingia tena.');
    c.set('user', user);
    await next();
  };
}

/** On a route open to guests: puts the user on the context when the request carries a valid token. */
export function optionalUser(deps: ServiceDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const user = token ? await userForToken(deps.db.queries, token) : null;
    if (user) c.set('user', user);
    await next();
  };
}
