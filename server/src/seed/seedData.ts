import type { Queries } from '../db/database.ts';

/** The version of the demo data a database holds, or null when it was never seeded. */
export const seedVersionOf = async (q: Queries): Promise<string | null> =>
  (await q.selectFrom('meta').select('value').where('key', '=', 'seed_version').executeTakeFirst())?.value ?? null;

export async function setSeedVersion(q: Queries, version: string): Promise<void> {
  await q
    .insertInto('meta')
    .values({ key: 'seed_version', value: version })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: version }))
    .execute();
}
