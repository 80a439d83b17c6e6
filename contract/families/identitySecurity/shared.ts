import type {
  AuthAuditRow,
  BadgeHolder,
  BadgeRequest,
  FederationConsent,
  IdentityReview,
  ImpersonationRequest,
  MfaStatusRow,
  RiskUser,
  TrustAppeal,
} from '../../../shared/zuadmin/identityTypes';
import type {
  FamilyPerson,
  FamilyReport,
  ImpersonationEvent,
  LockCase,
  LockEntry,
  RiskLevel,
  SessionRecord,
  VaultToken,
} from '../../../shared/zuadmin/identityTypes';
import { bearerToken } from '../../auth';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import { sessionFamily } from '../session';
import { isFreshlyVerified } from '../stepUp';

export { NOTE_LIMIT, REVIEW_MAX, REVIEW_MIN } from '../../../shared/zuadmin/identityRoutes';
export const HOUR = 3_600_000;
export const DECISIONS = new Set(['CLEARED', 'NONE', 'FROZEN', 'SUSPENDED']);
export const APPEAL_DECISIONS = new Set(['UNDER_REVIEW', 'APPROVED', 'DENIED']);

/** What the dashboard knows of a session beyond the sign-in itself, by session id. */
export interface SessionDetail {
  deviceName: string;
  ip: string;
  geoCountry: string;
  riskLevel: RiskLevel;
  riskScore: number;
  isTor?: boolean;
  isVpn?: boolean;
  isTrusted?: boolean;
  extensionCount?: number;
}

export interface IdentityFamily {
  locks: LockEntry[];
  cases: LockCase[];
  accountStates: Map<string, string | null>;
  reviews: Map<string, IdentityReview>;
  impersonations: ImpersonationRequest[];
  events: Map<string, ImpersonationEvent[]>;
  consents: FederationConsent[];
  sessionDetails: Map<string, SessionDetail>;
  audit: AuthAuditRow[];
  mfa: MfaStatusRow[];
  risk: RiskUser[];
  appeals: TrustAppeal[];
  badgeRequests: BadgeRequest[];
  badgeHolders: BadgeHolder[];
  familyReports: Array<FamilyReport & { reviewNote?: string }>;
  tokens: VaultToken[];
}

export const iso = (at: number) => new Date(at).toISOString();

export function personOf(state: ContractState, id: string): FamilyPerson & { id: string } {
  const user = state.users.get(id);
  if (!user) return { id, name: null, loginId: null, email: null };
  return { id, name: `${user.firstName} ${user.lastName}`.trim(), loginId: user.username, email: user.email };
}

/** A person's name fields, spread into a record that has an id of its own. */
function nameFieldsOf(state: ContractState, id: string) {
  const { name, loginId, email } = personOf(state, id);
  return { name, loginId, email };
}

export function seed(state: ContractState): IdentityFamily {
  const now = state.now();
  const sessionDetails = openDemoSessions(state, now);
  return {
    ...lockRecords(state, now),
    ...impersonationRecords(state, now),
    consents: demoConsents(state, now),
    sessionDetails,
    ...authenticationRecords(state, now),
    ...trustRecords(state, now),
    tokens: vaultTokens(now),
  };
}

