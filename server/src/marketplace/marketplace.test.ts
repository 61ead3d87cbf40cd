/*
 * Drives the marketplace over HTTP against a seeded service. The first group covers the catalogue:
 * its form, paging, pictures, and how soon changes show. The second places orders and follows what
 * they leave behind in stock, escrows, notifications and the buyer's list, then checks the
 * refusals. Expected stock is read from the database just before a request, so those checks do not
 * depend on the seeded amounts; several tests do rely on seeded products by name.
 */
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { countOf, rowOf, rowsOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const buyer = signedIn(service, 'buyer');

/**
 * The closing ! only satisfies the type checker: a name missing from the seed shows up as a failed
 * property read in the test that uses it.
 */
const productByName = async (name: string) =>
  (await rowOf<{ id: number; price: number; stock_quantity: number; user_id: number; min_order: number }>(
    service,
    sql`SELECT * FROM products WHERE name = ${name}`,
  ))!;

const address = { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' };
/**
 * Builds a complete order around the given items. The extra fields are spread last, so a case can
 * spoil one field and leave the others valid; a field set to undefined disappears when the body is
 * turned into JSON.
 */
const orderOf = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  items,
  delivery_address: address,
  delivery_phone: '255712345001',
  notes: 'Order placed via mobile app',
  ...extra,
});

