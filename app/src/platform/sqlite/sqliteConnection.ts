import type { Database } from '@sqlite.org/sqlite-wasm';

import { prepareSchema } from './schema';
import type { SqlRow, SqlStatement } from './sqlExecutor';

/** An opened database that runs batches of statements; closing gives up the file. */
export interface DatabaseConnection {
  run(statements: SqlStatement[]): SqlRow[][];
  close(): void;
}

/**
 * Wraps an opened SQLite handle: wipes what it deletes, prepares the schema, then runs each batch as one
 * transaction.
 * `release` runs after the handle is closed (and when preparing fails), to give the file back.
 */
export function connectDatabase(db: Database, release: () => void = () => {}): DatabaseConnection {
  try {
    // Deleted rows are overwritten with zeros, so a signed-out token does not linger in the file's free space.
    db.exec('PRAGMA secure_delete = ON');
    prepareSchema(db);
  } catch (error) {
    db.close();
    release();
    throw error;
  }
  return {
    run: (statements) =>
      db.transaction(() =>
        statements.map(
          ({ sql, params }) =>
            db.exec({
              sql,
              bind: params?.length ? params : undefined,
              rowMode: 'object',
              returnValue: 'resultRows',
            }) as SqlRow[],
        ),
      ),
    close: () => {
      db.close();
      release();
    },
  };
}
