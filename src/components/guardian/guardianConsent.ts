import type { ApiClient } from '../../services/ApiClient';

export type GuardianDecision = 'APPROVE' | 'DENY';
export type DeliveryChoice = 'parent_only' | 'direct';

export interface ConsentAnswer {
  decision: GuardianDecision;
  guardian_confirm_name: string;
  permissions: Record<string, boolean>;
}

/** A refusal grants nothing, whatever switches the page still shows. */
export function consentAnswer(
  decision: GuardianDecision,
  typedName: string,
  flags: Record<string, boolean>,
  delivery: DeliveryChoice,
): ConsentAnswer {
  return {
    decision,
    guardian_confirm_name: typedName.trim(),
    permissions:
      decision === 'APPROVE'
        ? {
            ...flags,
            parent_only_delivery: delivery === 'parent_only',
            direct_to_minor: delivery === 'direct',
          }
        : {},
  };
}

export async function sendConsentAnswer(
  token: string,
  answer: ConsentAnswer,
  client: Pick<ApiClient, 'post'>,
): Promise<void> {
  await client.post(`/org-invitations/consent/${encodeURIComponent(token)}/respond`, answer);
}

export const CONSENT_FAILED = 'Could not record your response. Please try again.';
