import type { ApiClient } from '../../services/ApiClient';
import type { ConsentAnswer, GuardianDecision } from '../../../shared/guardian/types';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { guardianRows } from '../../../shared/guardian/routes';
export type { ConsentAnswer, GuardianDecision } from '../../../shared/guardian/types';

export type DeliveryChoice = 'parent_only' | 'direct';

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
  await routeClient(rowTransport(client), guardianRows).respond({ params: { token }, body: answer });
}

export const CONSENT_FAILED = 'Could not record your response. Please try again.';
