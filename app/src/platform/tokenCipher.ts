/** Seals the bearer token before it is written to the database and opens it again when read. */
export interface TokenCipher {
  /** Base64 of the random IV followed by the ciphertext and its authentication tag. */
  encrypt(token: string): Promise<string>;
  /** The token, or null when the stored value cannot be opened (other key, cut short, not Base64). */
  decrypt(stored: string): Promise<string | null>;
  /** Deletes the key: nothing sealed so far can be opened again; the next `encrypt` seals under a new key. */
  forgetKey(): Promise<void>;
}

/** Holds the AES-GCM key that protects the token: the same key every time until it is forgotten. */
export interface KeySource {
  key(): Promise<CryptoKey>;
  /** Deletes the key; the next `key()` makes a new one. */
  forget(): Promise<void>;
}

const ivLength = 12;
const tagLength = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class AesGcmTokenCipher implements TokenCipher {
  private readonly keySource: KeySource;

  constructor(keySource: KeySource) {
    this.keySource = keySource;
  }

  async encrypt(token: string): Promise<string> {
    const key = await this.keySource.key();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)),
    );
    const stored = new Uint8Array(ivLength + sealed.length);
    stored.set(iv);
    stored.set(sealed, ivLength);
    return toBase64(stored);
  }

  async decrypt(stored: string): Promise<string | null> {
    const bytes = fromBase64(stored);
    if (!bytes || bytes.length < ivLength + tagLength) return null;
    // A key that cannot be had is a failure of its own, not an unreadable value: let it through.
    const key = await this.keySource.key();
    try {
      const opened = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivLength) },
        key,
        bytes.subarray(ivLength),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(opened);
    } catch {
      return null;
    }
  }

  forgetKey(): Promise<void> {
    return this.keySource.forget();
  }
}
