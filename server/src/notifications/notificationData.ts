import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import { iso } from '../util/time.ts';

/** The app draws order, system and forum with their own icons; payment and general get the plain bell. */
export type NotificationType = 'order' | 'system' | 'forum' | 'payment' | 'general';

export interface NotificationInput {
  type: NotificationType;
  title: string;
  message: string;
}

/** Adds a notification for one user (call inside the transaction of the move it reports). */
export const notify = (q: Queries, now: number, userId: number, notification: NotificationInput) =>
  notifyAll(q, now, [{ userId, ...notification }]);

/** Adds the notifications a move gives its parties, in one statement. */
export async function notifyAll(
  q: Queries,
  now: number,
  notifications: readonly (NotificationInput & { userId: number })[],
): Promise<void> {
  await q
    .insertInto('notifications')
    .values(
      notifications.map(({ userId, ...notification }) => ({
        uuid: randomUUID(),
        user_id: userId,
        ...notification,
        read: 0,
        created_at: iso(now),
      })),
    )
    .execute();
}

export const latestNotifications = (q: Queries, userId: number) =>
  q
    .selectFrom('notifications')
    .select(['uuid', 'type', 'title', 'message', 'read', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(100)
    .execute();

export async function unreadCount(q: Queries, userId: number): Promise<number> {
  const row = await q
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export async function markAllRead(q: Queries, userId: number): Promise<void> {
  await q.updateTable('notifications').set({ read: 1 }).where('user_id', '=', userId).where('read', '=', 0).execute();
}

/** Marks one of the user's notifications read; false when the user has none with that id. */
export async function markRead(q: Queries, userId: number, uuid: string): Promise<boolean> {
  const result = await q
    .updateTable('notifications')
    .set({ read: 1 })
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Marks read what is older than `before` (seeding: the demo's older notifications have been read). */
export async function markReadBefore(q: Queries, before: string): Promise<void> {
  await q.updateTable('notifications').set({ read: 1 }).where('created_at', '<', before).execute();
}
