import type { Database } from '@sqlite.org/sqlite-wasm';

export const databaseFileName = 'shambira_database.db';

/** The folder of the origin-private file system that holds the database's files (the pool's own default). */
export const poolDirectory = '.opfs-sahpool';

/** Kept in the file's user version. */
export const schemaVersion = 1;

/** The tables of a new file, in the order they are created. */
export const createTableStatements: readonly string[] = [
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
 * Brings an opened file to the current schema: a new file (user version 0) gets the tables, a current one is
 * used as it is. A file written by a later version of the app is refused rather than read with the wrong
 * expectations or written into.
 */
export function prepareSchema(db: Database): void {
  const version = Number(db.selectValue('PRAGMA user_version'));
  if (version === schemaVersion) return;
  if (version !== 0) throw new Error(`Database schema version ${version} is not supported (expected ${schemaVersion})`);
  db.transaction(() => {
    for (const sql of createTableStatements) db.exec(sql);
    db.exec(`PRAGMA user_version = ${schemaVersion}`);
  });
}
