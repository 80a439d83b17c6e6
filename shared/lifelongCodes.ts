/** The codes of lifelong records and programs that the screens and the backend share. */

export const PROGRAM_STATUSES = ['DRAFT', 'OPEN', 'ACTIVE', 'COMPLETED', 'ARCHIVED', 'CANCELLED'] as const;
export type ProgramStatus = (typeof PROGRAM_STATUSES)[number];

/** The issuer console's order; the catalogue has its own. */
export const PROGRAM_TYPES = [
  'PROGRAM',
  'EVENT',
  'COURSE',
  'CAMP',
  'SEASON',
  'WORKSHOP',
  'COMPETITION',
  'CONFERENCE',
  'CLUB',
  'CLASS',
  'PROFESSIONAL_ORGANIZATION',
] as const;
export type ProgramType = (typeof PROGRAM_TYPES)[number];

export const CATALOG_PROGRAM_TYPES: readonly ProgramType[] = [
  'CAMP',
  'CLASS',
  'WORKSHOP',
  'CONFERENCE',
  'COMPETITION',
  'SEASON',
  'EVENT',
  'CLUB',
  'PROFESSIONAL_ORGANIZATION',
  'PROGRAM',
  'COURSE',
];

export const RECORD_TYPES = [
  'CERTIFICATION',
  'AWARD',
  'BADGE',
  'COMPLETION',
  'PARTICIPATION',
  'RANKING',
  'RECOMMENDATION',
] as const;
export type RecordType = (typeof RECORD_TYPES)[number];

export const RECORD_VISIBILITIES = ['PRIVATE', 'GUARDIAN', 'ORGANIZATION', 'PUBLIC'] as const;
export type RecordVisibility = (typeof RECORD_VISIBILITIES)[number];

export const PARTICIPATION_STATUSES = [
  'ENROLLED',
  'HONORARY',
  'REQUESTED',
  'WAITLISTED',
  'DECLINED',
  'WITHDRAWN',
  'LAPSED',
  'EXPIRED',
  'COMPLETED',
] as const;
export type ParticipationStatus = (typeof PARTICIPATION_STATUSES)[number];
