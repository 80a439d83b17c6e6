/**
 * The states of ZuLaw's case records and the moves between them, which the screens offer and the
 * backend enforces alike.
 */

export const CASE_STATUSES = ['INTAKE', 'OPEN', 'DISCOVERY', 'TRIAL', 'APPEAL', 'SETTLED', 'CLOSED'] as const;

export const CASE_TYPES = [
  'CIVIL',
  'CRIMINAL',
  'FAMILY',
  'EMPLOYMENT',
  'PERSONAL_INJURY',
  'INTELLECTUAL_PROPERTY',
  'REAL_ESTATE',
  'IMMIGRATION',
] as const;

/** Hearing status → the statuses it may move to; completed and cancelled hearings stay put. */
export const HEARING_TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  SCHEDULED: ['CONFIRMED', 'CONTINUED', 'CANCELLED'],
  CONFIRMED: ['IN_PROGRESS', 'CONTINUED', 'CANCELLED'],
  CONTINUED: ['SCHEDULED', 'CANCELLED'],
  IN_PROGRESS: ['COMPLETED', 'CONTINUED'],
  COMPLETED: [],
  CANCELLED: [],
};

/** Appeal status → the statuses it may move to. */
export const APPEAL_TRANSITIONS: Readonly<Record<string, readonly string[]>> = {
  NOTICED: ['BRIEFING', 'DISMISSED'],
  BRIEFING: ['ARGUED', 'DISMISSED'],
  ARGUED: ['DECIDED'],
  DECIDED: [],
  DISMISSED: [],
};

export const APPEAL_DECISIONS = ['AFFIRMED', 'REVERSED', 'REMANDED', 'MIXED'] as const;

/** The litigation phases a budget or an expense belongs to, in the order they come. */
export const LITIGATION_PHASES = [
  'PRE_FILING',
  'DISCOVERY',
  'MOTIONS',
  'TRIAL_PREP',
  'TRIAL',
  'APPEAL',
  'SETTLEMENT',
] as const;
