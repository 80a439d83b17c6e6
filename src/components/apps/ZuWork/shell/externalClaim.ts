/** The session entry of a job-board applicant's claim that waits for ZuWork to take it up. */
export const PENDING_EXTERNAL_CLAIM_KEY = 'zumeri_zuwork_external_claim_pending';
