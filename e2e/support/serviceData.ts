import { join } from 'node:path';

import Database from 'better-sqlite3';

/**
 * How many rows of the service's own database answer `sql` (a "SELECT count(*) AS n …"): what the service
 * stored, counted where it keeps it, in the data folder of the tests' service.
 */
export function countAtService(sql: string, ...params: unknown[]): number {
  const folder = process.env.E2E_DATA_DIR;
  if (!folder) throw new Error('E2E_DATA_DIR is not set: the tests do not know the service’s data folder');
  const db = new Database(join(folder, 'shambira-service.db'), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}
