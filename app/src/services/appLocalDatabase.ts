import { indexedDbKeySource } from '../platform/keyStore';
import { databaseFilesMayExist } from '../platform/sqlite/storedDatabase';
import { WorkerSqlExecutor } from '../platform/sqlite/workerSqlExecutor';
import { clearSyncTickets } from '../platform/syncTickets';
import { AesGcmTokenCipher } from '../platform/tokenCipher';
import { LocalDatabase } from './localDatabase';

/**
 * The app's database: its worker starts with the first statement; the token key lives in IndexedDB, and so
 * do the outbox's tickets for the offline worker, which go at sign-out with the rest.
 */
export function createAppLocalDatabase(): LocalDatabase {
  return new LocalDatabase(
    new WorkerSqlExecutor(),
    new AesGcmTokenCipher(indexedDbKeySource()),
    databaseFilesMayExist,
    clearSyncTickets,
  );
}
