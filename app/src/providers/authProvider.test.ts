/*
 * Runs AuthProvider against a local HTTP server, an in-process SQLite database and in-memory
 * preferences. `startAuth` makes a provider, records its announcements and waits for the restore;
 * a second call in the same test stands for the next start of the app, since the database and the
 * preferences carry over. Tests steer the service through `server.handle`, often holding an answer
 * back to look at the state in between. Which token the client holds is seen from outside: a test
 * makes a request and reads the Authorization header that the server received.
 */
import 'fake-indexeddb/auto';

import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { createStore, get, keys } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sendJson, startTestServer, type TestServer } from '../../test/httpServer';
import { MemoryKeySource } from '../../test/memoryKeySource';
import { InProcessDatabase } from '../../test/sqliteInProcess';
import { User } from '../models/user';
import { indexedDbKeySource, tokenKeyName } from '../platform/keyStore';
import { MemoryStorage, StoragePreferences, type Preferences } from '../platform/preferences';
import { AesGcmTokenCipher } from '../platform/tokenCipher';
import { ApiService } from '../services/apiService';
import { CacheProvider } from '../services/cacheProvider';
import { LocalDatabase, type UsersRow } from '../services/localDatabase';
import { AuthProvider, sessionStoredPreference, unreadableSessionMessage } from './authProvider';
import { pendingRevocationsPreference } from './pendingRevocations';
import { signedInUserPreference } from './signedInNote';

/**
 * The user as the service sends him. His 'verified' tells an answer of the service from a restored
 * session, which reads 'pending'.
 */
const juma = {
  uuid: 'u-juma',
  name: 'Juma Said',
  phone: '255713000111',
  email: 'juma@shamba.co.tz',
  role: 'buyer',
  kycStatus: 'verified',
};

let server: TestServer;
let file: InProcessDatabase;
let database: LocalDatabase;
let preferences: Preferences;
/**
 * One key for the whole file, so that a token saved through `database` can also be opened by the
 * second LocalDatabase that `countedDatabase` makes.
 */
const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

beforeEach(async () => {
  server = await startTestServer();
  file = await InProcessDatabase.create();
  database = new LocalDatabase(file.executor, new AesGcmTokenCipher(new MemoryKeySource(key)));
  preferences = new StoragePreferences(new MemoryStorage());
});

afterEach(async () => {
  await server.close();
  await file.whenGivenUp();
  file.close();
});

function api(options: { connectTimeoutMs?: number } = {}) {
  // Reads `server` and `preferences` when called, so it works only inside a test, after
  // `beforeEach` has set them.
  return new ApiService({
    baseUrl: server.baseUrl,
    cache: new CacheProvider(preferences),
    log: () => undefined,
    ...options,
  });
}

/**
 * Resolves once the session refresh's answer (or failure) has come and been handled: the refresh reads it
 * in the turn after it settles, before this does.
 */
function refreshHandled(service: ApiService): () => Promise<void> {
  // The spy still calls the real method. It must be in place before the provider is made, because
  // the restore starts the refresh by itself.
  const asked = vi.spyOn(service, 'getCurrentUser');
  return async () => {
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    // A failed refresh is as good as an answered one here: only the moment it settles matters.
    await (asked.mock.results[0].value as Promise<unknown>).catch(() => undefined);
    await Promise.resolve();
  };
}

/** An AuthProvider with its announcements recorded as [isLoading, user name or null]. */
async function startAuth(service = api(), db = database) {
  const auth = new AuthProvider(service, db, preferences);
  const seen: [boolean, string | null][] = [];
  // Added before the restore is awaited, so that what the restore announces is recorded too.
  auth.addListener(() => seen.push([auth.isLoading, auth.user?.name ?? null]));
  await auth.restored;
  return { auth, service, seen };
}

/**
 * Gives every request the same answer, whatever its target, until `server.handle` is set again.
 */
const answer = (status: number, body: unknown = {}) =>
  (server.handle = (_request, response) => sendJson(response, status, body));

/**
 * The target must match exactly, so a revocation by hash ('/auth/logout/by-hash') is not counted
 * here.
 */
const isRevocation = (request: { method: string; target: string }) =>
  request.method === 'POST' && request.target === '/auth/logout';

/** The Authorization header of the last request other than a revocation (those run on their own). */
function authorizationOfLastRequest(): string | undefined {
  // Undefined means either a request without the header or no request at all, so a test that
  // expects undefined first makes one.
  return server.requests.filter((request) => !isRevocation(request)).at(-1)?.headers.authorization as
    string | undefined;
}

