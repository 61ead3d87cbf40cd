import { indexedDbKeySource } from '../platform/keyStore';
import type { SqlExecutor } from '../platform/sqlite/sqlExecutor';
import { WorkerSqlExecutor } from '../platform/sqlite/workerSqlExecutor';
import { clearSyncTickets } from '../platform/syncTickets';
import { AesGcmTokenCipher, type TokenCipher } from '../platform/tokenCipher';

/**
 * The app's database's own code: the page's side of its worker, the token's sealing under a key in IndexedDB,
 * and the clearing of what is kept for the user outside the file (the outbox's tickets for the offline worker).
 */
export function appDatabaseParts(): {
  executor: SqlExecutor;
  cipher: TokenCipher;
  forgetElsewhere: () => Promise<void>;
} {
  return {
    executor: new WorkerSqlExecutor(),
    cipher: new AesGcmTokenCipher(indexedDbKeySource()),
    forgetElsewhere: clearSyncTickets,
  };
}
