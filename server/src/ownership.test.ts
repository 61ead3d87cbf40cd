/*
 * Sends requests with one demo user's token at data that belongs to another, then checks both the
 * answers and the database. The reading tests compare the API's lists with rows fetched by SQL, so
 * they need no fixed ids. The last test takes a snapshot of the owner's rows, makes every attempt
 * to change them, and expects an equal snapshot afterwards. The owner's id is looked up once
 * before the tests, and the snapshot's queries depend on it.
 */
import { sql, type RawBuilder } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';

import { signedIn } from './testing/client.ts';
import { countOf, rowsOf } from './testing/queries.ts';
import { useTestService } from './testing/testService.ts';

// Neema (the demo buyer) owns the data; Fatuma (the demo vet, who has never traded with her) holds a valid
// token of her own and tries to read or move it. Every attempt must see only Fatuma's own data and leave
// Neema's untouched.
const service = useTestService();
const stranger = signedIn(service, 'vet');
/**
 * Set in beforeAll, so neemasData may only be called from inside a test; while the describe block
 * is being collected this is still undefined.
 */
let neemaId: number;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are read as loosely as answers
const rows = (query: RawBuilder<any>) => rowsOf(service, query);
/**
 * Some lists name the identifier uuid and others id; uuid wins where an item has both.
 */
const uuids = (list: { uuid?: string; id?: string }[]) => list.map((item) => item.uuid ?? item.id);

beforeAll(async () => {
  neemaId = (await rows(sql`SELECT id FROM users WHERE email = 'neema@shambira.test'`))[0].id;
});

/** A picture of everything Neema owns, to compare before and after the stranger's attempts. */
const neemasData = async () => ({
  orders: await rows(sql`SELECT uuid, status FROM orders WHERE buyer_id = ${neemaId} ORDER BY id`),
  escrows: await rows(sql`SELECT uuid, status FROM escrows WHERE buyer_id = ${neemaId} ORDER BY id`),
  wallet: await rows(sql`SELECT balance FROM wallets WHERE user_id = ${neemaId}`),
  transactions: await countOf(service, sql`SELECT count(*) AS n FROM wallet_transactions WHERE user_id = ${neemaId}`),
  notifications: await rows(sql`SELECT uuid, read FROM notifications WHERE user_id = ${neemaId} ORDER BY id`),
  kyc: await rows(sql`SELECT kyc_status FROM users WHERE id = ${neemaId}`),
});

describe("another user's token", () => {
  // The expected rows come from the database, so the loops check as many orders, escrows and
  // notifications as the demo data gives Neema.
  it('lists none of her orders, escrows or notifications', async () => {
    const mine = await neemasData();
    const orders = uuids((await stranger.get('/marketplace/orders')).body.orders);
    const escrows = uuids((await stranger.get('/payments/escrows')).body.data);
    const notifications = uuids((await stranger.get('/notifications')).body.notifications.notifications);
    for (const order of mine.orders) expect(orders).not.toContain(order.uuid);
    for (const escrow of mine.escrows) expect(escrows).not.toContain(escrow.uuid);
    for (const notification of mine.notifications) expect(notifications).not.toContain(notification.uuid);
  });

  it("lists only the caller's own sensors", async () => {
    const farmer = uuids((await signedIn(service, 'farmer').get('/iot/my-sensors')).body.sensors);
    const seller = uuids((await signedIn(service, 'seller').get('/iot/my-sensors')).body.sensors);
    // The counts come from the demo data. They also make sure that the comparison at the end of
    // the test does not run over empty lists.
    expect(farmer.length).toBe(3);
    expect(seller.length).toBe(1);
    expect((await stranger.get('/iot/my-sensors')).body.sensors).toEqual([]);
    for (const sensor of seller) expect(farmer).not.toContain(sensor);
  });

  it('shows its own wallet and identity status, not hers', async () => {
    const strangerId = (await rows(sql`SELECT id FROM users WHERE email = 'fatuma@shambira.test'`))[0].id;
    const own = (await rows(sql`SELECT balance FROM wallets WHERE user_id = ${strangerId}`))[0];
    // The API sends the balance as text with two decimals while the column holds a number, so 0
    // has to become "0.00" before the two can be equal.
    expect((await stranger.get('/wallet/balance')).body.wallet.balance).toBe(own.balance.toFixed(2));
    expect((await stranger.get('/kyc/status')).body.kyc.kyc_status).toBe('verified');
    expect((await stranger.get('/wallet/transactions')).body.transactions).toEqual([]);
  });

  it('moves nothing of hers: escrows, notifications, wallet', async () => {
    const before = await neemasData();
    // The demo data must give Neema a held escrow and an unread notification; without either one,
    // reading its uuid below throws and the test fails.
    const held = before.escrows.find((escrow) => escrow.status === 'held')!;
    const unread = before.notifications.find((notification) => notification.read === 0)!;
    const attempts = [
      stranger.post(`/payments/escrows/${held.uuid}/confirm`),
      stranger.post(`/payments/escrows/${held.uuid}/refund`, { reason: 'Sijapokea' }),
      stranger.post(`/notifications/${unread.uuid}/read`),
    ];
    // 404 rather than 403: escrowOfParty answers someone on neither side as if the escrow did not
    // exist, which keeps its existence from showing.
    for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(404);
    // Fields naming someone else are ignored: a transfer always leaves the caller's own wallet.
    await stranger.post('/wallet/deposit', { amount: 5000, phone: '255713700800', provider: 'mpesa' });
    // Both sender_phone and user_id are extra fields here. The recipient must be someone other
    // than Neema, or her balance would rise and the final comparison would fail.
    const transfer = await stranger.post('/wallet/transfer', {
      recipient_phone: '255754100200',
      amount: 1000,
      description: null,
      sender_phone: '255712345001',
      user_id: neemaId,
    });
    expect(transfer.status).toBe(200);
    // 5000 deposited less 1000 sent leaves 4000, which holds only if the vet's wallet starts at
    // zero.
    expect((await stranger.get('/wallet/balance')).body.wallet.balance).toBe('4000.00');
    // This request names no notification, so only the token decides whose are marked; Neema's
    // unread ones must keep read = 0.
    await stranger.post('/notifications/read-all');
    await stranger.post('/kyc/submit', {
      id_type: 'passport',
      id_number: 'AB123456',
      full_name: 'Neema Mwakyusa',
      address: 'Mwananyamala',
      region: 'Dar es Salaam',
      district: 'Kinondoni',
      user_id: neemaId,
    });
    // One comparison covers order and escrow statuses, the balance, the number of wallet
    // transactions, the read flags and the identity status.
    expect(await neemasData()).toEqual(before);
  });
});
