import { identityRows as rows } from '../../../shared/zuadmin/identityRoutes';
import { fail, ok, route } from '../../types';
import { platformAdmin } from '../admin';
import { DECISIONS, identityFamily, text, withStepUp, liveSessions, byId } from './shared';

/** Account locks, their cases, sessions and sign-in settings. */
export const locksRoutes = [
  // Account locks and their cases.
  route(rows.locks, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).locks)),
  route(rows.lockCases, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).cases)),
  route(rows.bulkUnlock, { access: platformAdmin() }, (request) => {
    const refused = withStepUp(request);
    if (refused) return refused;
    const { userIds } = request.body;
    const reason = text(request.body.reason);
    if (!Array.isArray(userIds) || !userIds.every((id) => typeof id === 'string'))
      return fail(400, 'userIds must be a list of user ids', 'BAD_REQUEST');
    if (!reason) return fail(400, 'A reason is required', 'REASON_REQUIRED');
    const family = identityFamily(request.state);
    // Only temporary locks are released in bulk; a permanent one named here stays.
    const released = family.locks.filter((lock) => lock.lock_type === 'TEMP' && userIds.includes(lock.id));
    family.locks = family.locks.filter((lock) => !released.includes(lock));
    return ok({ unlocked: released.length });
  }),
  route(rows.decideLockCase, { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).cases, request.params.id);
    if (!found) return fail(404, 'Lock case not found', 'NOT_FOUND');
    const decision = text(request.body.decision);
    if (!DECISIONS.has(decision)) return fail(400, 'Unknown decision', 'BAD_DECISION');
    found.decision = decision;
    found.identity_locked = decision === 'FROZEN' || decision === 'SUSPENDED';
    return ok(found);
  }),

  // Sessions, two-factor, risk and appeals.
  route(rows.sessions, { access: platformAdmin() }, (request) => ok(liveSessions(request.state))),
  route(rows.authAudit, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).audit)),
  route(rows.mfaStatus, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).mfa)),
];
