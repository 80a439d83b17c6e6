import type {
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
} from '../../src/components/apps/ZuAdmin/identity/identityApi';
import type {
  FamilyPerson,
  FamilyReport,
  ImpersonationEvent,
  LockCase,
  LockEntry,
  RiskLevel,
  SessionRecord,
  VaultToken,
} from '../../src/components/apps/ZuAdmin/identity/identityModel';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { platformAdmin } from './admin';
import { sessionFamily } from './session';
import { isFreshlyVerified } from './stepUp';

const REVIEW_MIN = 10;
const REVIEW_MAX = 500;
const NOTE_LIMIT = 500;
const HOUR = 3_600_000;
const DECISIONS = new Set(['CLEARED', 'NONE', 'FROZEN', 'SUSPENDED']);
const APPEAL_DECISIONS = new Set(['UNDER_REVIEW', 'APPROVED', 'DENIED']);

/** What the dashboard knows of a session beyond the sign-in itself, by session id. */
interface SessionDetail {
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

interface IdentityFamily {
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

const iso = (at: number) => new Date(at).toISOString();

function personOf(state: ContractState, id: string): FamilyPerson & { id: string } {
  const user = state.users.get(id);
  if (!user) return { id, name: null, loginId: null, email: null };
  return { id, name: `${user.firstName} ${user.lastName}`.trim(), loginId: user.username, email: user.email };
}

function seed(state: ContractState): IdentityFamily {
  const now = state.now();
  const person = (id: string) => personOf(state, id);
  // A person's name fields, spread into a record that has an id of its own.
  const named = (id: string) => {
    const { name, loginId, email } = personOf(state, id);
    return { name, loginId, email };
  };
  const signIns = sessionFamily(state);

  // The dashboard's live sessions are real sign-ins of the demo colleagues.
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
    consents: [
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
    ],
    sessionDetails,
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
    tokens: [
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
    ],
  };
}

export const identityFamily = (state: ContractState) =>
  state.family<IdentityFamily>('identitySecurity', () => seed(state));

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A write that names a step-up token is taken only while the caller's session is freshly proven. */
function withStepUp(request: ContractRequest<{ stepUpToken?: unknown }>) {
  const token = request.body?.stepUpToken;
  if (typeof token !== 'string' || !token || !isFreshlyVerified(request.state, bearerToken(request)))
    return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED', { stepUpRequired: true });
  return null;
}

function liveSessions(state: ContractState): SessionRecord[] {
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

const byId = <T extends { id: string }>(list: T[], id: string | undefined) =>
  list.find((item) => item.id === id);

export const identitySecurityRoutes = [
  // Account locks and their cases.
  route('GET', '/admin/locks', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).locks),
  ),
  route('GET', '/admin/lock-cases', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).cases),
  ),
  route<{ userIds?: unknown; reason?: unknown; stepUpToken?: unknown }>(
    'POST',
    '/admin/locks/bulk-unlock',
    { access: platformAdmin() },
    (request) => {
      const refused = withStepUp(request);
      if (refused) return refused;
      const { userIds } = request.body ?? {};
      const reason = text(request.body?.reason);
      if (!Array.isArray(userIds) || !userIds.every((id) => typeof id === 'string'))
        return fail(400, 'userIds must be a list of user ids', 'BAD_REQUEST');
      if (!reason) return fail(400, 'A reason is required', 'REASON_REQUIRED');
      const family = identityFamily(request.state);
      // Only temporary locks are released in bulk; a permanent one named here stays.
      const released = family.locks.filter((lock) => lock.lock_type === 'TEMP' && userIds.includes(lock.id));
      family.locks = family.locks.filter((lock) => !released.includes(lock));
      return ok({ unlocked: released.length });
    },
  ),
  route<{ decision?: unknown }>(
    'POST',
    '/admin/lock-cases/:id/decision',
    { access: platformAdmin() },
    (request) => {
      const found = byId(identityFamily(request.state).cases, request.params.id);
      if (!found) return fail(404, 'Lock case not found', 'NOT_FOUND');
      const decision = text(request.body?.decision);
      if (!DECISIONS.has(decision)) return fail(400, 'Unknown decision', 'BAD_DECISION');
      found.decision = decision;
      found.identity_locked = decision === 'FROZEN' || decision === 'SUSPENDED';
      return ok(found);
    },
  ),

  // Identity reviews, impersonation and federation consent.
  route('GET', '/admin/identity/accounts', { access: platformAdmin() }, (request) => {
    const family = identityFamily(request.state);
    return ok<ReviewAccount[]>(
      [...family.accountStates].map(([id, accountState]) => ({
        ...personOf(request.state, id),
        accountState,
      })),
    );
  }),
  route('GET', '/admin/identity/reviews', { access: platformAdmin() }, (request) =>
    ok<IdentityReview[]>([...identityFamily(request.state).reviews.values()]),
  ),
  route<{ reason?: unknown; stepUpToken?: unknown }>(
    'POST',
    '/admin/identity/reviews/:id',
    { access: platformAdmin() },
    (request) => {
      const refused = withStepUp(request);
      if (refused) return refused;
      const family = identityFamily(request.state);
      const id = request.params.id!;
      if (!family.accountStates.has(id)) return fail(404, 'Account not found', 'NOT_FOUND');
      if (family.reviews.has(id))
        return fail(409, 'This account is already under review', 'ALREADY_UNDER_REVIEW');
      const reason = text(request.body?.reason);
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
    },
  ),
  route<{ note?: unknown; stepUpToken?: unknown }>(
    'POST',
    '/admin/identity/reviews/:id/resolve',
    { access: platformAdmin() },
    (request) => {
      const refused = withStepUp(request);
      if (refused) return refused;
      const family = identityFamily(request.state);
      const review = family.reviews.get(request.params.id!);
      if (!review) return fail(404, 'No open review for this account', 'NOT_FOUND');
      const note = text(request.body?.note);
      if (note.length < REVIEW_MIN || note.length > REVIEW_MAX)
        return fail(400, `The note must be ${REVIEW_MIN}–${REVIEW_MAX} characters.`, 'BAD_NOTE');
      family.reviews.delete(review.id);
      family.accountStates.set(review.id, review.returnsTo ?? null);
      return ok({ restoredState: review.returnsTo ?? null });
    },
  ),
  route('GET', '/admin/impersonation/requests', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).impersonations),
  ),
  route<{ reason?: unknown }>(
    'POST',
    '/admin/impersonation/requests/:id/:action',
    { access: platformAdmin() },
    (request) => {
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
          if (!text(request.body?.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
          found.status = 'DENIED';
          return ok(found);
        case 'terminate':
          if (found.status !== 'ACTIVE') return fail(409, 'Only an active session can be ended', 'BAD_STATE');
          found.status = 'TERMINATED';
          return ok(found);
        default:
          return fail(404, 'Unknown action', 'NOT_FOUND');
      }
    },
  ),
  route('GET', '/admin/impersonation/requests/:id/events', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).events.get(request.params.id!) ?? []),
  ),
  route('GET', '/admin/impersonation/requests/:id/telemetry', { access: platformAdmin() }, (request) => {
    const family = identityFamily(request.state);
    const found = byId(family.impersonations, request.params.id);
    if (!found) return fail(404, 'Request not found', 'NOT_FOUND');
    const events = family.events.get(found.id) ?? [];
    return ok<ImpersonationTelemetry>({
      requestId: found.id,
      actions: events.length,
      pagesViewed: found.status === 'ACTIVE' ? ['ZuMe', 'ZuSetting'] : [],
      startedAt: events.find((entry) => entry.event_type === 'SESSION_STARTED')?.created_at ?? null,
    });
  }),
  route('GET', '/admin/federation/consents', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).consents),
  ),
  route<{ auditEventId?: unknown; userId?: unknown; reason?: unknown }>(
    'POST',
    '/admin/federation/revoke-consent',
    { access: platformAdmin() },
    (request) => {
      const found = byId(identityFamily(request.state).consents, text(request.body?.auditEventId));
      if (!found || found.user_id !== request.body?.userId)
        return fail(404, 'Consent not found', 'NOT_FOUND');
      if (!text(request.body?.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
      found.revoked = true;
      return ok({ revoked: true });
    },
  ),

  // Sessions, two-factor, risk and appeals.
  route('GET', '/admin/sessions', { access: platformAdmin() }, (request) => ok(liveSessions(request.state))),
  route('GET', '/admin/auth/audit', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).audit),
  ),
  route('GET', '/admin/auth/mfa-status', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).mfa),
  ),
  route('GET', '/admin/users/risk', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).risk),
  ),
  route('POST', '/admin/users/:id/risk/reset', { access: platformAdmin() }, (request) => {
    const found = byId(identityFamily(request.state).risk, request.params.id);
    if (!found) return fail(404, 'User not found', 'NOT_FOUND');
    found.riskLevel = 'NORMAL';
    found.riskScore = 0;
    return ok(found);
  }),
  route('GET', '/admin/trust-appeals', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).appeals),
  ),
  route<{ status?: unknown; note?: unknown }>(
    'POST',
    '/admin/trust-appeals/:id/decision',
    { access: platformAdmin() },
    (request) => {
      const found = byId(identityFamily(request.state).appeals, request.params.id);
      if (!found) return fail(404, 'Appeal not found', 'NOT_FOUND');
      const status = text(request.body?.status);
      if (!APPEAL_DECISIONS.has(status)) return fail(400, 'Unknown decision', 'BAD_DECISION');
      if (found.status === 'APPROVED' || found.status === 'DENIED')
        return fail(409, 'This appeal is already decided', 'ALREADY_DECIDED');
      if (status !== 'UNDER_REVIEW' && !text(request.body?.note))
        return fail(400, 'A note is required for a decision', 'NOTE_REQUIRED');
      found.status = status;
      found.decisionNote = text(request.body?.note) || null;
      return ok(found);
    },
  ),

  // Badges (their endpoints sit under the admin API's own "/api" prefix) and family reports.
  route('GET', '/admin/badge-requests', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).badgeRequests),
  ),
  route('GET', '/admin/badges', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).badgeHolders),
  ),
  route<{ reason?: unknown; requestId?: unknown }>(
    'POST',
    '/admin/users/:id/badge/grant',
    { access: platformAdmin() },
    (request) => {
      const family = identityFamily(request.state);
      const pending = byId(family.badgeRequests, text(request.body?.requestId));
      if (!pending || pending.userId !== request.params.id)
        return fail(404, 'Badge request not found', 'NOT_FOUND');
      if (!text(request.body?.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
      family.badgeRequests = family.badgeRequests.filter((entry) => entry !== pending);
      family.badgeHolders = family.badgeHolders.filter((holder) => holder.userId !== pending.userId);
      family.badgeHolders.push({
        ...personOf(request.state, pending.userId),
        userId: pending.userId,
        badge_state: 'VERIFIED',
        grantedAt: iso(request.state.now()),
      });
      return ok({ granted: true });
    },
  ),
  route<{ reason?: unknown }>(
    'POST',
    '/admin/badge-requests/:id/deny',
    { access: platformAdmin() },
    (request) => {
      const family = identityFamily(request.state);
      const pending = byId(family.badgeRequests, request.params.id);
      if (!pending) return fail(404, 'Badge request not found', 'NOT_FOUND');
      if (!text(request.body?.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
      family.badgeRequests = family.badgeRequests.filter((entry) => entry !== pending);
      return ok({ denied: true });
    },
  ),
  route<{ reason?: unknown }>(
    'POST',
    '/admin/users/:id/badge/revoke',
    { access: platformAdmin() },
    (request) => {
      const holder = identityFamily(request.state).badgeHolders.find(
        (entry) => entry.userId === request.params.id,
      );
      if (!holder || holder.badge_state !== 'VERIFIED') return fail(404, 'No badge to revoke', 'NOT_FOUND');
      if (!text(request.body?.reason)) return fail(400, 'A reason is required', 'REASON_REQUIRED');
      holder.badge_state = 'REVOKED';
      return ok({ revoked: true });
    },
  ),
  route('GET', '/admin/family/reports', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).familyReports.filter((report) => !report.reviewedAt)),
  ),
  route<{ note?: unknown }>(
    'POST',
    '/admin/family/reports/:id/review',
    { access: platformAdmin() },
    (request) => {
      const found = byId(identityFamily(request.state).familyReports, request.params.id);
      if (!found) return fail(404, 'Report not found', 'NOT_FOUND');
      const note = request.body?.note;
      if (note !== undefined && typeof note !== 'string')
        return fail(400, 'The note must be text', 'BAD_NOTE');
      if (typeof note === 'string' && note.length > NOTE_LIMIT)
        return fail(400, `The note must be at most ${NOTE_LIMIT} characters.`, 'NOTE_TOO_LONG');
      found.reviewedAt = iso(request.state.now());
      if (note) found.reviewNote = note;
      return ok({ reviewed: true });
    },
  ),

  // The token vault.
  route('GET', '/admin/token-vault/tokens', { access: platformAdmin() }, (request) =>
    ok(identityFamily(request.state).tokens),
  ),
  route('POST', '/admin/token-vault/tokens/:id/:action', { access: platformAdmin() }, (request) => {
    const found = identityFamily(request.state).tokens.find((token) => token.token_id === request.params.id);
    if (!found) return fail(404, 'Token not found', 'NOT_FOUND');
    if (request.params.action !== 'revoke' && request.params.action !== 'reactivate')
      return fail(404, 'Unknown action', 'NOT_FOUND');
    found.is_active = request.params.action === 'reactivate';
    return ok(found);
  }),
];