/** Opens the dashboard's live sessions as real sign-ins of the demo colleagues; returns their details. */
function openDemoSessions(state: ContractState, now: number): Map<string, SessionDetail> {
  const signIns = sessionFamily(state);
  const sessionDetails = new Map<string, SessionDetail>();
  const openAt = (userId: string, startedAt: number, userAgent: string, detail: SessionDetail) => {
    const { sessionId } = state.openSession(userId, { userAgent });
    const session = state.sessions.get(sessionId)!;
    session.openedAt = startedAt;
    signIns.endsAt.set(sessionId, now + 2 * HOUR);
    sessionDetails.set(sessionId, detail);
  };
  openAt(
    'user_ines',
    now - 20 * 60_000,
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0',
    {
      deviceName: 'Unknown',
      ip: '172.20.4.9',
      geoCountry: 'Unknown',
      riskLevel: 'LOW',
      riskScore: 9,
      isTrusted: true,
    },
  );
  openAt(
    'user_kofi',
    now - 24 * HOUR,
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
    { deviceName: 'MacBook Pro', ip: '84.17.45.10', geoCountry: 'GH', riskLevel: 'MEDIUM', riskScore: 38 },
  );
  openAt(
    'user_kofi',
    now - 3 * HOUR,
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0 Mobile Safari/537.36',
    {
      deviceName: 'Android phone',
      ip: '185.220.101.4',
      geoCountry: 'NL',
      riskLevel: 'CRITICAL',
      riskScore: 81,
      isTor: true,
      extensionCount: 2,
    },
  );
  openAt(
    'user_ines',
    now - 7 * HOUR,
    'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
    {
      deviceName: 'Unknown',
      ip: '',
      geoCountry: 'Unknown',
      riskLevel: 'HIGH',
      riskScore: 61,
      isVpn: true,
    },
  );

  return sessionDetails;
}

/** Locked accounts, their lock cases, account states and reviews. */
function lockRecords(
  state: ContractState,
  now: number,
): Pick<IdentityFamily, 'locks' | 'cases' | 'accountStates' | 'reviews'> {
  const named = (id: string) => nameFieldsOf(state, id);
  return {
    locks: [
      { id: 'user_kofi', lock_type: 'TEMP', username: 'kofi', locked_at: iso(now - 2 * HOUR) },
      { id: 'user_pending', lock_type: 'TEMP', username: 'penny', locked_at: iso(now - 5 * HOUR) },
      { id: 'user_suspended', lock_type: 'PERMANENT', username: 'sam', locked_at: iso(now - 40 * 24 * HOUR) },
    ],
    cases: [
      {
        id: 'case_kofi',
        case_number: 'LC-1042',
        ...named('user_kofi'),
        identity_locked: true,
        occurrence_count: 2,
        decision: null,
        evidence: {
          attempt_summary: { failed: 9, distinct_ips: 3, distinct_devices: 2 },
          risk_indicators: { countries: ['GH', 'NL'] },
        },
      },
      {
        id: 'case_penny',
        case_number: 'LC-1043',
        ...named('user_pending'),
        identity_locked: false,
        occurrence_count: 1,
        decision: null,
        evidence: { attempt_summary: { failed: 5, distinct_ips: 1, distinct_devices: 1 } },
      },
      {
        id: 'case_sam',
        case_number: 'LC-0977',
        ...named('user_suspended'),
        identity_locked: true,
        occurrence_count: 4,
        decision: null,
        evidence: null,
      },
    ],
    accountStates: new Map<string, string | null>([
      ['user_ines', 'VERIFIED_ZUID'],
      ['user_kofi', 'PROVISIONAL_ZUID'],
      ['user_trainer', 'VERIFIED'],
      ['user_clinician', 'ACTIVE'],
      ['user_pending', null],
      ['user_inactive', 'LOCKED'],
    ]),
    reviews: new Map([
      [
        'user_inactive',
        {
          id: 'user_inactive',
          ...named('user_inactive'),
          accountState: 'LOCKED',
          reason: 'Signed in from two continents within an hour.',
          openedAt: iso(now - 30 * HOUR),
          returnsTo: 'VERIFIED_ZUID',
        },
      ],
    ]),
  };
}

