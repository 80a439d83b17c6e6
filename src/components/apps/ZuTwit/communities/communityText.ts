import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';
import { type KeyedTexts } from '../../../../utils/keyedText';

export const COMMUNITY_CATEGORY_TEXTS: KeyedTexts = {
  interest: { key: 'zutwit.communities.category.interest', en: 'Interest' },
  local: { key: 'zutwit.communities.category.local', en: 'Local' },
  photography: { key: 'zutwit.communities.category.photography', en: 'Photography' },
  technology: { key: 'zutwit.communities.category.technology', en: 'Technology' },
  science: { key: 'zutwit.communities.category.science', en: 'Science' },
  arts: { key: 'zutwit.communities.category.arts', en: 'Arts' },
  sports: { key: 'zutwit.communities.category.sports', en: 'Sports' },
  education: { key: 'zutwit.communities.category.education', en: 'Education' },
  health: { key: 'zutwit.communities.category.health', en: 'Health' },
  civic: { key: 'zutwit.communities.category.civic', en: 'Civic' },
  faith: { key: 'zutwit.communities.category.faith', en: 'Faith' },
  business: { key: 'zutwit.communities.category.business', en: 'Business' },
};
/** The community categories the create dialog offers; "interest" is the default. */
export const COMMUNITY_CATEGORIES = [
  'interest',
  'local',
  'photography',
  'technology',
  'science',
  'arts',
  'sports',
  'education',
  'health',
  'civic',
  'faith',
  'business',
] as const;

/** "@slug · 1 member · category": the singular only for exactly one member. */
export function communityLine(
  slug: string,
  memberCount: number,
  category: string | null | undefined,
  t: Lookup = lookup,
): string {
  return t('zutwit.communities.line', {
    count: memberCount,
    slug,
    n: formatCount(memberCount),
    category: category || t('zutwit.communities.line_community', 'community'),
    defaultValue_one: '@{{slug}} · {{n}} member · {{category}}',
    defaultValue: '@{{slug}} · {{n}} members · {{category}}',
  });
}

export interface MemberControls {
  /** Promote or demote: the owner alone. */
  role: boolean;
  remove: boolean;
  ban: boolean;
}

const NONE: MemberControls = { role: false, remove: false, ban: false };

/**
 * The moderation buttons a viewer gets on a member's row: none on the owner's row or the viewer's own,
 * none without `canModerate`; role changes are the owner's alone.
 */
export function memberControls(
  member: { userId: number; role: string },
  viewer: { userId: number; role: string | null },
  canModerate: boolean,
): MemberControls {
  if (!canModerate || member.userId === viewer.userId || member.role === 'owner') return NONE;
  if (viewer.role !== 'owner' && viewer.role !== 'moderator') return NONE;
  return { role: viewer.role === 'owner', remove: true, ban: true };
}
