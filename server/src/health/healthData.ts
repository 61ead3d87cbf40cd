import type { Queries } from '../db/database.ts';

/** A small write that shows whether the database takes writes now. */
export async function noteWriteCheck(q: Queries, now: number): Promise<void> {
  await q
    .insertInto('meta')
    .values({ key: 'write_checked_at', value: String(now) })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: String(now) }))
    .execute();
}
