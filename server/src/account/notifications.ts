import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { iso } from '../util/time.ts';

/** The app draws order, system and forum with their own icons; payment and general get the plain bell. */
export type NotificationType = 'order' | 'system' | 'forum' | 'payment' | 'general';

export interface NotificationInput {
  type: NotificationType;
  title: string;
  message: string;
}

/** Adds a notification for one user (call inside the transaction of the move it reports). */
export function notify(db: Database, now: number, userId: number, notification: NotificationInput): void {
  db.prepare(
    'INSERT INTO notifications (uuid, user_id, type, title, message, read, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  ).run(randomUUID(), userId, notification.type, notification.title, notification.message, iso(now));
}
