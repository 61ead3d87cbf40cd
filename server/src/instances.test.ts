import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { insertProducts } from './marketplace/marketplaceData.ts';
import { DEMO_PASSWORD } from './seed/demoAccounts.ts';
import { client, demo, signedIn, type Answer, type Client } from './testing/client.ts';
import { countOf, rowOf } from './testing/queries.ts';
import { testEngine, useTestServices, type TestService } from './testing/testService.ts';

// Two instances of the service on one PostgreSQL database, on two ports, as behind a load balancer: whatever
// one of them did, the other knows, and requests sent to both at once move money and stock exactly once.
describe.skipIf(testEngine !== 'postgres')('two instances of the service on one database', () => {
  const [a, b] = useTestServices(2, { rateLimits: true });
  /** Every second request to the other instance. */
  const alternate = <T>(count: number, send: (service: TestService, index: number) => Promise<T>) =>
    Promise.all(Array.from({ length: count }, (_, index) => send(index % 2 === 0 ? a : b, index)));

  const userId = async (key: Parameters<typeof demo>[0]) =>
    (await rowOf<{ id: number }>(a, sql`SELECT id FROM users WHERE phone = ${demo(key).phone}`))!.id;
  /** The wallet's balance and the sum of its ledger, which must agree. */
  const walletOf = async (key: Parameters<typeof demo>[0]) => {
    const id = await userId(key);
    return {
      balance: (await rowOf<{ balance: number }>(a, sql`SELECT balance FROM wallets WHERE user_id = ${id}`))!.balance,
      ledger: await countOf(
        a,
        sql`SELECT coalesce(sum(amount), 0) AS n FROM wallet_transactions WHERE user_id = ${id}`,
      ),
    };
  };
  const order = (productId: number, quantity = 1) => ({
    items: [{ product_uuid: productId, quantity }],
    delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
    delivery_phone: '255712345001',
    notes: null,
  });
  const productNamed = async (name: string) =>
    (await rowOf<{ id: number; stock_quantity: number }>(
      a,
      sql`SELECT id, stock_quantity FROM products WHERE name = ${name}`,
    ))!;

  it('takes a token made on one instance on the other, and a sign-out on either ends it on both', async () => {
    const signIn = await client(a).post('/auth/login/email', { email: demo('farmer').email, password: DEMO_PASSWORD });
    expect(signIn.status).toBe(200);
    const [onA, onB] = [client(a, signIn.body.token), client(b, signIn.body.token)];
    expect((await onB.get('/auth/me')).body.user.phone).toBe(demo('farmer').phone);
    expect((await onB.post('/auth/logout')).status).toBe(200);
    expect((await onA.get('/auth/me')).status).toBe(401);
  });

  it('counts sign-in limits and code tries across both instances', async () => {
    const phone = demo('buyer').phone;
    const ask = (service: TestService) => client(service).post('/auth/otp/request', { phone, purpose: 'login' });
    // Three code requests per phone and address within ten minutes, wherever they arrive.
    expect([(await ask(a)).status, (await ask(b)).status, (await ask(a)).status]).toEqual([200, 200, 200]);
    expect((await ask(b)).status).toBe(429);
    expect((await ask(a)).status).toBe(429);

    // Five wrong codes per phone and address, however the tries are spread; the right one still works.
    const seller = demo('seller').phone;
    const code = (await client(b).post('/auth/otp/request', { phone: seller, purpose: 'login' })).body.dev_code;
    const wrong = code === '000000' ? '111111' : '000000';
    const guesses = await alternate(6, (service) =>
      client(service).post('/auth/otp/verify', { phone: seller, code: wrong, purpose: 'login' }),
    );
    expect(guesses.map((guess) => guess.status).sort()).toEqual([422, 422, 422, 422, 422, 429]);
    const right = await client(a, undefined, { from: '127.0.0.8' }).post('/auth/otp/verify', {
      phone: seller,
      code,
      purpose: 'login',
    });
    expect(right.status).toBe(200);
  });

  it('holds an account to its SMS cap and its posting limits on both instances together', async () => {
    const farmer = [signedIn(a, 'farmer'), signedIn(b, 'farmer')];
    const statuses = (answers: Answer[]) => answers.map((answer) => answer.status).sort();
    const sms = await Promise.all(
      Array.from({ length: 26 }, (_, index) =>
        farmer[index % 2].post('/sms/send', { phone: '255712345001', message: `Ujumbe ${index}` }),
      ),
    );
    expect(statuses(sms)).toEqual([...Array(20).fill(201), ...Array(6).fill(429)]);
    const threads = await Promise.all(
      Array.from({ length: 14 }, (_, index) =>
        farmer[index % 2].post('/forum/threads', { category_id: 2, title: `Swali ${index}`, body: 'Maelezo yake' }),
      ),
    );
    expect(statuses(threads)).toEqual([...Array(10).fill(201), ...Array(4).fill(429)]);
  });

  it('stores one identity check of two sent to both instances at the same moment', async () => {
    const submission = {
      id_type: 'national_id',
      id_number: '19850505123450000777',
      full_name: 'Rehema Kileo',
      address: 'Kibosho, Moshi',
      region: 'Kilimanjaro',
      district: 'Moshi Vijijini',
    };
    const vetId = await userId('vet');
    await sql`UPDATE users SET kyc_status = 'not_submitted' WHERE id = ${vetId}`.execute(a.db.queries);
    const answers = await Promise.all(
      [signedIn(a, 'vet'), signedIn(b, 'vet')].map((vet) => vet.post('/kyc/submit', submission)),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    const stored = sql<{ n: number }>`SELECT count(*) AS n FROM kyc_submissions WHERE user_id = ${vetId}`;
    expect(await countOf(a, stored)).toBe(1);
  });

  it('lets exactly 33 of 50 transfers of 3,000 through from a wallet of 100,000, half sent to each', async () => {
    const vet = signedIn(a, 'vet');
    expect(
      (await vet.post('/wallet/deposit', { amount: 100_000, phone: demo('vet').phone, provider: 'mpesa' })).status,
    ).toBe(200);
    const receiverBefore = await walletOf('expert');
    const senders = [vet, signedIn(b, 'vet')];
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        senders[index % 2].post('/wallet/transfer', {
          recipient_phone: demo('expert').phone,
          amount: 3000,
          description: null,
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(33);
    expect(statuses.filter((status) => status === 409)).toHaveLength(17);
    expect(await walletOf('vet')).toEqual({ balance: 1000, ledger: 1000 });
    expect(await walletOf('expert')).toEqual({
      balance: receiverBefore.balance + 99_000,
      ledger: receiverBefore.ledger + 99_000,
    });
  });

  it('places one order, one escrow and takes the stock once for one key sent to both at the same moment', async () => {
    const urea = await productNamed('Mbolea ya Urea');
    const buyerId = await userId('buyer');
    const count = (table: 'orders' | 'escrows') =>
      countOf(a, sql`SELECT count(*) AS n FROM ${sql.table(table)} WHERE buyer_id = ${buyerId}`);
    const before = [await count('orders'), await count('escrows')];
    const key = { 'Idempotency-Key': randomUUID() };
    const [first, second] = await Promise.all(
      [signedIn(a, 'buyer'), signedIn(b, 'buyer')].map((buyer) =>
        buyer.post('/marketplace/orders', order(urea.id, 2), key),
      ),
    );
    expect(first.status).toBe(201);
    expect(second).toEqual(first);
    expect([await count('orders'), await count('escrows')]).toEqual([before[0] + 1, before[1] + 1]);
    expect((await productNamed('Mbolea ya Urea')).stock_quantity).toBe(urea.stock_quantity - 2);
  });

  it('sells exactly the last 5 units to 20 buyers ordering at once on both instances', async () => {
    const seeds = await productNamed('Mbegu za Alizeti Record');
    await sql`UPDATE products SET stock_quantity = 5 WHERE id = ${seeds.id}`.execute(a.db.queries);
    const buyers: Client[] = (['buyer', 'farmer', 'expert', 'vet'] as const).flatMap((key) => [
      signedIn(a, key),
      signedIn(b, key),
    ]);
    const answers: Answer[] = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        buyers[index % buyers.length].post('/marketplace/orders', order(seeds.id)),
      ),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(15);
    expect((await productNamed('Mbegu za Alizeti Record')).stock_quantity).toBe(0);
    const sold = await countOf(
      a,
      sql`SELECT coalesce(sum(quantity), 0) AS n FROM order_items WHERE product_id = ${seeds.id}`,
    );
    expect(sold).toBe(5);
  });

  it('shows on one instance’s kept lists what was changed through the other at once', async () => {
    const [onA, onB] = [signedIn(a, 'expert'), signedIn(b, 'expert')];
    const category = async () => (await onB.get('/forum/threads?category_id=3')).body.threads.length;
    const threads = await category();
    expect(await category()).toBe(threads);
    expect(
      (await onA.post('/forum/threads', { category_id: 3, title: 'Dawa ya ukungu', body: 'Ipi bora?' })).status,
    ).toBe(201);
    expect(await category()).toBe(threads + 1);
    const ledger = async () => (await onB.get('/wallet/transactions')).body.transactions.length;
    const entries = await ledger();
    expect(await ledger()).toBe(entries);
    await onA.post('/wallet/deposit', { amount: 500, phone: demo('expert').phone, provider: 'mpesa' });
    expect(await ledger()).toBe(entries + 1);
  });

  it('shows a product added through one instance on the other’s page 1 at once, though it kept that page', async () => {
    const page1 = async (service: TestService) => (await client(service).get('/marketplace/products?page=1')).body;
    const kept = await page1(b);
    const seller = await userId('seller');
    await insertProducts(a.db.queries, [
      {
        user_id: seller,
        category_id: 2,
        name: 'Mbolea ya Majaribio',
        description: 'Imeongezwa kupitia nakala nyingine ya huduma',
        price: 1500,
        stock_quantity: 7,
        unit: 'kg 1',
        picture: null,
        created_at: new Date().toISOString(),
      },
    ]);
    const fresh = await page1(b);
    expect(fresh.total).toBe(kept.total + 1);
    expect(fresh.products[0]).toMatchObject({ name: 'Mbolea ya Majaribio', stock_quantity: 7 });
    // An order through the other instance moves the stock on this one's page too.
    expect((await signedIn(b, 'buyer').post('/marketplace/orders', order(fresh.products[0].id, 3))).status).toBe(201);
    expect((await page1(a)).products[0].stock_quantity).toBe(4);
  });
});
