import './certification.css';
import { useTranslation } from 'react-i18next';

export interface CertificationBadgeProps {
  status?: string | null;
  size?: 'md' | 'sm';
  showIcon?: boolean;
  showCta?: boolean;
  onCtaClick?: () => void;
}

/** The small pill of a user's certification; a status it does not know reads "Not Verified". */
export function CertificationBadge({
  status,
  size = 'md',
  showIcon = true,
  showCta = false,
  onCtaClick,
}: CertificationBadgeProps) {
  const { t } = useTranslation();
  const look =
    status === 'CERTIFIED' || status === 'CONDITIONAL'
      ? {
          tone: 'green',
          icon: '✓',
          text: t('certification.badge.verified', 'Verified'),
          tip: t('certification.badge.verified_tip', 'Verified Zumeri User — identity has been confirmed'),
        }
      : status === 'PENDING'
        ? {
            tone: 'blue pulse',
            icon: '◷',
            text: t('certification.badge.pending', 'Pending Verification'),
            tip: t('certification.badge.pending_tip', 'Verification in progress — pending review'),
          }
        : status === 'SUSPENDED'
          ? {
              tone: 'red',
              icon: '✕',
              text: t('certification.badge.suspended', 'Suspended'),
              tip: t('certification.badge.suspended_tip', 'Verification suspended'),
            }
          : null;
  const shown = look ?? {
    tone: 'amber',
    icon: '!',
    text: t('certification.badge.not_verified', 'Not Verified'),
    tip: t(
      'certification.badge.not_verified_tip',
      'Not yet a Verified Zumeri User — verify your identity to unlock full platform access',
    ),
  };
  const iconSize = size === 'sm' ? 11 : 13;
  return (
    <span className="cert-badge-wrap">
      <span className={`cert-badge cert-badge-${size} ${shown.tone}`} title={shown.tip}>
        {showIcon && (
          <span aria-hidden="true" style={{ fontSize: iconSize }}>
            {shown.icon}
          </span>
        )}
        <span style={size === 'sm' ? { fontSize: 'calc(var(--zu-font-size-xs) * 0.85)' } : undefined}>
          {shown.text}
        </span>
      </span>
      {!look && showCta && onCtaClick && (
        <button type="button" className="cert-badge-cta" onClick={onCtaClick}>
          {t('certification.badge.get_verified', 'Get Verified →')}
        </button>
      )}
    </span>
  );
}