/** The test's database behind a counter of the batches it runs, with a given answer to "were files ever made". */
function countedDatabase(filesExist: boolean) {
  // Holds the number of statements of each batch, so an empty list means that the database was
  // never asked.
  const batches: number[] = [];
  const executor = {
    execute: (statements: Parameters<typeof file.executor.execute>[0]) => {
      batches.push(statements.length);
      return file.executor.execute(statements);
    },
  };
  // Works on the same file and with the same key as `database`, so rows saved through one are read
  // through the other.
  const counted = new LocalDatabase(executor, new AesGcmTokenCipher(new MemoryKeySource(key)), () =>
    Promise.resolve(filesExist),
  );
  return { counted, batches };
}

const revocations = () => server.requests.filter(isRevocation).map((request) => request.headers.authorization);

describe('AuthProvider: restoring the stored session', () => {
  it('a stored row signs the user in before any answer; kyc reads pending until the service tells the user as it is now', async () => {
    await database.saveUser(User.fromJson(juma), 'tok-stored');
    // Does nothing until the server has received '/auth/me'. Holding that answer leaves time to
    // check the user as restored from the row alone.
    let answerMe = () => {};
    server.handle = (request, response) => {
      if (request.target === '/auth/me') answerMe = () => sendJson(response, 200, { user: juma });
      else sendJson(response, 200, {});
    };
    const { auth, service, seen } = await startAuth();
    expect(auth.user?.uuid).toBe('u-juma');
    expect(auth.user?.kycStatus).toBe('pending');
    expect(auth.user?.email).toBe('juma@shamba.co.tz');
    expect(seen).toEqual([[false, 'Juma Said']]);
    // The request must have arrived before `answerMe` is called; earlier, the call would send
    // nothing and the user would stay pending.
    await vi.waitFor(() => expect(server.requests.map((request) => request.target)).toContain('/auth/me'));
    expect(authorizationOfLastRequest()).toBe('Bearer tok-stored');

    answerMe();
    await vi.waitFor(() => expect(auth.user?.kycStatus).toBe('verified'));
    // The second entry looks the same because `seen` records the name and not the kyc status; it
    // is the announcement of the refreshed user.
    expect(seen).toEqual([
      [false, 'Juma Said'],
      [false, 'Juma Said'],
    ]);
    // The stored row is left as it was.
    expect((await database.getCurrentUser())?.name).toBe('Juma Said');
    await service.get('/wallet/balance');
    expect(authorizationOfLastRequest()).toBe('Bearer tok-stored');
  });

  // Covers a refusal, a readable answer with an unusable user and a cut connection. Not even a 401
  // to the refresh signs the user out.
  it.each([
    ['a refusal', (response: ServerResponse) => sendJson(response, 401, { message: 'Tokeni si halali' })],
    ['an answer of the wrong form', (response: ServerResponse) => sendJson(response, 200, { user: { name: 'x' } })],
    ['no connection', (response: ServerResponse) => response.destroy()],
  ])('after %s to the refresh the restored user stands', async (_case, reply) => {
    await database.saveUser(User.fromJson(juma), 'tok-stored');
    server.handle = (_request, response) => reply(response);
    const service = api();
    const handled = refreshHandled(service);
    const { auth, seen } = await startAuth(service);
    await handled();
    // Exactly one request: the failed refresh is not repeated, and no revocation goes out.
    expect(server.requests).toHaveLength(1);
    expect(auth.user?.kycStatus).toBe('pending');
    expect(seen).toEqual([[false, 'Juma Said']]);
  });

  it('a refresh that answers after a sign-out is dropped', async () => {
    await database.saveUser(User.fromJson(juma), 'tok-stored');
    let answerMe = () => {};
    server.handle = (request, response) => {
      if (request.target === '/auth/me') answerMe = () => sendJson(response, 200, { user: juma });
      else sendJson(response, 200, {});
    };
    const service = api();
    const handled = refreshHandled(service);
    const { auth } = await startAuth(service);
    // The order matters: the refresh must be under way before the sign-out, and its answer must
    // come after it. A provider that took the late answer would have Juma signed in again.
    await vi.waitFor(() => expect(server.requests.map((request) => request.target)).toContain('/auth/me'));
    await auth.logout();
    answerMe();
    await handled();
    expect(auth.user).toBeNull();
  });

  it('an empty table announces nothing and stays a guest', async () => {
    const { auth, seen } = await startAuth();
    expect(auth.isAuthenticated).toBe(false);
    expect(seen).toEqual([]);
  });

  it('a failure after the token was read signs out, clearing the stored row', async () => {
    let cleared = false;
    // Fails between the two reads: the token is there, but the row cannot be read. `mayHoldUser`
    // says yes so that the restore gets as far as reading.
    const failing = {
      mayHoldUser: () => Promise.resolve(true),
      getToken: () => Promise.resolve('tok'),
      getCurrentUser: () => Promise.reject(new Error('unreadable row')),
      clearUser: () => {
        cleared = true;
        return Promise.resolve();
      },
    } as unknown as LocalDatabase;
    const { auth, service } = await startAuth(api(), failing);
    expect(auth.user).toBeNull();
    expect(cleared).toBe(true);
    // The token had already been read when the row failed, so this request shows that the client
    // does not keep it.
    await service.get('/x');
    expect(authorizationOfLastRequest()).toBeUndefined();
  });
});

