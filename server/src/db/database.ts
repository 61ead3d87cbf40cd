import { closeSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import BetterSqlite3, { type Database as SqliteHandle, type Statement } from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, SqliteDriver, type DatabaseConnection } from 'kysely';
import pg from 'pg';

import { keepPrivate } from '../util/privateFolder.ts';
import { migratePostgres, migrateSqlite } from './migrations.ts';
import type { Tables } from './tables.ts';

/** The queries of the service: run on the database itself, or inside one transaction. */
export type Queries = Kysely<Tables>;

export type Engine = 'sqlite' | 'postgres';

export interface TransactionOptions {
  /** One at a time across every instance (seeding, migrations): the transaction first takes a lock of its own. */
  exclusive?: boolean;
}

export interface Database {
  readonly engine: Engine;
  /** For reads and single statements; a move of several rows goes through `transaction`. */
  readonly queries: Queries;
  /**
   * Runs `work` in one transaction and commits it, or rolls it all back when it throws. On PostgreSQL a
   * transaction that lost a deadlock or a serialisation check to another is run again from the start, so
   * `work` must do nothing but queries (or throw).
   */
  transaction<T>(work: (queries: Queries) => Promise<T>, options?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

export const DATABASE_FILE = 'shambira-service.db';

export interface DatabaseOptions {
  /** A postgres:// (or postgresql://) URL; without it, the SQLite file in `dataDir`. */
  url?: string;
  dataDir?: string;
  /** Throw every table away first. */
  reset?: boolean;
  /** PostgreSQL: the schema to work in (created when missing), else the server's default search path. */
  schema?: string;
  /** PostgreSQL: connections held open at most. */
  poolSize?: number;
}

export const isPostgresUrl = (url: string | undefined): url is string => /^postgres(ql)?:\/\//.test(url ?? '');

/** Opens the database the options name and brings its schema up to date (refusing a schema newer than this code). */
export function openDatabase(options: DatabaseOptions): Promise<Database> {
  if (isPostgresUrl(options.url)) return openPostgres(options.url, options);
  if (!options.dataDir) throw new Error('The SQLite database needs a data folder.');
  return Promise.resolve(openSqlite(options.dataDir, options.reset ?? false));
}

/** More distinct SQL texts than the service has are not kept (a text built from input would be a fault). */
const MAX_KEPT_STATEMENTS = 1000;

/**
 * Makes `db.prepare` hand back the statement it prepared before for the same SQL text: the service runs a
 * few dozen texts over and over, and preparing one costs more than running it. Statements are only run
 * (get, all, run), never iterated or reconfigured, so one prepared statement serves every caller.
 */
function keepStatements(db: SqliteHandle): SqliteHandle {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  db.prepare = ((text: string) => {
    let statement = kept.get(text);
    if (!statement) {
      statement = prepare(text);
      if (kept.size < MAX_KEPT_STATEMENTS) kept.set(text, statement);
    }
    return statement;
  }) as SqliteHandle['prepare'];
  return db;
}

/** The database file and the write-ahead log and shared-memory files SQLite keeps beside it. */
const SQLITE_FILES = ['', '-wal', '-shm'].map((suffix) => DATABASE_FILE + suffix);

/**
 * SQLite rolls a transaction back by itself when its COMMIT fails for a full disk: the query layer's own rollback
 * then finds no transaction, and its failure would hide the full disk. Such a rollback is skipped.
 */
class SqliteDialectOnFullDisk extends SqliteDialect {
  constructor(private readonly handle: SqliteHandle) {
    super({ database: handle });
  }

  override createDriver() {
    const { handle } = this;
    return new (class extends SqliteDriver {
      override async rollbackTransaction(connection: DatabaseConnection) {
        if (handle.inTransaction) await super.rollbackTransaction(connection);
      }
    })({ database: handle });
  }
}

function openSqlite(dataDir: string, reset: boolean): Database {
  keepPrivate(dataDir);
  const file = join(dataDir, DATABASE_FILE);
  if (reset) {
    for (const name of SQLITE_FILES) rmSync(join(dataDir, name), { force: true });
  }
  // The file is made private before SQLite opens it: SQLite gives its -wal and -shm files the file's permissions.
  closeSync(openSync(file, 'a', 0o600));
  keepPrivate(dataDir, SQLITE_FILES);
  const handle = new BetterSqlite3(file);
  handle.pragma('journal_mode = WAL');
  handle.pragma('foreign_keys = ON');
  handle.pragma('busy_timeout = 5000');
  migrateSqlite(handle);
  const queries = new Kysely<Tables>({ dialect: new SqliteDialectOnFullDisk(keepStatements(handle)) });
  return {
    engine: 'sqlite',
    queries,
    // One connection: transactions already run one after another.
    transaction: (work) => queries.transaction().execute(work),
    close: () => queries.destroy(),
  };
}

/** bigint (counts, sums, milliseconds) and numeric (averages) are read as numbers: they all fit a double here. */
const NUMBER_TYPES = new Set([pg.types.builtins.INT8, pg.types.builtins.NUMERIC]);
const typeParsers = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMBER_TYPES.has(oid) && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Failures after which a transaction may simply run again: it lost a deadlock or a serialisation check. */
const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 8;
/** The key of the lock that exclusive transactions take (any fixed number; it only has to be the service's own). */
const EXCLUSIVE_LOCK = 7_432_180;

/** The code a driver gives its errors: PostgreSQL's SQLSTATE, or SQLite's result code name. */
const errorCode = (error: unknown) => (error as { code?: unknown })?.code;

/** Whether a write failed because the database's disk is full (SQLite's SQLITE_FULL, PostgreSQL's disk_full). */
export const isStorageFull = (error: unknown) => ['SQLITE_FULL', '53100'].includes(String(errorCode(error)));

async function openPostgres(url: string, options: DatabaseOptions): Promise<Database> {
  if (options.schema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(options.schema)) {
    throw new Error(`"${options.schema}" is not a schema name this service makes.`);
  }
  if (options.schema) {
    const setup = new pg.Client({ connectionString: url });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${options.schema}`);
    } finally {
      await setup.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    types: typeParsers,
    ...(options.schema ? { options: `-c search_path=${options.schema}` } : {}),
  });
  // A connection that breaks while idle (the server restarted) is dropped by the pool; it must not end the process.
  pool.on('error', () => undefined);
  const queries = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });

  async function transaction<T>(work: (q: Queries) => Promise<T>, { exclusive = false }: TransactionOptions = {}) {
    for (let attempt = 1; ; attempt++) {
      try {
        return await queries.transaction().execute(async (q) => {
          if (exclusive) await sql`SELECT pg_advisory_xact_lock(${EXCLUSIVE_LOCK})`.execute(q);
          return work(q);
        });
      } catch (error) {
        if (attempt >= MAX_ATTEMPTS || !RETRYABLE.has(String(errorCode(error)))) throw error;
        // A short, random pause, so that the two that collided do not collide again.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
      }
    }
  }

  const db: Database = { engine: 'postgres', queries, transaction, close: () => queries.destroy() };
  try {
    if (options.reset) await dropEverything(db);
    await migratePostgres(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** Drops every table and function of the schema the service works in (for --reset and the tests). */
async function dropEverything(db: Database): Promise<void> {
  await db.transaction(
    async (q) => {
      const tables = await sql<{ name: string }>`
        SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()`.execute(q);
      for (const { name } of tables.rows) await sql`DROP TABLE IF EXISTS ${sql.id(name)} CASCADE`.execute(q);
      const functions = await sql<{ name: string }>`
        SELECT p.proname AS name FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
        WHERE n.nspname = current_schema()`.execute(q);
      for (const { name } of functions.rows) await sql`DROP FUNCTION IF EXISTS ${sql.id(name)} CASCADE`.execute(q);
    },
    { exclusive: true },
  );
}

/** Drops a schema made for a test run, with everything in it. */
export async function dropSchema(url: string, schema: string): Promise<void> {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`"${schema}" is not a schema name this service makes.`);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}