describe('product catalogue', () => {
  it('lists at least 60 products of all six categories in the product form, with pictures served here', async () => {
    const answer = await client(service).get('/marketplace/products?page=1');
    expect(answer.status).toBe(200);
    const products = answer.body.products as Record<string, unknown>[];
    // No per_page is sent, so this also requires the default page to hold at least 60 products.
    expect(products.length).toBeGreaterThanOrEqual(60);
    // Both lists are sorted and compared whole, so a field added to the product form fails here
    // just as a missing one does.
    expect(Object.keys(products[0]).sort()).toEqual(
      [
        'category',
        'category_id',
        'createdAt',
        'description',
        'id',
        'images',
        'isAvailable',
        'minOrder',
        'name',
        'price',
        'stock_quantity',
        'unit',
        'user_id',
      ].sort(),
    );
    expect(new Set(products.map((product) => product.category_id))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const fertiliser = products.find((product) => product.category_id === 2)!;
    expect(fertiliser.category).toBe('Mbolea');
    const withPicture = products.filter((product) => Array.isArray(product.images));
    // A product's images are a list or null: more than 80% must have a list, and the next check
    // wants at least one null.
    expect(withPicture.length).toBeGreaterThan(products.length * 0.8);
    expect(products.some((product) => product.images === null)).toBe(true);
    const url = (withPicture[0].images as string[])[0];
    expect(url.startsWith(`${service.url}/api/media/products/`)).toBe(true);
    expect(url).toMatch(/\/\d+\.png$/);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Decoding the file proves more than its content type does. The size of 600 by 450 is the
    // SVG's 400 by 300 view box enlarged 1.5 times.
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    expect([png.width, png.height]).toEqual([600, 450]);
  });

  it('answers the same picture as SVG at the address ending in .svg, each form with its own tag', async () => {
    const dap = await productByName('Mbolea ya DAP');
    const svg = await fetch(`${service.url}/api/media/products/${dap.id}.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    const text = await svg.text();
    expect(text).toMatch(/^<svg [^>]*viewBox="0 0 400 300"/);
    // The label is real text in the SVG, so it identifies the drawing; the test of shared pictures
    // uses the same mark.
    expect(text).toContain('>DAP</text>');
    expect(text.length).toBeLessThan(3000);
    const png = await fetch(`${service.url}/api/media/products/${dap.id}.png`);
    expect(png.headers.get('etag')).not.toBe(svg.headers.get('etag'));
    // Sending the tag back must give 304, which spares a client that already holds the picture a
    // second download.
    const again = await fetch(`${service.url}/api/media/products/${dap.id}.png`, {
      headers: { 'If-None-Match': png.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  it('pages through the catalogue', async () => {
    const first = await client(service).get('/marketplace/products?page=1&per_page=10');
    const second = await client(service).get('/marketplace/products?page=2&per_page=10');
    expect(first.body.products).toHaveLength(10);
    // With at least 60 products, a first page of 10 leaves more to fetch.
    expect(first.body.has_more).toBe(true);
    expect(second.body.products[0].id).not.toBe(first.body.products[0].id);
  });

  it('shows every change of the catalogue at once: stock taken by an order, a price, a new product', async () => {
    // Reads the product through the public list, not from the database, since the point is what a
    // client sees. The large page makes sure the product is on it; 2000 is accepted, while 5000 is
    // refused below.
    const stockOf = async (id: number) =>
      (
        (await client(service).get('/marketplace/products?page=1&per_page=2000')).body.products as {
          id: number;
          stock_quantity: number;
          price: number;
        }[]
      ).find((product) => product.id === id);
    const urea = await productByName('Mbolea ya Urea');
    expect((await stockOf(urea.id))?.stock_quantity).toBe(urea.stock_quantity);
    expect((await buyer.post('/marketplace/orders', orderOf([{ product_uuid: urea.id, quantity: 3 }]))).status).toBe(
      201,
    );
    expect((await stockOf(urea.id))?.stock_quantity).toBe(urea.stock_quantity - 3);
    // Written straight to the database, past the routes, so the list must notice a change that no
    // request made.
    await sql`UPDATE products SET price = price + 1 WHERE id = ${urea.id}`.execute(service.db.queries);
    expect((await stockOf(urea.id))?.price).toBe(urea.price + 1);
    const before = (await client(service).get('/marketplace/products?page=1')).body.total;
    // The seller is borrowed from an existing product, which gives the new row a valid user_id.
    // Its created_at is the current time, so it must come first in a list that runs from newest to
    // oldest.
    await sql`INSERT INTO products (user_id, category_id, name, description, price, stock_quantity, unit, created_at)
              SELECT user_id, 2, 'Mbolea Mpya', 'Mpya', 1000, 5, 'kg', ${new Date().toISOString()} FROM products LIMIT 1`.execute(
      service.db.queries,
    );
    const after = (await client(service).get('/marketplace/products?page=1')).body;
    expect(after.total).toBe(before + 1);
    expect(after.products[0].name).toBe('Mbolea Mpya');
  });

  it('sends a page the same whichever encoding the client takes', async () => {
    const identity = await (
      await fetch(`${service.url}/api/marketplace/products?page=1`, { headers: { 'Accept-Encoding': 'identity' } })
    ).json();
    // Brotli is asked for again after gzip, so an answer kept for one encoding and sent for the
    // other would show. fetch decompresses the body before it is parsed, which makes the answers
    // comparable.
    for (const encoding of ['br', 'gzip', 'br']) {
      const answer = await fetch(`${service.url}/api/marketplace/products?page=1`, {
        headers: { 'Accept-Encoding': encoding },
      });
      // Tells caches between service and client to keep the encodings apart.
      expect(answer.headers.get('vary')).toBe('Accept-Encoding');
      expect(await answer.json()).toEqual(identity);
    }
  });

  // Each query breaks one rule: pages start at 1, per_page has a ceiling below 5000, category ids
  // run from 1 to 6, and a page must be a number.
  it.each(['page=0', 'per_page=5000', 'category_id=9', 'page=abc'])('refuses the query %s with 400', async (query) => {
    const answer = await client(service).get(`/marketplace/products?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('gives one product, and 404 for an unknown or malformed id', async () => {
    const dap = await productByName('Mbolea ya DAP');
    const answer = await client(service).get(`/marketplace/products/${dap.id}`);
    expect(answer.body.product).toMatchObject({ id: dap.id, name: 'Mbolea ya DAP', category_id: 2, price: 72000 });
    // A malformed id in the path is answered like an unknown product, with 404, unlike a malformed
    // query, which gets 400.
    for (const id of ['99999', 'abc', '-1', '1.5'])
      expect((await client(service).get(`/marketplace/products/${id}`)).status).toBe(404);
  });

  it('gives products drawn alike one picture address, in the list and alone, and follows a change of drawing', async () => {
    const dap = await productByName('Mbolea ya DAP');
    const urea = await productByName('Mbolea ya Urea');
    const pictureOf = async (id: number) =>
      ((await client(service).get(`/marketplace/products/${id}`)).body.product.images as string[])[0];
    const listed = async (id: number) =>
      (
        (await client(service).get('/marketplace/products?per_page=200')).body.products as {
          id: number;
          images: string[];
        }[]
      ).find((product) => product.id === id)!.images[0];
    // The addresses must differ before the update, or the equality checked afterwards would prove
    // nothing.
    expect(await pictureOf(urea.id)).not.toBe(await pictureOf(dap.id));

    await sql`UPDATE products SET picture = (SELECT picture FROM products WHERE id = ${dap.id}) WHERE id = ${urea.id}`.execute(
      service.db.queries,
    );
    const shared = await pictureOf(dap.id);
    expect(await pictureOf(urea.id)).toBe(shared);
    expect(await listed(urea.id)).toBe(shared);
    // Products with the same drawing share the address of the lower id: for ids 7 and 12, both
    // would show 7.png. A client then fetches and caches the picture once.
    expect(shared).toBe(`${service.url}/api/media/products/${Math.min(dap.id, urea.id)}.png`);
    expect(await (await fetch(shared.replace(/png$/, 'svg'))).text()).toContain('>DAP</text>');
  });

  it('answers 404 for the picture of a product without one, and for any other file name', async () => {
    const plain = (await rowOf<{ id: number }>(service, sql`SELECT id FROM products WHERE picture IS NULL LIMIT 1`))!;
    const dap = await productByName('Mbolea ya DAP');
    // The encoded slash keeps the first traversal-like name in one path segment, so it reaches the
    // picture route as a file name. The last two names belong to a product that has a picture, so
    // only their endings can cause the 404. The second argument of expect names the file when a
    // check fails.
    for (const file of [`${plain.id}.png`, `${plain.id}.svg`, '..%2f1.png', `${dap.id}.jpg`, `${dap.id}.png.svg`])
      expect((await fetch(`${service.url}/api/media/products/${file}`)).status, file).toBe(404);
  });
});

describe('placing an order', () => {
  it('prices the order itself, holds one escrow per seller and takes the stock off', async () => {
    const seeds = await productByName('Mbegu za Soya Uyole');
    const pump = await productByName('Pampu ya Maji ya Sola');
    // The prices of 1 sent here must be ignored in favour of the stored ones. One id goes as a
    // string and the other as a number, and both forms are accepted.
    const answer = await buyer.post(
      '/marketplace/orders',
      orderOf([
        { product_uuid: String(seeds.id), quantity: 3, price: 1 },
        { product_uuid: pump.id, quantity: 1, unitPrice: 1 },
      ]),
    );
    expect(answer.status).toBe(201);
    // The two products have different sellers, so one request becomes two orders, each with its
    // own escrow.
    expect(answer.body.orders).toHaveLength(2);
    const order = answer.body.order;
    expect(order).toMatchObject({
      buyer_id: expect.any(Number),
      status: 'pending',
      escrowId: expect.any(String),
      deliveryAddress: 'Kariakoo, Ilala, Dar es Salaam',
    });
    // The items of both orders are pooled and matched in any order, so the test does not fix which
    // seller's order comes first.
    const all = answer.body.orders.flatMap((one: { items: unknown[] }) => one.items);
    expect(all).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          product_id: seeds.id,
          quantity: 3,
          unitPrice: seeds.price,
          subtotal: seeds.price * 3,
        }),
        expect.objectContaining({ product_id: pump.id, quantity: 1, unitPrice: pump.price, subtotal: pump.price }),
      ]),
    );
    expect((await productByName('Mbegu za Soya Uyole')).stock_quantity).toBe(seeds.stock_quantity - 3);
    const escrows = await buyer.get('/payments/escrows');
    // The buyer's list may hold other escrows too, so only those named by the new orders are kept.
    const held = escrows.body.data.filter((escrow: { uuid: string }) =>
      answer.body.orders.some((one: { escrowId: string }) => one.escrowId === escrow.uuid),
    );
    expect(held.map((escrow: { status: string }) => escrow.status)).toEqual(['held', 'held']);
    // Escrow amounts are strings with two decimals: a total of 72000 reads 72000.00. Both sides
    // are sorted because the order of the escrows is not fixed.
    expect(held.map((escrow: { amount: string }) => escrow.amount).sort()).toEqual(
      [`${seeds.price * 3}.00`, `${pump.price}.00`].sort(),
    );

    const listed = await buyer.get('/marketplace/orders');
    // The id in the answer to a new order is the uuid in the list.
    const mine = listed.body.orders.find((one: { uuid: string }) => one.uuid === order.id);
    expect(mine.items[0]).toMatchObject({
      quantity: expect.any(Number),
      product_snapshot: { name: expect.any(String) },
      total_price: expect.any(Number),
    });
    expect(mine.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    const seller = signedIn(service, 'seller');
    const notices = await seller.get('/notifications');
    expect(notices.body.notifications.notifications[0]).toMatchObject({
      type: 'order',
      title: 'Oda mpya',
      read: false,
    });
  });

  it('lists only the caller’s own orders', async () => {
    const paulo = (await rowOf<{ id: number }>(service, sql`SELECT id FROM users WHERE name = 'Paulo Mrema'`))!;
    const theirs = await rowsOf<{ uuid: string }>(service, sql`SELECT uuid FROM orders WHERE buyer_id = ${paulo.id}`);
    const listed = await buyer.get('/marketplace/orders');
    const uuids = listed.body.orders.map((order: { uuid: string }) => order.uuid);
    // Without this check, an empty result would let the loop below pass while comparing nothing.
    expect(theirs.length).toBeGreaterThan(0);
    for (const { uuid } of theirs) expect(uuids).not.toContain(uuid);
  });

  it('writes nothing when one line of the order is refused', async () => {
    const seeds = await productByName('Mbegu za Alizeti Record');
    const scarce = await productByName('Trekta ya Mkono (Power Tiller) HP 15');
    const before = await countOf(service, sql`SELECT count(*) AS n FROM orders`);
    // The valid line comes first and the second asks for one more than the stock, the smallest
    // quantity that must fail. Any stock already taken for the first line has to be restored, and
    // no order may remain.
    const answer = await buyer.post(
      '/marketplace/orders',
      orderOf([
        { product_uuid: seeds.id, quantity: 1 },
        { product_uuid: scarce.id, quantity: scarce.stock_quantity + 1 },
      ]),
    );
    expect(answer.status).toBe(409);
    expect((await productByName('Mbegu za Alizeti Record')).stock_quantity).toBe(seeds.stock_quantity);
    expect(await countOf(service, sql`SELECT count(*) AS n FROM orders`)).toBe(before);
  });

  // A case gives a name, a function that builds the body, the status and a fragment of the
  // message. The bodies are functions because the table is read while tests are collected, before
  // product ids can be looked up. Bad input gets 400, an unknown product 404, and a product that
  // cannot be supplied 409. The stock case orders a single unit, so it needs a product seeded with
  // no stock.
  it.each([
    ['no items', async () => orderOf([]), 400, 'Oda haina bidhaa'],
    [
      'a quantity of 0',
      async () => orderOf([{ product_uuid: (await productByName('Mbolea ya CAN')).id, quantity: 0 }]),
      400,
      'angalau 1',
    ],
    [
      'a fractional quantity',
      async () => orderOf([{ product_uuid: (await productByName('Mbolea ya CAN')).id, quantity: 1.5 }]),
      400,
      'namba kamili',
    ],
    [
      'a product id that is not a number',
      async () => orderOf([{ product_uuid: 'abc', quantity: 1 }]),
      400,
      'product_uuid',
    ],
    ['an unknown product', async () => orderOf([{ product_uuid: 99999, quantity: 1 }]), 404, 'haijapatikana'],
    [
      'a product that is not available',
      async () => orderOf([{ product_uuid: (await productByName('Copper Oxychloride 50WP')).id, quantity: 1 }]),
      409,
      'haipatikani',
    ],
    [
      'more than the stock',
      async () => orderOf([{ product_uuid: (await productByName('Mbegu za Mtama Macia')).id, quantity: 1 }]),
      409,
      'haitoshi',
    ],
    [
      'less than the minimum order',
      async () => orderOf([{ product_uuid: (await productByName('Vifaranga vya Kuku wa Mayai')).id, quantity: 10 }]),
      400,
      'Kiwango cha chini',
    ],
    [
      'no ward',
      async () =>
        orderOf([{ product_uuid: (await productByName('Mbolea ya CAN')).id, quantity: 1 }], {
          delivery_address: { ...address, ward: '  ' },
        }),
      400,
      'kata',
    ],
    [
      'no address',
      async () =>
        orderOf([{ product_uuid: (await productByName('Mbolea ya CAN')).id, quantity: 1 }], {
          delivery_address: undefined,
        }),
      400,
      'anwani',
    ],
    [
      'a payment phone that is not a phone',
      async () =>
        orderOf([{ product_uuid: (await productByName('Mbolea ya CAN')).id, quantity: 1 }], {
          delivery_phone: '12345',
        }),
      400,
      'simu',
    ],
  ])('refuses an order with %s', async (_case, body, status, message) => {
    const answer = await buyer.post('/marketplace/orders', await body());
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(message);
  });

  it('refuses a seller buying their own product', async () => {
    const seller = signedIn(service, 'seller');
    // Works only while the seed gives this product to the account signed in as seller.
    const own = await productByName('Mbolea ya Urea');
    const answer = await seller.post('/marketplace/orders', orderOf([{ product_uuid: own.id, quantity: 1 }]));
    expect(answer.status).toBe(400);
  });

  it('needs a signed-in buyer', async () => {
    expect(
      (await client(service).post('/marketplace/orders', orderOf([{ product_uuid: 1, quantity: 1 }]))).status,
    ).toBe(401);
    expect((await client(service).get('/marketplace/orders')).status).toBe(401);
  });

  it('lists the newest 100 orders without a query, as the app reads them, and pages further when asked', async () => {
    const buyerId = (await rowOf<{ id: number }>(
      service,
      sql`SELECT id FROM users WHERE email = 'neema@shambira.test'`,
    ))!.id;
    // 120 copies overflow the default page of 100. Each copies one of the buyer's existing orders
    // with a new uuid and a time one minute after the previous copy, so sorting by time leaves no
    // ties among them. Dates from 2020 put them behind the seeded orders.
    for (let index = 0; index < 120; index++) {
      const createdAt = new Date(Date.UTC(2020, 0, 1) + index * 60_000).toISOString();
      await sql`INSERT INTO orders (uuid, buyer_id, seller_id, status, total, delivery_address, delivery_phone, notes, created_at)
                SELECT ${randomUUID()}, buyer_id, seller_id, status, total, delivery_address, delivery_phone, notes, ${createdAt}
                FROM orders WHERE buyer_id = ${buyerId} LIMIT 1`.execute(service.db.queries);
    }
    // Counted, not assumed to be 120, because the buyer's earlier orders belong to the total as
    // well.
    const total = await countOf(service, sql`SELECT count(*) AS n FROM orders WHERE buyer_id = ${buyerId}`);

    const whole = (await buyer.get('/marketplace/orders')).body;
    expect(whole).toMatchObject({ page: 1, per_page: 100, total, has_more: true });
    expect(whole.orders).toHaveLength(100);
    const [first, second] = [
      (await buyer.get('/marketplace/orders?page=1&per_page=50')).body,
      (await buyer.get('/marketplace/orders?page=2&per_page=50')).body,
    ];
    // Two pages of 50 must match the page of 100 exactly, which shows that no order is skipped or
    // repeated where the pages meet.
    expect([...first.orders, ...second.orders]).toEqual(whole.orders);
    // Rounding up gives the last page, even when it is only partly filled: 124 orders make 2.48,
    // so page 3 holds the remaining 24.
    const last = (await buyer.get(`/marketplace/orders?page=${Math.ceil(total / 50)}&per_page=50`)).body;
    expect(last.has_more).toBe(false);
    // The oldest copy was made for midnight UTC and shows as 03:00, because times are displayed in
    // Tanzanian time, three hours ahead. It stands last since the list runs from newest to oldest.
    expect(last.orders.at(-1).created_at).toBe('2020-01-01 03:00');
    // 101 is just above the largest page allowed here, far below what the product list accepts.
    for (const query of ['per_page=101', 'page=0', 'page=abc'])
      expect((await buyer.get(`/marketplace/orders?${query}`)).status).toBe(400);
  });

  it('seeds the demo buyer with orders in several states', async () => {
    const demoOrders = (await buyer.get('/marketplace/orders')).body.orders as { status: string }[];
    // Other states and repeats may appear as well; only these four have to be present.
    expect(demoOrders.map((order) => order.status)).toEqual(
      expect.arrayContaining(['pending', 'shipped', 'delivered', 'cancelled']),
    );
  });
});
