import { Clock, Lock, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { NotificationRecord } from '../services/notificationsApi';
import { isDueSoon, notificationPriority } from '../utils/notificationList';
import './notifications.css';

/** The status pills of a notification; nothing when none applies. */
export function NotificationChips({ n, tone = 'light' }: { n: NotificationRecord; tone?: 'dark' | 'light' }) {
  const { t } = useTranslation();
  const chips: Array<{ key: string; label: string; icon?: LucideIcon; hint?: string }> = [];
  const priority = notificationPriority(n);
  if (priority === 'CRITICAL')
    chips.push({ key: 'critical', label: t('notifications.chips.critical', 'Critical') });
  else if (priority === 'HIGH') chips.push({ key: 'high', label: t('notifications.chips.high', 'High') });
  const unread = !n.is_read;
  if (n.actionRequired && unread) {
    chips.push({
      key: 'action',
      label: n.actionLabel || t('notifications.chips.action_required', 'Action required'),
    });
  }
  if (unread && isDueSoon(n)) {
    chips.push({ key: 'due', icon: Clock, label: t('notifications.chips.due_soon', 'Due soon') });
  }
  if (n.expired) chips.push({ key: 'expired', label: t('notifications.chips.expired', 'Expired') });
  if (n.locked) {
    chips.push({
      key: 'locked',
      icon: Lock,
      label: t('notifications.chips.protected', 'Protected'),
      hint: t('notifications.chips.protected_hint', 'Protected — opens after a security check'),
    });
  }
  if (chips.length === 0) return null;
  return (
    <span className="notification-chips" data-tone={tone}>
      {chips.map((chip) => (
        <span key={chip.key} className="notification-chip" title={chip.hint}>
          {chip.icon && <chip.icon size={12} aria-hidden="true" className="notification-chip-icon" />}
          {chip.label}
        </span>
      ))}
    </span>
  );
}
