import type { Database } from 'better-sqlite3';
import { SCHEMA } from './schema.ts';

/**
 * Schema steps in order; the file's user_version counts how many have run. A step is never edited once
 * released: a change is a new step at the end.
 */
const migrations: readonly string[] = [
  `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  SCHEMA,
  // The first answer to each money-moving request sent with an Idempotency-Key, kept for repeats of it.
  `CREATE TABLE idempotency_keys (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     route TEXT NOT NULL,
     key TEXT NOT NULL,
     fingerprint TEXT NOT NULL,
     status INTEGER NOT NULL,
     answer TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, route, key)
   ) WITHOUT ROWID;
   CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);`,
];

export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The data file has schema version ${current}, newer than this service (${migrations.length}). Start with --reset.`);
  }
  const run = db.transaction(() => {
    for (let step = current; step < migrations.length; step++) db.exec(migrations[step]);
    db.pragma(`user_version = ${migrations.length}`);
  });
  run();
}
