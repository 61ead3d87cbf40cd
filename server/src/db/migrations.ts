import type { Database as SqliteHandle } from 'better-sqlite3';
import { sql } from 'kysely';

import type { Database } from './database.ts';
import { POSTGRES_SCHEMA } from './postgresSchema.ts';
import { SCHEMA } from './schema.ts';

/**
 * Schema steps in order, each written for both engines; a database records how many have run (SQLite in the
 * file's user_version, PostgreSQL in the schema_version table). A step is never edited once released: a
 * change is a new step at the end.
 */
interface Step {
  sqlite: string;
  postgres: string;
}

const IDEMPOTENCY_KEYS = (milliseconds: string, withoutRowid: string) => `CREATE TABLE idempotency_keys (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     route TEXT NOT NULL,
     key TEXT NOT NULL,
     fingerprint TEXT NOT NULL,
     status INTEGER NOT NULL,
     answer TEXT NOT NULL,
     created_at ${milliseconds} NOT NULL,
     PRIMARY KEY (user_id, route, key)
   )${withoutRowid};
   CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);`;

const LIMIT_SLOTS = (milliseconds: string, withoutRowid: string) => `CREATE TABLE limit_slots (
     key TEXT NOT NULL,
     slot INTEGER NOT NULL,
     holder TEXT NOT NULL,
     expires_at ${milliseconds} NOT NULL,
     PRIMARY KEY (key, slot)
   )${withoutRowid};
   CREATE INDEX limit_slots_expiry ON limit_slots(expires_at);`;

const PICTURE_WORK = (milliseconds: string, withoutRowid: string) => `CREATE TABLE picture_work (
     key TEXT NOT NULL,
     bucket ${milliseconds} NOT NULL,
     ms ${milliseconds} NOT NULL,
     PRIMARY KEY (key, bucket)
   )${withoutRowid};`;

const THREAD_VIEWS = (withoutRowid: string) => `CREATE TABLE thread_views (
     thread_id INTEGER NOT NULL REFERENCES forum_threads(id) ON DELETE CASCADE,
     viewer TEXT NOT NULL,
     day TEXT NOT NULL,
     PRIMARY KEY (thread_id, viewer, day)
   )${withoutRowid};
   CREATE INDEX thread_views_day ON thread_views(day);`;

/**
 * What each table's rows change, by the scopes of data_versions they move on: a user's own lists and figures
 * ('user:' and the column holding the user's id; a seller's products count among the figures), the forum ('forum:' and the column holding the thread's id: PostgreSQL
 * counts the forum in sixteen rows by thread, so that posts to different threads do not wait on one row) and
 * the accounts ('users:' and their id).
 */
const VERSIONED: Record<string, readonly string[]> = {
  orders: ['user:buyer_id', 'user:seller_id'],
  escrows: ['user:buyer_id', 'user:seller_id'],
  notifications: ['user:user_id'],
  wallet_transactions: ['user:user_id'],
  wallets: ['user:user_id'],
  forum_threads: ['forum:id'],
  forum_replies: ['forum:thread_id'],
  users: ['users:id'],
  products: ['user:user_id'],
};

const DATA_VERSIONS = (withoutRowid: string) =>
  `CREATE TABLE data_versions (scope TEXT PRIMARY KEY, version BIGINT NOT NULL)${withoutRowid};`;

/** SQLite: a user's scope by its id; the forum and the accounts in one row each. */
function sqliteVersionTriggers(): string {
  const scopeOf = (row: 'NEW' | 'OLD', part: string) => {
    const [scope, column] = part.split(':');
    return scope === 'user' ? `'user:' || ${row}.${column}` : `'${scope}:0'`;
  };
  return Object.entries(VERSIONED)
    .flatMap(([table, parts]) =>
      (['INSERT', 'UPDATE', 'DELETE'] as const).map((event) => {
        const row = event === 'DELETE' ? 'OLD' : 'NEW';
        const bumps = parts.map(
          (part) =>
            `INSERT INTO data_versions (scope, version) VALUES (${scopeOf(row, part)}, 1)
               ON CONFLICT (scope) DO UPDATE SET version = version + 1;`,
        );
        return `CREATE TRIGGER ${table}_${event.toLowerCase()}_versions AFTER ${event} ON ${table}
                BEGIN ${bumps.join(' ')} END;`;
      }),
    )
    .join('\n');
}

