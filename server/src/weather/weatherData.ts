import type { Insertable } from 'kysely';
import { sql } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// The weather reports of the seeded places.

/** The report of a place, its name matched in any case. */
export const findReport = (q: Queries, location: string) =>
  q
    .selectFrom('weather_reports')
    .selectAll()
    .where(sql`lower(location)`, '=', location.toLowerCase())
    .executeTakeFirst();

export const reportPlaces = (q: Queries) =>
  q.selectFrom('weather_reports').select('location').orderBy('location').execute();

export async function insertReports(q: Queries, reports: Insertable<Tables['weather_reports']>[]): Promise<void> {
  if (reports.length > 0) await q.insertInto('weather_reports').values(reports).execute();
}
