import type { KeySource } from '../src/platform/tokenCipher';

/** A key source kept in memory: `key` makes the key on first use, `forget` drops it like the app's key store. */
export class MemoryKeySource implements KeySource {
  private current: Promise<CryptoKey> | null;

  constructor(key?: CryptoKey | Promise<CryptoKey>) {
    this.current = key === undefined ? null : Promise.resolve(key);
  }

  key(): Promise<CryptoKey> {
    this.current ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.current;
  }

  /** Whether a key is held now. */
  get made(): boolean {
    return this.current !== null;
  }

  forget(): Promise<void> {
    this.current = null;
    return Promise.resolve();
  }
}