/**
 * PostgreSQL: one function for every table, told by its arguments which scopes a row names. It runs when the
 * transaction commits, so that a version row (a seller's, under many buyers' orders at once) is held only
 * for the commit, not for the whole of each transaction that changes the seller's data.
 */
function postgresVersionTriggers(): string {
  const triggers = Object.entries(VERSIONED).map(
    ([table, parts]) =>
      `CREATE CONSTRAINT TRIGGER ${table}_versions AFTER INSERT OR UPDATE OR DELETE ON ${table}
       DEFERRABLE INITIALLY DEFERRED
       FOR EACH ROW EXECUTE FUNCTION data_changed(${parts.map((part) => `'${part}'`).join(', ')});`,
  );
  return `CREATE FUNCTION data_changed() RETURNS trigger LANGUAGE plpgsql AS $$
     DECLARE
       changed jsonb := to_jsonb(CASE WHEN TG_OP = 'DELETE' THEN OLD ELSE NEW END);
       part text;
       row_id text;
       moved text;
     BEGIN
       FOREACH part IN ARRAY TG_ARGV LOOP
         row_id := changed ->> split_part(part, ':', 2);
         moved := CASE split_part(part, ':', 1)
           WHEN 'user' THEN 'user:' || row_id
           ELSE split_part(part, ':', 1) || ':' || (row_id::bigint % 16) END;
         INSERT INTO data_versions (scope, version) VALUES (moved, 1)
           ON CONFLICT (scope) DO UPDATE SET version = data_versions.version + 1;
       END LOOP;
       RETURN NULL;
     END $$;
   ${triggers.join('\n   ')}`;
}

/**
 * The phone lines: each inbound text message once by its id, the signatures of webhook calls already taken (a
 * replay is refused), and the sender's state of each outgoing message (claimed by one sender at a time, tried
 * again later, sent once, its delivery receipt). Times that are compared are milliseconds.
 */
const PHONE_LINES = (milliseconds: string, withoutRowid: string) => `CREATE TABLE sms_inbound (
     message_id TEXT PRIMARY KEY,
     phone TEXT NOT NULL,
     text TEXT NOT NULL,
     received_at TEXT NOT NULL,
     outcome TEXT NOT NULL,
     reply_uuid TEXT
   )${withoutRowid};
   CREATE TABLE webhook_signatures (
     signature TEXT PRIMARY KEY,
     seen_at ${milliseconds} NOT NULL
   )${withoutRowid};
   CREATE INDEX webhook_signatures_age ON webhook_signatures(seen_at);
   ALTER TABLE sms_outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE sms_outbox ADD COLUMN next_attempt_at ${milliseconds};
   ALTER TABLE sms_outbox ADD COLUMN claim_token TEXT;
   ALTER TABLE sms_outbox ADD COLUMN claimed_until ${milliseconds};
   ALTER TABLE sms_outbox ADD COLUMN provider_id TEXT;
   ALTER TABLE sms_outbox ADD COLUMN sent_at TEXT;
   ALTER TABLE sms_outbox ADD COLUMN last_error TEXT;
   ALTER TABLE sms_outbox ADD COLUMN delivery TEXT;
   ALTER TABLE sms_outbox ADD COLUMN delivered_at TEXT;
   CREATE INDEX sms_outbox_due ON sms_outbox(status, next_attempt_at);`;

