import {
  BadgeCheck,
  Briefcase,
  Building2,
  GraduationCap,
  Landmark,
  Newspaper,
  Sparkles,
  Stethoscope,
  type LucideIcon,
} from 'lucide-react';
import type { Author, IdentityType } from '../api/zutwitApi';

/** The display label of each identity type; the profile editor shows them too. */
export const IDENTITY_LABELS: Record<IdentityType, string> = {
  individual: 'Verified person',
  government: 'Government',
  business: 'Business',
  school: 'School',
  healthcare: 'Healthcare',
  news_media: 'News media',
  organization: 'Organisation',
  zuzu_agent: 'Zuzu agent',
};

const ICONS: Partial<Record<IdentityType, LucideIcon>> = {
  government: Landmark,
  business: Briefcase,
  school: GraduationCap,
  healthcare: Stethoscope,
  news_media: Newspaper,
  organization: Building2,
  zuzu_agent: Sparkles,
};

const NOT_ENDORSED = ' — Zumeri verified this identity; it is not an endorsement.';

/** The badge's label, or null when none is drawn (an unverified individual). */
export function identityLabel(author: Pick<Author, 'verified' | 'identityType' | 'orgName'>): string | null {
  if (!author.verified && author.identityType === 'individual') return null;
  const type = author.identityType ?? undefined;
  const label = (type && IDENTITY_LABELS[type]) || 'Verified';
  return `${label}${author.orgName ? ` · ${author.orgName}` : ''}${NOT_ENDORSED}`;
}

export function IdentityBadge({ author, size = 14 }: { author: Author; size?: number }) {
  const label = identityLabel(author);
  if (!label) return null;
  const Icon = (author.identityType && ICONS[author.identityType]) || BadgeCheck;
  return (
    <span className="zutwit-badge" role="img" aria-label={label} title={label}>
      <Icon size={size} aria-hidden />
    </span>
  );
}
