import { indexedDbKeySource, keyStore } from '../platform/keyStore';
import type { Preferences } from '../platform/preferences';
import { AesGcmTokenCipher, type TokenCipher } from '../platform/tokenCipher';
import { ApiHttpError } from '../services/apiErrors';
import type { ApiService } from '../services/apiService';

/** Signed-out tokens the service has not been told of yet: a JSON array of sealed tokens. */
export const pendingRevocationsPreference = 'pending_token_revocations';

/** The key that seals the kept tokens; it lives only while one is kept. */
const revocationKeyName = 'revocation_key';

function appCipher(): TokenCipher {
  return new AesGcmTokenCipher(indexedDbKeySource(keyStore(), revocationKeyName));
}

/** The kept list; one that does not read is an empty one. */
function sealedTexts(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Tells the service that a signed-out token is dead. Nothing waits for it and nothing fails because of it:
 * a revocation that cannot be sent is kept, sealed (never in the clear), and sent again at the next start.
 */
export class TokenRevocations {
  private readonly api: ApiService;
  private readonly preferences: Preferences;
  private readonly makeCipher: () => TokenCipher;
  private cipherValue: TokenCipher | null = null;
  /** Changes of the kept list run one after another. */
  private tail: Promise<void> = Promise.resolve();

  constructor(api: ApiService, preferences: Preferences, makeCipher: () => TokenCipher = appCipher) {
    this.api = api;
    this.preferences = preferences;
    this.makeCipher = makeCipher;
  }

  /** Sends the revocation of `token`; settles once it was taken or kept for later, and never rejects. */
  revoke(token: string): Promise<void> {
    return this.send(token).then((sent) => {
      if (!sent) return this.change(async (kept) => [...kept, await this.cipher().encrypt(token)]);
    });
  }

  /** Sends the revocations kept from earlier runs; those that still cannot be sent stay kept. */
  sendPending(): Promise<void> {
    return this.change(async (kept) => {
      const unsent: string[] = [];
      for (const sealed of kept) {
        // A kept token that no longer opens cannot be sent by anyone: it is dropped.
        const token = await this.cipher().decrypt(sealed);
        if (token !== null && !(await this.send(token))) unsent.push(sealed);
      }
      return unsent;
    });
  }

  private cipher(): TokenCipher {
    this.cipherValue ??= this.makeCipher();
    return this.cipherValue;
  }

  /** True when the service took the revocation, or refused it because the token was dead already. */
  private async send(token: string): Promise<boolean> {
    try {
      await this.api.revokeToken(token);
      return true;
    } catch (failure) {
      return failure instanceof ApiHttpError && failure.status === 401;
    }
  }

  /** Replaces the kept list by what `update` makes of it; the key goes with the last kept token. */
  private change(update: (kept: string[]) => Promise<string[]>): Promise<void> {
    const run = this.tail.then(async () => {
      const stored = await this.preferences.getString(pendingRevocationsPreference).catch(() => '');
      const next = await update(sealedTexts(stored));
      if (next.length > 0) {
        await this.preferences.setString(pendingRevocationsPreference, JSON.stringify(next));
      } else if (stored !== null) {
        await this.preferences.remove(pendingRevocationsPreference);
        await this.cipher().forgetKey();
      }
    });
    this.tail = run.catch(() => undefined);
    return this.tail;
  }
}
