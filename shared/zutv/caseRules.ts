/** The outcomes a copyright case can be decided with, in the order the console offers them. */
export const CASE_OUTCOMES = [
  'no_action',
  'more_info',
  'content_restricted',
  'monetization_hold',
  'content_removed',
  'strike',
  'claim_rejected',
  'claim_released',
  'reinstated',
] as const;
export type CaseOutcome = (typeof CASE_OUTCOMES)[number];

export const CASE_STAGES = ['submitted', 'verification', 'review', 'resolved'] as const;
export type CaseStage = (typeof CASE_STAGES)[number];
