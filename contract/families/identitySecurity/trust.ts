import { identityRows as rows } from '../../../shared/zuadmin/identityRoutes';
import { fail, ok, route } from '../../types';
import { platformAdmin } from '../admin';
import { APPEAL_DECISIONS, identityFamily, text, byId } from './shared';

/** Trust appeals and verified badges. */
export const trustRoutes = [
  route(rows.appeals, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).appeals)),
  route(rows.decideAppeal, { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).appeals, request.params.id);
    if (!found) return fail(404, 'Appeal not found', 'NOT_FOUND');
    const status = text(request.body.status);
    if (!APPEAL_DECISIONS.has(status)) return fail(400, 'Unknown decision', 'BAD_DECISION');
    if (found.status === 'APPROVED' || found.status === 'DENIED')
      return fail(409, 'This appeal is already decided', 'ALREADY_DECIDED');
    if (status !== 'UNDER_REVIEW' && !text(request.body.note))
      return fail(400, 'A note is required for a decision', 'NOTE_REQUIRED');
    found.status = status;
    found.decisionNote = text(request.body.note) || null;
    return ok(found);
  }),

  // Badges (their endpoints sit under the admin API's own "/api" prefix) and family reports.
  route(rows.badgeRequests, { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).badgeRequests),
  ),
  route(rows.badges, { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).badgeHolders),
  ),
  route(rows.denyBadgeRequest, { access: platformAdmin() }, (request) => {
    const family = identityFamily(request.state);
    const pending = byId(family.badgeRequests, request.params.id);
    if (!pending) return fail(404, 'Badge request not found', 'NOT_FOUND');
    if (!text(request.body.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
    family.badgeRequests = family.badgeRequests.filter((entry) => entry !== pending);
    return ok({ denied: true });
  }),
];
