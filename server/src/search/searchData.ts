import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// What the search looks through: it matches words in memory, so these read whole lists.

/** Products on sale with their seller's check, newest first. */
export const productsOnSale = (q: Queries) =>
  q
    .selectFrom('products as p')
    .innerJoin('users as u', 'u.id', 'p.user_id')
    .select(['p.id', 'p.name', 'p.description', 'p.price', 'p.unit', 'p.category_id', 'u.kyc_status'])
    .where('p.is_available', '=', 1)
    .orderBy('p.created_at', 'desc')
    .execute();

/** Newest first. */
export const threadTexts = (q: Queries) =>
  q.selectFrom('forum_threads').select(['uuid', 'title', 'body']).orderBy('created_at', 'desc').execute();

export const verifiedExperts = (q: Queries) =>
  q
    .selectFrom('users')
    .select(['uuid', 'name', 'role', 'expert_title', 'region'])
    .where('is_verified_expert', '=', 1)
    .orderBy('name')
    .execute();

/** Best rated first. */
export const serviceProviders = (q: Queries) =>
  q
    .selectFrom('service_providers')
    .select(['id', 'business_name', 'service_type', 'region', 'rating', 'phone', 'description'])
    .orderBy('rating', 'desc')
    .execute();

export async function insertProviders(q: Queries, providers: Insertable<Tables['service_providers']>[]) {
  await q.insertInto('service_providers').values(providers).execute();
}
