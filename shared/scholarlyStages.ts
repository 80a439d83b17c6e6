/** The stages of the scholarly trackers, in order; the front end and the contract both hold to them. */

export const DISSERTATION_STAGES = [
  'PROPOSAL',
  'RESEARCH',
  'WRITING',
  'REVISION',
  'DEFENSE_SCHEDULED',
  'DEFENDED',
  'COMPLETED',
  'WITHDRAWN',
] as const;
export const GRANT_STAGES = [
  'DRAFTING',
  'INTERNAL_REVIEW',
  'SUBMITTED',
  'UNDER_REVIEW',
  'AWARDED',
  'REJECTED',
  'WITHDRAWN',
] as const;
export const PATENT_STAGES = [
  'DISCLOSURE',
  'PROVISIONAL_FILED',
  'NON_PROVISIONAL_FILED',
  'UNDER_EXAMINATION',
  'GRANTED',
  'ABANDONED',
  'REJECTED',
] as const;

/**
 * A dissertation's proposal, once the committee has accepted it, is `APPROVED`: a standing beside
 * the stages rather than a stage of its own, so it is not offered when moving the work along.
 */
export const DISSERTATION_APPROVED = 'APPROVED';