const steps: readonly Step[] = [
  {
    sqlite: `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
    postgres: `CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  },
  { sqlite: SCHEMA, postgres: POSTGRES_SCHEMA },
  // The first answer to each money-moving request sent with an Idempotency-Key, kept for repeats of it.
  { sqlite: IDEMPOTENCY_KEYS('INTEGER', ' WITHOUT ROWID'), postgres: IDEMPOTENCY_KEYS('BIGINT', '') },
  // An order's escrow is looked up by the order; the buyer's list is read newest first.
  // Every change of a product (its stock among them) moves the catalogue's version on, so that answers
  // built from the catalogue can be kept until it changes. PostgreSQL, where many instances change products at
  // once, counts in sixteen rows by product, so that orders for different products do not wait on one row;
  // the version is the sum of all of them.
  {
    sqlite: `CREATE INDEX escrows_order ON escrows(order_id);
   DROP INDEX orders_buyer;
   CREATE INDEX orders_buyer ON orders(buyer_id, created_at DESC, id DESC);
   INSERT OR IGNORE INTO meta (key, value) VALUES ('catalogue_version', '0');
   CREATE TRIGGER products_added AFTER INSERT ON products
     BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER products_changed AFTER UPDATE ON products
     BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER products_removed AFTER DELETE ON products
     BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'catalogue_version'; END;`,
    postgres: `CREATE INDEX escrows_order ON escrows(order_id);
   DROP INDEX orders_buyer;
   CREATE INDEX orders_buyer ON orders(buyer_id, created_at DESC, id DESC);
   INSERT INTO meta (key, value) VALUES ('catalogue_version', '0') ON CONFLICT DO NOTHING;
   INSERT INTO meta (key, value) SELECT 'catalogue_version:' || shard, '0' FROM generate_series(0, 15) AS shard;
   CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
     DECLARE product INTEGER := CASE WHEN TG_OP = 'DELETE' THEN OLD.id ELSE NEW.id END;
     BEGIN
       UPDATE meta SET value = (value::bigint + 1)::text WHERE key = 'catalogue_version:' || (product % 16);
       RETURN NULL;
     END $$;
   CREATE TRIGGER products_changed AFTER INSERT OR UPDATE OR DELETE ON products
     FOR EACH ROW EXECUTE FUNCTION catalogue_changed();`,
  },
  // Request limits counted in the database, so that every instance of the service counts the same events.
  { sqlite: LIMIT_SLOTS('INTEGER', ' WITHOUT ROWID'), postgres: LIMIT_SLOTS('BIGINT', '') },
  // Each client's picture work time lately, in short spans, so that every instance knows who kept the places busy.
  { sqlite: PICTURE_WORK('INTEGER', ' WITHOUT ROWID'), postgres: PICTURE_WORK('BIGINT', '') },
  // Who has seen a thread on which day, so that a view counts once per viewer (account or address) and day.
  { sqlite: THREAD_VIEWS(' WITHOUT ROWID'), postgres: THREAD_VIEWS('') },
  // The address (as a hash) that asked for each one-time code: a code may be checked from there, besides the
  // phone's newest code from anywhere.
  {
    sqlite: `ALTER TABLE otp_codes ADD COLUMN requested_from TEXT;`,
    postgres: `ALTER TABLE otp_codes ADD COLUMN requested_from TEXT;`,
  },
  // Every change of a user's orders, escrows, notifications or wallet, of the forum and of the accounts moves a
  // version on, so that answers built from them can be kept until they change, on every instance alike.
  {
    sqlite: `${DATA_VERSIONS(' WITHOUT ROWID')}\n${sqliteVersionTriggers()}`,
    postgres: `${DATA_VERSIONS('')}\n${postgresVersionTriggers()}`,
  },
  { sqlite: PHONE_LINES('INTEGER', ' WITHOUT ROWID'), postgres: PHONE_LINES('BIGINT', '') },
];

export const SCHEMA_VERSION = steps.length;

function newerSchema(found: number): Error {
  return new Error(
    `The database has schema version ${found}, newer than this service (${SCHEMA_VERSION}). ` +
      'Run the newer service, or start with --reset to throw the data away.',
  );
}

export function migrateSqlite(db: SqliteHandle): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) throw newerSchema(current);
  const run = db.transaction(() => {
    for (let step = current; step < SCHEMA_VERSION; step++) db.exec(steps[step].sqlite);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
  run();
}

/** Runs the missing steps in one transaction, one instance at a time (PostgreSQL changes its schema in transactions). */
export async function migratePostgres(db: Database): Promise<void> {
  await db.transaction(
    async (q) => {
      await sql`CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)`.execute(q);
      const found = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(q);
      const current = found.rows[0]?.version ?? 0;
      if (current > SCHEMA_VERSION) throw newerSchema(current);
      if (current === SCHEMA_VERSION) return;
      for (let step = current; step < SCHEMA_VERSION; step++) await sql.raw(steps[step].postgres).execute(q);
      await sql`DELETE FROM schema_version`.execute(q);
      await sql`INSERT INTO schema_version (version) VALUES (${SCHEMA_VERSION})`.execute(q);
    },
    { exclusive: true },
  );
}
