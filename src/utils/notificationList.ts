import type { NotificationRecord } from '../services/notificationsApi';
import { STEP_UP_REQUIRED } from './stepUpErrors';

/** Notifications due within this long (and not yet past) count as due soon. */
export const DUE_SOON_MS = 24 * 60 * 60 * 1000;

export function notificationPriority(notification: Pick<NotificationRecord, 'priority'>): string {
  return String(notification.priority ?? '').toUpperCase();
}

export function isDueSoon(notification: NotificationRecord, now: number = Date.now()): boolean {
  const due = notification.dueAt ?? (notification.due_at as string | null | undefined);
  if (!due) return false;
  const at = Date.parse(due);
  return Number.isFinite(at) && at >= now && at - now <= DUE_SOON_MS;
}

export function countUnread(list: readonly NotificationRecord[]): number {
  return list.filter((notification) => !notification.is_read).length;
}

/**
 * The list after an open without an action link: the listed entry merged with the opened record,
 * keeping the listed kind and marked read.
 */
export function applyOpened(
  list: readonly NotificationRecord[],
  opened: NotificationRecord,
): NotificationRecord[] {
  return list.map((listed) =>
    listed.id === opened.id
      ? { ...listed, ...opened, ...(listed.type !== undefined ? { type: listed.type } : {}), is_read: true }
      : listed,
  );
}

/**
 * What a notification list says when one fails to open: nothing for a step-up demand (its own
 * prompt answers it), else that the notification may be gone.
 */
export function openFailureText(
  failure: unknown,
  t: (key: string, fallback: string) => string,
): string | null {
  if ((failure as { code?: string } | null)?.code === STEP_UP_REQUIRED) return null;
  return t(
    'notifications.center.open_failed',
    'This notification could not be opened. It may have expired or been withdrawn.',
  );
}
