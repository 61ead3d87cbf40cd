/*
 * Checks the signed-in sensor list against seeded data: a farmer gets their sensors in order with
 * readings shaped for display, a buyer without sensors gets an empty list, and a request without a
 * session is refused.
 */
import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();

describe('field sensors', () => {
  it('gives the caller’s sensors with the last reading and the day before it', async () => {
    const { sensors } = (await signedIn(service, 'farmer').get('/iot/my-sensors')).body;
    expect(sensors.map((sensor: { name: string }) => sensor.name)).toEqual([
      'Kihisi cha Shamba la Kahawa',
      'Kihisi cha Bustani ya Nyanya',
      'Kihisi cha Kitalu',
    ]);
    const [coffee, tomatoes, nursery] = sensors;
    expect(coffee).toMatchObject({ status: 'online', battery: 78, location: expect.any(String) });
    expect(Object.keys(coffee.last_reading).sort()).toEqual([
      'humidity',
      'moisture',
      'ph',
      'recorded_at',
      'temperature',
    ]);
    // The window opens 24 hours before the latest reading and leaves that moment out, so the eight
    // entries include the latest reading itself.
    expect(coffee.readings).toHaveLength(8);
    expect(coffee.readings[0]).toEqual({
      time: expect.stringMatching(/^\d\d:\d\d$/),
      moisture: expect.any(Number),
      temp: expect.any(Number),
    });
    // A value the sensor does not measure is left out of the answer, not sent as null, which this
    // check would reject.
    expect(tomatoes.last_reading.ph).toBeUndefined();
    expect(nursery.status).toBe('offline');
  });

  it('shows nobody else’s sensors', async () => {
    const { sensors } = (await signedIn(service, 'buyer').get('/iot/my-sensors')).body;
    expect(sensors).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await client(service).get('/iot/my-sensors')).status).toBe(401);
  });
});