describe('AuthProvider: requireAuth', () => {
  // The columns after the title: whether a row is stored, what `requireAuth` resolves to, and how
  // often the prompt is shown.
  it.each([
    ['a session still being restored counts as signed in, with no prompt', true, true, 0],
    ['a guest is prompted once the restore has found nothing', false, false, 1],
  ])('%s', async (_case, stored, answer, prompts) => {
    if (stored) await database.saveUser(User.fromJson(juma), 'tok-stored');
    const asked: (string | undefined)[] = [];
    // Made without `startAuth`, which would wait for the restore. The prompt answers false, so a
    // true from `requireAuth` can only come from the stored session.
    const auth = new AuthProvider(api(), database, preferences, (_context, action) => {
      asked.push(action);
      return Promise.resolve(false);
    });
    // Asked straight after start-up, before the restore has read the database.
    await expect(auth.requireAuth({}, 'kuzungumza na Shambira AI')).resolves.toBe(answer);
    expect(asked).toHaveLength(prompts);
  });
});

describe('AuthProvider: sign-in requests', () => {
  it('a verification announces busy then done, keeps the user and stores the session', async () => {
    answer(200, { token: 'tok-new', user: juma });
    const { auth, service, seen } = await startAuth();
    await expect(auth.verifyOtp('123456', '255713000111', 'login')).resolves.toBe(true);
    // The user and the end of the busy state come in one announcement, so no listener sees a
    // signed-in user while still loading, or an idle guest in between.
    expect(seen).toEqual([
      [true, null],
      [false, 'Juma Said'],
    ]);
    // The token has to reach two places: the database, for the next start, and the client, for the
    // next request.
    expect(await database.getToken()).toBe('tok-new');
    await service.get('/orders');
    expect(authorizationOfLastRequest()).toBe('Bearer tok-new');
  });

  it('sends the registration extras only when given, in their order', async () => {
    answer(200, { token: 't', user: juma });
    const { auth } = await startAuth();
    await auth.verifyOtp('123456', '255713000111', 'register', { countryCode: 'tz', name: 'Juma Said', role: 'buyer' });
    // Compared as text because the order of the keys is part of the check. The extras are passed
    // as countryCode, name, role and must go out as name, country_code, role.
    expect(server.requests[0].body.toString()).toBe(
      '{"phone":"255713000111","code":"123456","purpose":"register","name":"Juma Said","country_code":"tz","role":"buyer"}',
    );
  });

  it('e-mail sign-in posts the e-mail and the password as typed', async () => {
    answer(200, { token: 't', user: juma });
    const { auth } = await startAuth();
    // The space at the end of the password is deliberate: trimming it would send a different
    // password.
    await expect(auth.loginWithEmail('juma@shamba.co.tz', 'siri yangu ')).resolves.toBe(true);
    expect(server.requests[0].target).toBe('/auth/login/email');
    expect(server.requests[0].body.toString()).toBe('{"email":"juma@shamba.co.tz","password":"siri yangu "}');
  });

  // A string is the whole message expected; a pattern only asks that the status appears in it. The
  // same status can differ by operation: 422 has its own wording for `verifyOtp` but not for
  // `loginWithEmail`.
  it.each([
    ['verifyOtp', 422, 'OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.'],
    ['verifyOtp', 429, 'Maombi mengi sana. Tafadhali subiri dakika chache.'],
    ['verifyOtp', 404, 'Mtumiaji hajapatikana. Jiunge kwanza.'],
    ['loginWithEmail', 401, 'Email au password si sahihi.'],
    ['loginWithEmail', 404, 'Akaunti haijapatikana. Jiunge kwanza.'],
    ['loginWithEmail', 422, /422/],
    ['verifyOtp', 500, /500/],
    ['requestOtp', 429, /429/],
  ] as const)('%s answered %i leaves the message %s and no user', async (operation, status, message) => {
    answer(status, { message: 'no' });
    const { auth, seen } = await startAuth();
    // Wrapped in functions so that only the chosen operation sends a request.
    const run = {
      verifyOtp: () => auth.verifyOtp('000000', '255713000111', 'login'),
      loginWithEmail: () => auth.loginWithEmail('juma@shamba.co.tz', 'x'),
      requestOtp: () => auth.requestOtp('255713000111', 'login'),
    }[operation];
    await expect(run()).resolves.toBe(false);
    if (typeof message === 'string') expect(auth.error).toBe(message);
    else expect(auth.error).toMatch(message);
    expect(auth.user).toBeNull();
    expect(seen).toEqual([
      [true, null],
      [false, null],
    ]);
  });

  it("reads the status from the failure, not from digits in the service's reason", async () => {
    // The reason contains 404, which has a message of its own for `verifyOtp`. Searching the text
    // for a status would pick that one, although the answer was a 500.
    answer(500, { message: 'Huduma 404 haipatikani kwa sasa' });
    const { auth } = await startAuth();
    await auth.verifyOtp('000000', '255713000111', 'login');
    expect(auth.error).toBe('Ombi limeshindwa: 500. Huduma 404 haipatikani kwa sasa');
  });

  it('without a network, signing in says that it needs the network now', async () => {
    // Cutting the connection without an answer is how these tests play a phone with no network.
    server.handle = (_request, response) => response.destroy();
    const { auth } = await startAuth();
    await expect(auth.loginWithEmail('juma@shamba.co.tz', 'x')).resolves.toBe(false);
    expect(auth.error).toBe('Hakuna mtandao. Hili linahitaji mtandao sasa; halitahifadhiwa wala kutumwa baadaye.');
  });

  it('a timeout while asking for a code leaves the timeout description', async () => {
    // The server never answers, so only the client's limit of 100 ms ends the request. The wording
    // is left open below; what counts is that there is a message and that loading has ended.
    server.handle = () => undefined;
    const { auth } = await startAuth(api({ connectTimeoutMs: 100 }));
    await expect(auth.requestOtp('255713000111', 'login')).resolves.toBe(false);
    expect(auth.error).toBeTruthy();
    expect(auth.isLoading).toBe(false);
  });

  // These answers come with status 200, so the failure must be found in the body. A token that
  // arrives with an unusable user must not be kept either.
  it.each([
    ['without a token', { user: juma }, 'Jibu la seva halisomeki.'],
    ['without a readable user', { token: 'tok', user: { uuid: 'u' } }, 'Jibu la seva halisomeki.'],
    ['with a user of the wrong form', { token: 'tok', user: { name: 'Juma' } }, 'Jibu la seva halisomeki.'],
  ])('an answer %s leaves no user and no token anywhere, and says so in Swahili', async (_name, body, message) => {
    answer(200, body);
    const { auth, service } = await startAuth();
    await expect(auth.verifyOtp('123456', '255713000111', 'login')).resolves.toBe(false);
    expect(auth.error).toBe(message);
    expect(auth.user).toBeNull();
    expect(await database.getCurrentUser()).toBeNull();
    await service.get('/x');
    expect(authorizationOfLastRequest()).toBeUndefined();
  });

  it('a failing database write leaves no signed-in user and no token on the client', async () => {
    answer(200, { token: 'tok', user: juma });
    // Starts as a guest, having no token, and fails only in `saveUser`, after the service has
    // accepted the sign-in. At that point a token has been received that must not stay in use.
    const failing = {
      mayHoldUser: () => Promise.resolve(true),
      prepare: () => undefined,
      getToken: () => Promise.resolve(null),
      saveUser: () => Promise.reject(new Error('SQLITE_FULL')),
      clearUser: () => Promise.resolve(),
    } as unknown as LocalDatabase;
    const { auth, service } = await startAuth(api(), failing);
    await expect(auth.loginWithEmail('juma@shamba.co.tz', 'x')).resolves.toBe(false);
    expect(auth.error).toBe('Imeshindwa kuhifadhi akaunti kwenye simu hii');
    expect(auth.user).toBeNull();
    await service.get('/x');
    expect(authorizationOfLastRequest()).toBeUndefined();
  });

  it('signing in as another user replaces the stored one', async () => {
    await database.saveUser(User.fromJson(juma), 'tok-juma');
    answer(200, { token: 'tok-asha', user: { uuid: 'u-asha', name: 'Asha', phone: '255754123456', role: 'farmer' } });
    const { auth } = await startAuth();
    await auth.verifyOtp('123456', '255754123456', 'login');
    const row = (await database.getCurrentUser()) as UsersRow;
    expect(row.uuid).toBe('u-asha');
    // Checked beside the row, because Asha's row with Juma's token would send her requests in his
    // name.
    expect(await database.getToken()).toBe('tok-asha');
  });
});

