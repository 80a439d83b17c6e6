import { BadgeCheck, Building2, Globe2, Trophy, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';

function StoreBadge({ tone, bold, children }: { tone: string; bold?: boolean; children: ReactNode }) {
  return (
    <span className="zuappsstore-badge" data-tone={tone} data-bold={bold || undefined}>
      {children}
    </span>
  );
}

/** The scope badge; the values are matched exactly, anything else is a personal app. */
export function scopeBadge(scope: string | null | undefined): ReactNode {
  if (scope === 'GLOBAL')
    return (
      <StoreBadge tone="indigo">
        <Globe2 size={12} aria-hidden />
        Global
      </StoreBadge>
    );
  if (scope === 'ORG')
    return (
      <StoreBadge tone="sky">
        <Building2 size={12} aria-hidden />
        Organization
      </StoreBadge>
    );
  return <StoreBadge tone="grey">Personal</StoreBadge>;
}

/** The certification badge of a version; nothing for an empty state. */
export function certificationBadge(state: string | null | undefined): ReactNode {
  if (!state) return null;
  if (state === 'CERTIFIED')
    return (
      <StoreBadge tone="green">
        <BadgeCheck size={12} aria-hidden />
        Zumeri Certified
      </StoreBadge>
    );
  if (state === 'ACTION_REQUIRED')
    return (
      <StoreBadge tone="amber">
        <TriangleAlert size={12} aria-hidden />
        Developer action required
      </StoreBadge>
    );
  if (state === 'SUPERSEDED') return <StoreBadge tone="grey">Superseded</StoreBadge>;
  return <StoreBadge tone="grey">{state}</StoreBadge>;
}

/** The top three of each category carry their rank; a larger rank or none gives nothing. */
export function rankBadge(rank: number | null | undefined): ReactNode {
  if (typeof rank !== 'number' || !Number.isFinite(rank) || rank > 3) return null;
  return (
    <StoreBadge tone="amber" bold>
      <Trophy size={12} aria-hidden />
      {`#${rank} in category`}
    </StoreBadge>
  );
}
