import type { EventKind } from '../../../../shared/zuchurch';

/** The app's name, shown as it stands in every language. */
export const ZUCHURCH_NAME = 'ZuChurch';

/** A logo at least this many times as wide as it is tall is drawn whole, as a logo, not cropped round. */
export const WIDE_LOGO_FACTOR = 1.6;

/** The faiths the create form offers, with their English labels; looked up as "zuchurch.faiths.{value}". */
export const FAITHS = [
  { value: 'christian', label: 'Christian' },
  { value: 'jewish', label: 'Jewish' },
  { value: 'muslim', label: 'Muslim' },
  { value: 'hindu', label: 'Hindu' },
  { value: 'buddhist', label: 'Buddhist' },
  { value: 'sikh', label: 'Sikh' },
  { value: 'bahai', label: 'Baháʼí' },
  { value: 'interfaith', label: 'Interfaith' },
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

export const EVENT_KIND_LABELS: Readonly<Record<EventKind, string>> = {
  service: 'Service',
  class: 'Class',
  retreat: 'Retreat',
  conference: 'Conference',
  fundraiser: 'Fundraiser',
  volunteer: 'Volunteer',
  youth: 'Youth',
  community: 'Community',
  concert: 'Concert',
  other: 'Other',
};

export const ROLE_LABELS: Readonly<Record<string, string>> = {
  owner: 'Owner',
  admin: 'Admin',
  clergy: 'Clergy',
  staff: 'Staff',
  volunteer: 'Volunteer',
  member: 'Member',
};

export const RATING_FACETS = ['welcome', 'teaching', 'worship', 'kids'] as const;
export const FACET_LABELS: Readonly<Record<(typeof RATING_FACETS)[number], string>> = {
  welcome: 'Welcome',
  teaching: 'Teaching',
  worship: 'Worship',
  kids: 'Kids',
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
