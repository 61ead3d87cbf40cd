import type { AppNotification } from '@shambira/contract/account';

/** When a notification came, in milliseconds; null when its "created_at" is no readable time. */
function cameAt(notification: AppNotification): number | null {
  const ms = Date.parse(notification.created_at);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The notifications newest first, whatever order they were stored in; those without a readable time follow,
 * in the order received (the sort is stable).
 */
export function newestFirst(notifications: readonly AppNotification[]): AppNotification[] {
  return [...notifications].sort((a, b) => {
    const first = cameAt(a);
    const second = cameAt(b);
    if (first === null || second === null) return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return second - first;
  });
}
