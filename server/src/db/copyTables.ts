import { sql, type Kysely } from 'kysely';

import type { Database } from './database.ts';
import type { Tables } from './tables.ts';

/**
 * Every table, each after the tables it refers to; but data_versions, which the copied rows' triggers fill (its
 * numbers only have to move on when data changes).
 */
const TABLES: readonly (keyof Tables)[] = [
  'meta',
  'users',
  'sessions',
  'otp_codes',
  'kyc_submissions',
  'products',
  'orders',
  'order_items',
  'escrows',
  'wallets',
  'wallet_transactions',
  'notifications',
  'forum_categories',
  'forum_threads',
  'forum_replies',
  'thread_views',
  'service_providers',
  'weather_reports',
  'market_prices',
  'input_registry',
  'input_alerts',
  'input_reports',
  'drone_services',
  'drone_bookings',
  'iot_sensors',
  'iot_readings',
  'bot_conversations',
  'bot_messages',
  'sms_outbox',
  'sms_inbound',
  'webhook_signatures',
  'idempotency_keys',
  'limit_slots',
  'picture_work',
];

/** Tables keyed by what their rows hold, without a counter of their own. */
const UNNUMBERED: readonly (keyof Tables)[] = [
  'meta',
  'sessions',
  'wallets',
  'weather_reports',
  'idempotency_keys',
  'limit_slots',
  'picture_work',
  'thread_views',
  'sms_inbound',
  'webhook_signatures',
];

/** Tables whose id the database gives: after a copy their counters go on from the highest id copied. */
const NUMBERED = TABLES.filter((table) => !UNNUMBERED.includes(table));

/** Parameters per statement stay well below what PostgreSQL takes (65,535). */
const PARAMETERS_PER_INSERT = 30_000;

export interface CopyReport {
  table: string;
  rows: number;
}

/**
 * Copies every row of an SQLite database into an empty PostgreSQL one (both at this service's schema
 * version), in one transaction: the target ends up with all of it or none. Refuses a target that holds data.
 */
export async function copySqliteToPostgres(source: Database, target: Database): Promise<CopyReport[]> {
  if (source.engine !== 'sqlite' || target.engine !== 'postgres') throw new Error('Copies SQLite into PostgreSQL.');
  return target.transaction(
    async (q) => {
      const held = await sql<{
        n: number;
      }>`SELECT (SELECT count(*) FROM users) + (SELECT count(*) FROM products) AS n`.execute(q);
      if (Number(held.rows[0].n) > 0)
        throw new Error('The PostgreSQL database already holds data; copy into an empty one.');
      // Rows go across as they are, table by table: a view of the tables that takes any row.
      const into = q as unknown as Kysely<Record<string, Record<string, unknown>>>;
      const report: CopyReport[] = [];
      for (const table of TABLES) {
        const rows = (await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(source.queries))
          .rows;
        const batch = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / Object.keys(rows[0] ?? {}).length));
        for (let start = 0; start < rows.length; start += batch) {
          // The migrations wrote the meta rows an empty database starts with: the copied ones take their place.
          await into
            .insertInto(table)
            .values(rows.slice(start, start + batch))
            .$if(table === 'meta', (insert) =>
              insert.onConflict((conflict) =>
                conflict.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
              ),
            )
            .execute();
        }
        report.push({ table, rows: rows.length });
      }
      for (const table of NUMBERED) {
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), coalesce(max(id), 1), max(id) IS NOT NULL)
                  FROM ${sql.table(table)}`.execute(q);
      }
      return report;
    },
    { exclusive: true },
  );
}
