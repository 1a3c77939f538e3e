import type { NotificationRecord } from '../../api/types';

/**
 * List keys for notifications, which carry no id of their own: each is keyed by what it says
 * and when, so a notification keeps its key when newer ones arrive above it; alike ones are
 * numbered in their order.
 */
export function notificationKeys(notifications: readonly NotificationRecord[]): string[] {
  const seen = new Map<string, number>();
  return notifications.map((notification) => {
    const { datetime, title, content, event_id } = notification ?? ({} as Partial<NotificationRecord>);
    const base = JSON.stringify([datetime ?? null, title ?? null, content ?? null, event_id ?? null]);
    const earlier = seen.get(base) ?? 0;
    seen.set(base, earlier + 1);
    return earlier === 0 ? base : `${base}#${earlier}`;
  });
}
