import { createStore, del, get, update, type UseStore } from 'idb-keyval';

import type { KeySource } from './tokenCipher';

/** The key that seals the signed-in user's token in the database. */
export const tokenKeyName = 'token_key';

function generateKey(): Promise<CryptoKey> {
  // Not extractable: the key's bytes can never be read out of the browser's crypto store.
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
}

/** The app's store of keys in IndexedDB, opened when first asked for. */
export function keyStore(): UseStore {
  return createStore('shambira_keys', 'keys');
}

/**
 * A key kept as a CryptoKey object in IndexedDB under `name`. It is made on first use; when two tabs make one
 * at the same moment, the first stored wins and both use it. It is looked up afresh each time, so a key that
 * another tab forgot is not used here any longer.
 */
export function indexedDbKeySource(store: UseStore = keyStore(), name: string = tokenKeyName): KeySource {
  return {
    key: async () => {
      const stored = await get<CryptoKey>(name, store);
      if (stored) return stored;
      const made = await generateKey();
      await update<CryptoKey>(name, (existing) => existing ?? made, store);
      const kept = await get<CryptoKey>(name, store);
      if (!kept) throw new Error(`The key "${name}" could not be kept`);
      return kept;
    },
    forget: () => del(name, store),
  };
}
