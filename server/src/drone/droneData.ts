/*
 * Reads the drone services and writes services and bookings, each through the `Queries` handle it
 * is given, so the caller decides which transaction the work belongs to. Lookups that find nothing
 * give undefined, which the booking code turns into a 404.
 */
import type { Insertable } from 'kysely';
import { sql } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// Drone services and their bookings.

export const droneServices = (q: Queries) => q.selectFrom('drone_services').selectAll().orderBy('id').execute();

/**
 * Shared start of both lookups, limited to the columns a booking needs: `price_per_acre` is what
 * its cost is worked out from.
 */
const service = (q: Queries) => q.selectFrom('drone_services').select(['id', 'name', 'price_per_acre']);

export const droneServiceById = (q: Queries, id: number) => service(q).where('id', '=', id).executeTakeFirst();

/** The service of that name, in any case. */
export const droneServiceByName = (q: Queries, name: string) =>
  service(q)
    .where(sql`lower(name)`, '=', name.toLowerCase())
    .executeTakeFirst();

export async function insertBooking(q: Queries, booking: Insertable<Tables['drone_bookings']>): Promise<void> {
  await q.insertInto('drone_bookings').values(booking).execute();
}

export async function insertDroneServices(q: Queries, services: Insertable<Tables['drone_services']>[]) {
  await q.insertInto('drone_services').values(services).execute();
}
