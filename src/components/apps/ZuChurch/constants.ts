import type { KeyedText } from '../../../utils/keyedText';
import type { EventKind } from '../../../../shared/zuchurch';

/** The app's name, shown as it stands in every language. */
export const ZUCHURCH_NAME = 'ZuChurch';

/** A logo at least this many times as wide as it is tall is drawn whole, as a logo, not cropped round. */
export const WIDE_LOGO_FACTOR = 1.6;

/** The faiths the create form offers, with their English labels; looked up as "zuchurch.faiths.{value}". */
export const FAITHS = [
  { value: 'christian', label: 'Christian', labelKey: 'zuchurch.faiths.christian' },
  { value: 'jewish', label: 'Jewish', labelKey: 'zuchurch.faiths.jewish' },
  { value: 'muslim', label: 'Muslim', labelKey: 'zuchurch.faiths.muslim' },
  { value: 'hindu', label: 'Hindu', labelKey: 'zuchurch.faiths.hindu' },
  { value: 'buddhist', label: 'Buddhist', labelKey: 'zuchurch.faiths.buddhist' },
  { value: 'sikh', label: 'Sikh', labelKey: 'zuchurch.faiths.sikh' },
  { value: 'bahai', label: 'Baháʼí', labelKey: 'zuchurch.faiths.bahai' },
  { value: 'interfaith', label: 'Interfaith', labelKey: 'zuchurch.faiths.interfaith' },
] as const;

/** The denominations known for each faith. */
export const DENOMINATIONS: Readonly<Record<string, readonly string[]>> = {
  christian: [
    'Anglican',
    'Baptist',
    'Catholic',
    'Lutheran',
    'Methodist',
    'Non-denominational',
    'Orthodox',
    'Pentecostal',
    'Presbyterian',
  ],
  jewish: ['Conservative', 'Orthodox', 'Reconstructionist', 'Reform'],
  muslim: ['Sunni', 'Shia', 'Sufi'],
  hindu: ['Shaiva', 'Shakta', 'Smarta', 'Vaishnava'],
  buddhist: ['Mahayana', 'Theravada', 'Vajrayana', 'Zen'],
};

/** The value of the "other" entry of a select-with-other; never a real option. */
export const OTHER_VALUE = '__other__';

export { EVENT_KINDS } from '../../../../shared/zuchurch';

export const EVENT_KIND_LABELS: Readonly<Record<EventKind, KeyedText>> = {
  service: { key: 'zuchurch.events.kind.service', en: 'Service' },
  class: { key: 'zuchurch.events.kind.class', en: 'Class' },
  retreat: { key: 'zuchurch.events.kind.retreat', en: 'Retreat' },
  conference: { key: 'zuchurch.events.kind.conference', en: 'Conference' },
  fundraiser: { key: 'zuchurch.events.kind.fundraiser', en: 'Fundraiser' },
  volunteer: { key: 'zuchurch.events.kind.volunteer', en: 'Volunteer' },
  youth: { key: 'zuchurch.events.kind.youth', en: 'Youth' },
  community: { key: 'zuchurch.events.kind.community', en: 'Community' },
  concert: { key: 'zuchurch.events.kind.concert', en: 'Concert' },
  other: { key: 'zuchurch.events.kind.other', en: 'Other' },
};

export const ROLE_LABELS: Readonly<Record<string, KeyedText>> = {
  owner: { key: 'zuchurch.roles.owner', en: 'Owner' },
  admin: { key: 'zuchurch.roles.admin', en: 'Admin' },
  clergy: { key: 'zuchurch.roles.clergy', en: 'Clergy' },
  staff: { key: 'zuchurch.roles.staff', en: 'Staff' },
  volunteer: { key: 'zuchurch.roles.volunteer', en: 'Volunteer' },
  member: { key: 'zuchurch.roles.member', en: 'Member' },
};

export const RATING_FACETS = ['welcome', 'teaching', 'worship', 'kids'] as const;
export const FACET_LABELS: Readonly<Record<(typeof RATING_FACETS)[number], KeyedText>> = {
  welcome: { key: 'zuchurch.ratings.facet.welcome', en: 'Welcome' },
  teaching: { key: 'zuchurch.ratings.facet.teaching', en: 'Teaching' },
  worship: { key: 'zuchurch.ratings.facet.worship', en: 'Worship' },
  kids: { key: 'zuchurch.ratings.facet.kids', en: 'Kids' },
};

/** The teleprompter's font sizes in px and its scrolling, in px per 50 ms tick per speed step. */
export const PROMPTER = {
  startSize: 30,
  minSize: 18,
  maxSize: 64,
  sizeStep: 4,
  startSpeed: 2,
  clockMs: 1000,
  scrollMs: 50,
} as const;

/** The campus editor's heading, the same English word in every language. */
export const CAMPUSES_HEADING = 'Campuses';

/** Events of the week the home view lists at most. */
export const WEEK_EVENTS_SHOWN = 8;
/** Months the report cards list at most. */
export const MONTHS_SHOWN = 6;
