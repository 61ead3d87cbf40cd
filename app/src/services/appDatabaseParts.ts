import { indexedDbKeySource } from '../platform/keyStore';
import type { SqlExecutor } from '../platform/sqlite/sqlExecutor';
import { WorkerSqlExecutor } from '../platform/sqlite/workerSqlExecutor';
import { AesGcmTokenCipher, type TokenCipher } from '../platform/tokenCipher';

/** The app's database's own code: the page's side of its worker, and the token's sealing under a key in IndexedDB. */
export function appDatabaseParts(): { executor: SqlExecutor; cipher: TokenCipher } {
  return { executor: new WorkerSqlExecutor(), cipher: new AesGcmTokenCipher(indexedDbKeySource()) };
}
