/*
 * Runs the drone service list and bookings through the service's HTTP interface, then reads the
 * tables with SQL to see what was really written. The bookings start from one valid body in which
 * each case changes only the fields it is about. The cases follow a booking from its price,
 * through the confirmation text and the account's SMS cap, to the limits on size and date. Refused
 * bookings are checked for their exact answer and for leaving no rows behind.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, demo, signedIn } from '../testing/client.ts';
import { countOf, rowOf, rowsOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { days, tanzaniaDate } from '../util/time.ts';

const service = useTestService();
const farmer = signedIn(service, 'farmer');

/**
 * A body the service accepts as it stands. `extra` is spread last, so it replaces a default or
 * adds a field the form does not have, such as `cost`; a refusal in a test then comes from the
 * changed field alone.
 */
const booking = (extra: Record<string, unknown> = {}) => ({
  service: 'Kunyunyizia Dawa kwa Drone',
  farm_location: 'Kibosho, Moshi',
  farm_size_acres: 2.5,
  date: null,
  phone: demo('farmer').phone,
  notes: null,
  ...extra,
});

/**
 * Counts days on Tanzania's calendar with the same helpers bookDrone uses for its limits. A UTC
 * date would be a day behind between midnight and 03:00 in Tanzania, and the cases at the edges
 * would then miss.
 */
const dayFromToday = (count: number) => tanzaniaDate(Date.now() + days(count));

