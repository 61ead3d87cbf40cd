import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { DatabaseHost } from './databaseHost';
import { databaseFileName, poolDirectory } from './schema';
import { connectDatabase, type DatabaseConnection } from './sqliteConnection';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

// The database worker: owns the SQLite file in the origin-private file system. Only one holder at a time
// may have the pool's file handles, so every tab's worker takes the same lock, opens the pool, runs its
// batches and gives the handles back before letting the lock go.

const lockName = 'shambira_database';
const idleMs = 250;

// A failed start must neither delete the stored files nor be remembered as final (the handles may just be
// busy), so a later batch can try again.
const poolOptions = { directory: poolDirectory, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

let sqlite: Promise<Sqlite3Static> | null = null;
let pool: SAHPoolUtil | null = null;

async function takePool(): Promise<SAHPoolUtil> {
  if (pool) return pool.unpauseVfs();
  sqlite ??= sqlite3InitModule().catch((error: unknown) => {
    sqlite = null;
    throw error;
  });
  pool = await (await sqlite).installOpfsSAHPoolVfs(poolOptions);
  return pool;
}

async function openConnection(): Promise<DatabaseConnection> {
  const opened = await takePool();
  let db;
  try {
    db = new opened.OpfsSAHPoolDb(`/${databaseFileName}`);
  } catch (error) {
    opened.pauseVfs();
    throw error;
  }
  return connectDatabase(db, () => opened.pauseVfs());
}

const host = new DatabaseHost({
  open: openConnection,
  withLock: (work) => navigator.locks.request(lockName, work),
  idleMs,
});

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, statements } }) => {
  host.execute(statements).then(
    (rows) => scope.postMessage({ id, rows }),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
