/*
 * Runs `TokenRevocations` against a local HTTP server and judges it by two traces: the requests
 * the server recorded and the list left in the preferences. Each `start()` acts as another launch,
 * with a new client over the same preferences, so a hash kept by one is found by the next. The
 * tests steer the service through `server.handle` and the network through `connectivity`.
 */
import { createHash } from 'node:crypto';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sendJson, startTestServer, type Handler, type TestServer } from '../../test/httpServer';
import { MemoryKeySource } from '../../test/memoryKeySource';
import { TestConnectivityMonitor } from '../../test/testConnectivityMonitor';
import { MemoryStorage, StoragePreferences, type Preferences } from '../platform/preferences';
import { AesGcmTokenCipher } from '../platform/tokenCipher';
import { ApiService } from '../services/apiService';
import { CacheProvider } from '../services/cacheProvider';
import { pendingRevocationsPreference } from './pendingRevocations';
import { TokenRevocations } from './tokenRevocations';

let server: TestServer;
let preferences: Preferences;
let legacyKeys: MemoryKeySource;
let connectivity: TestConnectivityMonitor;

beforeEach(async () => {
  server = await startTestServer();
  preferences = new StoragePreferences(new MemoryStorage());
  legacyKeys = new MemoryKeySource();
  connectivity = new TestConnectivityMonitor();
});

afterEach(() => server.close());

/** A fresh start of the app: a new client (carrying `carried`, if any) over the same phone's store. */
function start(carried?: string) {
  const api = new ApiService({ baseUrl: server.baseUrl, cache: new CacheProvider(preferences), log: () => undefined });
  if (carried) api.setToken(carried);
  return new TokenRevocations(api, preferences, {
    connectivity,
    // The cipher takes its key from `legacyKeys`, so a test can tell from `legacyKeys.made`
    // whether a key exists.
    legacyCipher: () => Promise.resolve(new AesGcmTokenCipher(legacyKeys)),
  });
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Dropping the socket without an answer fails the request with no HTTP status, as a lost network
 * does.
 */
const offline: Handler = (_request, response) => response.socket?.destroy();
const answering =
  (status: number): Handler =>
  (_request, response) =>
    sendJson(response, status, { message: 'x' });

/**
 * Null means that the preference is absent, which differs from a stored empty list: `change`
 * removes the entry when nothing is left.
 */
const kept = async () => JSON.parse((await preferences.getString(pendingRevocationsPreference)) ?? 'null') as unknown;
/**
 * The revocations in the order they arrived, failed attempts included: a plain one as its
 * Authorization header, one by hash as "hash " and the hash. Other requests are left out.
 */
const revocations = () =>
  server.requests.flatMap((request) => {
    if (request.method !== 'POST') return [];
    if (request.target === '/auth/logout') return [request.headers.authorization];
    if (request.target === '/auth/logout/by-hash') return [`hash ${JSON.parse(request.body.toString()).token_hash}`];
    return [];
  });

describe('TokenRevocations', () => {
  it('sends the revocation with the signed-out token, whatever token the client carries now, and keeps nothing', async () => {
    await start('tok-new').revoke('tok-old');
    expect(revocations()).toEqual(['Bearer tok-old']);
    expect(await kept()).toBeNull();
  });

  it.each([
    ['the service refuses it', answering(503)],
    ['the phone is offline', offline],
  ])(
    'when %s, only the token hash is kept, no key is made, and the hash is sent at the next start',
    async (_case, failing) => {
      server.handle = failing;
      await start().revoke('tok-old-0123456789');
      // Only a 401 counts as a token already dead, so both a 503 and a dropped connection lead to
      // a kept hash.
      expect(await kept()).toEqual([sha256('tok-old-0123456789')]);
      expect(legacyKeys.made).toBe(false);

      server.handle = answering(200);
      await start('tok-new').sendPending();
      expect(revocations()).toEqual(['Bearer tok-old-0123456789', `hash ${sha256('tok-old-0123456789')}`]);
      expect(await kept()).toBeNull();
    },
  );

  it('sends what is kept when the network returns, and stops listening once nothing is kept', async () => {
    server.handle = offline;
    const revocationsOfThisRun = start();
    await revocationsOfThisRun.revoke('tok-a');
    // The listener passes over a change to "none", so the count stays at the one failed attempt.
    connectivity.set(['none']);
    expect(revocations()).toHaveLength(1);

    server.handle = answering(200);
    connectivity.set(['mobile']);
    // The listener starts `sendPending` without handing back its promise, so the test polls until
    // the list is gone.
    await vi.waitFor(async () => expect(await kept()).toBeNull());
    expect(revocations()).toEqual(['Bearer tok-a', `hash ${sha256('tok-a')}`]);
    expect(connectivity.listening).toBe(false);
  });

  // By hash, any failure leaves the entry kept; even a 404 is not read as a session that has
  // ended.
  it.each([
    [200, 'forgotten'],
    [404, 'kept'],
    [500, 'kept'],
  ] as const)('a kept revocation answered %i is %s', async (status, outcome) => {
    server.handle = offline;
    await start().revoke('tok-a');
    await start().revoke('tok-b');

    server.handle = answering(status);
    await start().sendPending();
    // The first two requests are the failed attempts with the tokens themselves. Both hashes
    // follow even when the first is refused, since one failure does not end the loop.
    expect(revocations().slice(2)).toEqual([`hash ${sha256('tok-a')}`, `hash ${sha256('tok-b')}`]);
    expect(await kept()).toEqual(outcome === 'kept' ? [sha256('tok-a'), sha256('tok-b')] : null);
  });

  it('a token kept sealed by an earlier version is sent as its hash and its key deleted; one that no longer opens is dropped', async () => {
    const sealed = await new AesGcmTokenCipher(legacyKeys).encrypt('tok-legacy');
    // Sealed under the key of another source, so the cipher used by `start()` cannot open it.
    const unopenable = await new AesGcmTokenCipher(new MemoryKeySource()).encrypt('tok-lost');
    await preferences.setString(pendingRevocationsPreference, JSON.stringify([sealed, unopenable]));
    // Offline, the hash cannot be sent and stays in the list, where the conversion can be seen.
    server.handle = offline;
    await start().sendPending();
    expect(await kept()).toEqual([sha256('tok-legacy')]);
    // Sealing made a key above; `hashesOf` forgets it once the sealed entries have been gone
    // through.
    expect(legacyKeys.made).toBe(false);

    // Text that does not parse counts as an empty list, and as something was stored, the
    // preference is removed.
    await preferences.setString(pendingRevocationsPreference, '{not json');
    await start().sendPending();
    expect(await kept()).toBeNull();
  });
});
