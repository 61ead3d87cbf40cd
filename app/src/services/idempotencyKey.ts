/** 128 random bits as hex (getRandomValues also works outside secure contexts, unlike randomUUID). */
export function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of one write (money moved, a booking, a post or a report). The user sending a filled form gets a
 * fresh key; every repeat of that same content (a double tap, a retry after a failure or a timeout) reuses
 * it, so the service carries the action out once; other content, or a success, starts a new key.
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