/** Impersonation requests in every status, with the audit trail of the active one. */
function impersonationRecords(
  state: ContractState,
  now: number,
): Pick<IdentityFamily, 'impersonations' | 'events'> {
  const person = (id: string) => personOf(state, id);
  const requester = person('user_ines');
  const impersonation = (id: string, status: string, target: string, reason: string, hoursAgo: number) => ({
    id,
    status,
    requester,
    target: person(target),
    reason,
    requestedAt: iso(now - hoursAgo * HOUR),
  });
  const event = (id: string, type: string, minutesAgo: number, extra: Partial<ImpersonationEvent> = {}) => ({
    id,
    event_type: type,
    created_at: iso(now - minutesAgo * 60_000),
    ...extra,
  });

  return {
    impersonations: [
      impersonation('imp_pending', 'PENDING', 'user_kofi', 'Reproduce a billing display fault', 1),
      impersonation('imp_approval', 'PENDING_APPROVAL', 'user_trainer', 'Check a broken calendar view', 2),
      impersonation('imp_partial', 'PARTIALLY_APPROVED', 'user_clinician', 'Support ticket ZS-881', 3),
      impersonation('imp_active', 'ACTIVE', 'user_pending', 'Guided onboarding at the user’s request', 4),
      impersonation('imp_denied', 'DENIED', 'user_kofi', 'No ticket given', 30),
      impersonation('imp_ended', 'TERMINATED', 'user_trainer', 'Session ran past its window', 50),
      impersonation('imp_expired', 'EXPIRED', 'user_clinician', 'Never approved', 80),
    ],
    events: new Map([
      [
        'imp_active',
        [
          event('ev_1', 'REQUEST_CREATED', 240, {
            ip_address: '10.0.0.8',
            device_id: 'dev-a1b2c3d4e5f6g7h8',
          }),
          event('ev_2', 'POLICY_CHECK', 239, { decision: 'ALLOW', rule_id: 'IMP-004' }),
          event('ev_3', 'SESSION_STARTED', 200, {
            decision: 'ALLOW',
            geo_indicator: { country: 'GB', region: 'London' },
            session_id: 'sess_7f3c9a01bb',
            device_id: 'dev-short',
          }),
          event('ev_4', 'SCOPE_ESCALATION', 120, {
            decision: 'DENY',
            rule_id: 'IMP-011',
            metadata: { reason: 'Finance pages are outside the approved scope' },
          }),
        ],
      ],
    ]),
  };
}

/** Federated sign-in consents. */
function demoConsents(state: ContractState, now: number): IdentityFamily['consents'] {
  const named = (id: string) => nameFieldsOf(state, id);
  return [
    {
      id: 'fed_evt_1',
      user_id: 'user_kofi',
      ...named('user_kofi'),
      service: 'Partner LMS',
      granted_at: iso(now - 10 * 24 * HOUR),
    },
    {
      id: 'fed_evt_2',
      user_id: 'user_ines',
      ...named('user_ines'),
      service: 'Acme Travel',
      granted_at: iso(now - 3 * 24 * HOUR),
    },
  ];
}

/** Recent sign-in decisions, MFA enrolment and risk scores. */
function authenticationRecords(
  state: ContractState,
  now: number,
): Pick<IdentityFamily, 'audit' | 'mfa' | 'risk'> {
  const person = (id: string) => personOf(state, id);
  const named = (id: string) => nameFieldsOf(state, id);
  return {
    audit: [
      {
        id: 'aa_1',
        at: iso(now - 10 * 60_000),
        user: person('user_ines'),
        method: 'PASSKEY',
        outcome: 'APPROVED',
      },
      {
        id: 'aa_2',
        at: iso(now - 50 * 60_000),
        user: person('user_kofi'),
        method: 'PASSWORD',
        outcome: 'BLOCKED',
        rule: 'AUTH-LOCKOUT',
      },
      {
        id: 'aa_3',
        at: iso(now - 2 * HOUR),
        user: person('user_trainer'),
        method: 'PASSWORD',
        outcome: 'CHALLENGE',
      },
      {
        id: 'aa_4',
        at: iso(now - 4 * HOUR),
        user: person('user_clinician'),
        method: 'SSO',
        outcome: 'EXEMPT',
      },
      {
        id: 'aa_5',
        at: iso(now - 6 * HOUR),
        user: person('user_pending'),
        method: 'PASSWORD',
        outcome: 'RATE_LIMITED',
      },
    ],
    mfa: [
      {
        userId: 'user_ines',
        ...named('user_ines'),
        enrolled: true,
        methods: ['PASSKEY', 'TOTP'],
        required: true,
      },
      { userId: 'user_kofi', ...named('user_kofi'), enrolled: false, methods: [], required: true },
      {
        userId: 'user_trainer',
        ...named('user_trainer'),
        enrolled: true,
        methods: ['TOTP'],
        required: false,
      },
    ],
    risk: [
      { id: 'user_kofi', ...named('user_kofi'), riskLevel: 'CRITICAL', riskScore: 88 },
      { id: 'user_pending', ...named('user_pending'), riskLevel: 'HIGH', riskScore: 64 },
      { id: 'user_trainer', ...named('user_trainer'), riskLevel: 'ELEVATED', riskScore: 41 },
      { id: 'user_ines', ...named('user_ines'), riskLevel: 'NORMAL', riskScore: 6 },
    ],
  };
}

