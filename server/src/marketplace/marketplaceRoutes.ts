/*
 * Serves the product catalogue, order placement, a buyer's own order list and the generated
 * product pictures over HTTP. The handlers check the input, leave the SQL to marketplaceData.ts
 * and the ordering itself to placeOrder, then shape the answer. Products and pictures are open to
 * anyone, while both order routes pass requireUser first because they read the user from the
 * context. The page, picture address and order list helpers are made once per call of
 * marketplaceRoutes, so its requests share them.
 */
import { orderRequest, ordersQuery, productsQuery } from '@shambira/contract/requests/marketplace';
import { Hono } from 'hono';

import { requireUser, userDataVersion } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { KEPT_USER_LISTS, keptAnswers } from '../http/keptAnswers.ts';
import { numericId, readJson, readQuery } from '../http/validation.ts';
import { catalogueVersion, countOrdersOfBuyer, findProduct, ordersOfBuyer } from './marketplaceData.ts';
import { orderListJson, orderRecordJson } from './orders.ts';
import { pictureFormats, type PictureFormat } from './picture/pictureFiles.ts';
import { placeOrder } from './placeOrder.ts';
import { createProductPages } from './productPages.ts';
import { createPictureAddresses, productJson } from './products.ts';

export function marketplaceRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  const origin = (url: string) => new URL(url).origin;
  const pictureAddresses = createPictureAddresses(db.queries);
  const productPages = createProductPages(db.queries, pictureAddresses);
  // Each buyer's order pages, kept until one of their orders or escrows changes.
  const orderLists = keptAnswers(KEPT_USER_LISTS);

  routes.get('/products', async (c) => {
    const query = readQuery(c, productsQuery);
    return (await productPages(query, origin(c.req.url))).respond(c.req.header('Accept-Encoding'));
  });

  routes.get('/products/:id', async (c) => {
    const id = numericId(c.req.param('id'));
    // An id that numericId turns down skips the database and ends in the same 404 as an id without
    // a product.
    const product = id === null ? undefined : await findProduct(db.queries, id);
    if (!product) throw notFound('Bidhaa haijapatikana');
    const pictureAddress = await pictureAddresses(await catalogueVersion(db.queries));
    return c.json({ product: productJson(product, origin(c.req.url), pictureAddress) });
  });

  routes.post('/orders', requireUser(deps), idempotencyKey, async (c) => {
    const body = await readJson(c, orderRequest);
    return answerOnce(c, deps, async (q) => {
      // placeOrder works on the q that answerOnce hands in, so a query added here belongs on q
      // too, not on db.queries.
      const orders = await placeOrder(q, deps.now(), c.get('user'), {
        items: body.items.map((item) => ({ productId: item.product_uuid, quantity: item.quantity })),
        deliveryAddress: { ...body.delivery_address, street: body.delivery_address.street ?? '' },
        deliveryPhone: body.delivery_phone,
        notes: body.notes,
      });
      // One request can become several orders. `order` repeats the first of them, and
      // orderByKey.ts recognises an order's kept answer by that field, so it has to stay in the
      // body.
      const json = orders.map(orderRecordJson);
      return {
        status: 201,
        body: { message: 'Oda imetumwa; malipo yamehifadhiwa kwenye escrow.', order: json[0], orders: json },
      };
    });
  });

  // Without a query the newest 100 orders, as the app reads them; page and per_page page further.
  routes.get('/orders', requireUser(deps), async (c) => {
    const query = readQuery(c, ordersQuery);
    const buyerId = c.get('user').id;
    // The buyer's id leads the key, so two buyers never share a kept page: buyer 7 asking for page
    // 2 of 20 gets "7:2:20".
    const key = `${buyerId}:${query.page}:${query.per_page}`;
    return orderLists(c, key, userDataVersion(c), async () => {
      const total = await countOrdersOfBuyer(db.queries, buyerId);
      // Page 3 of 20 skips (3 - 1) * 20 = 40 orders; with 60 in total, has_more is 60 < 60, so a
      // full last page announces no further one.
      const orders = await ordersOfBuyer(db.queries, buyerId, query.per_page, (query.page - 1) * query.per_page);
      return {
        orders: await orderListJson(db.queries, orders),
        page: query.page,
        per_page: query.per_page,
        total,
        has_more: query.page * query.per_page < total,
      };
    });
  });

  return routes;
}

/**
 * GET /api/media/products/:file — the product's generated picture, `<id>.png` or `<id>.svg` (products drawn
 * alike give one address).
 */
export function mediaRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.get('/products/:file', async (c) => {
    // Twelve digits at most keep Number() exact, and the two extensions allowed here are what
    // makes the PictureFormat cast below hold.
    const match = /^(\d{1,12})\.(png|svg)$/.exec(c.req.param('file'));
    const product = match ? await findProduct(deps.db.queries, Number(match[1])) : undefined;
    if (!match || !product?.picture) throw notFound('Picha haijapatikana');
    const format = pictureFormats[match[2] as PictureFormat];
    // The description is part of the tag, so a redrawn product gets a new one; base64url keeps its
    // quotes and non-ASCII letters out of the header.
    const etag = `"p${product.id}-${match[2]}-${Buffer.from(product.picture).toString('base64url')}"`;
    const headers = {
      'Content-Type': format.type,
      'Cache-Control': 'public, max-age=86400',
      ETag: etag,
      // The picture is drawn here and holds no script; the policy keeps it that way if opened directly.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    };
    // Compared before format.file is called, so a client that already holds the picture costs no
    // drawing.
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);
    return c.body(format.file(product.picture), 200, headers);
  });
  return routes;
}
