import { kycRequest } from '@shambira/contract/requests/account';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { conflict, notFound } from '../http/httpError.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { displayTime, iso, tanzaniaMonthStart } from '../util/time.ts';

interface NotificationRow {
  uuid: string;
  type: string;
  title: string;
  message: string;
  read: number;
  created_at: string;
}

/** Identity verification, the seller dashboard and notifications: all about the caller only. */
export function accountRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  // Mounted at /api itself, so the sign-in check is tied to these paths, not to everything below /api.
  const signedIn = requireUser(deps);
  for (const path of ['/kyc/*', '/seller/*', '/notifications', '/notifications/*']) routes.use(path, signedIn);

  routes.get('/kyc/status', (c) => {
    const user = c.get('user');
    const latest = db
      .prepare('SELECT id_type, created_at FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(user.id) as { id_type: string; created_at: string } | undefined;
    return c.json({
      kyc: {
        kyc_status: user.kyc_status,
        id_type: latest?.id_type ?? null,
        submitted_at: latest ? displayTime(latest.created_at) : null,
      },
    });
  });

  routes.post('/kyc/submit', async (c) => {
    const body = await readJson(c, kycRequest);
    const user = c.get('user');
    if (user.kyc_status === 'verified') throw conflict('Akaunti yako tayari imethibitishwa');
    if (user.kyc_status === 'pending') throw conflict('Maombi yako yanasubiri ukaguzi');
    db.transaction(() => {
      db.prepare(
        `INSERT INTO kyc_submissions (user_id, id_type, id_number, full_name, address, region, district, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      ).run(
        user.id,
        body.id_type,
        body.id_number,
        body.full_name,
        body.address,
        body.region,
        body.district,
        iso(deps.now()),
      );
      db.prepare("UPDATE users SET kyc_status = 'pending' WHERE id = ?").run(user.id);
    })();
    return c.json({ message: 'KYC imetumwa. Inasubiri ukaguzi.', kyc: { kyc_status: 'pending' } }, 201);
  });

  routes.get('/seller/dashboard', (c) => {
    const sellerId = c.get('user').id;
    const count = (sql: string, ...values: unknown[]) => (db.prepare(sql).get(...values) as { n: number }).n;
    const stats = {
      total_products: count('SELECT count(*) AS n FROM products WHERE user_id = ?', sellerId),
      total_orders: count('SELECT count(*) AS n FROM orders WHERE seller_id = ?', sellerId),
      total_revenue: count(
        "SELECT coalesce(sum(total), 0) AS n FROM orders WHERE seller_id = ? AND status != 'cancelled'",
        sellerId,
      ),
      monthly_revenue: count(
        "SELECT coalesce(sum(total), 0) AS n FROM orders WHERE seller_id = ? AND status != 'cancelled' AND created_at >= ?",
        sellerId,
        tanzaniaMonthStart(deps.now()),
      ),
    };
    const recentOrders = db
      .prepare(
        `SELECT o.uuid, u.name AS buyer_name, (SELECT count(*) FROM order_items i WHERE i.order_id = o.id) AS items_count,
                o.total, o.status, o.created_at
         FROM orders o JOIN users u ON u.id = o.buyer_id WHERE o.seller_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT 10`,
      )
      .all(sellerId) as {
      uuid: string;
      buyer_name: string;
      items_count: number;
      total: number;
      status: string;
      created_at: string;
    }[];
    return c.json({
      stats: {
        stats,
        recent_orders: recentOrders.map((order) => ({ ...order, created_at: displayTime(order.created_at) })),
      },
    });
  });

  routes.get('/notifications', (c) => {
    const userId = c.get('user').id;
    const rows = db
      .prepare(
        'SELECT uuid, type, title, message, read, created_at FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 100',
      )
      .all(userId) as NotificationRow[];
    const unread = (
      db.prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND read = 0').get(userId) as { n: number }
    ).n;
    return c.json({
      notifications: {
        notifications: rows.map((row) => ({
          id: row.uuid,
          type: row.type,
          title: row.title,
          message: row.message,
          created_at: displayTime(row.created_at),
          read: row.read === 1,
        })),
        unread_count: unread,
      },
    });
  });

  routes.post('/notifications/read-all', (c) => {
    db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(c.get('user').id);
    return c.json({ message: 'Arifa zote zimesomwa', unread_count: 0 });
  });

  routes.post('/notifications/:id/read', (c) => {
    const result = db
      .prepare('UPDATE notifications SET read = 1 WHERE uuid = ? AND user_id = ?')
      .run(c.req.param('id'), c.get('user').id);
    if (result.changes === 0) throw notFound('Arifa haijapatikana');
    return c.json({ message: 'Arifa imesomwa' });
  });

  return routes;
}
