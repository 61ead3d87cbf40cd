import type { JsonObject } from '../../ground/json';

/** When a notification came, in milliseconds; null when its "created_at" is no readable time. */
function cameAt(notification: JsonObject): number | null {
  const text = notification.created_at;
  if (typeof text !== 'string') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The notifications newest first, whatever order they were stored in; those without a readable time follow,
 * in the order received (the sort is stable).
 */
export function newestFirst(notifications: readonly JsonObject[]): JsonObject[] {
  return [...notifications].sort((a, b) => {
    const first = cameAt(a);
    const second = cameAt(b);
    if (first === null || second === null) return (first === null ? 1 : 0) - (second === null ? 1 : 0);
    return second - first;
  });
}
