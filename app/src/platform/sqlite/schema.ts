import type { Database } from '@sqlite.org/sqlite-wasm';

export const databaseFileName = 'shambira_database.db';

/** The folder of the origin-private file system that holds the database's files (the pool's own default). */
export const poolDirectory = '.opfs-sahpool';

/** Kept in the file's user version. */
export const schemaVersion = 2;

/** The tables of the first version, in the order they are created. */
const firstTables: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS "products" (' +
    '"id" TEXT NOT NULL, ' +
    '"name" TEXT NOT NULL, ' +
    '"description" TEXT NOT NULL, ' +
    '"price" REAL NOT NULL, ' +
    '"stock" INTEGER NOT NULL, ' +
    '"category_id" TEXT NOT NULL, ' +
    '"seller_id" TEXT NOT NULL, ' +
    '"unit" TEXT NOT NULL, ' +
    '"images" TEXT NULL, ' +
    '"min_order" INTEGER NOT NULL DEFAULT 0, ' +
    '"is_available" INTEGER NOT NULL DEFAULT 1 CHECK ("is_available" IN (0, 1)), ' +
    '"created_at" INTEGER NULL, ' +
    '"synced_at" INTEGER NULL, ' +
    'PRIMARY KEY ("id"))',
  'CREATE TABLE IF NOT EXISTS "orders" (' +
    '"id" TEXT NOT NULL, ' +
    '"buyer_id" TEXT NOT NULL, ' +
    '"seller_id" TEXT NOT NULL, ' +
    '"items" TEXT NOT NULL, ' +
    '"total" REAL NOT NULL, ' +
    '"status" TEXT NOT NULL DEFAULT \'pending\', ' +
    '"escrow_id" TEXT NULL, ' +
    '"delivery_address" TEXT NULL, ' +
    '"created_at" INTEGER NULL, ' +
    '"is_synced" INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1)), ' +
    'PRIMARY KEY ("id"))',
  'CREATE TABLE IF NOT EXISTS "users" (' +
    '"uuid" TEXT NOT NULL, ' +
    '"name" TEXT NOT NULL, ' +
    '"phone" TEXT NOT NULL, ' +
    '"email" TEXT NULL, ' +
    '"role" TEXT NOT NULL, ' +
    '"token" TEXT NULL, ' +
    '"preferred_language" TEXT NOT NULL DEFAULT \'sw\', ' +
    'PRIMARY KEY ("uuid"))',
];

/**
 * What a signed-in user wrote and the service does not have yet, in the order it was made (by "id"); a
 * question the service has answered keeps its "answer" until the conversation has shown it.
 */
const outboxTable =
  'CREATE TABLE IF NOT EXISTS "outbox" (' +
  '"id" INTEGER NOT NULL, ' +
  '"user_uuid" TEXT NOT NULL, ' +
  "\"kind\" TEXT NOT NULL CHECK (\"kind\" IN ('thread', 'reply', 'report', 'booking', 'question')), " +
  '"target" TEXT NULL, ' +
  '"path" TEXT NOT NULL, ' +
  '"body" TEXT NOT NULL, ' +
  '"idempotency_key" TEXT NOT NULL, ' +
  "\"state\" TEXT NOT NULL DEFAULT 'waiting' CHECK (\"state\" IN ('waiting', 'refused', 'answered')), " +
  '"reason" TEXT NULL, ' +
  '"answer" TEXT NULL, ' +
  '"created_at" INTEGER NOT NULL, ' +
  'PRIMARY KEY ("id"))';

/** The last loaded forum lists, threads, weather and prices of a signed-in user, read when offline. */
const offlineCopiesTable =
  'CREATE TABLE IF NOT EXISTS "offline_copies" (' +
  '"user_uuid" TEXT NOT NULL, ' +
  '"key" TEXT NOT NULL, ' +
  '"kind" TEXT NOT NULL, ' +
  '"body" TEXT NOT NULL, ' +
  '"saved_at" INTEGER NOT NULL, ' +
  'PRIMARY KEY ("user_uuid", "key"))';

/** Step n brings a file from version n to version n + 1; the tables of earlier steps are never changed. */
const schemaSteps: readonly (readonly string[])[] = [firstTables, [outboxTable, offlineCopiesTable]];

/**
 * Brings an opened file to the current schema: a new file (user version 0) gets every table, an older one
 * the steps it lacks, in one transaction; a current one is used as it is. A file written by a later
 * version of the app is refused rather than read with the wrong expectations or written into.
 */
export function prepareSchema(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version'));
  if (version === schemaVersion) return;
  if (!Number.isInteger(version) || version < 0 || version > schemaVersion) {
    throw new Error(`Database schema version ${version} is not supported (expected ${schemaVersion})`);
  }
  db.transaction(() => {
    for (const step of schemaSteps.slice(version)) for (const sql of step) db.exec(sql);
    db.exec(`PRAGMA user_version = ${schemaVersion}`);
  });
}
