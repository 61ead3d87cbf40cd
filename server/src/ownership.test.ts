import { beforeAll, describe, expect, it } from 'vitest';

import { signedIn } from './testing/client.ts';
import { useTestService } from './testing/testService.ts';

// Neema (the demo buyer) owns the data; Fatuma (the demo vet, who has never traded with her) holds a valid
// token of her own and tries to read or move it. Every attempt must see only Fatuma's own data and leave
// Neema's untouched.
const service = useTestService();
const stranger = signedIn(service, 'vet');
let neemaId: number;

const rows = (sql: string, ...values: unknown[]) => service.db.prepare(sql).all(...values) as Record<string, unknown>[];
const uuids = (list: { uuid?: string; id?: string }[]) => list.map((item) => item.uuid ?? item.id);

beforeAll(() => {
  neemaId = (rows("SELECT id FROM users WHERE email = 'neema@shambira.test'")[0] as { id: number }).id;
});

/** A picture of everything Neema owns, to compare before and after the stranger's attempts. */
const neemasData = () => ({
  orders: rows('SELECT uuid, status FROM orders WHERE buyer_id = ? ORDER BY id', neemaId),
  escrows: rows('SELECT uuid, status FROM escrows WHERE buyer_id = ? ORDER BY id', neemaId),
  wallet: rows('SELECT balance FROM wallets WHERE user_id = ?', neemaId),
  transactions: rows('SELECT count(*) AS n FROM wallet_transactions WHERE user_id = ?', neemaId),
  notifications: rows('SELECT uuid, read FROM notifications WHERE user_id = ? ORDER BY id', neemaId),
  kyc: rows('SELECT kyc_status FROM users WHERE id = ?', neemaId),
});

describe("another user's token", () => {
  it('lists none of her orders, escrows or notifications', async () => {
    const mine = neemasData();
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
    expect(farmer.length).toBe(3);
    expect(seller.length).toBe(1);
    expect((await stranger.get('/iot/my-sensors')).body.sensors).toEqual([]);
    for (const sensor of seller) expect(farmer).not.toContain(sensor);
  });

  it('shows its own wallet and identity status, not hers', async () => {
    const strangerId = (rows("SELECT id FROM users WHERE email = 'fatuma@shambira.test'")[0] as { id: number }).id;
    const own = rows('SELECT balance FROM wallets WHERE user_id = ?', strangerId)[0] as { balance: number };
    expect((await stranger.get('/wallet/balance')).body.wallet.balance).toBe(own.balance.toFixed(2));
    expect((await stranger.get('/kyc/status')).body.kyc.kyc_status).toBe('verified');
    expect((await stranger.get('/wallet/transactions')).body.transactions).toEqual([]);
  });

  it('moves nothing of hers: escrows, notifications, wallet', async () => {
    const before = neemasData();
    const held = before.escrows.find((escrow) => escrow.status === 'held')!;
    const unread = before.notifications.find((notification) => notification.read === 0)!;
    const attempts = [
      stranger.post(`/payments/escrows/${held.uuid}/confirm`),
      stranger.post(`/payments/escrows/${held.uuid}/refund`, { reason: 'Sijapokea' }),
      stranger.post(`/notifications/${unread.uuid}/read`),
    ];
    for (const answer of await Promise.all(attempts)) expect(answer.status).toBe(404);
    // Fields naming someone else are ignored: a transfer always leaves the caller's own wallet.
    await stranger.post('/wallet/deposit', { amount: 5000, phone: '255713700800', provider: 'mpesa' });
    const transfer = await stranger.post('/wallet/transfer', {
      recipient_phone: '255754100200',
      amount: 1000,
      description: null,
      sender_phone: '255712345001',
      user_id: neemaId,
    });
    expect(transfer.status).toBe(200);
    expect((await stranger.get('/wallet/balance')).body.wallet.balance).toBe('4000.00');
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
    expect(neemasData()).toEqual(before);
  });
});
