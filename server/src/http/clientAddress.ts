import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import type { AppEnv } from './context.ts';

/** The peer's address. Forwarding headers are not trusted: the service answers clients directly. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Who a request's work is counted against: the signed-in account (put on the context before), else the address. */
export function requestClient(c: Context<AppEnv>): string {
  const user = c.get('user');
  return user ? `user:${user.id}` : `guest:${clientAddress(c)}`;
}