/** Trust appeals, verified badges and reported family links. */
function trustRecords(
  state: ContractState,
  now: number,
): Pick<IdentityFamily, 'appeals' | 'badgeRequests' | 'badgeHolders' | 'familyReports'> {
  const person = (id: string) => personOf(state, id);
  const named = (id: string) => nameFieldsOf(state, id);
  return {
    appeals: [
      {
        id: 'appeal_1',
        user: person('user_kofi'),
        status: 'OPEN',
        tier: 'STEP_UP',
        trustScore: 0,
        statement: 'I travel for work; the sign-ins from Accra and Amsterdam were both me.',
        createdAt: iso(now - 26 * HOUR),
      },
      {
        id: 'appeal_2',
        user: person('user_pending'),
        status: 'UNDER_REVIEW',
        tier: 'RESTRICTED',
        trustScore: 22,
        statement: 'My account was flagged after a password reset.',
        createdAt: iso(now - 60 * HOUR),
      },
      {
        id: 'appeal_3',
        user: person('user_trainer'),
        status: 'APPROVED',
        tier: 'MONITORING',
        trustScore: 57,
        statement: 'New phone.',
        createdAt: iso(now - 9 * 24 * HOUR),
        decisionNote: 'Device confirmed by the user.',
      },
      {
        id: 'appeal_4',
        user: person('user_suspended'),
        status: 'DENIED',
        tier: 'BLOCK',
        trustScore: 3,
        statement: 'Please restore my access.',
        createdAt: iso(now - 20 * 24 * HOUR),
        decisionNote: 'Confirmed compromise.',
      },
    ],
    badgeRequests: [
      {
        id: 'badge_req_1',
        userId: 'user_kofi',
        ...named('user_kofi'),
        requestedAt: iso(now - 5 * HOUR),
        note: 'Verified at the front desk.',
      },
      {
        id: 'badge_req_2',
        userId: 'user_pending',
        ...named('user_pending'),
        requestedAt: iso(now - 28 * HOUR),
      },
    ],
    badgeHolders: [
      {
        userId: 'user_ines',
        ...named('user_ines'),
        badge_state: 'VERIFIED',
        grantedAt: iso(now - 40 * 24 * HOUR),
      },
    ],
    familyReports: [
      {
        id: 'fam_1',
        requester: person('user_kofi'),
        target: person('user_ines'),
        relationshipLabel: 'Sister',
        reportedBy: person('user_ines'),
        createdAt: iso(now - 4 * 24 * HOUR),
        reportedAt: iso(now - 3 * 24 * HOUR),
      },
      {
        id: 'fam_2',
        requester: person('user_pending'),
        target: person('user_trainer'),
        relationshipLabel: 'Father',
        reportedBy: person('user_clinician'),
        createdAt: iso(now - 6 * 24 * HOUR),
        reportedAt: null,
      },
      {
        id: 'fam_3',
        requester: null,
        target: person('user_kofi'),
        relationshipLabel: 'Cousin',
        reportedBy: person('user_kofi'),
        createdAt: null,
        reportedAt: iso(now - 12 * HOUR),
      },
    ],
  };
}

