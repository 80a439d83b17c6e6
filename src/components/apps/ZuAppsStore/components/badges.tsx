import { lookup } from '../../../../utils/countedText';
import { BadgeCheck, Building2, Globe2, Trophy, TriangleAlert } from 'lucide-react';
import i18next from 'i18next';
import type { ReactNode } from 'react';

// The badges are drawn by plain functions that screens call while rendering, so they read the
// page's translations directly rather than through a hook.
const t = (key: string, english: string) => i18next.t(key, english);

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
        {t('zuappsstore.badges.global', 'Global')}
      </StoreBadge>
    );
  if (scope === 'ORG')
    return (
      <StoreBadge tone="sky">
        <Building2 size={12} aria-hidden />
        {t('zuappsstore.badges.organization', 'Organization')}
      </StoreBadge>
    );
  return <StoreBadge tone="grey">{t('zuappsstore.badges.personal', 'Personal')}</StoreBadge>;
}

/** The certification badge of a version; nothing for an empty state. */
export function certificationBadge(state: string | null | undefined): ReactNode {
  if (!state) return null;
  if (state === 'CERTIFIED')
    return (
      <StoreBadge tone="green">
        <BadgeCheck size={12} aria-hidden />
        {t('zuappsstore.badges.zumeri_certified', 'Zumeri Certified')}
      </StoreBadge>
    );
  if (state === 'ACTION_REQUIRED')
    return (
      <StoreBadge tone="amber">
        <TriangleAlert size={12} aria-hidden />
        {t('zuappsstore.badges.developer_action_required', 'Developer action required')}
      </StoreBadge>
    );
  if (state === 'SUPERSEDED')
    return <StoreBadge tone="grey">{t('zuappsstore.badges.superseded', 'Superseded')}</StoreBadge>;
  return <StoreBadge tone="grey">{state}</StoreBadge>;
}

/** The top three of each category carry their rank; a larger rank or none gives nothing. */
export function rankBadge(rank: number | null | undefined): ReactNode {
  if (typeof rank !== 'number' || !Number.isFinite(rank) || rank > 3) return null;
  const t = lookup;
  return (
    <StoreBadge tone="amber" bold>
      <Trophy size={12} aria-hidden />
      {t('zuappsstore.rank_in_category', '#{{rank}} in category', { rank })}
    </StoreBadge>
  );
}
