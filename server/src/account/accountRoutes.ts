/*
 * Answers signed-in users with their KYC state, sales figures and notifications, and takes their
 * KYC submissions and read marks. The sign-in middleware runs first and puts the user in the
 * request context; the handlers take the user's id from there, not from the path or the body. The
 * dashboard and the notification list go through the kept answers, by a key and the user's data
 * version, and pass the queries as a function. The other routes call the data functions directly.
 */
import { kycRequest } from '@shambira/contract/requests/account';
import { Hono } from 'hono';

import { requireUser, userDataVersion } from '../auth/requireUser.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { conflict, notFound } from '../http/httpError.ts';
import { KEPT_USER_LISTS, keptAnswers } from '../http/keptAnswers.ts';
import { readJson } from '../http/validation.ts';
import { latestNotifications, markAllRead, markRead, unreadCount } from '../notifications/notificationData.ts';
import { displayTime, iso, tanzaniaMonthStart } from '../util/time.ts';
import { latestKycSubmission, recentSales, sellerFigures, submitKyc } from './accountData.ts';

/** Identity verification, the seller dashboard and notifications: all about the caller only. */
export function accountRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  // Mounted at /api itself, so the sign-in check is tied to these paths, not to everything below /api.
  const signedIn = requireUser(deps);
  // Hono runs handlers in the order they were registered, so this loop has to come before the
  // routes. A route under a new path needs its path here too, or its c.get('user') finds no user.
  for (const path of ['/kyc/*', '/seller/*', '/notifications', '/notifications/*']) routes.use(path, signedIn);
  // Each user's notifications and dashboard, kept until their data changes.
  const notificationLists = keptAnswers(KEPT_USER_LISTS);
  const dashboards = keptAnswers(KEPT_USER_LISTS);

  routes.get('/kyc/status', async (c) => {
    const user = c.get('user');
    const latest = await latestKycSubmission(db.queries, user.id);
    // A user who never submitted has no row, so id_type and submitted_at are null while kyc_status
    // still comes from the user.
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
    // The status change and the new row stand or fall together: if the insert throws, the status
    // goes back. A refusal is returned, not thrown, and becomes a 409 only after the transaction
    // has ended.
    const refused = await db.transaction((q) =>
      submitKyc(q, {
        user_id: user.id,
        id_type: body.id_type,
        id_number: body.id_number,
        full_name: body.full_name,
        address: body.address,
        region: body.region,
        district: body.district,
        status: 'pending',
        created_at: iso(deps.now()),
      }),
    );
    if (refused === 'verified') throw conflict('Akaunti yako tayari imethibitishwa');
    if (refused === 'pending') throw conflict('Maombi yako yanasubiri ukaguzi');
    return c.json({ message: 'KYC imetumwa. Inasubiri ukaguzi.', kyc: { kyc_status: 'pending' } }, 201);
  });

  routes.get('/seller/dashboard', async (c) => {
    const sellerId = c.get('user').id;
    const monthStart = tanzaniaMonthStart(deps.now());
    // The month start is part of the key because monthly_revenue changes when a month begins, even
    // if none of the seller's data did.
    return dashboards(c, `${sellerId}:${monthStart}`, userDataVersion(c), async () => ({
      stats: {
        stats: await sellerFigures(db.queries, sellerId, monthStart),
        recent_orders: (await recentSales(db.queries, sellerId)).map((order) => ({
          ...order,
          items_count: Number(order.items_count),
          created_at: displayTime(order.created_at),
        })),
      },
    }));
  });

  routes.get('/notifications', async (c) => {
    const userId = c.get('user').id;
    return notificationLists(c, String(userId), userDataVersion(c), async () => {
      const rows = await latestNotifications(db.queries, userId);
      // The unread count has its own query and is not counted from the rows listed.
      const unread = await unreadCount(db.queries, userId);
      return {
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
      };
    });
  });

  routes.post('/notifications/read-all', async (c) => {
    await markAllRead(db.queries, c.get('user').id);
    return c.json({ message: 'Arifa zote zimesomwa', unread_count: 0 });
  });

  routes.post('/notifications/:id/read', async (c) => {
    // The id in the path is the uuid that the list sends as id, and the caller's own id goes with
    // it.
    if (!(await markRead(db.queries, c.get('user').id, c.req.param('id')))) throw notFound('Arifa haijapatikana');
    return c.json({ message: 'Arifa imesomwa' });
  });

  return routes;
}
