import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { iso } from '../util/time.ts';

/** The kinds of notification; the app draws each with its own icon. */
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
