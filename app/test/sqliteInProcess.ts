import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import { DatabaseHost } from '../src/platform/sqlite/databaseHost';
import { connectDatabase } from '../src/platform/sqlite/sqliteConnection';

let sqlite: Promise<Sqlite3Static> | null = null;
let fileCount = 0;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

/**
 * A database file kept in memory for the length of a test, served by the same host and connection code as
 * the app's worker: every batch opens the file (preparing the schema) and the host gives it up when idle.
 * `file` stays connected throughout, so the test can look at or tamper with the file directly.
 */
export class InProcessDatabase {
  readonly file: Database;
  readonly executor: DatabaseHost;
  private readonly sqlite3: Sqlite3Static;
  private isOpen = false;
  private closeWaiters: (() => void)[] = [];

  private constructor(sqlite3: Sqlite3Static, uri: string) {
    this.sqlite3 = sqlite3;
    this.file = new sqlite3.oo1.DB(uri, 'c');
    this.executor = new DatabaseHost({
      open: () => {
        this.isOpen = true;
        return Promise.resolve(connectDatabase(new sqlite3.oo1.DB(uri, 'c'), () => this.closed()));
      },
      withLock: (work) => work(),
      idleMs: 0,
    });
  }

  private closed(): void {
    this.isOpen = false;
    for (const resolve of this.closeWaiters.splice(0)) resolve();
  }

  /** Resolves once the host has given the file up, so that the next batch opens it afresh. */
  whenGivenUp(): Promise<void> {
    return this.isOpen ? new Promise((resolve) => this.closeWaiters.push(resolve)) : Promise.resolve();
  }

  static async create(): Promise<InProcessDatabase> {
    fileCount += 1;
    return new InProcessDatabase(await loadSqlite(), `file:/test-${fileCount}.db?vfs=memdb`);
  }

  /** The file's bytes as they would lie on disk. */
  bytes(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.file);
  }

  /** Runs `work` with the engine's warnings (it reports a refused statement) kept for the test, not printed. */
  async warningsDuring(work: () => Promise<void>): Promise<string[]> {
    const config = this.sqlite3.config;
    const printed = config.warn;
    const warnings: string[] = [];
    config.warn = (...parts: unknown[]) => void warnings.push(parts.map(String).join(' '));
    try {
      await work();
    } finally {
      config.warn = printed;
    }
    return warnings;
  }

  close(): void {
    this.file.close();
  }
}
