import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { sendJson, startTestServer, type Handler, type TestServer } from '../../test/httpServer';
import { MemoryKeySource } from '../../test/memoryKeySource';
import { MemoryStorage, StoragePreferences, type Preferences } from '../platform/preferences';
import { AesGcmTokenCipher } from '../platform/tokenCipher';
import { ApiService } from '../services/apiService';
import { CacheProvider } from '../services/cacheProvider';
import { pendingRevocationsPreference, TokenRevocations } from './tokenRevocations';

let server: TestServer;
let preferences: Preferences;
let keys: MemoryKeySource;

beforeEach(async () => {
  server = await startTestServer();
  preferences = new StoragePreferences(new MemoryStorage());
  keys = new MemoryKeySource();
});

afterEach(() => server.close());

/** A fresh start of the app: a new client (carrying `carried`, if any) over the same phone's store. */
function start(carried?: string) {
  const api = new ApiService({ baseUrl: server.baseUrl, cache: new CacheProvider(preferences), log: () => undefined });
  if (carried) api.setToken(carried);
  return new TokenRevocations(api, preferences, () => new AesGcmTokenCipher(keys));
}

const offline: Handler = (_request, response) => response.socket?.destroy();
const answering =
  (status: number): Handler =>
  (_request, response) =>
    sendJson(response, status, { message: 'x' });

const kept = () => preferences.getString(pendingRevocationsPreference);
const revocations = () =>
  server.requests
    .filter((request) => request.method === 'POST' && request.target === '/auth/logout')
    .map((request) => request.headers.authorization);

describe('TokenRevocations', () => {
  it('sends the revocation with the signed-out token, whatever token the client carries now, and keeps nothing', async () => {
    await start('tok-new').revoke('tok-old');
    expect(revocations()).toEqual(['Bearer tok-old']);
    expect(await kept()).toBeNull();
  });

  it.each([
    ['the service refuses it', answering(503)],
    ['the phone is offline', offline],
  ])('when %s, the token is kept sealed, never in the clear, and sent at the next start', async (_case, failing) => {
    server.handle = failing;
    await start().revoke('tok-old-0123456789');
    const stored = await kept();
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('tok-old');
    expect(stored).not.toContain(btoa('tok-old-0123456789'));

    server.handle = answering(200);
    const keyWhileKept = await keys.key();
    await start('tok-new').sendPending();
    expect(revocations()).toEqual(['Bearer tok-old-0123456789', 'Bearer tok-old-0123456789']);
    expect(await kept()).toBeNull();
    // The key went with the last kept token.
    expect(await keys.key()).not.toBe(keyWhileKept);
  });

  it.each([
    [200, 'forgotten'],
    [401, 'forgotten'],
    [429, 'kept'],
    [500, 'kept'],
  ] as const)('a kept revocation answered %i at the next start is %s', async (status, outcome) => {
    server.handle = offline;
    await start().revoke('tok-a');
    await start().revoke('tok-b');
    const both = await kept();

    server.handle = answering(status);
    await start().sendPending();
    expect(revocations().slice(2)).toEqual(['Bearer tok-a', 'Bearer tok-b']);
    expect(await kept()).toBe(outcome === 'kept' ? both : null);
  });

  it('a kept token whose key is gone, or a kept list that does not read, is dropped without a request', async () => {
    server.handle = offline;
    await start().revoke('tok-a');
    await keys.forget();
    await start().sendPending();
    expect(await kept()).toBeNull();

    await preferences.setString(pendingRevocationsPreference, '{not json');
    await start().sendPending();
    expect(revocations()).toEqual(['Bearer tok-a']);
    expect(await kept()).toBeNull();
  });
});
