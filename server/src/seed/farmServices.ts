/*
 * Fills in the drone services and then the field sensors with two days of made-up measurements.
 * Each sensor is inserted before its readings, because they carry the id that the insert returns.
 * The values swing around a middle value per sensor on a daily sine curve, so charts show a
 * plausible day and night. All times count back from the given now, and the owners must already
 * have ids in people.
 */
import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import { insertDroneServices } from '../drone/droneData.ts';
import { insertReadings, insertSensor } from '../iot/iotData.ts';
import { hours, iso } from '../util/time.ts';
import type { People, PersonKey } from './people.ts';

/**
 * The spraying price of 25000 per acre is also quoted in a forum reply in forumContent.ts, so
 * change both together.
 */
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
  /**
   * Set by hand and not derived from silentFor or battery, so the three have to be kept believable
   * together.
   */
  status: 'online' | 'offline';
  battery: number;
  location: string;
  /** Hours since the last reading. */
  silentFor: number;
  /**
   * Middle values that the readings swing around. A null humidity or ph stays null in every
   * reading of that sensor.
   */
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

/**
 * Trims the long fractions the sine produces: 38 - 0.866 * 3 = 35.402 becomes 35.4.
 */
const oneDecimal = (value: number) => Math.round(value * 10) / 10;

export async function seedFarmServices(q: Queries, now: number, people: People): Promise<void> {
  await insertDroneServices(
    q,
    DRONE_SERVICES.map(([name, description, pricePerAcre, duration]) => ({
      name,
      description,
      price_per_acre: pricePerAcre,
      duration,
    })),
  );
  for (const entry of SENSORS) {
    const sensorId = await insertSensor(q, {
      uuid: randomUUID(),
      user_id: people[entry.owner],
      name: entry.name,
      status: entry.status,
      battery: entry.battery,
      location: entry.location,
    });
    // The whole series shifts back with the silence: the sensor silent for 50 hours has readings
    // from 98 to 50 hours ago.
    const last = now - hours(entry.silentFor);
    // Two days of readings every three hours: warmer and drier by day, moister after the night.
    const readings = [];
    // Counts down so that the oldest reading comes first: 17 readings, from 48 hours before the
    // last one to the last one itself.
    for (let step = 16; step >= 0; step--) {
      const at = last - hours(step * 3);
      // Adding 3 turns UTC into East African time, and subtracting 8 puts the zero at 08:00 local
      // time, the peak at 14:00 and the low at 02:00. A middle temperature of 21 thus gives 25 at
      // 14:00 and 17 at 02:00, while moisture moves the other way.
      const phase = Math.sin(((new Date(at).getUTCHours() + 3 - 8) / 24) * 2 * Math.PI);
      const { moisture, temperature, humidity, ph } = entry.measures;
      readings.push({
        sensor_id: sensorId,
        recorded_at: iso(at),
        moisture: oneDecimal(moisture - phase * 3),
        temperature: oneDecimal(temperature + phase * 4),
        humidity: humidity === null ? null : oneDecimal(humidity - phase * 8),
        ph: ph === null ? null : oneDecimal(ph + (step % 3) * 0.05),
      });
    }
    await insertReadings(q, readings);
  }
}
