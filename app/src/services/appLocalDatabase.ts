import type { SqlExecutor } from '../platform/sqlite/sqlExecutor';
import { databaseFilesMayExist } from '../platform/sqlite/storedDatabase';
import type { TokenCipher } from '../platform/tokenCipher';
import type { appDatabaseParts } from './appDatabaseParts';
import { LocalDatabase } from './localDatabase';

type Parts = ReturnType<typeof appDatabaseParts>;

/**
 * The app's database. Its worker starts with the first statement, and its own code (the worker's page side,
 * the token's sealing, the clearing of the outbox's tickets at sign-out) is fetched then too, so a start that
 * never uses the database never fetches it. A failed fetch (offline) is not remembered: the next use tries again.
 */
export function createAppLocalDatabase(): LocalDatabase {
  let parts: Promise<Parts> | null = null;
  const loaded = (): Promise<Parts> =>
    (parts ??= import('./appDatabaseParts').then(
      (code) => code.appDatabaseParts(),
      (error: unknown) => {
        parts = null;
        throw error;
      },
    ));
  const executor: SqlExecutor = {
    execute: (statements) => loaded().then(({ executor }) => executor.execute(statements)),
  };
  const cipher: TokenCipher = {
    encrypt: (token) => loaded().then(({ cipher }) => cipher.encrypt(token)),
    decrypt: (stored) => loaded().then(({ cipher }) => cipher.decrypt(stored)),
    forgetKey: () => loaded().then(({ cipher }) => cipher.forgetKey()),
  };
  return new LocalDatabase(executor, cipher, databaseFilesMayExist, () =>
    loaded().then(({ forgetElsewhere }) => forgetElsewhere()),
  );
}
