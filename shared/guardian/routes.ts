import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ConsentRequestView, GuardianDecision } from './types';

/**
 * A guardian's consent to a minor joining an organisation's group: the request the guardian's link
 * shows, the answer to it, and the requests waiting in the guardian's hub.
 */

type ConsentView = ConsentRequestView & { token: string; requestedAt: string };

export const guardianRows = {
  request: row({
    method: 'GET',
    path: '/org-invitations/consent/:token',
    access: 'public',
    answer: answerOf<ConsentRequestView>(),
  }),
  /** A refusal grants nothing, whatever permissions it carries. */
  respond: row({
    method: 'POST',
    path: '/org-invitations/consent/:token/respond',
    access: 'public',
    body: z.object({
      decision: z.enum(['APPROVE', 'DENY']),
      guardian_confirm_name: fields.filledText(),
      permissions: z.record(z.string(), z.boolean()).optional(),
    }),
    refusals: {
      decision: { error: 'Unknown decision', code: 'INVALID_DECISION' },
      guardian_confirm_name: { error: 'Type your name to confirm', code: 'NAME_REQUIRED' },
    },
    answer: answerOf<{ decision: GuardianDecision }>(),
  }),
  requests: row({
    method: 'GET',
    path: '/org-invitations/guardian/requests',
    access: 'signedIn',
    answer: answerOf<{ requests: ConsentView[] }>(),
  }),
};
