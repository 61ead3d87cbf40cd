/**
 * The key-value preferences store: text, booleans and whole numbers, persisted on the phone.
 * Asynchronous like a native store, so callers never depend on it being instant.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values are kept typed (as JSON) so that a boolean reads back as a boolean, never as text. */
interface StoredValue {
  t: 'string' | 'bool' | 'int';
  v: string | boolean | number;
}

const prefix = 'shambira.';

/** The local storage key under which a preference is kept (for the page's own scripts in index.html). */
export function storageKey(key: string): string {
  return prefix + key;
}

/** How a text preference is kept in local storage (for the page's own scripts in index.html). */
export function storedText(value: string): string {
  return JSON.stringify({ t: 'string', v: value } satisfies StoredValue);
}

export class StoragePreferences implements Preferences {
  private readonly storage: Storage;

  constructor(storage: Storage) {
    this.storage = storage;
  }

  private read(key: string, kind: StoredValue['t']): StoredValue['v'] | null {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return null;
    let stored: StoredValue;
    try {
      stored = JSON.parse(raw) as StoredValue;
    } catch {
      throw new Error(`Preference "${key}" is not readable`);
    }
    if (stored?.t !== kind) throw new Error(`Preference "${key}" is not of kind ${kind}`);
    return stored.v;
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }

  getString(key: string): Promise<string | null> {
    return Promise.resolve().then(() => this.read(key, 'string') as string | null);
  }
  setString(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => this.write(key, { t: 'string', v: value }));
  }
  getBool(key: string): Promise<boolean | null> {
    return Promise.resolve().then(() => this.read(key, 'bool') as boolean | null);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return Promise.resolve().then(() => this.write(key, { t: 'bool', v: value }));
  }
  getInt(key: string): Promise<number | null> {
    return Promise.resolve().then(() => this.read(key, 'int') as number | null);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`Preference "${key}" needs a whole number`));
    return Promise.resolve().then(() => this.write(key, { t: 'int', v: value }));
  }
  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => this.storage.removeItem(prefix + key));
  }
}

/** An in-memory Storage with the same contract, for tests and for browsers that refuse localStorage. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

function openPreferences(): Preferences {
  try {
    const storage = window.localStorage;
    storage.getItem(prefix);
    return new StoragePreferences(storage);
  } catch {
    return new StoragePreferences(new MemoryStorage());
  }
}

let shared: Preferences | null = null;

/** The one preferences store of the app, opened on first use. */
export function preferences(): Preferences {
  shared ??= openPreferences();
  return shared;
}