describe('AuthProvider: signing out', () => {
  it('removes the token from the client and the row from the database, then announces', async () => {
    await database.saveUser(User.fromJson(juma), 'tok');
    const { auth, service, seen } = await startAuth();
    await auth.logout();
    expect(auth.user).toBeNull();
    // Only the last announcement is checked; the ones before it belong to the restore.
    expect(seen.at(-1)).toEqual([false, null]);
    expect(await database.getCurrentUser()).toBeNull();
    await service.get('/x');
    expect(authorizationOfLastRequest()).toBeUndefined();
  });

  it('a sign-out whose delete fails is still a sign-out, and the next start does not restore the user', async () => {
    await database.saveUser(User.fromJson(juma), 'tok');
    // Inherits everything from the real database and replaces only `clearUser`, so the delete
    // fails while reads and writes still reach the file.
    const flaky = Object.create(database) as LocalDatabase;
    flaky.clearUser = () => Promise.reject(new Error('database is locked'));
    const { auth } = await startAuth(api(), flaky);
    await auth.logout();
    expect(auth.user).toBeNull();

    // This start uses the real database and the same preferences. It must come up as a guest even
    // though the failed delete could not remove the row.
    const { auth: nextStart } = await startAuth();
    expect(nextStart.user).toBeNull();
    expect(await database.getCurrentUser()).toBeNull();
  });

  it('tells the service without waiting for it, wipes the sealed token from the file and deletes its key', async () => {
    const store = createStore('sign-out-keys', 'keys');
    const sealing = new LocalDatabase(file.executor, new AesGcmTokenCipher(indexedDbKeySource(store)));
    // The revocation's response is kept and not answered, so a `logout` that waited for it would
    // never finish.
    let heldRevocation: ServerResponse | null = null;
    // Numbers the tokens, so that the first session's can be told from the second's.
    let session = 0;
    server.handle = (request, response) => {
      if (isRevocation(request)) heldRevocation = response;
      else sendJson(response, 200, { token: `tok-session-${++session}`, user: juma });
    };
    // Searches the raw bytes of the whole database, free space included, where a plain delete
    // could leave the old value. In latin1 each byte is one character, so no byte is lost in the
    // conversion.
    const fileHolds = (text: string) => Buffer.from(file.bytes()).toString('latin1').includes(text);
    const { auth } = await startAuth(api(), sealing);
    await auth.loginWithEmail('juma@shamba.co.tz', 'x');
    // Read with plain SQL, past the cipher, to get the sealed text as it is stored.
    const sealed = file.file.selectValue('SELECT "token" FROM "users"') as string;
    expect(fileHolds(sealed)).toBe(true);
    expect(await get(tokenKeyName, store)).toBeDefined();

    // The service has not answered the revocation, and the sign-out is done all the same.
    await auth.logout();
    expect(auth.user).toBeNull();
    await vi.waitFor(() => expect(heldRevocation).not.toBeNull());
    expect(revocations()).toEqual(['Bearer tok-session-1']);
    expect(fileHolds(sealed)).toBe(false);
    // The first 16 Base64 characters are the 12 bytes of the IV. Looking for them alone also finds
    // a value that was only partly overwritten.
    expect(fileHolds(sealed.slice(0, 16))).toBe(false);
    expect(await get(tokenKeyName, store)).toBeUndefined();

    // The next sign-in seals under a new key, which cannot open the old sealed token.
    await auth.loginWithEmail('juma@shamba.co.tz', 'x');
    expect(await sealing.getToken()).toBe('tok-session-2');
    // This cipher takes its key from the same store, which by now holds the new one, so the old
    // text fails authentication and gives null.
    expect(await new AesGcmTokenCipher(indexedDbKeySource(store)).decrypt(sealed)).toBeNull();
    // Ends the request that was held open, so that it is not still pending when `afterEach` closes
    // the server.
    heldRevocation!.end();
  });

  it('an offline sign-out leaves neither the token nor a key to it: only its hash, sent at the next start', async () => {
    const store = createStore('offline-sign-out-keys', 'keys');
    const sealing = new LocalDatabase(file.executor, new AesGcmTokenCipher(indexedDbKeySource(store)));
    await sealing.saveUser(User.fromJson(juma), 'tok-signed-out');
    const sealed = file.file.selectValue('SELECT "token" FROM "users"') as string;
    // Each request reaches the server and then loses its connection, so the revocation is
    // attempted but gets no answer.
    server.handle = (_request, response) => response.socket?.destroy();
    const { auth } = await startAuth(api(), sealing);
    await auth.logout();
    const tokenHash = createHash('sha256').update('tok-signed-out').digest('hex');
    // Polled because `logout` does not wait for the revocation: the hash is written only once that
    // attempt has failed.
    await vi.waitFor(async () =>
      expect(await preferences.getString(pendingRevocationsPreference)).toBe(JSON.stringify([tokenHash])),
    );
    expect(await keys(store)).toEqual([]);
    expect(Buffer.from(file.bytes()).toString('latin1')).not.toContain(sealed.slice(0, 16));

    server.handle = (_request, response) => sendJson(response, 200, { message: 'Umetoka kwenye akaunti' });
    // The preferences carry the hash over to this start, which is a guest's and has no token left
    // to send.
    const { auth: nextStart } = await startAuth();
    await vi.waitFor(async () => expect(await preferences.getString(pendingRevocationsPreference)).toBeNull());
    // Matches by prefix to take in both forms. The first entry is the attempt made offline, which
    // the server recorded before the connection was cut; the second is the hash sent at this
    // start.
    const revocationsSent = server.requests.filter((request) => request.target.startsWith('/auth/logout'));
    expect(revocationsSent.map((request) => [request.target, request.body.toString()])).toEqual([
      ['/auth/logout', ''],
      ['/auth/logout/by-hash', JSON.stringify({ token_hash: tokenHash })],
    ]);
    expect(nextStart.user).toBeNull();
  });
});

