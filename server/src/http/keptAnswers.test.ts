/*
 * Checks that lists answered from memory never hide a change made through another route. Each
 * table row gives a reader, a path, a function that picks one value from the answer and a change
 * that must alter that value. The single test reads twice, so that the answer is already kept,
 * then makes the change and reads a third time.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { demo, signedIn, type Answer, type Client } from '../testing/client.ts';
import { rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const buyer = signedIn(service, 'buyer');
const seller = signedIn(service, 'seller');
const farmer = signedIn(service, 'farmer');

/**
 * More than 10 in stock and a minimum order of at most 1 let an order of one unit go through, and
 * the sort makes every call pick by the same rule.
 */
const sellersProduct = async () =>
  (await rowOf<{ id: number }>(
    service,
    sql`SELECT p.id FROM products p JOIN users u ON u.id = p.user_id
        WHERE u.phone = ${demo('seller').phone} AND p.stock_quantity > 10 AND p.min_order <= 1 AND p.is_available = 1
        ORDER BY p.id LIMIT 1`,
  ))!.id;
/**
 * Placed by the buyer for a product of the seller, so one order can serve as the change for the
 * buyer's lists and the seller's dashboard alike.
 */
const order = async () =>
  buyer.post('/marketplace/orders', {
    items: [{ product_uuid: await sellersProduct(), quantity: 1 }],
    delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
    delivery_phone: demo('buyer').phone,
    notes: null,
  });

/** Each kept list: who reads it, what it shows, and a change made elsewhere that it must show at once. */
const LISTS: [
  list: string,
  reader: Client,
  path: string,
  seen: (body: Answer['body']) => unknown,
  change: () => Promise<unknown>,
][] = [
  ["the buyer's orders", buyer, '/marketplace/orders', (body) => body.total, order],
  ["the buyer's escrows", buyer, '/payments/escrows', (body) => body.data.length, order],
  [
    "the buyer's notifications",
    buyer,
    '/notifications',
    (body) => body.notifications.unread_count,
    () => buyer.post('/notifications/read-all'),
  ],
  [
    "the buyer's ledger",
    buyer,
    '/wallet/transactions',
    (body) => body.transactions.length,
    () => buyer.post('/wallet/deposit', { amount: 1000, phone: demo('buyer').phone, provider: 'mpesa' }),
  ],
  ["the seller's dashboard", seller, '/seller/dashboard', (body) => body.stats.stats, order],
  [
    'a forum category',
    farmer,
    '/forum/threads?category_id=4',
    (body) => body.threads.length,
    () => farmer.post('/forum/threads', { category_id: 4, title: 'Trekta ndogo', body: 'Bei yake ikoje?' }),
  ],
  [
    'the forum categories',
    farmer,
    '/forum/categories',
    (body) => body.categories[4].thread_count,
    () => farmer.post('/forum/threads', { category_id: 5, title: 'Ng’ombe wa maziwa', body: 'Chakula gani?' }),
  ],
  [
    'the search',
    farmer,
    '/search?q=trekta',
    (body) => body.results.threads.length,
    () => farmer.post('/forum/threads', { category_id: 4, title: 'Trekta ya mkono', body: 'Inafaa ekari 2?' }),
  ],
];

describe('kept lists', () => {
  it.each(LISTS)('show a change at once: %s', async (_list, reader, path, seen, change) => {
    const before = seen((await reader.get(path)).body);
    // Read again: the answer is now the kept one.
    expect(seen((await reader.get(path)).body)).toEqual(before);
    // Accepts any numeric status; a change that was refused is caught by the next check, where the
    // value would not have moved.
    expect((await change()) as { status: number }).toMatchObject({ status: expect.any(Number) });
    // Fails if the list's version did not move with the data, since the old answer would be served
    // again. The picked value must also have room to change: the notifications row needs an unread
    // one beforehand.
    expect(seen((await reader.get(path)).body)).not.toEqual(before);
  });
});
