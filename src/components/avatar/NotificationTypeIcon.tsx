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
  color: 'var(--zu-accent)',
  label: (t) => t('notifications.types.information', 'Information'),
};
const SYSTEM: TypeLook = {
  icon: Settings,
  color: 'var(--zu-text-muted)',
  label: (t) => t('notifications.types.system', 'System Notice'),
};

const TYPES: Record<string, TypeLook> = {
  success: {
    icon: CheckCircle2,
    color: 'var(--zu-success)',
    label: (t) => t('notifications.types.success', 'Success'),
  },
  warning: {
    icon: AlertTriangle,
    color: 'var(--zu-warning)',
    label: (t) => t('notifications.types.warning', 'Warning'),
  },
  error: { icon: XCircle, color: 'var(--zu-danger)', label: (t) => t('notifications.types.error', 'Error') },
  security: {
    icon: ShieldAlert,
    color: 'var(--zu-danger)',
    label: (t) => t('notifications.types.security', 'Security Alert'),
  },
  system: SYSTEM,
  maintenance: SYSTEM,
  reward: {
    icon: Gift,
    color: 'var(--zu-series-5)',
    label: (t) => t('notifications.types.reward', 'Reward'),
  },
  zutask_reminder: {
    icon: ListChecks,
    color: 'var(--zu-success)',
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
