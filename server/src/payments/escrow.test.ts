/*
 * Follows an escrow through the HTTP API from a placed order to its release or dispute. Before
 * each test the buyer places a new order, and the uuid of its escrow is shared through escrowUuid,
 * so every test starts from a held escrow whatever the one before did. Results are read back
 * partly through the API and partly by SQL. The seller stands for the other party to the escrow,
 * and the farmer for someone with no part in it.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const buyer = signedIn(service, 'buyer');
const seller = signedIn(service, 'seller');
const stranger = signedIn(service, 'farmer');
let escrowUuid: string;

/**
 * The balance arrives as text; without Number, adding 124000 to it would join two strings.
 */
const sellerBalance = async () => Number((await seller.get('/wallet/balance')).body.wallet.balance);
/**
 * Reads the table directly, so the answer does not depend on which user may see the escrow. An
 * unknown uuid throws.
 */
const statusOf = async (uuid: string) =>
  (await rowOf<{ status: string }>(service, sql`SELECT status FROM escrows WHERE uuid = ${uuid}`))!.status;

/** A fresh held escrow: the demo buyer orders two bags of Urea from the demo seller. */
beforeEach(async () => {
  // The order needs the product's numeric id, which is looked up by name and sent in the field
  // called product_uuid.
  const urea = (await rowOf<{ id: number }>(service, sql`SELECT id FROM products WHERE name = 'Mbolea ya Urea'`))!;
  const placed = await buyer.post('/marketplace/orders', {
    items: [{ product_uuid: urea.id, quantity: 2 }],
    delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
    delivery_phone: '255712345001',
    notes: null,
  });
  // Despite its name, escrowId holds the escrow's uuid, the value used in the paths and queries
  // below. If the order is refused there is no order in the body and the setup fails here.
  escrowUuid = placed.body.order.escrowId;
});

describe('escrow list', () => {
  it('shows the buyer their side as buying and the seller theirs as selling', async () => {
    const bought = (await buyer.get('/payments/escrows')).body.data.find(
      (escrow: { uuid: string }) => escrow.uuid === escrowUuid,
    );
    const sold = (await seller.get('/payments/escrows')).body.data.find(
      (escrow: { uuid: string }) => escrow.uuid === escrowUuid,
    );
    // Two bags come to 124000, so one costs 62000. The reference has the form escrowReference
    // builds: eight digits of date, then the escrow's number padded to five, 42 becoming 00042.
    // The temporary "pending-" reference would not match.
    expect(bought).toMatchObject({
      direction: 'buying',
      status: 'held',
      amount: '124000.00',
      currency: 'TZS',
      reference: expect.stringMatching(/^ESC-\d{8}-\d{5}$/),
    });
    expect(sold.direction).toBe('selling');
    expect(
      (await stranger.get('/payments/escrows')).body.data.map((escrow: { uuid: string }) => escrow.uuid),
    ).not.toContain(escrowUuid);
  });

  it('seeds the demo buyer with a held escrow', async () => {
    const statuses = (await buyer.get('/payments/escrows')).body.data.map(
      (escrow: { status: string }) => escrow.status,
    );
    // arrayContaining ignores order and extra entries, which matters because the list also holds
    // the escrow placed by beforeEach.
    expect(statuses).toEqual(expect.arrayContaining(['held', 'released', 'disputed', 'refunded']));
  });
});

describe('confirming receipt', () => {
  it('releases the money to the seller’s wallet and marks the order delivered', async () => {
    const before = await sellerBalance();
    const answer = await buyer.post(`/payments/escrows/${escrowUuid}/confirm`);
    expect(answer.status).toBe(200);
    expect(await statusOf(escrowUuid)).toBe('released');
    // Measured against the balance taken beforehand, so the test does not depend on what the
    // wallet held at the start.
    expect(await sellerBalance()).toBe(before + 124000);
    const transactions = (await seller.get('/wallet/transactions')).body.transactions;
    // The newest transaction is expected first. Its amount is a number here, unlike the text
    // amounts of balances and escrows.
    expect(transactions[0]).toMatchObject({ amount: 124000, description: expect.stringContaining('Malipo ya oda') });
    const order = await rowOf(
      service,
      sql`SELECT o.status FROM orders o JOIN escrows e ON e.order_id = o.id WHERE e.uuid = ${escrowUuid}`,
    );
    expect(order).toEqual({ status: 'delivered' });
  });

  it('refuses to release twice', async () => {
    await buyer.post(`/payments/escrows/${escrowUuid}/confirm`);
    // Taken after the first release, so any second payment would show as a difference.
    const before = await sellerBalance();
    const again = await buyer.post(`/payments/escrows/${escrowUuid}/confirm`);
    expect(again.status).toBe(409);
    expect(await sellerBalance()).toBe(before);
  });

  // The seller is a party to the escrow and gets 403, while a stranger gets 404: heldForBuyer
  // looks for a party first and for the buyer second.
  it.each([
    ['the seller', () => seller, 403],
    ['a stranger', () => stranger, 404],
  ])('refuses %s', async (_case, who, status) => {
    const before = await sellerBalance();
    expect((await who().post(`/payments/escrows/${escrowUuid}/confirm`)).status).toBe(status);
    expect((await who().post(`/payments/escrows/${escrowUuid}/refund`, { reason: 'Sikupokea' })).status).toBe(status);
    expect(await statusOf(escrowUuid)).toBe('held');
    expect(await sellerBalance()).toBe(before);
  });

  it('answers 404 for an unknown escrow and 401 without a token', async () => {
    // An identifier that is not even shaped like a uuid is treated like one that matches no
    // escrow.
    expect((await buyer.post('/payments/escrows/not-an-escrow/confirm')).status).toBe(404);
    expect((await client(service).post(`/payments/escrows/${escrowUuid}/confirm`)).status).toBe(401);
    expect((await client(service).get('/payments/escrows')).status).toBe(401);
  });
});

describe('asking for a refund', () => {
  it('moves the escrow to disputed, keeps the money held and tells the seller', async () => {
    const answer = await buyer.post(`/payments/escrows/${escrowUuid}/refund`, { reason: '  Mbolea imeganda  ' });
    expect(answer.status).toBe(200);
    expect(await statusOf(escrowUuid)).toBe('disputed');
    const reason = await rowOf(service, sql`SELECT refund_reason FROM escrows WHERE uuid = ${escrowUuid}`);
    // The reason is stored without the spaces around it.
    expect(reason).toEqual({ refund_reason: 'Mbolea imeganda' });
    const notices = (await seller.get('/notifications')).body.notifications.notifications;
    // The newest notice comes first, ahead of the one the seller got when beforeEach placed the
    // order.
    expect(notices[0].title).toBe('Mnunuzi ameomba kurudishiwa pesa');
    // A disputed escrow is no longer held, so the buyer cannot release it by confirming
    // afterwards.
    expect((await buyer.post(`/payments/escrows/${escrowUuid}/confirm`)).status).toBe(409);
  });

  // The three bodies cover a missing field, text that is empty once trimmed, and a wrong type.
  // Each must be refused before the escrow moves, hence the check that it is still held.
  it.each([
    ['no reason', {}],
    ['a blank reason', { reason: '   ' }],
    ['a reason that is not text', { reason: 42 }],
  ])('refuses a refund with %s', async (_case, body) => {
    const answer = await buyer.post(`/payments/escrows/${escrowUuid}/refund`, body);
    expect(answer.status).toBe(400);
    expect(await statusOf(escrowUuid)).toBe('held');
  });
});
