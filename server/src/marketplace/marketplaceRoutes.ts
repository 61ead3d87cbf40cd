import { Hono } from 'hono';
import { z } from 'zod';

import { normalizePhone } from '../auth/phone.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { notFound } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { requireUser } from '../http/requireUser.ts';
import { numericId, optionalText, readJson, readQuery, text } from '../http/validation.ts';
import { CATEGORIES } from './categories.ts';
import { orderListJson, orderRecordsJson, type OrderRow } from './orders.ts';
import { placeOrder } from './placeOrder.ts';
import { createProductPages } from './productPages.ts';
import { productPictureSvg } from './productPicture.ts';
import { findProduct, productJson } from './products.ts';

const MAX_PAGE_SIZE = 2000;

const listQuery = z.object({
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  per_page: z.coerce.number().int().min(1).max(MAX_PAGE_SIZE).default(100),
  category_id: z.coerce
    .number()
    .int()
    .refine((id) => id in CATEGORIES, { error: '"category_id" lazima iwe kati ya 1 na 6' })
    .optional(),
  seller_id: z.coerce.number().int().min(1).optional(),
});

const MAX_ORDERS_PAGE = 100;

const ordersQuery = z.object({
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  per_page: z.coerce.number().int().min(1).max(MAX_ORDERS_PAGE).default(MAX_ORDERS_PAGE),
});

const productId = z
  .union([z.string(), z.number()], { error: '"product_uuid" inahitajika' })
  .transform((value, context) => {
    const id = numericId(String(value).trim());
    if (id === null) {
      context.addIssue({ code: 'custom', message: `"product_uuid" si sahihi: ${String(value)}` });
      return z.NEVER;
    }
    return id;
  });

const orderBody = z.object({
  items: z
    .array(
      z.object({
        product_uuid: productId,
        quantity: z
          .number({ error: '"quantity" lazima iwe namba' })
          .int('"quantity" lazima iwe namba kamili')
          .min(1, 'Idadi lazima iwe angalau 1')
          .max(100_000),
      }),
      { error: 'Oda inahitaji orodha ya bidhaa ("items")' },
    )
    .min(1, 'Oda haina bidhaa. Ongeza bidhaa kwenye rukwama kwanza.')
    .max(50),
  delivery_address: z.object(
    {
      region: text(1, 80, 'Weka mkoa wa kupelekea'),
      district: text(1, 80, 'Weka wilaya ya kupelekea'),
      ward: text(1, 80, 'Weka kata ya kupelekea'),
      street: z.string().trim().max(120).nullish(),
    },
    { error: 'Weka anwani ya kupelekea ("delivery_address")' },
  ),
  delivery_phone: z.string({ error: 'Weka namba ya simu ya malipo' }).transform((value, context) => {
    const phone = normalizePhone(value);
    if (!phone) {
      context.addIssue({ code: 'custom', message: 'Namba ya simu ya malipo si sahihi' });
      return z.NEVER;
    }
    return phone;
  }),
  notes: optionalText(500),
});

export function marketplaceRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  const origin = (url: string) => new URL(url).origin;
  const productPages = createProductPages(db);

  routes.get('/products', (c) => {
    const query = readQuery(c, listQuery);
    return productPages(query, origin(c.req.url)).respond(c.req.header('Accept-Encoding'));
  });

  routes.get('/products/:id', (c) => {
    const id = numericId(c.req.param('id'));
    const product = id === null ? undefined : findProduct(db, id);
    if (!product) throw notFound('Bidhaa haijapatikana');
    return c.json({ product: productJson(product, origin(c.req.url)) });
  });

  routes.post('/orders', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, orderBody);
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
