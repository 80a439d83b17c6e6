import { type KeyedTexts } from '../../../utils/keyedText';

export const GROUP_ROLE_TEXTS: KeyedTexts = {
  member: { key: 'zufaith.groups.roles.member', en: 'Member' },
  moderator: { key: 'zufaith.groups.roles.moderator', en: 'Moderator' },
  group_manager: { key: 'zufaith.groups.roles.group_manager', en: 'Group Manager' },
};
/** The app tag every file ZuFaith stores is kept under. */
export const ZUFAITH_APP_TAG = 'ZuFaith';

/** How often the shown feed is read again while the app is open, in ms. */
export const FEED_REFRESH_MS = 15_000;

/** The kinds of post, with their words. */
export const POST_TYPES = [
  { value: 'reflection', label: 'Reflection', labelKey: 'zufaith.post_types.reflection' },
  { value: 'prayer', label: 'Prayer', labelKey: 'zufaith.post_types.prayer' },
  { value: 'scripture', label: 'Scripture', labelKey: 'zufaith.post_types.scripture' },
  { value: 'gratitude', label: 'Gratitude', labelKey: 'zufaith.post_types.gratitude' },
  { value: 'event', label: 'Event', labelKey: 'zufaith.post_types.event' },
  { value: 'question', label: 'Question', labelKey: 'zufaith.post_types.question' },
] as const;

/** The roles a group manager can give a member. */
export { GROUP_ROLES } from '../../../../shared/zufaith/types';

/** How often the universal-truth page's tagline changes, in ms. */
export const TAGLINE_PERIOD_MS = 4000;
