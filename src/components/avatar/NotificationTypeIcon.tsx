import {
  AlertTriangle,
  CheckCircle2,
  Gift,
  Info,
  ListChecks,
  Settings,
  ShieldAlert,
  XCircle,
  type LucideIcon,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { TranslateWithDefault } from '../../utils/confirmPresets';

interface TypeLook {
  icon: LucideIcon;
  color: string;
  label: (t: TranslateWithDefault) => string;
}

const INFORMATION: TypeLook = {
  icon: Info,
  color: '#3b82f6',
  label: (t) => t('notifications.types.information', 'Information'),
};
const SYSTEM: TypeLook = {
  icon: Settings,
  color: '#6b7280',
  label: (t) => t('notifications.types.system', 'System Notice'),
};

const TYPES: Record<string, TypeLook> = {
  success: {
    icon: CheckCircle2,
    color: '#22c55e',
    label: (t) => t('notifications.types.success', 'Success'),
  },
  warning: {
    icon: AlertTriangle,
    color: '#f97316',
    label: (t) => t('notifications.types.warning', 'Warning'),
  },
  error: { icon: XCircle, color: '#ef4444', label: (t) => t('notifications.types.error', 'Error') },
  security: {
    icon: ShieldAlert,
    color: '#b91c1c',
    label: (t) => t('notifications.types.security', 'Security Alert'),
  },
  system: SYSTEM,
  maintenance: SYSTEM,
  reward: { icon: Gift, color: '#9333ea', label: (t) => t('notifications.types.reward', 'Reward') },
  zutask_reminder: {
    icon: ListChecks,
    color: '#22c55e',
    label: (t) => t('notifications.types.task_reminder', 'Task Reminder'),
  },
  information: INFORMATION,
  info: INFORMATION,
};

export function NotificationTypeIcon({
  type,
  className = '',
  size = 16,
}: {
  type?: string | null;
  className?: string;
  size?: number;
}) {
  const { t } = useTranslation();
  const key = (type ?? 'information').toLowerCase();
  const look = Object.hasOwn(TYPES, key) ? TYPES[key]! : INFORMATION;
  const Icon = look.icon;
  const label = look.label(t);
  return (
    <span
      role="img"
      aria-label={label}
      className={className}
      style={{ display: 'inline-flex', color: look.color }}
    >
      <Icon size={size} aria-hidden="true" />
    </span>
  );
}
