import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AuthAuditRow,
  BadgeHolder,
  BadgeRequest,
  FamilyReport,
  FederationConsent,
  IdentityReview,
  ImpersonationEvent,
  ImpersonationRequest,
  ImpersonationTelemetry,
  LockCase,
  LockEntry,
  MfaStatusRow,
  ReviewAccount,
  RiskUser,
  SessionRecord,
  TrustAppeal,
  VaultToken,
} from './identityTypes';

/** How long a review's reason or note is, and how long a family report's note may be. */
export const REVIEW_MIN = 10;
export const REVIEW_MAX = 500;
export const NOTE_LIMIT = 500;

const optionalText = z.string().optional();
/** A write that must be freshly proven names the session's step-up token; the handler checks it. */
const stepUpToken = optionalText;
/** The reason a refusal or revocation carries; the handler finds the record first, then wants the reason. */
const reasoned = z.object({ reason: optionalText });

/** The identity and session consoles: reviews, impersonation, federation, risk, badges, locks, appeals. */
export const identityRows = {
  accounts: row({
    method: 'GET',
    path: '/admin/identity/accounts',
    access: 'role',
    answer: answerOf<ReviewAccount[]>(),
  }),
  reviews: row({
    method: 'GET',
    path: '/admin/identity/reviews',
    access: 'role',
    answer: answerOf<IdentityReview[]>(),
  }),
  openReview: row({
    method: 'POST',
    path: '/admin/identity/reviews/:id',
    access: 'role',
    body: z.object({ reason: z.string(), stepUpToken }),
    refusals: {
      reason: { error: `The reason must be ${REVIEW_MIN}–${REVIEW_MAX} characters.`, code: 'BAD_REASON' },
    },
    answer: answerOf<{ accountState: string }>(),
  }),
  resolveReview: row({
    method: 'POST',
    path: '/admin/identity/reviews/:id/resolve',
    access: 'role',
    body: z.object({ note: z.string(), stepUpToken }),
    refusals: {
      note: { error: `The note must be ${REVIEW_MIN}–${REVIEW_MAX} characters.`, code: 'BAD_NOTE' },
    },
    answer: answerOf<{ restoredState: string | null }>(),
  }),
  impersonations: row({
    method: 'GET',
    path: '/admin/impersonation/requests',
    access: 'role',
    answer: answerOf<ImpersonationRequest[]>(),
  }),
  /** "approve", "deny" (with its reason) or "terminate". */
  moveImpersonation: row({
    method: 'POST',
    path: '/admin/impersonation/requests/:id/:action',
    access: 'role',
    body: z.object({ reason: optionalText }),
    answer: answerOf<ImpersonationRequest>(),
  }),
  impersonationEvents: row({
    method: 'GET',
    path: '/admin/impersonation/requests/:id/events',
    access: 'role',
    answer: answerOf<ImpersonationEvent[]>(),
  }),
  impersonationTelemetry: row({
    method: 'GET',
    path: '/admin/impersonation/requests/:id/telemetry',
    access: 'role',
    answer: answerOf<ImpersonationTelemetry>(),
  }),
  consents: row({
    method: 'GET',
    path: '/admin/federation/consents',
    access: 'role',
    answer: answerOf<FederationConsent[]>(),
  }),
  revokeConsent: row({
    method: 'POST',
    path: '/admin/federation/revoke-consent',
    access: 'role',
    body: z.object({ auditEventId: optionalText, userId: optionalText, reason: optionalText }),
    answer: answerOf<{ revoked: boolean }>(),
  }),
  risk: row({ method: 'GET', path: '/admin/users/risk', access: 'role', answer: answerOf<RiskUser[]>() }),
  resetRisk: row({
    method: 'POST',
    path: '/admin/users/:id/risk/reset',
    access: 'role',
    body: fields.none(),
    answer: answerOf<RiskUser>(),
  }),
  grantBadge: row({
    method: 'POST',
    path: '/admin/users/:id/badge/grant',
    access: 'role',
    body: z.object({ requestId: optionalText, reason: optionalText }),
    answer: answerOf<{ granted: boolean }>(),
  }),
  revokeBadge: row({
    method: 'POST',
    path: '/admin/users/:id/badge/revoke',
    access: 'role',
    body: reasoned,
    answer: answerOf<{ revoked: boolean }>(),
  }),
  familyReports: row({
    method: 'GET',
    path: '/admin/family/reports',
    access: 'role',
    answer: answerOf<FamilyReport[]>(),
  }),
  reviewFamilyReport: row({
    method: 'POST',
    path: '/admin/family/reports/:id/review',
    access: 'role',
    body: z.object({ note: optionalText }),
    refusals: { note: { error: 'The note must be text', code: 'BAD_NOTE' } },
    answer: answerOf<{ reviewed: boolean }>(),
  }),
  tokens: row({
    method: 'GET',
    path: '/admin/token-vault/tokens',
    access: 'role',
    answer: answerOf<VaultToken[]>(),
  }),
  /** "revoke" or "reactivate"; nothing of the body is read. */
  moveToken: row({
    method: 'POST',
    path: '/admin/token-vault/tokens/:id/:action',
    access: 'role',
    body: fields.none(),
    answer: answerOf<VaultToken>(),
  }),

  // Account locks, sessions and sign-in settings
  locks: row({ method: 'GET', path: '/admin/locks', access: 'role', answer: answerOf<LockEntry[]>() }),
  lockCases: row({
    method: 'GET',
    path: '/admin/lock-cases',
    access: 'role',
    answer: answerOf<LockCase[]>(),
  }),
  /** Only temporary locks are released in bulk. */
  bulkUnlock: row({
    method: 'POST',
    path: '/admin/locks/bulk-unlock',
    access: 'role',
    body: z.object({ userIds: z.array(z.string()), reason: optionalText, stepUpToken }),
    refusals: {
      userIds: { error: 'userIds must be a list of user ids', code: 'BAD_REQUEST' },
    },
    answer: answerOf<{ unlocked: number }>(),
  }),
  decideLockCase: row({
    method: 'POST',
    path: '/admin/lock-cases/:id/decision',
    access: 'role',
    body: z.object({ decision: z.string() }),
    refusals: { decision: { error: 'Unknown decision', code: 'BAD_DECISION' } },
    answer: answerOf<LockCase>(),
  }),
  sessions: row({
    method: 'GET',
    path: '/admin/sessions',
    access: 'role',
    answer: answerOf<SessionRecord[]>(),
  }),
  authAudit: row({
    method: 'GET',
    path: '/admin/auth/audit',
    access: 'role',
    answer: answerOf<AuthAuditRow[]>(),
  }),
  mfaStatus: row({
    method: 'GET',
    path: '/admin/auth/mfa-status',
    access: 'role',
    answer: answerOf<MfaStatusRow[]>(),
  }),

  // Trust appeals and verified badges
  appeals: row({
    method: 'GET',
    path: '/admin/trust-appeals',
    access: 'role',
    answer: answerOf<TrustAppeal[]>(),
  }),
  /** A decision other than "UNDER_REVIEW" carries its note. */
  decideAppeal: row({
    method: 'POST',
    path: '/admin/trust-appeals/:id/decision',
    access: 'role',
    body: z.object({ status: z.string(), note: optionalText }),
    refusals: { status: { error: 'Unknown decision', code: 'BAD_DECISION' } },
    answer: answerOf<TrustAppeal>(),
  }),
  badgeRequests: row({
    method: 'GET',
    path: '/admin/badge-requests',
    access: 'role',
    answer: answerOf<BadgeRequest[]>(),
  }),
  badges: row({ method: 'GET', path: '/admin/badges', access: 'role', answer: answerOf<BadgeHolder[]>() }),
  denyBadgeRequest: row({
    method: 'POST',
    path: '/admin/badge-requests/:id/deny',
    access: 'role',
    body: reasoned,
    answer: answerOf<{ denied: boolean }>(),
  }),
};
