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
  // An order's escrow is looked up by the order; the buyer's list is read newest first.
  // Every change of a product (its stock among them) moves the catalogue's version on, so that answers
  // built from the catalogue can be kept until it changes.
  `CREATE INDEX escrows_order ON escrows(order_id);
   DROP INDEX orders_buyer;
   CREATE INDEX orders_buyer ON orders(buyer_id, created_at DESC, id DESC);
   INSERT OR IGNORE INTO meta (key, value) VALUES ('catalogue_version', '0');
   CREATE TRIGGER products_added AFTER INSERT ON products
     BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER products_changed AFTER UPDATE ON products
     BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'catalogue_version'; END;
   CREATE TRIGGER products_removed AFTER DELETE ON products
     BEGIN UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'catalogue_version'; END;`,
  // The phone lines: each inbound text message once by its id, the replies each number got per hour, the
  // signatures of webhook calls already taken (a replay is refused), and the sender's state of each outgoing
  // message (claimed by one sender at a time, retried later, sent once, its delivery receipt).
  `CREATE TABLE sms_inbound (
     message_id TEXT PRIMARY KEY,
     phone TEXT NOT NULL,
     text TEXT NOT NULL,
     received_at TEXT NOT NULL,
     outcome TEXT NOT NULL,
     reply_uuid TEXT
   );
   CREATE TABLE sms_reply_quota (
     phone TEXT NOT NULL,
     window_start TEXT NOT NULL,
     replies INTEGER NOT NULL,
     PRIMARY KEY (phone, window_start)
   );
   CREATE TABLE webhook_signatures (
     signature TEXT PRIMARY KEY,
     seen_at TEXT NOT NULL
   );
   CREATE INDEX webhook_signatures_age ON webhook_signatures(seen_at);
   ALTER TABLE sms_outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE sms_outbox ADD COLUMN next_attempt_at TEXT;
   ALTER TABLE sms_outbox ADD COLUMN claim_token TEXT;
   ALTER TABLE sms_outbox ADD COLUMN claimed_until TEXT;
   ALTER TABLE sms_outbox ADD COLUMN provider_id TEXT;
   ALTER TABLE sms_outbox ADD COLUMN sent_at TEXT;
   ALTER TABLE sms_outbox ADD COLUMN last_error TEXT;
   ALTER TABLE sms_outbox ADD COLUMN delivery TEXT;
   ALTER TABLE sms_outbox ADD COLUMN delivered_at TEXT;
   CREATE INDEX sms_outbox_due ON sms_outbox(status, next_attempt_at);`,
];

export function migrate(db: Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The data file has schema version ${current}, newer than this service (${migrations.length}). Start with --reset.`,
    );
  }
  const run = db.transaction(() => {
    for (let step = current; step < migrations.length; step++) db.exec(migrations[step]);
    db.pragma(`user_version = ${migrations.length}`);
  });
  run();
}
