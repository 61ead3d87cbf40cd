/*
 * Checks when the outbox of a signed-in user opens and closes, with the database, preferences and
 * stores all held in memory. `accessFor` wires an `AuthProvider`, an `OfflineCopies` and an
 * `OutboxAccess` around an opener that notes each user it is called for. The copies of a signed-in
 * user answer only after two things, in either order: the session is restored, and the test calls
 * `firstScreen`.
 */
import { describe, expect, it } from 'vitest';

import { MemoryLocalDatabase } from '../../test/memoryLocalDatabase';
import { MemoryOutboxStore } from '../../test/memoryOutboxStore';
import { TestConnectivityMonitor } from '../../test/testConnectivityMonitor';
import { User } from '../models/user';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { ApiService } from '../services/apiService';
import { CacheProvider } from '../services/cacheProvider';
import { OfflineCopies, type OfflineCopy, type OfflineCopyStore } from '../services/offlineCopies';
import { AuthProvider } from './authProvider';
import { ConnectivityProvider } from './connectivityProvider';
import { Outbox } from './outbox';
import { OutboxAccess } from './outboxAccess';

const asha = new User({ uuid: 'u-asha', name: 'Asha', phone: '255754123456', role: 'farmer' });

/** A copies store that answers every key with the user it was opened for. */
function storeOf(userUuid: string): OfflineCopyStore {
  return {
    save: () => Promise.resolve(),
    read: (key): Promise<OfflineCopy> =>
      Promise.resolve({ kind: 'thread', key, body: JSON.stringify({ of: userUuid }), savedAt: 1 }),
  };
}

/**
 * The user is saved before the `AuthProvider` is built, so that the restoring finds a session;
 * with null the database stays empty and the run is a guest's.
 */
async function accessFor(signedIn: User | null) {
  const preferences = new StoragePreferences(new MemoryStorage());
  const api = new ApiService({
    baseUrl: 'http://127.0.0.1:1/api',
    log: () => undefined,
    cache: new CacheProvider(preferences),
  });
  const database = new MemoryLocalDatabase();
  if (signedIn) await database.saveUser(signedIn, 'token-1');
  const auth = new AuthProvider(api, database.asLocalDatabase(), preferences);
  const copies = new OfflineCopies(true);
  const opened: string[] = [];
  const connectivity = new ConnectivityProvider(new TestConnectivityMonitor());
  const access = new OutboxAccess(auth, copies, (userUuid) => {
    opened.push(userUuid);
    const outbox = new Outbox({ api, store: new MemoryOutboxStore(), connectivity });
    return Promise.resolve({ outbox, copies: storeOf(userUuid) });
  });
  // A promise runs its executor at once, so `firstScreen` is assigned before the return; the
  // compiler cannot see this, hence the `!`.
  let firstScreen!: () => void;
  access.start(new Promise<void>((done) => (firstScreen = done)));
  return { auth, access, copies, opened, firstScreen };
}

describe('the way to the outbox', () => {
  it('a guest never opens one, and the copies are none', async () => {
    const { access, copies, opened, firstScreen, auth } = await accessFor(null);
    firstScreen();
    await auth.restored;
    // For a guest the copies are given a promise of null, so a recall settles with null instead of
    // waiting for an outbox.
    expect(await copies.recall('thread:1')).toBeNull();
    await expect(access.load()).rejects.toThrow('Ujumbe hauwezi kuhifadhiwa kwenye simu hii.');
    expect(opened).toEqual([]);
    expect(access.current).toBeNull();
  });

  it("a restored user's outbox opens once the first screen is up; the copies wait for it; sign-out closes it", async () => {
    const { access, copies, opened, firstScreen, auth } = await accessFor(asha);
    await auth.restored;
    // Not awaited here: it cannot settle before `firstScreen` is called, and waiting for it would
    // hang the test.
    const reading = copies.recall('thread:1');
    await Promise.resolve();
    expect(opened).toEqual([]);

    firstScreen();
    expect(await reading).toEqual({ answer: { of: 'u-asha' }, savedAt: 1 });
    // The recall above already opened the session; `load` shares that same promise, so `opened`
    // still holds one entry.
    const outbox = await access.load();
    expect(access.current).toBe(outbox);
    expect(opened).toEqual(['u-asha']);

    await auth.logout();
    expect(access.current).toBeNull();
    expect(outbox.isDisposed).toBe(true);
    expect(await copies.recall('thread:1')).toBeNull();
  });
});
