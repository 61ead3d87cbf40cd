/*
 * Holds the queries on field sensors and their readings. The route loads a user's sensors first,
 * then looks up each sensor's latest reading and, from its time, the day of readings up to it.
 */
import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// Field sensors and their readings.

export const sensorsOf = (q: Queries, userId: number) =>
  q
    .selectFrom('iot_sensors')
    .select(['id', 'uuid', 'name', 'status', 'battery', 'location'])
    .where('user_id', '=', userId)
    .orderBy('id')
    .execute();

/**
 * Undefined for a sensor that has no readings yet; the route then skips readingsAfter and sends an
 * empty last_reading.
 */
export const latestReading = (q: Queries, sensorId: number) =>
  q
    .selectFrom('iot_readings')
    .selectAll()
    .where('sensor_id', '=', sensorId)
    .orderBy('recorded_at', 'desc')
    .limit(1)
    .executeTakeFirst();

/** Oldest first. */
export const readingsAfter = (q: Queries, sensorId: number, after: string) =>
  q
    .selectFrom('iot_readings')
    .selectAll()
    .where('sensor_id', '=', sensorId)
    .where('recorded_at', '>', after)
    .orderBy('recorded_at')
    .execute();

export async function insertSensor(q: Queries, sensor: Insertable<Tables['iot_sensors']>): Promise<number> {
  return (await q.insertInto('iot_sensors').values(sensor).returning('id').executeTakeFirstOrThrow()).id;
}

export async function insertReadings(q: Queries, readings: Insertable<Tables['iot_readings']>[]): Promise<void> {
  // An INSERT needs at least one row, so an empty list is skipped.
  if (readings.length > 0) await q.insertInto('iot_readings').values(readings).execute();
}
