import { describe, expect, it } from 'vitest';
import { client, demo, signedIn } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const farmer = signedIn(service, 'farmer');

const booking = (extra: Record<string, unknown> = {}) => ({
  service: 'Kunyunyizia Dawa kwa Drone',
  farm_location: 'Kibosho, Moshi',
  farm_size_acres: 2.5,
  date: null,
  phone: demo('farmer').phone,
  notes: null,
  ...extra,
});

describe('drone services', () => {
  it('lists the services with price per acre and duration', async () => {
    const { services } = (await client(service).get('/drone/services')).body;
    expect(services.length).toBeGreaterThanOrEqual(4);
    expect(services[0]).toEqual({ id: expect.any(Number), name: expect.any(String), description: expect.any(String), price_per_acre: expect.any(Number), duration: expect.any(String) });
  });

  it('books a service by name or id and prices it from the acreage', async () => {
    const byName = await farmer.post('/drone/bookings', booking());
    expect(byName.status).toBe(201);
    expect(byName.body.booking).toMatchObject({ service: 'Kunyunyizia Dawa kwa Drone', cost: 62500, status: 'pending', date: null });
    const tomorrow = new Date(Date.now() + 86_400_000 + 3 * 3_600_000).toISOString().slice(0, 10);
    const byId = await farmer.post('/drone/bookings', booking({ service: 2, date: tomorrow, farm_size_acres: 3 }));
    expect(byId.body.booking).toMatchObject({ service: 'Picha za Shamba kutoka Angani', cost: 45000, date: tomorrow });
  });

  it.each([
    ['an unknown service', booking({ service: 'Kuvuna kwa drone' }), 404],
    ['a date in the past', booking({ date: '2020-01-01' }), 400],
    ['a date beyond 90 days', booking({ date: '2099-01-01' }), 400],
    ['a date in another format', booking({ date: '01/02/2027' }), 400],
    ['no farm location', booking({ farm_location: ' ' }), 400],
    ['a size of 0', booking({ farm_size_acres: 0 }), 400],
    ['a phone that is not a phone', booking({ phone: '123' }), 400],
  ])('refuses a booking with %s', async (_case, body, status) => {
    expect((await farmer.post('/drone/bookings', body)).status).toBe(status);
  });

  it('needs a signed-in user to book', async () => {
    expect((await client(service).post('/drone/bookings', booking())).status).toBe(401);
  });
});
