import type { JsonObject } from '../ground/json';
import { preferences, type Preferences } from '../platform/preferences';
import { randomKey } from './idempotencyKey';

/**
 * Orders sent without a definite answer yet: a JSON array of { "purchase", "key", "created_at" }, where
 * "purchase" is the JSON text of the buyer's id and the order request, "key" its Idempotency-Key and
 * "created_at" the moment it was made (milliseconds since the Unix epoch).
 */
export const pendingPurchasesPreference = 'pending_purchases';

/** The service keeps the answer of a key for a day; after that a key no longer stands for its order. */
const keyLifetimeMs = 24 * 60 * 60 * 1000;
/** More open purchases than a phone could have made by hand; the oldest go first. */
const keptAtMost = 20;

interface PendingPurchase {
  purchase: string;
  key: string;
  created_at: number;
}

function isPendingPurchase(value: unknown): value is PendingPurchase {
  const entry = value as Partial<PendingPurchase> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.purchase === 'string' &&
    typeof entry.key === 'string' &&
    typeof entry.created_at === 'number'
  );
}

/** The kept list; one that does not read is an empty one. */
function pendingIn(stored: string | null): PendingPurchase[] {
  if (stored === null) return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter(isPendingPurchase) : [];
  } catch {
    return [];
  }
}

export interface PurchaseKey {
  key: string;
  /**
   * True when the key was made for this send. False when it was sent before (from this screen, another
   * payment screen or an earlier run) without a definite answer: the order may have been placed already.
   */
  fresh: boolean;
}

/**
 * The Idempotency-Key of each purchase, kept in the preferences store until the service gave a definite
 * answer, so that every payment screen of the same purchase, also after a restart, sends the same key and
 * the service places the order once. A purchase is the buyer and the whole order request (its lines, the
 * address and the payment phone): the service ties a key to the exact body, so a key is never sent with
 * another one.
 */
export class PurchaseKeys {
  private readonly preferences: Preferences;
  private readonly now: () => number;
  /** Changes of the kept list run one after another. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(store: Preferences, now: () => number = Date.now) {
    this.preferences = store;
    this.now = now;
  }

  /** The purchase's key, made and kept before its first send. */
  keyFor(buyerId: string, request: JsonObject): Promise<PurchaseKey> {
    const purchase = JSON.stringify({ buyer: buyerId, request });
    return this.change<PurchaseKey>((pending) => {
      const known = pending.find((entry) => entry.purchase === purchase);
      if (known) return { pending, result: { key: known.key, fresh: false } };
      const made: PendingPurchase = { purchase, key: randomKey(), created_at: this.now() };
      return { pending: [...pending, made].slice(-keptAtMost), result: { key: made.key, fresh: true } };
    });
  }

  /** The service answered for certain (the order placed, or refused): the key is done with. */
  settle(key: string): Promise<void> {
    return this.change((pending) => ({ pending: pending.filter((entry) => entry.key !== key), result: undefined }));
  }

  /**
   * Runs `update` over the kept purchases that are still young enough, and keeps what it leaves. A store that
   * cannot be read or written does not stop a payment: the key then lasts as long as this screen's work.
   */
  private change<T>(update: (pending: PendingPurchase[]) => { pending: PendingPurchase[]; result: T }): Promise<T> {
    const run = this.tail.then(async () => {
      const stored = await this.preferences.getString(pendingPurchasesPreference).catch(() => null);
      const oldest = this.now() - keyLifetimeMs;
      const young = pendingIn(stored).filter((entry) => entry.created_at > oldest);
      const { pending, result } = update(young);
      const write =
        pending.length > 0
          ? this.preferences.setString(pendingPurchasesPreference, JSON.stringify(pending))
          : stored === null
            ? Promise.resolve()
            : this.preferences.remove(pendingPurchasesPreference);
      await write.catch(() => undefined);
      return result;
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}

let shared: PurchaseKeys | null = null;

/** The app's one set of purchase keys, over the app's preferences store. */
export function purchaseKeys(): PurchaseKeys {
  shared ??= new PurchaseKeys(preferences());
  return shared;
}
