/** 128 random bits as hex (getRandomValues also works outside secure contexts, unlike randomUUID). */
export function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one money-moving or booking action. The user starting the action with some content gets a
 * fresh key; every retry of that same content (after a failure or a timeout) reuses it, so the service
 * carries the action out once; other content, or a success, starts a new key.
 */
export class IdempotencyKey {
  private content: string | null = null;
  private key = '';

  /** The key for sending `content` now. */
  for(content: unknown): string {
    const text = JSON.stringify(content) ?? '';
    if (text !== this.content) {
      this.content = text;
      this.key = randomKey();
    }
    return this.key;
  }

  /** The action went through: the next one, even with the same content, is a new action. */
  succeeded(): void {
    this.content = null;
  }
}