describe('AuthProvider: a guest never opens the database', () => {
  it.each([
    ['no flag and no files (a first start)', null, false],
    ['the flag says no session', false, true],
  ] as const)('%s: a guest, nothing opened, the flag reads false', async (_case, flag, filesExist) => {
    // The row is there on purpose: a start that opened the database would sign Juma in, so a guest
    // here proves that it did not look.
    await database.saveUser(User.fromJson(juma), 'tok-old');
    // Null leaves the preference unset, which is a different case from a stored false.
    if (flag !== null) await preferences.setBool(sessionStoredPreference, flag);
    const { counted, batches } = countedDatabase(filesExist);
    const { auth } = await startAuth(api(), counted);
    expect(auth.user).toBeNull();
    expect(batches).toEqual([]);
    // In the first case there was no flag before, so the start itself must have written this
    // false.
    expect(await preferences.getBool(sessionStoredPreference)).toBe(false);
  });

  it.each([
    ['the flag says a session is stored', true],
    ['no flag yet, but the files exist (a phone that signed in before the flag existed)', null],
  ] as const)('%s: the session is restored and the flag reads true', async (_case, flag) => {
    // `saveUser` is called on the database directly, not through a sign-in, so the flag stays as
    // the case sets it.
    await database.saveUser(User.fromJson(juma), 'tok-stored');
    if (flag !== null) await preferences.setBool(sessionStoredPreference, flag);
    const { counted } = countedDatabase(true);
    const { auth, service } = await startAuth(api(), counted);
    expect(auth.user?.name).toBe('Juma Said');
    await service.get('/wallet/balance');
    expect(authorizationOfLastRequest()).toBe('Bearer tok-stored');
    expect(await preferences.getBool(sessionStoredPreference)).toBe(true);
  });

  it('no flag, files without a session: looks once, then never again', async () => {
    // The files exist but hold no row, so the first start has to look. What it finds is written to
    // the flag.
    const first = countedDatabase(true);
    await startAuth(api(), first.counted);
    expect(first.batches.length).toBeGreaterThan(0);
    const second = countedDatabase(true);
    const { auth } = await startAuth(api(), second.counted);
    expect(auth.user).toBeNull();
    // The files still exist, so it is the flag, now false, that keeps this start from opening the
    // database.
    expect(second.batches).toEqual([]);
  });

  it('a sign-in marks the session stored, a sign-out clears the mark; the next start restores only in between', async () => {
    answer(200, { token: 'tok-new', user: juma });
    // The three counted databases of this test work on one file; they differ only in their
    // counters and in what they say about the files.
    const { auth } = await startAuth(api(), countedDatabase(false).counted);
    await auth.loginWithEmail('juma@shamba.co.tz', 'x');
    expect(await preferences.getBool(sessionStoredPreference)).toBe(true);
    expect((await startAuth(api(), countedDatabase(true).counted)).auth.user?.name).toBe('Juma Said');

    await auth.logout();
    expect(await preferences.getBool(sessionStoredPreference)).toBe(false);
    const afterSignOut = countedDatabase(true);
    expect((await startAuth(api(), afterSignOut.counted)).auth.user).toBeNull();
    // `afterSignOut` also says that the files exist, so only the cleared mark explains why no
    // batch ran.
    expect(afterSignOut.batches).toEqual([]);
  });

  // The list holds statement counts, so [0] is one batch without statements: it sets the engine
  // going but runs no SQL. An empty list means no batch at all.
  it.each([
    ['asking for a code starts the engine before any answer is in', false, [0]],
    ['not while the phone asks to save data: the engine comes when the session is stored', true, []],
  ])('%s', async (_case, savesData, batchesWhileAsking) => {
    let release: () => void = () => undefined;
    server.handle = (_request, response) => {
      release = () => sendJson(response, 200, {});
    };
    const { counted, batches } = countedDatabase(false);
    // The last argument decides whether the phone asks to save data; the prompt before it is left
    // at its default.
    const auth = new AuthProvider(api(), counted, preferences, undefined, () => savesData);
    await auth.restored;
    expect(batches).toEqual([]);
    const asking = auth.requestOtp('255713000111', 'login');
    // Nothing is awaited since `requestOtp` was called, so the batch must go out within the call
    // itself, side by side with the request.
    expect(batches).toEqual(batchesWhileAsking);
    // `release` does nothing until the server has the request; calling it earlier would leave
    // `asking` waiting.
    await expect.poll(() => server.requests.length).toBe(1);
    release();
    await expect(asking).resolves.toBe(true);
  });
});

