/*
 * Sends requests carrying an Idempotency-Key to a running test service and reads the database
 * directly to see what really changed. A table of moves feeds two shared checks, one for a repeat
 * sent later and one for a pair sent together. The remaining tests take one rule of the key each:
 * what counts as the same request, whose key it is, how long it lives and which answers are kept.
 * Balances and counts are compared with an earlier reading instead of fixed totals, so a test must
 * take its first reading before it sends anything it measures.
 */
import { randomUUID } from 'node:crypto';

import { sql, type RawBuilder } from 'kysely';
import { describe, expect, it } from 'vitest';

import { DEMO_PASSWORD } from '../seed/demoAccounts.ts';
import { client, demo, signedIn, type Answer } from '../testing/client.ts';
import { countOf, rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { hours } from '../util/time.ts';

const service = useTestService();
const buyer = signedIn(service, 'buyer');
const farmer = signedIn(service, 'farmer');

const keyed = (key: string) => ({ 'Idempotency-Key': key });
const count = (query: RawBuilder<{ n: number }>) => countOf(service, query);
/**
 * Finds the user by phone, so it also works for the seller, who has no signed-in client here; a
 * phone without a row throws at `.id`.
 */
const userId = async (key: 'buyer' | 'farmer' | 'seller') =>
  (await rowOf<{ id: number }>(service, sql`SELECT id FROM users WHERE phone = ${demo(key).phone}`))!.id;
const balance = async (key: 'buyer' | 'farmer' | 'seller') =>
  (await rowOf<{ balance: number }>(service, sql`SELECT balance FROM wallets WHERE user_id = ${await userId(key)}`))!
    .balance;
/**
 * Queried anew on every call, because the stock is one of the values an order is expected to
 * change.
 */
const urea = async () =>
  (await rowOf<{ id: number; stock_quantity: number }>(
    service,
    sql`SELECT id, stock_quantity FROM products WHERE name = 'Mbolea ya Urea'`,
  ))!;

const orderBody = async () => ({
  items: [{ product_uuid: (await urea()).id, quantity: 1 }],
  delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
  delivery_phone: '255712345001',
  notes: null,
});

/** A fresh held escrow of the buyer's, placed without a key. */
async function heldEscrow(): Promise<string> {
  // Two calls send the same body and still give two separate escrows, because without a key
  // nothing ties the second order to the first.
  return (await buyer.post('/marketplace/orders', await orderBody())).body.order.escrowId as string;
}

/**
 * `send` must produce the same path and body on every call, since both are hashed into the
 * fingerprint; a difference would turn the expected repeat into a 422.
 */
interface Move {
  /** Sends the request under the key. */
  send(key: string): Promise<Answer>;
  /** What the move changes: it must change once and only once. */
  effects(): Promise<unknown>;
}

/**
 * Each row holds a function that prepares the move, not the move itself: the table is built while
 * the module loads, but preparing may query the database or place an order, which has to wait
 * until the test runs.
 */
const moves: [string, () => Promise<Move>][] = [
  [
    'an order',
    async () => {
      const body = await orderBody();
      const buyerId = await userId('buyer');
      return {
        send: (key) => buyer.post('/marketplace/orders', body, keyed(key)),
        // The stock is read beside the two counts, so a repeat that added no rows but took another
        // unit would still be noticed.
        effects: async () => [
          await count(sql`SELECT count(*) AS n FROM orders WHERE buyer_id = ${buyerId}`),
          await count(sql`SELECT count(*) AS n FROM escrows WHERE buyer_id = ${buyerId}`),
          (await urea()).stock_quantity,
        ],
      };
    },
  ],
  [
    'a deposit',
    async () => ({
      send: (key) =>
        farmer.post('/wallet/deposit', { amount: 50000, phone: demo('farmer').phone, provider: 'mpesa' }, keyed(key)),
      // Counts the deposits of all users, which does no harm because only the difference between
      // readings matters.
      effects: async () => [
        await balance('farmer'),
        await count(sql`SELECT count(*) AS n FROM wallet_transactions WHERE kind = 'deposit'`),
      ],
    }),
  ],
  [
    'a transfer',
    async () => ({
      send: (key) =>
        buyer.post('/wallet/transfer', { recipient_phone: '0765300400', amount: 5000, description: null }, keyed(key)),
      // Reads both wallets, so a repeat that touched just one side of the transfer would show.
      effects: async () => [await balance('buyer'), await balance('farmer')],
    }),
  ],
  [
    'an escrow confirmation',
    async () => {
      // Ordered once during preparation, so every send names the same escrow and the order's own
      // effects are already in the first reading.
      const escrow = await heldEscrow();
      return {
        send: (key) => buyer.post(`/payments/escrows/${escrow}/confirm`, undefined, keyed(key)),
        effects: async () => [
          await balance('seller'),
          await count(sql`SELECT count(*) AS n FROM wallet_transactions WHERE kind = 'escrow_release'`),
        ],
      };
    },
  ],
  [
    'a refund request',
    async () => {
      const escrow = await heldEscrow();
      return {
        send: (key) => buyer.post(`/payments/escrows/${escrow}/refund`, { reason: 'Mifuko imechanika' }, keyed(key)),
        // A second run on an already disputed escrow could leave the first count unchanged; the
        // notifications would give it away.
        effects: async () => [
          await count(sql`SELECT count(*) AS n FROM escrows WHERE status = 'disputed'`),
          await count(sql`SELECT count(*) AS n FROM notifications`),
        ],
      };
    },
  ],
  [
    'a drone booking',
    async () => ({
      send: (key) =>
        farmer.post(
          '/drone/bookings',
          {
            service: 'Kunyunyizia Dawa kwa Drone',
            farm_location: 'Kibosho, Moshi',
            farm_size_acres: 2,
            date: null,
            phone: demo('farmer').phone,
            notes: null,
          },
          keyed(key),
        ),
      effects: () => count(sql`SELECT count(*) AS n FROM drone_bookings`),
    }),
  ],
  [
    'a forum thread',
    async () => ({
      send: (key) =>
        farmer.post('/forum/threads', { category_id: 1, title: 'Mbegu bora za mahindi', body: 'Ni zipi?' }, keyed(key)),
      effects: () => count(sql`SELECT count(*) AS n FROM forum_threads`),
    }),
  ],
  [
    'a forum reply',
    async () => {
      // Needs at least one thread in category 1, otherwise the preparation throws before any check
      // starts.
      const thread = (await farmer.get('/forum/threads?category_id=1')).body.threads[0].uuid;
      return {
        send: (key) => buyer.post(`/forum/threads/${thread}/replies`, { body: 'Asante kwa swali' }, keyed(key)),
        effects: async () => [
          await count(sql`SELECT count(*) AS n FROM forum_replies`),
          await count(sql`SELECT count(*) AS n FROM notifications`),
        ],
      };
    },
  ],
  [
    'an input report',
    async () => ({
      send: (key) =>
        farmer.post(
          '/inputs/report',
          { product_name: 'Dawa Y', dealer_name: null, region: 'Dodoma', description: 'Chupa haina lebo kabisa' },
          keyed(key),
        ),
      effects: () => count(sql`SELECT count(*) AS n FROM input_reports`),
    }),
  ],
  [
    'a question to the assistant',
    async () => ({
      send: (key) =>
        farmer.post('/bot/chat', { message: 'Mbolea gani kwa mahindi?', conversation_uuid: null }, keyed(key)),
      effects: async () => [
        await count(sql`SELECT count(*) AS n FROM bot_conversations`),
        await count(sql`SELECT count(*) AS n FROM bot_messages`),
      ],
    }),
  ],
];

describe('requests that move money or store a post, sent with an Idempotency-Key', () => {
  describe.each(moves)('%s', (_name, prepare) => {
    it('answers a repeat with the first answer and moves only once', async () => {
      const move = await prepare();
      // Read after `prepare`, so changes made by the set-up are not mistaken for the move's own.
      const before = await move.effects();
      const key = randomUUID();
      const first = await move.send(key);
      expect(first.status).toBeLessThan(300);
      const moved = await move.effects();
      // Without this, a move that changed nothing at all would pass the comparison after the
      // repeat.
      expect(moved).not.toEqual(before);
      expect(await move.send(key)).toEqual(first);
      expect(await move.effects()).toEqual(moved);
    });

    it('moves only once when two identical requests arrive at the same moment', async () => {
      const move = await prepare();
      const before = await move.effects();
      const key = randomUUID();
      // Either request may win. The other waits in `takeKey` until the winner's transaction ends,
      // then answers from the stored row, so the test asks only that the two answers match.
      const [one, other] = await Promise.all([move.send(key), move.send(key)]);
      expect(one.status).toBeLessThan(300);
      expect(other).toEqual(one);
      const moved = await move.effects();
      expect(moved).not.toEqual(before);
      // A third send, after both have finished, shows that the kept answer also serves later
      // repeats.
      expect(await move.send(key)).toEqual(one);
      expect(await move.effects()).toEqual(moved);
    });
  });

  it('refuses the same key with another body with 422 and moves nothing more', async () => {
    const key = randomUUID();
    const deposit = (amount: number) =>
      farmer.post('/wallet/deposit', { amount, phone: demo('farmer').phone, provider: 'mpesa' }, keyed(key));
    expect((await deposit(1000)).status).toBe(200);
    const after = await balance('farmer');
    const other = await deposit(2000);
    // User, route and key match the stored row but the fingerprint does not, so `repeat` throws
    // and the second deposit's move never runs.
    expect(other.status).toBe(422);
    expect(other.body.message).toBe(
      'Ufunguo huu wa ombi (Idempotency-Key) ulishatumika kwa ombi lenye maudhui tofauti. Anza ombi jipya.',
    );
    expect(await balance('farmer')).toBe(after);
  });

  // Both confirmations share one route pattern and have no body, so they reach the same stored key
  // and differ only by the path in the fingerprint. Without the path there, the second escrow
  // would get the first one's answer and stay unconfirmed.
  it('counts the escrow in the path as part of the request', async () => {
    const key = randomUUID();
    const [first, second] = [await heldEscrow(), await heldEscrow()];
    expect((await buyer.post(`/payments/escrows/${first}/confirm`, undefined, keyed(key))).status).toBe(200);
    expect((await buyer.post(`/payments/escrows/${second}/confirm`, undefined, keyed(key))).status).toBe(422);
  });

  it('never shares a key between users', async () => {
    const key = randomUUID();
    const body = { recipient_phone: demo('seller').phone, amount: 1000, description: null };
    const [buyerBefore, farmerBefore] = [await balance('buyer'), await balance('farmer')];
    expect((await buyer.post('/wallet/transfer', body, keyed(key))).status).toBe(200);
    // Key, route and body are all the same as the buyer's, so only the user id keeps the rows
    // apart. If it were not part of the stored key, the farmer would be given the buyer's answer
    // and the farmer's balance would not drop by 1000.
    const theirs = await farmer.post('/wallet/transfer', body, keyed(key));
    expect(theirs.status).toBe(200);
    expect([await balance('buyer'), await balance('farmer')]).toEqual([buyerBefore - 1000, farmerBefore - 1000]);
  });

  it('keeps no refused answer, so the same request may go through once the reason is gone', async () => {
    const key = randomUUID();
    const transfer = () =>
      farmer.post(
        '/wallet/transfer',
        { recipient_phone: demo('buyer').phone, amount: 4_900_000, description: null },
        keyed(key),
      );
    // The refusal is thrown inside the transaction, so the key row taken just before is rolled
    // back with it.
    expect((await transfer()).status).toBe(409);
    expect(
      (await farmer.post('/wallet/deposit', { amount: 5_000_000, phone: demo('farmer').phone, provider: 'mpesa' }))
        .status,
    ).toBe(200);
    expect((await transfer()).status).toBe(200);
    // This one is a repeat. From a starting balance of 100,000, the deposit gives 5,100,000 and
    // the transfer leaves 200,000, too little for another 4,900,000; a second real run would be
    // refused, so 200 comes from the kept answer.
    expect((await transfer()).status).toBe(200);
  });

  it('keeps the first answer for a day', async () => {
    const key = randomUUID();
    const deposit = () =>
      farmer.post('/wallet/deposit', { amount: 700, phone: demo('farmer').phone, provider: 'tigopesa' }, keyed(key));
    const first = await deposit();
    const after = await balance('farmer');
    // At 23 hours the cutoff, now minus 24 hours, lies one hour before the key was taken, so the
    // key is still live.
    service.advance(hours(23));
    expect(await deposit()).toEqual(first);
    expect(await balance('farmer')).toBe(after);
    // The advances add up to 25 hours. The cutoff is now one hour past the key's time, so
    // `takeKey` takes the old row over and the deposit runs again.
    service.advance(hours(2));
    await deposit();
    expect(await balance('farmer')).toBe(after + 700);
  });

  it('marks a repeated answer as such', async () => {
    const { token } = (
      await client(service).post('/auth/login/email', { email: demo('vet').email, password: DEMO_PASSWORD })
    ).body;
    const key = randomUUID();
    // Calls `fetch` directly because the check is on a response header, not on the status or body.
    const send = () =>
      fetch(`${service.url}/api/wallet/deposit`, {
        method: 'POST',
        headers: { ...keyed(key), 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ amount: 500, phone: demo('vet').phone, provider: 'mpesa' }),
      });
    expect((await send()).headers.get('Idempotent-Replayed')).toBeNull();
    expect((await send()).headers.get('Idempotent-Replayed')).toBe('true');
  });

  // The empty key matters: the header is present, so it is tested against the key's form and
  // refused, not treated as a request without a key. The last case is one character over the limit
  // of 200.
  it.each(['', 'has space', 'x'.repeat(201)])('refuses a malformed key (%j) with 400', async (key) => {
    const answer = await farmer.post(
      '/wallet/deposit',
      { amount: 500, phone: demo('farmer').phone, provider: 'mpesa' },
      keyed(key),
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('Idempotency-Key');
  });

  it('keeps moving money for every request sent without a key, as before', async () => {
    const before = await balance('farmer');
    const deposit = () =>
      farmer.post('/wallet/deposit', { amount: 300, phone: demo('farmer').phone, provider: 'mpesa' });
    await Promise.all([deposit(), deposit()]);
    // Both deposits count, 2 × 300 = 600: equal bodies alone never make a request a repeat.
    expect(await balance('farmer')).toBe(before + 600);
  });
});
