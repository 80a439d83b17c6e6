import type { ApiClient } from '../../../../services/ApiClient';
import type { PersonLike } from '../../../../utils/userName';
import type {
  CaseDecision,
  FamilyReport,
  ImpersonationEvent,
  LockCase,
  LockEntry,
  SessionRecord,
  VaultToken,
} from './identityModel';

export interface ReviewAccount extends PersonLike {
  id: string;
  accountState?: string | null;
}

/** An account under identity review, with the state it returns to once the review ends. */
export interface IdentityReview extends ReviewAccount {
  reason: string;
  openedAt: string;
  returnsTo?: string | null;
}

export interface ImpersonationRequest {
  id: string;
  status: string;
  requester: PersonLike;
  target: PersonLike;
  reason: string;
  requestedAt: string;
}

export interface ImpersonationTelemetry {
  requestId: string;
  actions: number;
  pagesViewed: string[];
  startedAt: string | null;
}

export interface FederationConsent extends PersonLike {
  id: string;
  user_id: string;
  service: string;
  granted_at: string;
  revoked?: boolean;
}

export interface AuthAuditRow {
  id: string;
  at: string;
  user: PersonLike;
  method: string;
  outcome: string;
  rule?: string | null;
}

export interface MfaStatusRow extends PersonLike {
  userId: string;
  enrolled: boolean;
  methods: string[];
  required: boolean;
}

export interface RiskUser extends PersonLike {
  id: string;
  riskLevel: string;
  riskScore: number;
}

export interface TrustAppeal {
  id: string;
  user: PersonLike;
  status: string;
  tier: string;
  trustScore: number;
  statement: string;
  createdAt: string;
  decisionNote?: string | null;
}

export interface BadgeRequest extends PersonLike {
  id: string;
  userId: string;
  requestedAt: string;
  note?: string | null;
}

export interface BadgeHolder extends PersonLike {
  userId: string;
  badge_state: string;
  grantedAt?: string | null;
}

/** The identity and session consoles' calls; each panel builds it over the page's client. */
export function identityApi(client: ApiClient) {
  const list = async <T>(path: string): Promise<T[]> => {
    const answer = await client.get<T[]>(path);
    return Array.isArray(answer) ? answer : [];
  };
  return {
    locks: () => list<LockEntry>('/admin/locks'),
    lockCases: () => list<LockCase>('/admin/lock-cases'),
    bulkUnlock: (body: { userIds: string[]; reason: string; stepUpToken: string }) =>
      client.post('/admin/locks/bulk-unlock', body),
    decideCase: (id: string, decision: CaseDecision) =>
      client.post<LockCase>(`/admin/lock-cases/${encodeURIComponent(id)}/decision`, { decision }),

    reviewAccounts: () => list<ReviewAccount>('/admin/identity/accounts'),
    reviews: () => list<IdentityReview>('/admin/identity/reviews'),
    openReview: (accountId: string, body: { reason: string; stepUpToken: string }) =>
      client.post(`/admin/identity/reviews/${encodeURIComponent(accountId)}`, body),
    resolveReview: (id: string, body: { note: string; stepUpToken: string }) =>
      client.post<{ restoredState?: string | null }>(
        `/admin/identity/reviews/${encodeURIComponent(id)}/resolve`,
        body,
      ),
    impersonations: () => list<ImpersonationRequest>('/admin/impersonation/requests'),
    actOnImpersonation: (id: string, action: 'approve' | 'deny' | 'terminate', reason?: string) =>
      client.post<ImpersonationRequest>(
        `/admin/impersonation/requests/${encodeURIComponent(id)}/${action}`,
        reason === undefined ? {} : { reason },
      ),
    impersonationEvents: (id: string) =>
      list<ImpersonationEvent>(`/admin/impersonation/requests/${encodeURIComponent(id)}/events`),
    impersonationTelemetry: (id: string) =>
      client.get<ImpersonationTelemetry>(`/admin/impersonation/requests/${encodeURIComponent(id)}/telemetry`),
    consents: () => list<FederationConsent>('/admin/federation/consents'),
    revokeConsent: (body: { auditEventId: string; userId: string; reason: string }) =>
      client.post('/admin/federation/revoke-consent', body),

    sessions: () => list<SessionRecord>('/admin/sessions'),

    authAudit: () => list<AuthAuditRow>('/admin/auth/audit'),
    mfaStatus: () => list<MfaStatusRow>('/admin/auth/mfa-status'),
    riskUsers: () => list<RiskUser>('/admin/users/risk'),
    resetRisk: (userId: string) =>
      client.post<RiskUser>(`/admin/users/${encodeURIComponent(userId)}/risk/reset`, {}),
    appeals: () => list<TrustAppeal>('/admin/trust-appeals'),
    decideAppeal: (id: string, body: { status: string; note: string }) =>
      client.post<TrustAppeal>(`/admin/trust-appeals/${encodeURIComponent(id)}/decision`, body),

    // The badge endpoints are written with their "/api" prefix; the client drops it against a base
    // that already ends in "/api", so each reaches its endpoint once.
    badgeRequests: () => list<BadgeRequest>('/api/admin/badge-requests'),
    badgeHolders: () => list<BadgeHolder>('/api/admin/badges'),
    grantBadge: (userId: string, body: { reason: string; requestId: string }) =>
      client.post(`/api/admin/users/${encodeURIComponent(userId)}/badge/grant`, body),
    denyBadge: (requestId: string, reason: string) =>
      client.post(`/api/admin/badge-requests/${encodeURIComponent(requestId)}/deny`, { reason }),
    revokeBadge: (userId: string, reason: string) =>
      client.post(`/api/admin/users/${encodeURIComponent(userId)}/badge/revoke`, { reason }),
    familyReports: () => list<FamilyReport>('/admin/family/reports'),
    reviewFamilyReport: (id: string, body: { note?: string }) =>
      client.post(`/admin/family/reports/${encodeURIComponent(id)}/review`, body),

    tokens: () => list<VaultToken>('/admin/token-vault/tokens'),
    setTokenActive: (tokenId: string, active: boolean) =>
      client.post<VaultToken>(
        `/admin/token-vault/tokens/${encodeURIComponent(tokenId)}/${active ? 'reactivate' : 'revoke'}`,
        {},
      ),
  };
}

export type IdentityApi = ReturnType<typeof identityApi>;
