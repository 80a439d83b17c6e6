import { identityRows as rows } from '../../../shared/zuadmin/identityRoutes';
import { fail, ok, route } from '../../types';
import { platformAdmin } from '../admin';
import {
  REVIEW_MIN,
  REVIEW_MAX,
  NOTE_LIMIT,
  iso,
  personOf,
  identityFamily,
  text,
  withStepUp,
  byId,
} from './shared';

/** Identity reviews, impersonation, federation, family reports and the token vault. */
export const identityRoutes = [
  // Identity reviews, impersonation and federation consent.
  route(rows.accounts, { access: platformAdmin() }, (request) => {
    const family = identityFamily(request.state);
    return ok(
      [...family.accountStates].map(([id, accountState]) => ({
        ...personOf(request.state, id),
        accountState,
      })),
    );
  }),
  route(rows.reviews, { access: platformAdmin() }, (request) =>
    ok([...identityFamily(request.state).reviews.values()]),
  ),
  route(rows.openReview, { access: platformAdmin() }, (request) => {
    const refused = withStepUp(request);
    if (refused) return refused;
    const family = identityFamily(request.state);
    const id = request.params.id;
    if (!family.accountStates.has(id)) return fail(404, 'Account not found', 'NOT_FOUND');
    if (family.reviews.has(id))
      return fail(409, 'This account is already under review', 'ALREADY_UNDER_REVIEW');
    const reason = text(request.body.reason);
    if (reason.length < REVIEW_MIN || reason.length > REVIEW_MAX)
      return fail(400, `The reason must be ${REVIEW_MIN}–${REVIEW_MAX} characters.`, 'BAD_REASON');
    const returnsTo = family.accountStates.get(id) ?? null;
    family.accountStates.set(id, 'LOCKED');
    family.reviews.set(id, {
      ...personOf(request.state, id),
      accountState: 'LOCKED',
      reason,
      openedAt: iso(request.state.now()),
      returnsTo,
    });
    return ok({ accountState: 'LOCKED' });
  }),
  route(rows.resolveReview, { access: platformAdmin() }, (request) => {
    const refused = withStepUp(request);
    if (refused) return refused;
    const family = identityFamily(request.state);
    const review = family.reviews.get(request.params.id);
    if (!review) return fail(404, 'No open review for this account', 'NOT_FOUND');
    const note = text(request.body.note);
    if (note.length < REVIEW_MIN || note.length > REVIEW_MAX)
      return fail(400, `The note must be ${REVIEW_MIN}–${REVIEW_MAX} characters.`, 'BAD_NOTE');
    family.reviews.delete(review.id);
    family.accountStates.set(review.id, review.returnsTo ?? null);
    return ok({ restoredState: review.returnsTo ?? null });
  }),
  route(rows.impersonations, { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).impersonations),
  ),
  route(rows.moveImpersonation, { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).impersonations, request.params.id);
    if (!found) return fail(404, 'Request not found', 'NOT_FOUND');
    const awaiting = ['PENDING', 'PENDING_APPROVAL', 'PARTIALLY_APPROVED'].includes(found.status);
    switch (request.params.action) {
      case 'approve':
        if (!awaiting) return fail(409, 'Only a waiting request can be approved', 'BAD_STATE');
        found.status = found.status === 'PARTIALLY_APPROVED' ? 'ACTIVE' : 'PARTIALLY_APPROVED';
        return ok(found);
      case 'deny':
        if (!awaiting) return fail(409, 'Only a waiting request can be denied', 'BAD_STATE');
        if (!text(request.body.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
        found.status = 'DENIED';
        return ok(found);
      case 'terminate':
        if (found.status !== 'ACTIVE') return fail(409, 'Only an active session can be ended', 'BAD_STATE');
        found.status = 'TERMINATED';
        return ok(found);
      default:
        return fail(404, 'Unknown action', 'NOT_FOUND');
    }
  }),
  route(rows.impersonationEvents, { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).events.get(request.params.id) ?? []),
  ),
  route(rows.impersonationTelemetry, { access: platformAdmin() }, (request) => {
    const family = identityFamily(request.state);
    const found = byId(family.impersonations, request.params.id);
    if (!found) return fail(404, 'Request not found', 'NOT_FOUND');
    const events = family.events.get(found.id) ?? [];
    return ok({
      requestId: found.id,
      actions: events.length,
      pagesViewed: found.status === 'ACTIVE' ? ['ZuMe', 'ZuSetting'] : [],
      startedAt: events.find((entry) => entry.event_type === 'SESSION_STARTED')?.created_at ?? null,
    });
  }),
  route(rows.consents, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).consents)),
  route(rows.revokeConsent, { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).consents, text(request.body.auditEventId));
    if (!found || found.user_id !== request.body.userId) return fail(404, 'Consent not found', 'NOT_FOUND');
    if (!text(request.body.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
    found.revoked = true;
    return ok({ revoked: true });
  }),
  route(rows.risk, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).risk)),
  route(rows.resetRisk, { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).risk, request.params.id);
    if (!found) return fail(404, 'User not found', 'NOT_FOUND');
    found.riskLevel = 'NORMAL';
    found.riskScore = 0;
    return ok(found);
  }),
  route(rows.grantBadge, { access: platformAdmin() }, (request) => {
    const family = identityFamily(request.state);
    const pending = byId(family.badgeRequests, text(request.body.requestId));
    if (!pending || pending.userId !== request.params.id)
      return fail(404, 'Badge request not found', 'NOT_FOUND');
    if (!text(request.body.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
    family.badgeRequests = family.badgeRequests.filter((entry) => entry !== pending);
    family.badgeHolders = family.badgeHolders.filter((holder) => holder.userId !== pending.userId);
    family.badgeHolders.push({
      ...personOf(request.state, pending.userId),
      userId: pending.userId,
      badge_state: 'VERIFIED',
      grantedAt: iso(request.state.now()),
    });
    return ok({ granted: true });
  }),
  route(rows.revokeBadge, { access: platformAdmin() }, (request) => {
    const holder = identityFamily(request.state).badgeHolders.find(
      (entry) => entry.userId === request.params.id,
    );
    if (!holder || holder.badge_state !== 'VERIFIED') return fail(404, 'No badge to revoke', 'NOT_FOUND');
    if (!text(request.body.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
    holder.badge_state = 'REVOKED';
    return ok({ revoked: true });
  }),
  route(rows.familyReports, { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).familyReports.filter((report) => !report.reviewedAt)),
  ),
  route(rows.reviewFamilyReport, { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).familyReports, request.params.id);
    if (!found) return fail(404, 'Report not found', 'NOT_FOUND');
    const note = request.body.note;
    if (note !== undefined && typeof note !== 'string') return fail(400, 'The note must be text', 'BAD_NOTE');
    if (typeof note === 'string' && note.length > NOTE_LIMIT)
      return fail(400, `The note must be at most ${NOTE_LIMIT} characters.`, 'NOTE_TOO_LONG');
    found.reviewedAt = iso(request.state.now());
    if (note) found.reviewNote = note;
    return ok({ reviewed: true });
  }),

  // The token vault.
  route(rows.tokens, { access: platformAdmin() }, (request) => ok(identityFamily(request.state).tokens)),
  route(rows.moveToken, { access: platformAdmin() }, (request) => {
    const found = identityFamily(request.state).tokens.find((token) => token.token_id === request.params.id);
    if (!found) return fail(404, 'Token not found', 'NOT_FOUND');
    if (request.params.action !== 'revoke' && request.params.action !== 'reactivate')
      return fail(404, 'Unknown action', 'NOT_FOUND');
    found.is_active = request.params.action === 'reactivate';
    return ok(found);
  }),
];
