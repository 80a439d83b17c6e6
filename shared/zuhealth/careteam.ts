/** The action a decision on a team approval is proven under. */
export const APPROVAL_STEP_UP_ACTION = 'ZUHEALTH.CARETEAM_APPROVAL';
