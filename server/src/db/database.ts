import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { migrate } from './migrations.ts';

export type { Database };

export const DATABASE_FILE = 'shambira-service.db';

/** More distinct SQL texts than the service has are not kept (a text built from input would be a fault). */
const MAX_KEPT_STATEMENTS = 1000;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same SQL text: the service runs a
 * few dozen texts over and over, and preparing one costs more than running it. Statements are only run
 * (get, all, run), never iterated or reconfigured, so one prepared statement serves every caller.
 */
function keepStatements(db: Database): Database {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (kept.size < MAX_KEPT_STATEMENTS) kept.set(sql, statement);
    }
    return statement;
  }) as Database['prepare'];
  return db;
}

/** Opens (creating when needed) the service's SQLite file in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string, options: { reset?: boolean } = {}): Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return keepStatements(db);
}

/** An in-memory database with the full schema, for tests that need no file. */
export function openMemoryDatabase(): Database {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return keepStatements(db);
}
