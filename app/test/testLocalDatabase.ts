import { afterEach, beforeAll, beforeEach } from 'vitest';

import { AesGcmTokenCipher } from '../src/platform/tokenCipher';
import { LocalDatabase } from '../src/services/localDatabase';
import { MemoryKeySource } from './memoryKeySource';
import { InProcessDatabase } from './sqliteInProcess';

export interface TestLocalDatabase {
  /** The key that seals tokens, made once for the file. */
  readonly key: CryptoKey;
  /** A fresh file for each test. */
  readonly file: InProcessDatabase;
  /** The app's LocalDatabase over that file. */
  readonly database: LocalDatabase;
}

/** Call at the top of a test file: each of its tests gets a LocalDatabase over a fresh in-memory file. */
export function localDatabaseForEachTest(): TestLocalDatabase {
  const state = {} as { key: CryptoKey; file: InProcessDatabase; database: LocalDatabase };
  beforeAll(async () => {
    state.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  });
  beforeEach(async () => {
    state.file = await InProcessDatabase.create();
    state.database = new LocalDatabase(state.file.executor, new AesGcmTokenCipher(new MemoryKeySource(state.key)));
  });
  afterEach(() => state.file.close());
  return state;
}
