import { Check, Shield, ShieldAlert, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { textOf, type TextRef } from '../../utils/textRef';
import type { TrustClassification } from '../../utils/directoryTrust';
import './trustShield.css';
import '../kit/kit.css';

interface BadgeDescription {
  warning: boolean;
  glyph?: LucideIcon;
  tone: 'verified' | 'external';
  accessibleLabel: TextRef;
  label: TextRef;
  tooltipTitle: TextRef;
  tooltipLines: TextRef[];
}

const BADGES: Record<TrustClassification, BadgeDescription> = {
  VERIFIED_INTERNAL: {
    warning: false,
    glyph: Check,
    tone: 'verified',
    accessibleLabel: {
      key: 'trust.badge.verified_internal.aria',
      en: 'Verified member of your organisation',
    },
    label: { key: 'trust.badge.verified_internal.label', en: 'Verified' },
    tooltipTitle: { key: 'trust.badge.verified_internal.title', en: 'Verified internal' },
    tooltipLines: [
      { key: 'trust.badge.verified_internal.line_member', en: 'Everyone here is in your organisation.' },
      { key: 'trust.badge.verified_internal.line_verified', en: 'The sender’s identity is verified.' },
    ],
  },
  EXTERNAL_MIXED: {
    warning: true,
    tone: 'external',
    accessibleLabel: { key: 'trust.badge.external_mixed.aria', en: 'People outside your organisation' },
    label: { key: 'trust.badge.external_mixed.label', en: 'External' },
    tooltipTitle: { key: 'trust.badge.external_mixed.title', en: 'Outside your organisation' },
    tooltipLines: [
      {
        key: 'trust.badge.external_mixed.line',
        en: 'Someone in this conversation is not in your directory.',
      },
    ],
  },
};

/** The trust shield of a classification; a value without a description draws nothing. */
export function TrustShieldBadge({
  type,
  size = 14,
  showLabel = false,
  className,
}: {
  type: TrustClassification | null | undefined;
  size?: number;
  showLabel?: boolean;
  className?: string;
}) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const badge = type ? BADGES[type] : undefined;
  if (!badge) return null;
  const Icon = badge.warning ? ShieldAlert : Shield;
  const Glyph = badge.glyph;
  return (
    <span
      role="img"
      tabIndex={0}
      aria-label={textOf(t, badge.accessibleLabel)}
      className={['zu-trust-shield', `zu-trust-shield-${badge.tone}`, className].filter(Boolean).join(' ')}
      onMouseEnter={() => setOpen(true)}
      onMouseLeave={() => setOpen(false)}
      onFocus={() => setOpen(true)}
      onBlur={() => setOpen(false)}
    >
      <Icon size={size} strokeWidth={2.25} aria-hidden="true" />
      {Glyph && <Glyph size={Math.round(size * 0.82)} aria-hidden="true" />}
      {showLabel && <span className="zu-trust-shield-label">{textOf(t, badge.label)}</span>}
      {open && (
        <span className="zu-popover zu-trust-shield-tip" role="tooltip">
          <strong className={badge.warning ? 'zu-trust-shield-tip-warning' : 'zu-trust-shield-tip-title'}>
            {textOf(t, badge.tooltipTitle)}
          </strong>
          {badge.tooltipLines.map((line) => (
            <span key={line.key}>{textOf(t, line)}</span>
          ))}
        </span>
      )}
    </span>
  );
}
