import { orderRequest, ordersQuery, productsQuery } from '@shambira/contract/requests/marketplace';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { numericId, readJson, readQuery } from '../http/validation.ts';
import { orderListJson, orderRecordsJson, type OrderRow } from './orders.ts';
import { placeOrder } from './placeOrder.ts';
import { createProductPages } from './productPages.ts';
import { productPictureSvg } from './productPicture.ts';
import { findProduct, productJson } from './products.ts';

export function marketplaceRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  const origin = (url: string) => new URL(url).origin;
  const productPages = createProductPages(db);

  routes.get('/products', (c) => {
    const query = readQuery(c, productsQuery);
    return productPages(query, origin(c.req.url)).respond(c.req.header('Accept-Encoding'));
  });

  routes.get('/products/:id', (c) => {
    const id = numericId(c.req.param('id'));
    const product = id === null ? undefined : findProduct(db, id);
    if (!product) throw notFound('Bidhaa haijapatikana');
    return c.json({ product: productJson(product, origin(c.req.url)) });
  });

  routes.post('/orders', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, orderRequest);
    return answerOnce(c, deps, () => {
      const orders = placeOrder(db, deps.now(), c.get('user'), {
        items: body.items.map((item) => ({ productId: item.product_uuid, quantity: item.quantity })),
        deliveryAddress: { ...body.delivery_address, street: body.delivery_address.street ?? '' },
        deliveryPhone: body.delivery_phone,
        notes: body.notes,
      });
      const json = orderRecordsJson(db, orders);
      return {
        status: 201,
        body: { message: 'Oda imetumwa; malipo yamehifadhiwa kwenye escrow.', order: json[0], orders: json },
      };
    });
  });

  // Without a query the newest 100 orders, as the app reads them; page and per_page page further.
  routes.get('/orders', requireUser(deps), (c) => {
    const query = readQuery(c, ordersQuery);
    const buyerId = c.get('user').id;
    const total = (db.prepare('SELECT count(*) AS n FROM orders WHERE buyer_id = ?').get(buyerId) as { n: number }).n;
    const orders = db
      .prepare('SELECT * FROM orders WHERE buyer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(buyerId, query.per_page, (query.page - 1) * query.per_page) as OrderRow[];
    return c.json({
      orders: orderListJson(db, orders),
      page: query.page,
      per_page: query.per_page,
      total,
      has_more: query.page * query.per_page < total,
    });
  });

  return routes;
}

/** GET /api/media/products/:file — the product's generated picture. */
export function mediaRoutes(deps: ServiceDeps) {
  const routes = new Hono<AppEnv>();
  routes.get('/products/:file', (c) => {
    const match = /^(\d{1,12})\.svg$/.exec(c.req.param('file'));
    const product = match ? findProduct(deps.db, Number(match[1])) : undefined;
    if (!product?.picture) throw notFound('Picha haijapatikana');
    const etag = `"p${product.id}-${Buffer.from(product.picture).toString('base64url')}"`;
    const headers = {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
      ETag: etag,
      // The picture is drawn here and holds no script; the policy keeps it that way if opened directly.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    };
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);
    return c.body(productPictureSvg(product.picture), 200, headers);
  });
  return routes;
}
