import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { unauthorized } from '../http/httpError.ts';
import { sessionForToken } from './sessions.ts';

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
    const session = await sessionForToken(deps.db.queries, token);
    if (!session) throw unauthorized('Kikao hiki hakitambuliki. Tafadhali ingia tena.');
    c.set('user', session.user);
    c.set('userDataVersion', session.dataVersion);
    await next();
  };
}

/** On a route open to guests: puts the user on the context when the request carries a valid token. */
export function optionalUser(deps: ServiceDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const session = token ? await sessionForToken(deps.db.queries, token) : null;
    if (session) c.set('user', session.user);
    await next();
  };
}

/** The version of the signed-in user's own data, read by requireUser: the key of the user's kept lists. */
export function userDataVersion(c: Context<AppEnv>): string {
  const version = c.get('userDataVersion');
  if (version === undefined) throw new Error('userDataVersion is read on a route behind requireUser');
  return version;
}
