import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv } from './context.ts';

/** An IPv4 peer on a dual-stack socket shows as ::ffff:a.b.c.d. */
const plain = (address: string) => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

function peerAddress(c: Context): string {
  try {
    return plain(getConnInfo(c).remote.address ?? 'unknown');
  } catch {
    return 'unknown';
  }
}

/**
 * Works out each request's client address once. Forwarding headers are believed only from `trustedProxies`
 * (the load balancer in front of the instances): from one of them, the client is the last address of
 * X-Forwarded-For that is not itself a trusted proxy. From anyone else the peer is the client.
 */
export function findClientAddress(trustedProxies: readonly string[]): MiddlewareHandler<AppEnv> {
  const trusted = new Set(trustedProxies.map(plain));
  return async (c, next) => {
    let address = peerAddress(c);
    if (trusted.has(address)) {
      const forwarded = (c.req.header('X-Forwarded-For') ?? '').split(',').map((entry) => plain(entry.trim()));
      address = forwarded.reverse().find((entry) => entry !== '' && !trusted.has(entry)) ?? address;
    }
    c.set('clientAddress', address);
    await next();
  };
}

/** The client's address (see findClientAddress). */
export const clientAddress = (c: Context<AppEnv>): string => c.get('clientAddress') ?? peerAddress(c);

/** Whom a request's work is counted against: each key (an account, an address) has a share of its own. */
export interface RequestClient {
  keys: readonly string[];
  guest: boolean;
}

/** The signed-in account (put on the context before) and its address, or a guest's address alone. */
export function requestClient(c: Context<AppEnv>): RequestClient {
  const user = c.get('user');
  const address = `address:${clientAddress(c)}`;
  return user ? { keys: [`user:${user.id}`, address], guest: false } : { keys: [address], guest: true };
}
