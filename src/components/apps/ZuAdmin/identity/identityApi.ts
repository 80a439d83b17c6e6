import type { BodyIn } from '../../../../../shared/routeTable';
import { identityRows } from '../../../../../shared/zuadmin/identityRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  AuthAuditRow,
  BadgeHolder,
  BadgeRequest,
  CaseDecision,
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
} from '../../../../../shared/zuadmin/identityTypes';

export type {
  AuthAuditRow,
  BadgeHolder,
  BadgeRequest,
  FederationConsent,
  IdentityReview,
  ImpersonationRequest,
  ImpersonationTelemetry,
  MfaStatusRow,
  ReviewAccount,
  RiskUser,
  TrustAppeal,
};

const paths = routePaths(identityRows);
type Body<Name extends keyof typeof identityRows> = BodyIn<(typeof identityRows)[Name]>;

/** The identity and session consoles' calls; each panel builds it over the page's client. */
export function identityApi(client: ApiClient) {
  const list = async <T>(path: string): Promise<T[]> => {
    const answer = await client.get<T[]>(path);
    return Array.isArray(answer) ? answer : [];
  };
  return {
    locks: () => list<LockEntry>(paths.locks()),
    lockCases: () => list<LockCase>(paths.lockCases()),
    bulkUnlock: (body: { userIds: string[]; reason: string; stepUpToken: string }) =>
      client.post(paths.bulkUnlock(), body satisfies Body<'bulkUnlock'>),
    decideCase: (id: string, decision: CaseDecision) =>
      client.post<LockCase>(paths.decideLockCase({ id }), { decision } satisfies Body<'decideLockCase'>),

    reviewAccounts: () => list<ReviewAccount>(paths.accounts()),
    reviews: () => list<IdentityReview>(paths.reviews()),
    openReview: (accountId: string, body: { reason: string; stepUpToken: string }) =>
      client.post(paths.openReview({ id: accountId }), body satisfies Body<'openReview'>),
    resolveReview: (id: string, body: { note: string; stepUpToken: string }) =>
      client.post<{ restoredState?: string | null }>(
        paths.resolveReview({ id }),
        body satisfies Body<'resolveReview'>,
      ),
    impersonations: () => list<ImpersonationRequest>(paths.impersonations()),
    actOnImpersonation: (id: string, action: 'approve' | 'deny' | 'terminate', reason?: string) =>
      client.post<ImpersonationRequest>(
        paths.moveImpersonation({ id, action }),
        (reason === undefined ? {} : { reason }) satisfies Body<'moveImpersonation'>,
      ),
    impersonationEvents: (id: string) => list<ImpersonationEvent>(paths.impersonationEvents({ id })),
    impersonationTelemetry: (id: string) =>
      client.get<ImpersonationTelemetry>(paths.impersonationTelemetry({ id })),
    consents: () => list<FederationConsent>(paths.consents()),
    revokeConsent: (body: { auditEventId: string; userId: string; reason: string }) =>
      client.post(paths.revokeConsent(), body satisfies Body<'revokeConsent'>),

    sessions: () => list<SessionRecord>(paths.sessions()),

    authAudit: () => list<AuthAuditRow>(paths.authAudit()),
    mfaStatus: () => list<MfaStatusRow>(paths.mfaStatus()),
    riskUsers: () => list<RiskUser>(paths.risk()),
    resetRisk: (userId: string) => client.post<RiskUser>(paths.resetRisk({ id: userId }), {}),
    appeals: () => list<TrustAppeal>(paths.appeals()),
    decideAppeal: (id: string, body: { status: string; note: string }) =>
      client.post<TrustAppeal>(paths.decideAppeal({ id }), body satisfies Body<'decideAppeal'>),

    badgeRequests: () => list<BadgeRequest>(paths.badgeRequests()),
    badgeHolders: () => list<BadgeHolder>(paths.badges()),
    grantBadge: (userId: string, body: { reason: string; requestId: string }) =>
      client.post(paths.grantBadge({ id: userId }), body satisfies Body<'grantBadge'>),
    denyBadge: (requestId: string, reason: string) =>
      client.post(paths.denyBadgeRequest({ id: requestId }), { reason } satisfies Body<'denyBadgeRequest'>),
    revokeBadge: (userId: string, reason: string) =>
      client.post(paths.revokeBadge({ id: userId }), { reason } satisfies Body<'revokeBadge'>),
    familyReports: () => list<FamilyReport>(paths.familyReports()),
    reviewFamilyReport: (id: string, body: { note?: string }) =>
      client.post(paths.reviewFamilyReport({ id }), body satisfies Body<'reviewFamilyReport'>),

    tokens: () => list<VaultToken>(paths.tokens()),
    setTokenActive: (tokenId: string, active: boolean) =>
      client.post<VaultToken>(paths.moveToken({ id: tokenId, action: active ? 'reactivate' : 'revoke' }), {}),
  };
}

export type IdentityApi = ReturnType<typeof identityApi>;
