/** A guardian's consent to a minor's invitation, as both ends read it. */

/** The answer of `GET /org-invitations/consent/<token>`: the request a guardian is asked about. */
export interface ConsentRequestView {
  minorName?: string;
  organizationName?: string;
  groupName?: string;
  status?: string;
}

export type GuardianDecision = 'APPROVE' | 'DENY';

export interface ConsentAnswer {
  decision: GuardianDecision;
  guardian_confirm_name: string;
  permissions: Record<string, boolean>;
}