describe('drone services', () => {
  it('lists the services with price per acre and duration', async () => {
    const { services } = (await client(service).get('/drone/services')).body;
    expect(services.length).toBeGreaterThanOrEqual(4);
    // The query behind this list selects whole rows, so the exact match also fails when a new
    // column of drone_services starts to reach the app.
    expect(services[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      description: expect.any(String),
      price_per_acre: expect.any(Number),
      duration: expect.any(String),
    });
  });

  it('books a service by name or id, priced from its own table whatever the app sends', async () => {
    // The `cost` and `price_per_acre` of 1 must have no effect: 2.5 acres at the table's 25000 an
    // acre give 62500.
    const byName = await farmer.post('/drone/bookings', booking({ cost: 1, price_per_acre: 1 }));
    expect(byName.status).toBe(201);
    expect(byName.body.booking).toMatchObject({
      service: 'Kunyunyizia Dawa kwa Drone',
      farm_size_acres: 2.5,
      cost: 62500,
      status: 'pending',
      date: null,
    });
    const tomorrow = dayFromToday(1);
    // A numeric service is looked up by id instead of by name. Three acres for 45000 mean 15000 an
    // acre, so the price follows the service that was chosen.
    const byId = await farmer.post('/drone/bookings', booking({ service: 2, date: tomorrow, farm_size_acres: 3 }));
    expect(byId.body.booking).toMatchObject({ service: 'Picha za Shamba kutoka Angani', cost: 45000, date: tomorrow });
    // The answer is put together from the request and the service's row, not read back from the
    // booking, so only this query shows what was stored.
    const stored = await rowOf(
      service,
      sql`SELECT farm_location, farm_size_acres, preferred_date, cost FROM drone_bookings
          WHERE uuid = ${byId.body.booking.uuid}`,
    );
    expect(stored).toEqual({
      farm_location: 'Kibosho, Moshi',
      farm_size_acres: 3,
      preferred_date: tomorrow,
      cost: 45000,
    });
  });

  it('texts the confirmation to the account’s own phone only, keeping and showing another contact phone', async () => {
    const answer = await farmer.post(
      '/drone/bookings',
      booking({ phone: '0713 700 800', farm_size_acres: 4, date: dayFromToday(5) }),
    );
    // The number was sent in local form with spaces; it is both answered and stored in the 255
    // form.
    expect(answer.body.booking.phone).toBe('255713700800');
    const stored = await rowOf(service, sql`SELECT phone FROM drone_bookings WHERE uuid = ${answer.body.booking.uuid}`);
    expect(stored).toEqual({ phone: '255713700800' });
    const farmerId = (await rowOf<{ id: number }>(
      service,
      sql`SELECT id FROM users WHERE phone = ${demo('farmer').phone}`,
    ))!.id;
    // The booking's reference is part of the message text, which singles out this booking's
    // confirmation among other queued messages.
    const sms = await rowsOf(
      service,
      sql`SELECT user_id, phone, message, status FROM sms_outbox WHERE message LIKE ${`%${answer.body.booking.reference}%`}`,
    );
    expect(sms).toEqual([
      {
        user_id: farmerId,
        phone: demo('farmer').phone,
        status: 'queued',
        message: `Shambira: Ombi lako la Kunyunyizia Dawa kwa Drone limepokelewa. Ekari 4, tarehe ${dayFromToday(5)}, gharama TSh 100000. Mtoa huduma atakupigia kuthibitisha. Namba ya ombi: ${answer.body.booking.reference}.`,
      },
    ]);
    // Looks for the contact phone in the whole outbox, so a message with other wording or without
    // the reference would be caught too.
    expect(await countOf(service, sql`SELECT count(*) AS n FROM sms_outbox WHERE phone = '255713700800'`)).toBe(0);
  });

  it('counts the confirmation against the account’s SMS cap: at the cap the booking is kept and says no SMS went', async () => {
    // The cap is counted per account, so the farmer's texts from other tests do not use up this
    // one.
    const vet = signedIn(service, 'vet');
    expect((await vet.post('/drone/bookings', booking())).status).toBe(201);
    // The confirmation above is the first message and these 19 make 20. The next send gets 429
    // only because the confirmation was counted as well.
    for (let index = 1; index < 20; index++) {
      expect((await vet.post('/sms/send', { phone: '255712345001', message: `Ujumbe ${index}` })).status).toBe(201);
    }
    expect((await vet.post('/sms/send', { phone: '255712345001', message: 'Mmoja zaidi' })).status).toBe(429);
    // Counts texts to the vet's own phone, where confirmations go. It is a function so that the
    // same count can be taken before and after the booking over the cap.
    const sent = () => countOf(service, sql`SELECT count(*) AS n FROM sms_outbox WHERE phone = ${demo('vet').phone}`);
    const confirmations = await sent();
    const over = await vet.post('/drone/bookings', booking({ farm_location: 'Bagamoyo' }));
    expect(over.status).toBe(201);
    expect(await sent()).toBe(confirmations);
    // The highest id is the newest notification, the one written by the booking that was just made
    // over the cap.
    const notice = await rowOf<{ message: string }>(
      service,
      sql`SELECT n.message FROM notifications n JOIN users u ON u.id = n.user_id
          WHERE u.phone = ${demo('vet').phone} ORDER BY n.id DESC LIMIT 1`,
    );
    expect(notice!.message).toContain('Hatukutuma SMS ya uthibitisho: umefikia kikomo cha SMS kwa saa.');
  });

  it('takes the smallest farm a drone team works, at a cost above nothing', async () => {
    const answer = await farmer.post('/drone/bookings', booking({ farm_size_acres: 0.1 }));
    expect(answer.status).toBe(201);
    // 0.1 of an acre at 25000 an acre is 2500.
    expect(answer.body.booking).toMatchObject({ farm_size_acres: 0.1, cost: 2500 });
  });

  it('takes dates from today to 90 days ahead', async () => {
    // Both ends are allowed: bookDrone refuses only dates before today or after the 90th day. The
    // refusals below take the days just outside, -1 and 91.
    for (const date of [dayFromToday(0), dayFromToday(90)]) {
      expect((await farmer.post('/drone/bookings', booking({ date }))).status).toBe(201);
    }
  });

  // These rows are built while the tests are collected, so their relative dates are fixed before
  // the first test runs. The unknown service and the range of days are refused by bookDrone
  // itself, before it inserts anything.
  it.each([
    ['an unknown service', booking({ service: 'Kuvuna kwa drone' }), 404, 'Huduma ya drone haijapatikana'],
    ['a month that does not exist', booking({ date: '2026-13-45' }), 400, 'Tarehe hiyo haipo kwenye kalenda'],
    ['the 30th of February', booking({ date: '2027-02-30' }), 400, 'Tarehe hiyo haipo kwenye kalenda'],
    ['yesterday', booking({ date: dayFromToday(-1) }), 400, 'Chagua tarehe kati ya leo na siku 90 zijazo'],
    ['91 days ahead', booking({ date: dayFromToday(91) }), 400, 'Chagua tarehe kati ya leo na siku 90 zijazo'],
    ['a date in another format', booking({ date: '01/02/2027' }), 400, 'Tarehe lazima iwe katika mfumo YYYY-MM-DD'],
    ['no farm location', booking({ farm_location: ' ' }), 400, 'Weka eneo la shamba'],
    [
      'a farm location of 201 characters',
      booking({ farm_location: 'a'.repeat(201) }),
      400,
      'Eneo la shamba lisizidi herufi 200',
    ],
    ['notes of 1001 characters', booking({ notes: 'a'.repeat(1001) }), 400, 'Maelezo yasizidi herufi 1000'],
    ['a size of 0', booking({ farm_size_acres: 0 }), 400, 'Ukubwa wa shamba lazima uwe zaidi ya 0'],
    ['a negative size', booking({ farm_size_acres: -2 }), 400, 'Ukubwa wa shamba lazima uwe zaidi ya 0'],
    [
      'a millionth of an acre',
      booking({ farm_size_acres: 0.000001 }),
      400,
      'Ukubwa wa shamba lazima uwe angalau ekari 0.1',
    ],
    [
      'just under a tenth of an acre',
      booking({ farm_size_acres: 0.09 }),
      400,
      'Ukubwa wa shamba lazima uwe angalau ekari 0.1',
    ],
    ['a size beyond any farm', booking({ farm_size_acres: 10_001 }), 400, 'Ukubwa wa shamba usizidi ekari 10000'],
    ['a size as text', booking({ farm_size_acres: '2,5' }), 400, 'Ukubwa wa shamba lazima uwe namba ya ekari'],
    [
      'a phone that is not a phone',
      booking({ phone: '123' }),
      400,
      'Namba ya simu si sahihi: tumia namba ya Tanzania kama 0712345678',
    ],
    [
      'a phone of another country',
      booking({ phone: '+254712345678' }),
      400,
      'Namba ya simu si sahihi: tumia namba ya Tanzania kama 0712345678',
    ],
    ['no phone', booking({ phone: undefined }), 400, 'Weka namba ya simu'],
  ])('refuses a booking with %s, stores nothing and sends no message', async (_case, body, status, message) => {
    // Adds the rows of both tables into one number. Neither table loses rows here, so an equal sum
    // means that no booking and no message was added.
    const count = () =>
      countOf(service, sql`SELECT (SELECT count(*) FROM drone_bookings) + (SELECT count(*) FROM sms_outbox) AS n`);
    const before = await count();
    const answer = await farmer.post('/drone/bookings', body);
    // Compares the whole body, so a refusal carries its message and nothing else.
    expect(answer).toEqual({ status, body: { message } });
    expect(await count()).toBe(before);
  });

  it('needs a signed-in user to book', async () => {
    // The body is valid, so the 401 can only come from the missing sign-in.
    expect((await client(service).post('/drone/bookings', booking())).status).toBe(401);
  });
});
