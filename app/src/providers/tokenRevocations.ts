import { BrowserConnectivityMonitor, type ConnectionKind, type ConnectivityMonitor } from '../platform/connectivity';
import type { Preferences } from '../platform/preferences';
import type { TokenCipher } from '../platform/tokenCipher';
import { ApiHttpError } from '../services/apiErrors';
import type { ApiService } from '../services/apiService';
import { pendingRevocationsPreference } from './pendingRevocations';

/** Earlier versions kept the token itself, sealed under this key; such entries are turned into hashes. */
const legacyKeyName = 'revocation_key';

/** The cipher of those earlier versions; its code comes only for a phone that still keeps such an entry. */
async function legacyCipher(): Promise<TokenCipher> {
  const [{ AesGcmTokenCipher }, { indexedDbKeySource, keyStore }] = await Promise.all([
    import('../platform/tokenCipher'),
    import('../platform/keyStore'),
  ]);
  return new AesGcmTokenCipher(indexedDbKeySource(keyStore(), legacyKeyName));
}

const hashForm = /^[0-9a-f]{64}$/;

async function sha256Hex(token: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The kept list; one that does not read is an empty one. */
function keptEntries(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

const isOnline = (kinds: readonly ConnectionKind[]) => kinds.length > 0 && kinds[0] !== 'none';

export interface TokenRevocationsOptions {
  /** Tells when the phone is back online: what is kept is sent then. None where there is no browser. */
  connectivity?: ConnectivityMonitor | null;
  /** Opens the sealed tokens that earlier versions kept. */
  legacyCipher?: () => Promise<TokenCipher>;
}

/**
 * Tells the service that a signed-out token is dead. Nothing waits for it and nothing fails because of it.
 * A revocation that cannot be sent is kept as the token's hash only, so neither the token nor a key to it
 * stays on the phone, and it is sent when the network returns or at the next start.
 */
export class TokenRevocations {
  private readonly api: ApiService;
  private readonly preferences: Preferences;
  private readonly connectivity: ConnectivityMonitor | null;
  private readonly makeLegacyCipher: () => Promise<TokenCipher>;
  private stopWatching: (() => void) | null = null;
  /** Changes of the kept list run one after another. */
  private tail: Promise<void> = Promise.resolve();

  constructor(api: ApiService, preferences: Preferences, options: TokenRevocationsOptions = {}) {
    this.api = api;
    this.preferences = preferences;
    this.connectivity =
      options.connectivity !== undefined
        ? options.connectivity
        : typeof window === 'undefined'
          ? null
          : new BrowserConnectivityMonitor();
    this.makeLegacyCipher = options.legacyCipher ?? legacyCipher;
  }

  /** Sends the revocation of `token`; settles once it was taken or its hash kept, and never rejects. */
  revoke(token: string): Promise<void> {
    return this.sendToken(token).then((sent) => {
      if (!sent) return this.change(async (kept) => [...kept, await sha256Hex(token)]);
    });
  }

  /** Sends the kept revocations; those that still cannot be sent stay kept. */
  sendPending(): Promise<void> {
    return this.change(async (kept) => {
      const hashes = await this.hashesOf(kept);
      const unsent: string[] = [];
      for (const hash of hashes) if (!(await this.sendHash(hash))) unsent.push(hash);
      return unsent;
    });
  }

  /** The kept entries as hashes; a sealed token of an earlier version is opened once, hashed, and its key deleted. */
  private async hashesOf(kept: readonly string[]): Promise<string[]> {
    const sealed = kept.filter((entry) => !hashForm.test(entry));
    if (sealed.length === 0) return [...kept];
    const cipher = await this.makeLegacyCipher();
    const opened: string[] = [];
    for (const entry of sealed) {
      // A sealed token that no longer opens cannot be sent by anyone: it is dropped.
      const token = await cipher.decrypt(entry).catch(() => null);
      if (token !== null) opened.push(await sha256Hex(token));
    }
    await cipher.forgetKey();
    return [...kept.filter((entry) => hashForm.test(entry)), ...opened];
  }

  /** True when the service took the revocation, or refused it because the token was dead already. */
  private async sendToken(token: string): Promise<boolean> {
    try {
      await this.api.revokeToken(token);
      return true;
    } catch (failure) {
      return failure instanceof ApiHttpError && failure.status === 401;
    }
  }

  private async sendHash(hash: string): Promise<boolean> {
    try {
      await this.api.revokeTokenHash(hash);
      return true;
    } catch {
      return false;
    }
  }

  /** While something is kept, the return of the network sends it. */
  private watchNetwork(watch: boolean): void {
    if (!watch) {
      this.stopWatching?.();
      this.stopWatching = null;
    } else if (this.stopWatching === null && this.connectivity !== null) {
      this.stopWatching = this.connectivity.onChange((kinds) => {
        if (isOnline(kinds)) void this.sendPending();
      });
    }
  }

  /** Replaces the kept list by what `update` makes of it. */
  private change(update: (kept: string[]) => Promise<string[]>): Promise<void> {
    const run = this.tail.then(async () => {
      const stored = await this.preferences.getString(pendingRevocationsPreference).catch(() => '');
      const next = await update(keptEntries(stored));
      if (next.length > 0) await this.preferences.setString(pendingRevocationsPreference, JSON.stringify(next));
      else if (stored !== null) await this.preferences.remove(pendingRevocationsPreference);
      this.watchNetwork(next.length > 0);
    });
    this.tail = run.catch(() => undefined);
    return this.tail;
  }
}
