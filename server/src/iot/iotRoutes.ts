import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { requireUser } from '../http/requireUser.ts';
import { days, displayTime, iso, tanzaniaTime } from '../util/time.ts';

interface SensorRow {
  id: number;
  uuid: string;
  name: string;
  status: string;
  battery: number;
  location: string;
}

interface ReadingRow {
  recorded_at: string;
  moisture: number | null;
  temperature: number | null;
  humidity: number | null;
  ph: number | null;
}

/** Only the keys a reading actually holds, so the app shows no chip for a value the sensor does not measure. */
function present<T extends Record<string, unknown>>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== null)) as Partial<T>;
}

/** The caller's own field sensors, each with its latest reading and the day of readings before it. */
export function iotRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  routes.get('/my-sensors', requireUser(deps), (c) => {
    const sensors = db
      .prepare('SELECT id, uuid, name, status, battery, location FROM iot_sensors WHERE user_id = ? ORDER BY id')
      .all(c.get('user').id) as SensorRow[];
    return c.json({
      sensors: sensors.map((sensor) => {
        const latest = db
          .prepare('SELECT * FROM iot_readings WHERE sensor_id = ? ORDER BY recorded_at DESC LIMIT 1')
          .get(sensor.id) as ReadingRow | undefined;
        const day = latest
          ? (db
              .prepare('SELECT * FROM iot_readings WHERE sensor_id = ? AND recorded_at > ? ORDER BY recorded_at')
              .all(sensor.id, iso(Date.parse(latest.recorded_at) - days(1))) as ReadingRow[])
          : [];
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
    });
  });
  return routes;
}
