/*
 * Runs the AES-GCM cipher on the IndexedDB key source, over an in-memory IndexedDB that the first
 * import installs. Each test has a store of its own. Several ciphers over one store stand for
 * tabs, or for earlier and later starts of the app: what they share is what the store holds.
 */
import 'fake-indexeddb/auto';

import { createStore, get } from 'idb-keyval';
import { describe, expect, test } from 'vitest';

import { indexedDbKeySource } from './keyStore';
import { AesGcmTokenCipher } from './tokenCipher';

/**
 * The counter gives each store its own database name, so a key made in one test is not found in
 * the next.
 */
let storeCount = 0;
const freshStore = () => createStore(`keys-test-${++storeCount}`, 'keys');

describe('AesGcmTokenCipher', () => {
  test('seals as Base64 of a fresh 12-byte IV and the ciphertext, and opens it again', async () => {
    const cipher = new AesGcmTokenCipher(indexedDbKeySource(freshStore()));
    const token = 'Bearer-tokeni-ya-Asha-ñ-42';

    const [one, two] = [await cipher.encrypt(token), await cipher.encrypt(token)];
    expect(one).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The ñ takes two bytes, so the 26 characters make 27: 12 + 27 + 16 = 55 bytes in all.
    expect(atob(one).length).toBe(12 + new TextEncoder().encode(token).length + 16);
    expect(one).not.toBe(two);
    expect(await cipher.decrypt(one)).toBe(token);
    expect(await cipher.decrypt(two)).toBe(token);
  });
});

describe('indexedDbKeySource', () => {
  test('makes one non-extractable key and keeps it: a later start opens what an earlier one sealed', async () => {
    const store = freshStore();
    const sealed = await new AesGcmTokenCipher(indexedDbKeySource(store)).encrypt('token-1');

    const key = await indexedDbKeySource(store).key();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(await new AesGcmTokenCipher(indexedDbKeySource(store)).decrypt(sealed)).toBe('token-1');
  });

  test('two tabs making the key at the same moment end up with the same key', async () => {
    const store = freshStore();
    const [tabA, tabB] = [
      new AesGcmTokenCipher(indexedDbKeySource(store)),
      new AesGcmTokenCipher(indexedDbKeySource(store)),
    ];

    // Neither tab finds a key when it starts. If each kept the one it made itself, the crosswise
    // opening below would give null.
    const [sealedByA, sealedByB] = await Promise.all([tabA.encrypt('from A'), tabB.encrypt('from B')]);
    expect(await tabB.decrypt(sealedByA)).toBe('from A');
    expect(await tabA.decrypt(sealedByB)).toBe('from B');
  });

  test('a forgotten key is gone from the store, in every tab: what it sealed no longer opens, and a new key follows', async () => {
    const store = freshStore();
    const [tabA, tabB] = [
      new AesGcmTokenCipher(indexedDbKeySource(store)),
      new AesGcmTokenCipher(indexedDbKeySource(store)),
    ];
    const sealed = await tabA.encrypt('token-1');
    expect(await tabB.decrypt(sealed)).toBe('token-1');

    await tabA.forgetKey();
    expect(await get('token_key', store)).toBeUndefined();
    // Tab B has just used the old key, so a copy remembered in memory would still open this. Null
    // shows that it does not go on using one.
    expect(await tabB.decrypt(sealed)).toBeNull();
    expect(await tabA.decrypt(await tabB.encrypt('token-2'))).toBe('token-2');
  });
});