describe('AuthProvider: a start drawn from the signed-in note', () => {
  // Holds what is needed to draw the user, but neither the token nor the kyc status. The token
  // must come from the database, and the status reads 'pending' until the service answers.
  const note = JSON.stringify({
    uuid: 'u-juma',
    name: 'Juma Said',
    phone: '255713000111',
    email: 'juma@shamba.co.tz',
    role: 'buyer',
    preferred_language: 'sw',
  });

  /** A phone where Juma signed in: the row in the database and the note in the preferences. */
  async function signedInPhone(token = 'tok-stored') {
    await database.saveUser(User.fromJson(juma), token);
    await preferences.setString(signedInUserPreference, note);
    await preferences.setBool(sessionStoredPreference, true);
  }

  /** Answers /auth/me with Juma; holds every other answer until `release`. */
  function holdAnswers() {
    const held: (() => void)[] = [];
    server.handle = (request, response) => {
      if (request.target === '/auth/me') sendJson(response, 200, { user: juma });
      else held.push(() => sendJson(response, 200, {}));
    };
    // `splice(0)` empties the list while handing it over, so no answer is sent twice.
    return () => held.splice(0).forEach((send) => send());
  }

  it('draws the user at once without the database; answers read alike by guests go at once, the others wait for the token', async () => {
    await signedInPhone();
    const release = holdAnswers();
    const { counted, batches } = countedDatabase(true);
    const { auth, service, seen } = await startAuth(api(), counted);
    expect(auth.user?.name).toBe('Juma Said');
    expect(auth.user?.kycStatus).toBe('pending');
    expect(seen).toEqual([[false, 'Juma Said']]);
    // The user has been announced by now, so he can only have come from the note.
    expect(batches).toEqual([]);

    // Not awaited, because its answer is held back. The server's list of requests shows that it
    // went out without waiting for the token.
    const products = service.get('/marketplace/products', { page: 1 });
    await expect.poll(() => server.requests.map((request) => request.target)).toEqual(['/marketplace/products?page=1']);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(batches).toEqual([]);

    // This answer depends on the user, so the request opens the database for the token and goes
    // out only with it.
    const balance = service.get('/wallet/balance');
    await expect.poll(() => server.requests.map((request) => request.target)).toContain('/wallet/balance');
    expect(batches.length).toBeGreaterThan(0);
    expect(server.requests.find((request) => request.target === '/wallet/balance')?.headers.authorization).toBe(
      'Bearer tok-stored',
    );
    // The stored user is asked of the service once the token is in.
    await vi.waitFor(() => expect(auth.user?.kycStatus).toBe('verified'));
    // Both requests are still open; they are answered and awaited so that neither outlives the
    // test.
    release();
    await Promise.all([products, balance]);
  });

  // The columns after the title: whether the phone asks to save data, and whether the token is
  // then fetched in the background.
  it.each([
    ['fetches the token once the first screen is up', false, true],
    ['leaves it to the first request that needs it while the phone asks to save data', true, false],
  ])('in the background it %s', async (_case, savesData, fetched) => {
    await signedInPhone();
    const { counted, batches } = countedDatabase(true);
    const auth = new AuthProvider(api(), counted, preferences, undefined, () => savesData);
    await auth.restored;
    // It settles once the token is in, or at once when it is left to a request.
    await auth.restoreInBackground();
    expect(batches.length > 0).toBe(fetched);
    // With the token in, the refresh follows by itself and is the only request, since no screen
    // asks for anything here.
    if (fetched) await vi.waitFor(() => expect(server.requests.map((request) => request.target)).toEqual(['/auth/me']));
  });

  it('a note whose session the database no longer holds signs out and forgets the note', async () => {
    // Only the note is written, with no row behind it, so the start draws a user whose session
    // does not exist.
    await preferences.setString(signedInUserPreference, note);
    const { auth, service, seen } = await startAuth();
    expect(auth.user?.name).toBe('Juma Said');
    // The first request that needs the token finds that there is none. That signs the user out,
    // and the request still goes out, as a guest's.
    await service.get('/notifications');
    expect(auth.user).toBeNull();
    expect(seen).toEqual([
      [false, 'Juma Said'],
      [false, null],
    ]);
    expect(authorizationOfLastRequest()).toBeUndefined();
    expect(await preferences.getString(signedInUserPreference)).toBeNull();
  });

  it('a database that cannot be read keeps the user: the waiting request fails in Swahili and the next one tries again', async () => {
    await signedInPhone();
    let reads = 0;
    const flaky = {
      mayHoldUser: () => Promise.resolve(true),
      // Only the first read fails. Later ones go to the real database, which holds the token, so a
      // second attempt can succeed.
      getToken: () => (++reads === 1 ? Promise.reject(new Error('engine not fetched')) : database.getToken()),
      getCurrentUser: () => database.getCurrentUser(),
    } as unknown as LocalDatabase;
    const { auth, service } = await startAuth(api(), flaky);
    await expect(service.get('/wallet/balance')).rejects.toThrow(unreadableSessionMessage);
    // A failed read does not prove that the session is gone, so the user stays, unlike in the test
    // before, where the database answered that it holds none.
    expect(auth.user?.name).toBe('Juma Said');
    await service.get('/wallet/balance');
    // `find` takes the first request to this target. Its having the token shows that the failed
    // attempt was not sent without one.
    expect(server.requests.find((request) => request.target === '/wallet/balance')?.headers.authorization).toBe(
      'Bearer tok-stored',
    );
  });

  it('signing out before the token came tells the service of it, and forgets the note', async () => {
    await signedInPhone('tok-noted');
    const { auth } = await startAuth();
    // The client has no token yet at this point, so the sign-out has to get it from the database
    // before the row is deleted; otherwise there would be nothing to revoke.
    await auth.logout();
    await vi.waitFor(() => expect(revocations()).toEqual(['Bearer tok-noted']));
    expect(await preferences.getString(signedInUserPreference)).toBeNull();
    expect(await database.getCurrentUser()).toBeNull();
    expect((await startAuth()).auth.user).toBeNull();
  });

  // Each case brings its own way to a note: a sign-in, or a restore from a row on a phone that has
  // none.
  it.each([
    [
      'a sign-in writes the note',
      async () => {
        answer(200, { token: 'tok-new', user: juma });
        await (await startAuth()).auth.loginWithEmail('juma@shamba.co.tz', 'x');
      },
    ],
    [
      'a phone without a note yet gets one from the database',
      async () => {
        await database.saveUser(User.fromJson(juma), 'tok-stored');
        await startAuth();
      },
    ],
  ])('%s', async (_case, arrange) => {
    await arrange();
    // Parsed on both sides so that the order of the keys does not matter; a missing note becomes
    // null and fails the comparison. Juma's record names no language, yet the note must say 'sw'.
    expect(JSON.parse((await preferences.getString(signedInUserPreference)) ?? 'null')).toEqual(JSON.parse(note));
  });
});
