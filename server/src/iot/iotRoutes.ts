import { Hono } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import { referenceVersion } from '../db/dataVersions.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { KEPT_USER_LISTS, keptAnswers } from '../http/keptAnswers.ts';
import { days, displayTime, iso, tanzaniaTime } from '../util/time.ts';
import { latestReading, readingsAfter, sensorsOf } from './iotData.ts';

/** Only the keys a reading actually holds, so the app shows no chip for a value the sensor does not measure. */
function present<T extends Record<string, unknown>>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null)) as Partial<T>;
}

/** The caller's own field sensors, each with its latest reading and the day of readings before it. */
export function iotRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  // Readings come from the sensors' feed, not from the app: each user's list is kept as reference data is.
  const sensorLists = keptAnswers(KEPT_USER_LISTS);
  routes.get('/my-sensors', requireUser(deps), async (c) => {
    const userId = c.get('user').id;
    return sensorLists(c, String(userId), referenceVersion(deps.now()), () => sensorsJson(userId));
  });

  async function sensorsJson(userId: number) {
    const sensors = await sensorsOf(db.queries, userId);
    const withReadings = await Promise.all(
      sensors.map(async (sensor) => {
        const latest = await latestReading(db.queries, sensor.id);
        const day = latest
          ? await readingsAfter(db.queries, sensor.id, iso(Date.parse(latest.recorded_at) - days(1)))
          : [];
        return { sensor, latest, day };
      }),
    );
    return {
      sensors: withReadings.map(({ sensor, latest, day }) => {
        return {
          uuid: sensor.uuid,
          name: sensor.name,
          status: sensor.status,
          battery: sensor.battery,
          location: sensor.location,
          last_reading: latest
            ? {
                ...present({
                  moisture: latest.moisture,
                  temperature: latest.temperature,
                  humidity: latest.humidity,
                  ph: latest.ph,
                }),
                recorded_at: displayTime(latest.recorded_at),
              }
            : {},
          readings: day.map((reading) => ({
            time: tanzaniaTime(Date.parse(reading.recorded_at)),
            ...present({ moisture: reading.moisture, temp: reading.temperature }),
          })),
        };
      }),
    };
  }
  return routes;
}
