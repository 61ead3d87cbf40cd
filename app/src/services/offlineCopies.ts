import type { Json } from '../ground/json';

/** What a copy is of: each kind keeps only so many copies (the last opened threads, for one). */
export type OfflineCopyKind = 'threads' | 'thread' | 'latest_threads' | 'weather' | 'prices' | 'price_filters';

export interface OfflineCopy {
  kind: OfflineCopyKind;
  key: string;
  /** The answer's JSON as text. */
  body: string;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** Where a signed-in user's copies are kept (the phone's database). */
export interface OfflineCopyStore {
  save(copy: OfflineCopy): Promise<void>;
  read(key: string): Promise<OfflineCopy | null>;
}

/** Answers loaded before it is known whether a store comes: at most this many wait for it. */
const waitingLimit = 40;

const savedTimes = new WeakMap<object, number>();

/** When an answer is an offline copy: the moment it was saved; null for an answer fresh from the service. */
export function offlineCopySavedAt(answer: unknown): number | null {
  return typeof answer === 'object' && answer !== null ? (savedTimes.get(answer) ?? null) : null;
}

/** Marks a value read from a copy with the copy's age. */
export function markedAsCopy<T extends object>(value: T, savedAt: number): T {
  savedTimes.set(value, savedAt);
  return value;
}

/**
 * The last loaded answers that are read again when the service cannot be reached. They are kept only for a
 * signed-in user, in that user's store; a guest has none. Made `untilSessionKnown`, answers wait in memory
 * and readings wait for the store until `use` says whose they are (after the start-up restore); otherwise
 * there is no store until `use` gives one.
 */
export class OfflineCopies {
  private store: Promise<OfflineCopyStore | null> = Promise.resolve(null);
  private decide: ((store: Promise<OfflineCopyStore | null>) => void) | null = null;
  private waiting: Map<string, OfflineCopy> | null = null;

  constructor(untilSessionKnown = false) {
    if (!untilSessionKnown) return;
    this.waiting = new Map();
    this.store = new Promise((resolve) => (this.decide = resolve));
  }

  /** The signed-in user's store (it may still be opening), or null for a guest. */
  use(store: Promise<OfflineCopyStore | null>): void {
    const safe = store.catch(() => null);
    if (this.decide) {
      this.decide(safe);
      this.decide = null;
    } else {
      this.store = safe;
    }
    const waiting = this.waiting;
    this.waiting = null;
    for (const copy of waiting?.values() ?? []) this.save(copy);
  }

  /** Keeps a loaded answer; a failure to keep it is not the load's failure. */
  keep(kind: OfflineCopyKind, key: string, answer: Json): void {
    const copy: OfflineCopy = { kind, key, body: JSON.stringify(answer), savedAt: Date.now() };
    if (!this.waiting) {
      this.save(copy);
      return;
    }
    this.waiting.delete(key);
    this.waiting.set(key, copy);
    if (this.waiting.size > waitingLimit) this.waiting.delete(this.waiting.keys().next().value as string);
  }

  /** The kept answer and when it was saved, or null when there is none (always for a guest). */
  async recall(key: string): Promise<{ answer: Json; savedAt: number } | null> {
    const store = await this.store;
    const copy = await store?.read(key).catch(() => null);
    if (!copy) return null;
    try {
      return { answer: JSON.parse(copy.body) as Json, savedAt: copy.savedAt };
    } catch {
      return null;
    }
  }

  private save(copy: OfflineCopy): void {
    void this.store.then((store) => store?.save(copy)).catch(() => undefined);
  }
}
