import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, signedIn, type Client } from '../testing/client.ts';
import { countOf, rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { tanzaniaMonthStart } from '../util/time.ts';

const service = useTestService();

/** A new farmer who has not yet asked for verification. */
async function newFarmer(phone: string): Promise<Client> {
  const code = (await client(service).post('/auth/otp/request', { phone, purpose: 'register' })).body.dev_code;
  const answer = await client(service).post('/auth/otp/verify', {
    phone,
    code,
    purpose: 'register',
    name: 'Musa Kapinga',
    role: 'farmer',
    country_code: 'tz',
  });
  return client(service, answer.body.token);
}

const kyc = {
  id_type: 'national_id',
  id_number: '19900101123450000123',
  full_name: 'Musa Kapinga',
  address: 'Kariakoo, Dar es Salaam',
  region: 'Dar es Salaam',
  district: 'Ilala',
};

let registered = 0;

describe('identity verification', () => {
  it('takes a submission from a user who has none and then reports it pending', async () => {
    const farmer = await newFarmer('255711000101');
    expect((await farmer.get('/kyc/status')).body.kyc.kyc_status).toBe('not_submitted');
    const answer = await farmer.post('/kyc/submit', kyc);
    expect(answer.status).toBe(201);
    expect((await farmer.get('/kyc/status')).body.kyc.kyc_status).toBe('pending');
    expect((await farmer.get('/auth/me')).body.user.kycStatus).toBe('pending');
    expect((await farmer.post('/kyc/submit', kyc)).status).toBe(409);
  });

  it('stores one of several submissions sent at the same moment', async () => {
    const farmer = await newFarmer('255711000102');
    const answers = await Promise.all(Array.from({ length: 5 }, () => farmer.post('/kyc/submit', kyc)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409, 409, 409, 409]);
    const stored = sql<{ n: number }>`SELECT count(*) AS n FROM kyc_submissions s JOIN users u ON u.id = s.user_id
                                      WHERE u.phone = '255711000102'`;
    expect(await countOf(service, stored)).toBe(1);
  });

  it('refuses a submission from a verified user', async () => {
    const buyer = signedIn(service, 'buyer');
    expect((await buyer.post('/kyc/submit', kyc)).status).toBe(409);
  });

  it.each([
    ['an unknown document type', { ...kyc, id_type: 'birth_certificate' }, 'id_type'],
    ['a blank district', { ...kyc, district: '   ' }, 'wilaya'],
    ['a document number with symbols', { ...kyc, id_number: '1990<script>' }, 'herufi zisizoruhusiwa'],
    ['no full name', { ...kyc, full_name: undefined }, 'full_name'],
  ])('refuses a submission with %s', async (_case, body, message) => {
    const farmer = await newFarmer(`2557110002${String(++registered).padStart(2, '0')}`);
    const answer = await farmer.post('/kyc/submit', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
    expect((await farmer.get('/kyc/status')).body.kyc.kyc_status).toBe('not_submitted');
  });
});

describe('seller dashboard', () => {
  it('sums the demo seller’s products, orders and revenue and lists recent orders', async () => {
    const seller = signedIn(service, 'seller');
    const answer = await seller.get('/seller/dashboard');
    const { stats, recent_orders: recent } = answer.body.stats;
    const sellerId = (await rowOf<{ id: number }>(
      service,
      sql`SELECT id FROM users WHERE email = 'juma@shambira.test'`,
    ))!.id;
    const products = await countOf(service, sql`SELECT count(*) AS n FROM products WHERE user_id = ${sellerId}`);
    expect(stats.total_products).toBe(products);
    expect(stats.total_orders).toBeGreaterThanOrEqual(6);
    const monthStart = tanzaniaMonthStart(Date.now());
    const thisMonth = await countOf(
      service,
      sql`SELECT coalesce(sum(total), 0) AS n FROM orders
          WHERE seller_id = ${sellerId} AND status != 'cancelled' AND created_at >= ${monthStart}`,
    );
    expect(stats.monthly_revenue).toBe(thisMonth);
    expect(stats.total_revenue).toBeGreaterThan(0);
    expect(stats.total_revenue).toBeGreaterThanOrEqual(stats.monthly_revenue);
    expect(recent[0]).toEqual({
      uuid: expect.any(String),
      buyer_name: expect.any(String),
      items_count: expect.any(Number),
      total: expect.any(Number),
      status: expect.any(String),
      created_at: expect.any(String),
    });
  });

  it('shows zeros to a user who sells nothing', async () => {
    const buyer = signedIn(service, 'buyer');
    expect((await buyer.get('/seller/dashboard')).body.stats).toEqual({
      stats: { total_products: 0, total_orders: 0, total_revenue: 0, monthly_revenue: 0 },
      recent_orders: [],
    });
  });
});

describe('notifications', () => {
  it('lists the caller’s notifications of every kind with the unread count', async () => {
    const buyer = signedIn(service, 'buyer');
    const { notifications, unread_count: unread } = (await buyer.get('/notifications')).body.notifications;
    expect(new Set(notifications.map((one: { type: string }) => one.type))).toEqual(
      new Set(['order', 'payment', 'system', 'forum', 'general']),
    );
    expect(notifications[0]).toEqual({
      id: expect.any(String),
      type: expect.any(String),
      title: expect.any(String),
      message: expect.any(String),
      created_at: expect.any(String),
      read: expect.any(Boolean),
    });
    expect(unread).toBe(notifications.filter((one: { read: boolean }) => !one.read).length);
  });

  it('marks one read, then all, and never another user’s', async () => {
    const buyer = signedIn(service, 'buyer');
    const seller = signedIn(service, 'seller');
    const sellerNotice = (await seller.get('/notifications')).body.notifications.notifications.find(
      (one: { read: boolean }) => !one.read,
    );
    expect((await buyer.post(`/notifications/${sellerNotice.id}/read`)).status).toBe(404);
    expect(
      (await seller.get('/notifications')).body.notifications.notifications.find(
        (one: { id: string }) => one.id === sellerNotice.id,
      ).read,
    ).toBe(false);

    const unread = (await buyer.get('/notifications')).body.notifications.notifications.find(
      (one: { read: boolean }) => !one.read,
    );
    expect((await buyer.post(`/notifications/${unread.id}/read`)).status).toBe(200);
    const after = (await buyer.get('/notifications')).body.notifications;
    expect(after.notifications.find((one: { id: string }) => one.id === unread.id).read).toBe(true);

    expect((await buyer.post('/notifications/read-all')).status).toBe(200);
    expect((await buyer.get('/notifications')).body.notifications.unread_count).toBe(0);
    expect((await seller.get('/notifications')).body.notifications.unread_count).toBeGreaterThan(0);
  });

  it.each(['/notifications', '/kyc/status', '/seller/dashboard'])('needs a token for %s', async (path) => {
    expect((await client(service).get(path)).status).toBe(401);
  });
});
