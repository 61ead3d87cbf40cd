/*
 * Holds the kysely queries on the input registry, the alerts and the reports, each run on the
 * handle the caller passes in, so that the report route can put its insert on the same handle as
 * its posting count.
 */
import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// The input registry, the confirmed alerts and the users' reports.

export type RegistryRow = Awaited<ReturnType<typeof registryEntries>>[number];

/** By name. */
export const registryEntries = (q: Queries) => q.selectFrom('input_registry').selectAll().orderBy('name').execute();

/** Newest first. */
export const confirmedAlerts = (q: Queries) =>
  q
    .selectFrom('input_alerts')
    .select(['id', 'product_name', 'region', 'district', 'dealer_name', 'description', 'created_at'])
    .where('status', '=', 'confirmed')
    .orderBy('created_at', 'desc')
    .execute();

/**
 * Stores the row as given: the caller sets `status` and `created_at`.
 */
export async function insertReport(q: Queries, report: Insertable<Tables['input_reports']>): Promise<void> {
  await q.insertInto('input_reports').values(report).execute();
}

/**
 * An empty list sends no statement, since an INSERT needs at least one row of values.
 */
export async function insertRegistryEntries(q: Queries, entries: Insertable<Tables['input_registry']>[]) {
  if (entries.length > 0) await q.insertInto('input_registry').values(entries).execute();
}

export async function insertAlerts(q: Queries, alerts: Insertable<Tables['input_alerts']>[]) {
  if (alerts.length > 0) await q.insertInto('input_alerts').values(alerts).execute();
}
