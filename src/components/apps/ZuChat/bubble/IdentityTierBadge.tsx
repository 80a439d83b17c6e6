import { BadgeCheck, Globe, ShieldCheck } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TextRef } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';

export type IdentityTier = 'ZUCERT' | 'VERIFIED' | 'EXTERNAL';

const TIERS: Record<IdentityTier, { label: TextRef; title: TextRef; Icon: typeof BadgeCheck }> = {
  ZUCERT: {
    label: { key: 'zuchat.identity.zucert.label', en: 'ZuCert' },
    title: { key: 'zuchat.identity.zucert.title', en: 'Identity certified by Zumeri' },
    Icon: ShieldCheck,
  },
  VERIFIED: {
    label: { key: 'zuchat.identity.verified.label', en: 'Verified' },
    title: { key: 'zuchat.identity.verified.title', en: 'Verified identity' },
    Icon: BadgeCheck,
  },
  EXTERNAL: {
    label: { key: 'zuchat.identity.external.label', en: 'External' },
    title: { key: 'zuchat.identity.external.title', en: 'A person in an outside space' },
    Icon: Globe,
  },
};

const isTier = (value: unknown): value is IdentityTier =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(TIERS, value.toUpperCase());

/**
 * The identity tier of a participant, a person to start a chat with, or a contact card's
 * `identity`: an explicit tier field, else a certification or verification flag.
 */
export function identityTierOf(person: unknown): IdentityTier | null {
  if (typeof person === 'string') return isTier(person) ? (person.toUpperCase() as IdentityTier) : null;
  if (!person || typeof person !== 'object') return null;
  const record = person as Record<string, unknown>;
  for (const field of [record.identity_tier, record.identityTier, record.identity]) {
    if (isTier(field)) return field.toUpperCase() as IdentityTier;
  }
  if (record.zucert_certified === true || record.zucertCertified === true) return 'ZUCERT';
  if (record.identity_verified === true || record.identityVerified === true) return 'VERIFIED';
  return null;
}

export function IdentityTierBadge({
  tier,
  showLabel = false,
  style,
}: {
  tier: IdentityTier | null | undefined;
  showLabel?: boolean;
  style?: CSSProperties;
}) {
  const { t } = useTranslate();
  if (!tier) return null;
  const { label, title, Icon } = TIERS[tier];
  return (
    <span
      className={`zuchat-tier zuchat-tier-${tier.toLowerCase()}`}
      title={textOf(t, title)}
      aria-label={textOf(t, label)}
      role="img"
      style={style}
    >
      <Icon size={13} aria-hidden="true" />
      {showLabel ? <span aria-hidden="true">{textOf(t, label)}</span> : null}
    </span>
  );
}
