export const SECTIONS = [
  'HOME',
  'EXPLORE',
  'NOTIFICATIONS',
  'BOOKMARKS',
  'COMMUNITIES',
  'SPACES',
  'ORGS',
  'ME',
] as const;
export type Section = (typeof SECTIONS)[number];

/** Where the ZuTwit window is: a section, or one post, profile, tag, query, community, Space or organisation. */
export type ZuTwitView =
  | { kind: 'SECTION'; section: Section }
  | { kind: 'POST'; postId: string }
  | { kind: 'PROFILE'; userId?: number; handle?: string }
  | { kind: 'HASHTAG'; tag: string }
  | { kind: 'SEARCH'; query: string }
  | { kind: 'TRANSPARENCY' }
  | { kind: 'MODERATION' }
  | { kind: 'COMMUNITY'; idOrSlug: string }
  | { kind: 'SPACE'; spaceId: string }
  | { kind: 'SPACE_NEW'; communityId?: string; communityName?: string }
  | { kind: 'ORG'; idOrHandle: string }
  | { kind: 'MY_ORGS' };

export const section = (name: Section): ZuTwitView => ({ kind: 'SECTION', section: name });

/** The key a view's screen is built under: a new key starts the screen afresh. */
export function viewKey(view: ZuTwitView): string {
  switch (view.kind) {
    case 'SECTION':
      return `SECTION:${view.section}`;
    case 'POST':
      return `POST:${view.postId}`;
    case 'PROFILE':
      return `PROFILE:${[view.userId ?? '', view.handle ?? ''].join('-')}`;
    case 'HASHTAG':
      return `HASHTAG:${view.tag}`;
    case 'SEARCH':
      return `SEARCH:${view.query}`;
    case 'COMMUNITY':
      return `COMMUNITY:${view.idOrSlug}`;
    case 'SPACE':
      return `SPACE:${view.spaceId}`;
    case 'ORG':
      return `ORG:${view.idOrHandle}`;
    default:
      return view.kind;
  }
}

/** The text of the notifications badge: nothing at 0, the number up to 99, "99+" above. */
export function badgeText(unreadNotifications: number, pendingFollowRequests: number): string {
  const total = unreadNotifications + pendingFollowRequests;
  if (!(total > 0)) return '';
  return total > 99 ? '99+' : String(total);
}
