import { createStore, get, update, type UseStore } from 'idb-keyval';
import type { KeySource } from './tokenCipher';

const tokenKeyName = 'token_key';

function generateTokenKey(): Promise<CryptoKey> {
  // Not extractable: the key's bytes can never be read out of the browser's crypto store.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/**
 * The token key, kept as a CryptoKey object in IndexedDB. It is made on first use; when two tabs make one at
 * the same moment, the first stored wins and both use it. A failed look-up is not remembered, so a later
 * call tries again.
 */
export function indexedDbKeySource(store: UseStore = createStore('shambira_keys', 'keys')): KeySource {
  let key: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    const stored = await get<CryptoKey>(tokenKeyName, store);
    if (stored) return stored;
    const made = await generateTokenKey();
    await update<CryptoKey>(tokenKeyName, (existing) => existing ?? made, store);
    const kept = await get<CryptoKey>(tokenKeyName, store);
    if (!kept) throw new Error('The token key could not be kept');
    return kept;
  };
  return () => {
    key ??= load().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };
}
