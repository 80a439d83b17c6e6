/** The app tag every file ZuFaith stores is kept under. */
export const ZUFAITH_APP_TAG = 'ZuFaith';

/** How often the shown feed is read again while the app is open, in ms. */
export const FEED_REFRESH_MS = 15_000;

/** The kinds of post, with their English labels; looked up as "zufaith.post_types.{value}". */
export const POST_TYPES = [
  { value: 'reflection', label: 'Reflection' },
  { value: 'prayer', label: 'Prayer' },
  { value: 'scripture', label: 'Scripture' },
  { value: 'gratitude', label: 'Gratitude' },
  { value: 'event', label: 'Event' },
  { value: 'question', label: 'Question' },
] as const;

/** The roles a group manager can give a member. */
export const GROUP_ROLES = ['Member', 'Moderator', 'Group Manager'] as const;

/** How often the universal-truth page's tagline changes, in ms. */
export const TAGLINE_PERIOD_MS = 4000;
