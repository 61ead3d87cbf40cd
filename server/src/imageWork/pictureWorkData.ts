import { sql } from 'kysely';

import type { Queries } from '../db/database.ts';

// Each client key's picture work time, summed in short spans of time.

/** Adds `ms` of work to the key's span, in one statement that two instances may run at once. */
export async function addWork(q: Queries, key: string, bucket: number, ms: number): Promise<void> {
  await q
    .insertInto('picture_work')
    .values({ key, bucket, ms })
    .onConflict((conflict) =>
      conflict.columns(['key', 'bucket']).doUpdateSet({ ms: sql`picture_work.ms + excluded.ms` }),
    )
    .execute();
}

/** The spans of the keys from `fromBucket` on. */
export const workSince = (q: Queries, keys: readonly string[], fromBucket: number) =>
  q
    .selectFrom('picture_work')
    .select(['key', 'bucket', 'ms'])
    .where('key', 'in', keys)
    .where('bucket', '>=', fromBucket)
    .execute();

export async function dropWorkBefore(q: Queries, bucket: number): Promise<void> {
  await q.deleteFrom('picture_work').where('bucket', '<', bucket).execute();
}