/** Vault tokens: live, expired, deactivated and never resolved. */
function vaultTokens(now: number): IdentityFamily['tokens'] {
  return [
    {
      token_id: 'tok_mail_8f2a91c4d7e0',
      module: 'zumail',
      policy_class: 'confidential',
      is_active: true,
      expires_at: iso(now + 30 * 24 * HOUR),
      resolve_count: 12_480,
      last_resolved_at: iso(now - 90_000),
      created_at: iso(now - 90 * 24 * HOUR),
    },
    {
      token_id: 'tok_health_33b0e1aa9c21',
      module: 'zuhealth',
      policy_class: 'phi',
      is_active: true,
      expires_at: iso(now - 2 * 24 * HOUR),
      resolve_count: 311,
      last_resolved_at: iso(now - 3 * 24 * HOUR),
      created_at: iso(now - 60 * 24 * HOUR),
    },
    {
      token_id: 'tok_file_5d6e7f8a9b0c',
      module: 'zufile',
      policy_class: 'internal',
      is_active: false,
      expires_at: null,
      resolve_count: 42,
      last_resolved_at: iso(now - 20 * 24 * HOUR),
      created_at: iso(now - 120 * 24 * HOUR),
    },
    {
      token_id: 'tok_global_new000000001',
      module: 'global',
      policy_class: 'pii',
      is_active: true,
      expires_at: null,
      resolve_count: null,
      last_resolved_at: null,
      created_at: iso(now - 90_000),
    },
  ];
}

export const identityFamily = (state: ContractState) =>
  state.family<IdentityFamily>('identitySecurity', () => seed(state));

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A write that names a step-up token is taken only while the caller's session is freshly proven. */
export function withStepUp(request: ContractRequest<{ stepUpToken?: unknown }>) {
  const token = request.body?.stepUpToken;
  if (typeof token !== 'string' || !token || !isFreshlyVerified(request.state, bearerToken(request)))
    return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED', { stepUpRequired: true });
  return null;
}

export function liveSessions(state: ContractState): SessionRecord[] {
  const family = identityFamily(state);
  const signIns = sessionFamily(state);
  const now = state.now();
  state.pruneSessions();
  return [...state.sessions.values()]
    .filter((session) => !session.revokedReason)
    .map((session) => {
      const detail = family.sessionDetails.get(session.id);
      const user = state.users.get(session.userId);
      const openedAt = session.openedAt ?? now;
      const endsAt = signIns.endsAt.get(session.id) ?? session.accessExpiresAt;
      return {
        sessionId: session.id,
        userId: session.userId,
        username: user ? `${user.firstName} ${user.lastName}`.trim() || user.username : session.userId,
        deviceId: `dev_${session.id.slice(5, 17)}`,
        deviceName: detail?.deviceName ?? 'Unknown',
        ip: detail?.ip ?? '127.0.0.1',
        geoCountry: detail?.geoCountry ?? 'Unknown',
        userAgent: session.userAgent ?? '',
        riskLevel: detail?.riskLevel ?? 'LOW',
        riskScore: detail?.riskScore ?? 10,
        remainingMs: Math.max(0, endsAt - now),
        extensionCount: detail?.extensionCount ?? 0,
        maxExtensions: 3,
        isTrusted: detail?.isTrusted ?? (signIns.trustedDevices.get(session.userId)?.size ?? 0) > 0,
        isTor: detail?.isTor ?? false,
        isVpn: detail?.isVpn ?? false,
        isProxy: false,
        createdAt: iso(openedAt),
        lastActivity: iso(Math.max(openedAt, now - 60_000)),
      };
    });
}

export const byId = <T extends { id: string }>(list: T[], id: string | undefined) =>
  list.find((item) => item.id === id);
