import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hours, iso } from '../util/time.ts';
import type { People, PersonKey } from './people.ts';

const DRONE_SERVICES: readonly [name: string, description: string, pricePerAcre: number, duration: string][] = [
  [
    'Kunyunyizia Dawa kwa Drone',
    'Unyunyiziaji sahihi wa viuatilifu na mbolea ya majani; huokoa maji na dawa hadi asilimia 30.',
    25000,
    'Dakika 10 kwa ekari',
  ],
  [
    'Picha za Shamba kutoka Angani',
    'Ramani ya shamba, mipaka na hesabu ya ekari kutoka picha za drone.',
    15000,
    'Saa 1 kwa ekari 20',
  ],
  [
    'Ufuatiliaji wa Afya ya Mimea',
    'Picha maalum zinazoonyesha sehemu za shamba zenye ugonjwa, ukame au upungufu wa mbolea.',
    20000,
    'Ripoti ndani ya siku 2',
  ],
  [
    'Kupanda Mbegu kwa Drone',
    'Kusambaza mbegu ndogo (mpunga, majani ya malisho) kwa usawa hata kwenye matope.',
    30000,
    'Dakika 15 kwa ekari',
  ],
  [
    'Kukagua Mifugo na Malisho',
    'Kuhesabu mifugo na kukagua malisho na vyanzo vya maji kwenye ranchi kubwa.',
    10000,
    'Saa 2 kwa ekari 50',
  ],
];

interface SeedSensor {
  owner: PersonKey;
  name: string;
  status: 'online' | 'offline';
  battery: number;
  location: string;
  /** Hours since the last reading. */
  silentFor: number;
  measures: { moisture: number; temperature: number; humidity: number | null; ph: number | null };
}

const SENSORS: readonly SeedSensor[] = [
  {
    owner: 'farmer',
    name: 'Kihisi cha Shamba la Kahawa',
    status: 'online',
    battery: 78,
    location: 'Kibosho, Moshi — shamba la kahawa',
    silentFor: 0,
    measures: { moisture: 38, temperature: 21, humidity: 72, ph: 6.4 },
  },
  {
    owner: 'farmer',
    name: 'Kihisi cha Bustani ya Nyanya',
    status: 'online',
    battery: 18,
    location: 'Hai — bustani ya nyanya (umwagiliaji wa matone)',
    silentFor: 1,
    measures: { moisture: 31, temperature: 26, humidity: 64, ph: null },
  },
  {
    owner: 'farmer',
    name: 'Kihisi cha Kitalu',
    status: 'offline',
    battery: 4,
    location: 'Kibosho — kitalu cha miche',
    silentFor: 50,
    measures: { moisture: 44, temperature: 23, humidity: null, ph: 6.8 },
  },
  {
    owner: 'seller',
    name: 'Ghala la Mbolea',
    status: 'online',
    battery: 92,
    location: 'Morogoro mjini — ghala',
    silentFor: 0,
    measures: { moisture: 12, temperature: 28, humidity: 58, ph: null },
  },
];

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

export function seedFarmServices(db: Database, now: number, people: People): void {
  const drone = db.prepare(
    'INSERT INTO drone_services (name, description, price_per_acre, duration) VALUES (?, ?, ?, ?)',
  );
  for (const service of DRONE_SERVICES) drone.run(...service);

  const sensor = db.prepare(
    'INSERT INTO iot_sensors (uuid, user_id, name, status, battery, location) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const reading = db.prepare(
    'INSERT INTO iot_readings (sensor_id, recorded_at, moisture, temperature, humidity, ph) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const entry of SENSORS) {
    const sensorId = Number(
      sensor.run(randomUUID(), people[entry.owner], entry.name, entry.status, entry.battery, entry.location)
        .lastInsertRowid,
    );
    const last = now - hours(entry.silentFor);
    // Two days of readings every three hours: warmer and drier by day, moister after the night.
    for (let step = 16; step >= 0; step--) {
      const at = last - hours(step * 3);
      const phase = Math.sin(((new Date(at).getUTCHours() + 3 - 8) / 24) * 2 * Math.PI);
      const { moisture, temperature, humidity, ph } = entry.measures;
      reading.run(
        sensorId,
        iso(at),
        oneDecimal(moisture - phase * 3),
        oneDecimal(temperature + phase * 4),
        humidity === null ? null : oneDecimal(humidity - phase * 8),
        ph === null ? null : oneDecimal(ph + (step % 3) * 0.05),
      );
    }
  }
}
