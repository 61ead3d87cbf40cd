import type { RawBuilder } from 'kysely';

import type { Database } from '../db/database.ts';

/** What a test reads straight from the service's database: plain SQL that both engines speak, run by its queries. */
export const rowsOf = async <T>(from: { db: Database }, query: RawBuilder<T>): Promise<T[]> =>
  (await query.execute(from.db.queries)).rows;

/** The first row of the answer. */
export const rowOf = async <T>(from: { db: Database }, query: RawBuilder<T>): Promise<T | undefined> =>
  (await rowsOf(from, query))[0];

/** The number a `SELECT count(*) AS n …` (or any single `n`) answers. */
export const countOf = async (from: { db: Database }, query: RawBuilder<{ n: number }>): Promise<number> =>
  Number((await rowOf(from, query))!.n);
