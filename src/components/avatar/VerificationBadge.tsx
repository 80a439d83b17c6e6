import { BadgeCheck, Clock, ShieldAlert, ShieldOff, type LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { TranslateWithDefault } from '../../utils/confirmPresets';

interface BadgeLook {
  icon: LucideIcon;
  label: (t: TranslateWithDefault) => string;
  color: string;
  background: string;
  border: string;
}

/** Identity-verification states the server reports as `badge_state`. */
export const VERIFICATION_BADGES: Record<string, BadgeLook> = {
  VERIFIED: {
    icon: BadgeCheck,
    label: (t) => t('verification.badge.verified', 'Verified'),
    color: 'var(--zu-accent)',
    background: 'color-mix(in srgb, var(--zu-accent) 10%, var(--zu-surface-raised))',
    border: 'color-mix(in srgb, var(--zu-accent) 40%, var(--zu-surface-raised))',
  },
  PENDING: {
    icon: Clock,
    label: (t) => t('verification.badge.pending', 'Verification pending'),
    color: 'var(--zu-warning)',
    background: 'color-mix(in srgb, var(--zu-warning) 10%, var(--zu-surface-raised))',
    border: 'color-mix(in srgb, var(--zu-warning) 40%, var(--zu-surface-raised))',
  },
  EXPIRED: {
    icon: ShieldAlert,
    label: (t) => t('verification.badge.expired', 'Verification expired'),
    color: 'var(--zu-text-muted)',
    background: 'color-mix(in srgb, var(--zu-text-muted) 10%, var(--zu-surface-raised))',
    border: 'color-mix(in srgb, var(--zu-text-muted) 40%, var(--zu-surface-raised))',
  },
  REVOKED: {
    icon: ShieldOff,
    label: (t) => t('verification.badge.revoked', 'Verification revoked'),
    color: 'var(--zu-danger)',
    background: 'color-mix(in srgb, var(--zu-danger) 10%, var(--zu-surface-raised))',
    border: 'color-mix(in srgb, var(--zu-danger) 40%, var(--zu-surface-raised))',
  },
};

export interface VerificationBadgeProps {
  state?: string | null;
  compact?: boolean;
  showLabel?: boolean;
  showRevoked?: boolean;
  size?: number;
  className?: string;
}

export function VerificationBadge({
  state,
  compact = false,
  showLabel = false,
  showRevoked = false,
  size = 16,
  className = '',
}: VerificationBadgeProps) {
  const { t } = useTranslation();
  if (!state || state === 'NONE' || (state === 'REVOKED' && !showRevoked)) return null;
  const look = Object.hasOwn(VERIFICATION_BADGES, state) ? VERIFICATION_BADGES[state] : undefined;
  if (!look) return null;
  const Icon = look.icon;
  const label = look.label(t);

  if (compact) {
    return (
      <span
        className={className}
        title={label}
        role="img"
        aria-label={label}
        style={{ display: 'inline-flex' }}
      >
        <Icon size={size} strokeWidth={2.5} style={{ color: look.color }} aria-hidden="true" />
      </span>
    );
  }
  if (showLabel) {
    return (
      <span
        className={className}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '2px 8px',
          borderRadius: 'var(--zu-radius)',
          border: `1px solid ${look.border}`,
          background: look.background,
          color: look.color,
          fontSize: 'var(--zu-font-size-xs)',
          fontWeight: 600,
        }}
      >
        <Icon size={12} aria-hidden="true" />
        {label}
      </span>
    );
  }
  return (
    <span
      className={className}
      title={label}
      role="img"
      aria-label={label}
      style={{
        display: 'inline-grid',
        placeItems: 'center',
        width: size + 6,
        height: size + 6,
        borderRadius: '50%',
        background: look.background,
        border: `1px solid ${look.border}`,
        boxSizing: 'border-box',
      }}
    >
      <Icon size={size} color={look.color} aria-hidden="true" />
    </span>
  );
}
