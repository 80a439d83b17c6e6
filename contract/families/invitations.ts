import { SIGNED_IN, openTo } from '../access';
import { guardianRows } from '../../shared/guardian/routes';
import type { ConsentRequestView } from '../../shared/guardian/types';
import { requireUser } from '../auth';
import { fail, ok, route } from '../types';

/** The guardian's answer, each field checked before it is trusted. */
interface ConsentRecord {
  decision: string;
  guardianName: string;
  permissions: Record<string, unknown>;
}

const consents = (state: Parameters<typeof requireUser>[0]['state']) =>
  state.family('guardianConsents', () => new Map<string, ConsentRecord>());

/** A request for a guardian's consent, as the organisation's invitation left it. */
export interface ConsentRequest {
  token: string;
  guardianUserId: string;
  minorName: string;
  organizationName: string;
  groupName: string;
  requestedAt: string;
}

export const consentRequests = (state: Parameters<typeof requireUser>[0]['state']) =>
  state.family(
    'guardianConsentRequests',
    () =>
      new Map<string, ConsentRequest>([
        [
          'demo-consent-token',
          {
            token: 'demo-consent-token',
            guardianUserId: 'user_demo',
            minorName: 'Riley Demo',
            organizationName: 'Riverside Community Choir',
            groupName: 'Youth Singers',
            requestedAt: new Date(state.now()).toISOString(),
          },
        ],
      ]),
  );

const consentView = (
  request: ConsentRequest,
  answer: ConsentRecord | undefined,
): ConsentRequestView & Pick<ConsentRequest, 'token' | 'requestedAt'> => ({
  token: request.token,
  minorName: request.minorName,
  organizationName: request.organizationName,
  groupName: request.groupName,
  requestedAt: request.requestedAt,
  status: answer ? (answer.decision === 'APPROVE' ? 'APPROVED' : 'DENIED') : 'PENDING',
});

export const invitationRoutes = [
  route(guardianRows.respond, { access: openTo('the consent link names its holder') }, (request) => {
    const { decision, guardian_confirm_name: name, permissions } = request.body;
    if (!consentRequests(request.state).has(request.params.token))
      return fail(404, 'This consent request does not exist', 'CONSENT_NOT_FOUND');
    const all = consents(request.state);
    if (all.has(request.params.token))
      return fail(409, 'This request was already answered', 'ALREADY_ANSWERED');
    const granted = decision === 'APPROVE' ? (permissions ?? {}) : {};
    all.set(request.params.token, { decision, guardianName: name.trim(), permissions: granted });
    return ok({ decision });
  }),

  // What the guardian's link shows before the answer: who asks, for whom.
  route(guardianRows.request, { access: openTo('the consent link names its holder') }, (request) => {
    const found = consentRequests(request.state).get(request.params.token);
    if (!found) return fail(404, 'This consent request does not exist', 'CONSENT_NOT_FOUND');
    return ok<ConsentRequestView>(consentView(found, consents(request.state).get(found.token)));
  }),

  route(guardianRows.requests, { access: SIGNED_IN }, (request, userId) => {
    const answers = consents(request.state);
    const mine = [...consentRequests(request.state).values()].filter(
      (candidate) => candidate.guardianUserId === userId,
    );
    return ok({ requests: mine.map((candidate) => consentView(candidate, answers.get(candidate.token))) });
  }),
];
