import { sql } from 'kysely';

import type { Queries } from './database.ts';

// The versions that move on with every change of a scope's data (see the data_versions triggers); a user's own
// version is read with the session (see requireUser).

/** The version of a scope counted in rows of its own ('forum', 'users'): the sum of them. */
export async function sharedVersion(q: Queries, scope: 'forum' | 'users'): Promise<string> {
  const row = await q
    .selectFrom('data_versions')
    .select(sql<number>`coalesce(sum(version), 0)`.as('version'))
    // The scope's rows 'forum:…', and ';' is the character after ':'.
    .where('scope', '>', `${scope}:`)
    .where('scope', '<', `${scope};`)
    .executeTakeFirstOrThrow();
  return String(row.version);
}

/**
 * Reference data (prices, the registry, alerts, drone services, sensors) changes only by seeding or by an
 * operator's hand in the database: answers built from it are kept for this long at most.
 */
export const REFERENCE_KEPT_MS = 10_000;

/** The version of the reference data as seen now: it moves on every REFERENCE_KEPT_MS. */
export const referenceVersion = (now: number) => String(Math.floor(now / REFERENCE_KEPT_MS));
