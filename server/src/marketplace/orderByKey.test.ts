/*
 * Tests over HTTP that an order's answer can be fetched again by its Idempotency-Key. The buyer
 * gets back exactly what the order answered; another user, a refused order, a deposit's key and an
 * expired key all get the same 404.
 */
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { hours } from '../util/time.ts';

const service = useTestService();
const buyer = signedIn(service, 'buyer');
const farmer = signedIn(service, 'farmer');

/**
 * Found by name, so the tests depend on the test data holding this product, not on its id.
 */
const urea = async () =>
  (await rowOf<{ id: number }>(service, sql`SELECT id FROM products WHERE name = 'Mbolea ya Urea'`))!;

const orderBody = async (quantity = 1) => ({
  items: [{ product_uuid: (await urea()).id, quantity }],
  delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
  delivery_phone: '255712345001',
  notes: null,
});

/**
 * Encoded so that any key stays a single path segment.
 */
const lookUp = (key: string, who = buyer) => who.get(`/marketplace/orders/by-key/${encodeURIComponent(key)}`);
const missing = { status: 404, body: { message: 'Hakuna oda iliyowekwa kwa ufunguo huu' } };

describe('the order placed with an Idempotency-Key', () => {
  it('is the answer the order got, for its buyer only, and only for an order that was placed', async () => {
    const key = randomUUID();
    expect(await lookUp(key)).toEqual(missing);

    const placed = await buyer.post('/marketplace/orders', await orderBody(), { 'Idempotency-Key': key });
    expect(placed.status).toBe(201);
    expect(await lookUp(key)).toEqual({ status: 200, body: placed.body });
    expect(await lookUp(key, farmer)).toEqual(missing);

    // Only the quantity and the key differ from the order above, so the refusal comes from the
    // amount.
    const refusedKey = randomUUID();
    const refused = await buyer.post('/marketplace/orders', await orderBody(1_000_000), {
      'Idempotency-Key': refusedKey,
    });
    expect(refused.status).toBe(400);
    expect(await lookUp(refusedKey)).toEqual(missing);
  });

  it("is no other action's answer: a deposit's key finds no order", async () => {
    const key = randomUUID();
    const deposit = await buyer.post(
      '/wallet/deposit',
      { amount: 1000, phone: '255712345001', provider: 'mpesa' },
      { 'Idempotency-Key': key },
    );
    // The deposit has to succeed, or the 404 after it would show nothing about telling actions
    // apart.
    expect(deposit.status).toBe(200);
    expect(await lookUp(key)).toEqual(missing);
  });

  it('is kept as long as the key: a day later it is gone', async () => {
    const key = randomUUID();
    await buyer.post('/marketplace/orders', await orderBody(), { 'Idempotency-Key': key });
    // Just past the 24 hours; the route reckons a key's age from the service's clock, so no real
    // waiting is needed.
    service.advance(hours(24) + 1);
    expect(await lookUp(key)).toEqual(missing);
  });

  it('needs a signed-in buyer', async () => {
    // No order has the key x, so 401 instead of 404 shows that the sign-in check comes before the
    // lookup.
    expect((await client(service).get('/marketplace/orders/by-key/x')).status).toBe(401);
  });
});
