import { SIGNED_IN, role, type RoleAccess } from '../access';
import { bearerToken } from '../auth';
import type { ContractAnswer, ContractRequest } from '../types';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { csvCell } from '../../shared/csvCell';
import { isPlatformAdmin } from './admin';
import { isFreshlyVerified } from './stepUp';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The health administration console's backend: dashboard, alerts and their rules, monitoring,
 * settings and security, the clinical rosters and provider booking, patient data requests,
 * disclosures and the EMPI review queue.
 */

type Row = Record<string, unknown>;
const DAY = 86_400_000;
const HOUR = 3_600_000;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface HealthAdminFamily {
  startedAt: number;
  /** Administrators the backend counts as having no enrolled second factor. */
  withoutSecondFactor: Set<string>;
  alerts: Row[];
  rules: Row[];
  nextRuleId: number;
  settings: Row;
  sessions: Row[];
  practices: Row[];
  rosters: Map<string, Row[]>;
  booking: Row[];
  exportRequests: Row[];
  grants: Row[];
  disclosures: Row[];
  candidates: Row[];
  empiStats: { pending_review: number; linked: number; dismissed: number };
}

function seed(state: ContractState): HealthAdminFamily {
  const now = state.now();
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    startedAt: now,
    withoutSecondFactor: new Set(),
    alerts: [
      {
        id: 1,
        severity: 'CRITICAL',
        summary: 'Break-glass access to Maria Lopez by Dr. Chen',
        rule_type: 'BREAK_GLASS',
        created_at: at(-2 * HOUR),
        status: 'open',
      },
      {
        id: 2,
        severity: 'WARNING',
        summary: '6 record opens after hours by one clinician',
        rule_type: 'OFF_HOURS_ACCESS',
        created_at: at(-20 * HOUR),
        status: 'open',
      },
      {
        id: 3,
        severity: 'INFO',
        summary: 'Consent revoked by James Carter',
        rule_type: 'CONSENT_REVOKED',
        created_at: at(-3 * DAY),
        status: 'open',
      },
      {
        id: 4,
        severity: 'WARNING',
        summary: '12 failed wearable syncs',
        rule_type: 'FAILED_SYNC',
        created_at: at(-4 * DAY),
        status: 'acknowledged',
      },
    ],
    rules: [
      {
        id: 1,
        name: 'After-hours record access',
        rule_type: 'OFF_HOURS_ACCESS',
        severity: 'WARNING',
        enabled: true,
        params: { threshold: 5, window_hours: 24 },
      },
      {
        id: 2,
        name: 'Any break-glass access',
        rule_type: 'BREAK_GLASS',
        severity: 'CRITICAL',
        enabled: true,
        params: {},
      },
      {
        id: 3,
        name: 'Bulk exports',
        rule_type: 'EXPORT_VOLUME',
        severity: 'INFO',
        enabled: false,
        params: { threshold: 20 },
        organization_name: 'Riverside Family Practice',
      },
    ],
    nextRuleId: 4,
    settings: { working_hours_start: 8, working_hours_end: 18, require_access_reason: true },
    sessions: [
      { id: 'sess_a', user_name: 'Olive Ops', ip_address: '198.51.100.4', last_seen_at: at(-5 * 60_000) },
      { id: 'sess_b', user_name: 'Priya Raman', ip_address: '203.0.113.20', last_seen_at: at(-3 * HOUR) },
    ],
    practices: [
      { id: 'prac_riverside', name: 'Riverside Family Practice', verified: true },
      { id: 'prac_harbor', name: 'Harbor Pediatrics', verified: false },
    ],
    rosters: new Map([
      [
        'prac_riverside',
        [
          { user_id: 'user_clinician', name: 'Dr. Amara Okafor', tier: 'OWNER_PHYSICIAN' },
          { user_id: 'user_ines', name: 'Inès Moreau', tier: 'NURSE' },
        ],
      ],
      ['prac_harbor', []],
    ]),
    booking: [
      {
        user_id: 'user_clinician',
        name: 'Dr. Amara Okafor',
        organization_name: 'Riverside Family Practice',
        org_verified: true,
        provider_id: 'prov_1',
        published: true,
        accepting_new: true,
        availability_blocks: [
          { day_of_week: 1, start_time: '09:00', end_time: '17:00', slot_duration_minutes: 30 },
        ],
        listed: true,
      },
      {
        user_id: 'user_nurse_kim',
        name: 'Dr. Daniel Kim',
        organization_name: 'Harbor Pediatrics',
        org_verified: false,
        provider_id: null,
        published: false,
        accepting_new: false,
        availability_blocks: [],
        listed: false,
      },
      {
        user_id: 'user_dr_shah',
        name: 'Dr. Leila Shah',
        organization_name: 'Riverside Family Practice',
        org_verified: true,
        provider_id: 'prov_3',
        published: true,
        accepting_new: true,
        availability_blocks: [],
        listed: false,
      },
    ],
    exportRequests: [
      {
        id: 'exp_1',
        user_id: 1001,
        requester_name: 'Maria Lopez',
        requester_email: 'maria@example.test',
        created_at: at(-DAY),
        export_format: 'FHIR_JSON',
        status: 'PENDING',
      },
      {
        id: 'exp_2',
        user_id: 1002,
        requester_name: '',
        created_at: at(-2 * DAY),
        export_format: 'PDF',
        status: 'APPROVED',
        review_note: 'Fulfilment failed: document store timed out',
      },
      {
        id: 'exp_3',
        user_id: 1003,
        requester_name: 'James Carter',
        created_at: at(-9 * DAY),
        export_format: 'FHIR_JSON',
        status: 'FULFILLED',
        artifact_summary: { total_resources: 214 },
      },
    ],
    grants: [
      {
        grant_id: 'g_1',
        grantor_name: 'Maria Lopez',
        grantee_name: 'Dr. Amara Okafor',
        purpose: 'TREATMENT',
        record_scope: 'Labs and medications',
        expires_at: at(3 * DAY - HOUR),
      },
      {
        grant_id: 'g_2',
        grantor_name: 'James Carter',
        grantee_name: 'Harbor Pediatrics',
        purpose: '',
        record_scope: '',
        expires_at: at(10 * DAY),
      },
      {
        grant_id: 'g_3',
        grantor_name: 'Aiko Tanaka',
        grantee_name: 'Dr. Leila Shah',
        purpose: 'CARE_COORDINATION',
        record_scope: 'Full record',
        expires_at: at(25 * DAY),
      },
    ],
    disclosures: [
      {
        id: 'd_1',
        patient_name: 'Maria Lopez',
        recipient: 'County Health Department',
        purpose: 'PUBLIC_HEALTH',
        disclosed_at: at(-5 * DAY),
        description: 'Immunization registry report',
      },
      {
        id: 'd_2',
        patient_name: 'James Carter',
        recipient: '=HYPERLINK("http://x.test")',
        purpose: 'AUTHORIZATION',
        disclosed_at: at(-8 * DAY),
        description: 'Records to a life insurer, signed authorization',
      },
      {
        id: 'd_3',
        patient_name: 'Maria Lopez',
        recipient: 'St. Mary ED',
        purpose: 'EMERGENCY',
        disclosed_at: at(-12 * DAY),
        description: 'Emergency treatment',
      },
    ],
    candidates: [
      {
        id: 'empi_1',
        score: 94,
        confidence: 'high',
        record_a: { name: 'Maria Lopez', birth_date: '1984-03-12', source: 'ZuHealth', mrn: 'ZH-1001' },
        record_b: { name: 'María López', birth_date: '1984-03-12', source: 'Riverside EHR', mrn: 'RV-88231' },
      },
      {
        id: 'empi_2',
        score: 78,
        confidence: 'medium',
        record_a: { name: 'James Carter', birth_date: '1990-07-01', source: 'ZuHealth', mrn: 'ZH-1003' },
        record_b: { name: 'Jim Carter', birth_date: '1990-07-10', source: 'CommonWell', mrn: 'CW-5521' },
      },
      {
        id: 'empi_3',
        score: 61,
        confidence: 'low',
        record_a: { name: 'Aiko Tanaka', birth_date: '1975-11-30', source: 'ZuHealth', mrn: 'ZH-1004' },
        record_b: {
          name: 'Aiko Tanaka',
          birth_date: '1957-11-30',
          source: 'Harbor Pediatrics',
          mrn: 'HP-301',
        },
      },
    ],
    empiStats: { pending_review: 3, linked: 41, dismissed: 12 },
  };
}

export const healthAdminFamily = (state: ContractState) =>
  state.family<HealthAdminFamily>('zuhealthAdmin', () => seed(state));

/** Lets a test (or the demo switch) mark an administrator as having no second factor. */
export function setWithoutSecondFactor(state: ContractState, userId: string, isWithout: boolean) {
  const set = healthAdminFamily(state).withoutSecondFactor;
  if (isWithout) set.add(userId);
  else set.delete(userId);
}

/** Console paths answer health administrators only; one without a second factor is told to enrol. */
export function healthAdminRefusal(request: ContractRequest<unknown>, userId: string) {
  if (!isPlatformAdmin(request.state, userId)) return fail(403, 'Health administrators only', 'FORBIDDEN');
  if (healthAdminFamily(request.state).withoutSecondFactor.has(userId))
    return fail(403, 'Administrative access requires an enrolled second factor.', 'MFA_ENROLLMENT_REQUIRED', {
      stepUpRequired: true,
      details: 'Enrol an authenticator app before using the health admin console.',
    });
  return undefined;
}

/** The access of the health console; a function, as families loading before this one use it. */
export function healthAdmin(): RoleAccess {
  return role('health administrator', healthAdminRefusal);
}

/** Writes that change who may prescribe or chart need a fresh step-up of the session. */
function withStepUp(request: ContractRequest<unknown>, next: () => ContractAnswer): ContractAnswer {
  if (!isFreshlyVerified(request.state, bearerToken(request)))
    return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED', {
      stepUpRequired: true,
      details: 'Changing a clinical roster needs a fresh second-factor check.',
      reasons: ['CLINICAL_ROSTER_CHANGE'],
    });
  return next();
}

const TIERS = ['OWNER_PHYSICIAN', 'PHYSICIAN', 'NURSE', 'STAFF'];
const RULE_KINDS = ['OFF_HOURS_ACCESS', 'BREAK_GLASS', 'FAILED_SYNC', 'EXPORT_VOLUME', 'CONSENT_REVOKED'];
const SEVERITIES = ['INFO', 'WARNING', 'CRITICAL'];
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

const alertAnswer = (alert: Row) => ({
  id: alert.id,
  severity: alert.severity,
  summary: alert.summary,
  ruleType: alert.rule_type,
  createdAt: alert.created_at,
});

function userName(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
}

export const zuhealthAdminRoutes = [
  route(switches.adminSecondFactor, { access: SIGNED_IN }, (request, userId) => {
    setWithoutSecondFactor(request.state, userId, request.body.enrolled === false);
    return ok({ enrolled: request.body.enrolled !== false });
  }),

  route('GET', '/zuhealth/admin/scope', { access: healthAdmin() }, () =>
    ok({ is_platform_admin: true, org_scope: 'ALL', organization_name: null }),
  ),

  route('GET', '/zuhealth/admin/overview', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const now = request.state.now();
    return ok({
      generated_at: new Date(now).toISOString(),
      metrics: {
        total_patients: 1284,
        active_clinicians: family.booking.length + 14,
        active_organizations: family.practices.length,
        audit_entries: 18_342,
        off_hours_accesses_7d: 6,
      },
      sync: {
        apple_health_users: 3,
        last_apple_sync_at: new Date(now - 40 * 60_000).toISOString(),
        fhir_endpoints: 2,
      },
      recent_activity: [
        {
          actor_name: 'Dr. Amara Okafor',
          action: 'RECORD_VIEWED',
          resource_type: 'Patient',
          created_at: new Date(now - 10 * 60_000).toISOString(),
        },
        {
          actor_name: null,
          action: 'SYNC_COMPLETED',
          resource_type: 'AppleHealth',
          created_at: new Date(now - 40 * 60_000).toISOString(),
        },
      ],
    });
  }),

  route('GET', '/zuhealth/admin/approvals', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const approvals = family.exportRequests
      .filter((entry) => entry.status === 'PENDING')
      .map((entry) => ({
        kind: 'DATA_EXPORT',
        id: entry.id,
        title: `Data export for ${text(entry.requester_name) || `User ${String(entry.user_id)}`}`,
        detail: text(entry.export_format),
        since: entry.created_at,
        deadline: new Date(Date.parse(text(entry.created_at)) + 30 * DAY).toISOString(),
        acted_by: 'Health administrator',
        where: 'Patient Data',
      }));
    return ok({ approvals, total: approvals.length, sources_unavailable: [], actionable_here: false });
  }),

  route('GET', '/zuhealth/admin/alerts', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const status = request.query.get('status');
    const alerts = family.alerts.filter((alert) => !status || alert.status === status);
    return ok({ alerts: alerts.map(alertAnswer) });
  }),

  route('POST', '/zuhealth/admin/alerts/:id/acknowledge', { access: healthAdmin() }, (request, adminId) => {
    const family = healthAdminFamily(request.state);
    const alert = family.alerts.find((entry) => String(entry.id) === request.params.id);
    if (!alert) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
    if (alert.status !== 'open')
      return fail(409, 'The alert was already acknowledged.', 'ALERT_ALREADY_ACKNOWLEDGED');
    alert.status = 'acknowledged';
    alert.acknowledged_by = adminId;
    return ok({ alert: alertAnswer(alert) });
  }),

  route('GET', '/zuhealth/admin/audit-chain', { access: healthAdmin() }, (request) =>
    ok({
      verified: true,
      checked: 18_342,
      lastEventAt: new Date(request.state.now() - 60_000).toISOString(),
      segments: 12,
    }),
  ),

  route('GET', '/zuhealth/admin/monitoring', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const uptime = Math.floor((request.state.now() - family.startedAt) / 1000) + 90_061;
    return ok({
      service: {
        uptime_seconds: uptime,
        memory_bytes: 412 * 1024 * 1024,
        requests_last_hour: 2_418,
        started_at: new Date(request.state.now() - uptime * 1000).toISOString(),
      },
      storage: { records_bytes: 1024 ** 3, documents_bytes: 3.4 * 1024 ** 3, backup_bytes: null },
      jobs: {
        queued: 3,
        failed_24h: 0,
        last_run_at: new Date(request.state.now() - 5 * 60_000).toISOString(),
      },
    });
  }),

  route('GET', '/zuhealth/admin/alert-rules', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const since = request.state.now() - 7 * DAY;
    const counts = new Map<string, number>();
    for (const alert of family.alerts)
      if (Date.parse(text(alert.created_at)) >= since)
        counts.set(text(alert.rule_type), (counts.get(text(alert.rule_type)) ?? 0) + 1);
    return ok({ rules: family.rules, volume_by_type_7d: [...counts].map(([type, n]) => ({ type, n })) });
  }),

  route<Row>('POST', '/zuhealth/admin/alert-rules', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const body = request.body ?? {};
    const name = text(body.name).trim();
    const ruleType = text(body.rule_type);
    const severity = text(body.severity).toUpperCase();
    if (!name) return fail(400, 'Name the rule.', 'BAD_REQUEST');
    if (!RULE_KINDS.includes(ruleType)) return fail(400, 'Unknown rule kind.', 'BAD_RULE_TYPE');
    if (!SEVERITIES.includes(severity)) return fail(400, 'Unknown severity.', 'BAD_SEVERITY');
    const params = (body.params ?? {}) as Row;
    const threshold = params.threshold;
    if (
      threshold !== undefined &&
      (typeof threshold !== 'number' || !Number.isInteger(threshold) || threshold < 1)
    )
      return fail(400, 'The threshold must be a whole number of at least 1.', 'BAD_THRESHOLD');
    const rule = { id: family.nextRuleId++, name, rule_type: ruleType, severity, enabled: true, params };
    family.rules.push(rule);
    return created({ rule });
  }),

  route<{ enabled?: unknown }>(
    'PATCH',
    '/zuhealth/admin/alert-rules/:id',
    { access: healthAdmin() },
    (request) => {
      const family = healthAdminFamily(request.state);
      const rule = family.rules.find((entry) => String(entry.id) === request.params.id);
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      if (typeof request.body?.enabled !== 'boolean')
        return fail(400, 'Say whether the rule is enabled.', 'BAD_REQUEST');
      rule.enabled = request.body.enabled;
      return ok({ rule });
    },
  ),

  route('DELETE', '/zuhealth/admin/alert-rules/:id', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const index = family.rules.findIndex((entry) => String(entry.id) === request.params.id);
    if (index < 0) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
    family.rules.splice(index, 1);
    return ok({ deleted: true });
  }),

  route('GET', '/zuhealth/admin/settings', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok(family.settings);
  }),

  route<Row>('PUT', '/zuhealth/admin/settings', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const body = request.body ?? {};
    const hour = (value: unknown) =>
      typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 23;
    if (!hour(body.working_hours_start) || !hour(body.working_hours_end))
      return fail(400, 'Working hours are whole hours from 0 to 23.', 'BAD_HOURS');
    if (typeof body.require_access_reason !== 'boolean')
      return fail(400, 'Say whether a reason is required.', 'BAD_REQUEST');
    family.settings = {
      working_hours_start: body.working_hours_start,
      working_hours_end: body.working_hours_end,
      require_access_reason: body.require_access_reason,
    };
    return ok(family.settings);
  }),

  route('GET', '/zuhealth/admin/security', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({
      sessions: family.sessions,
      break_glass: [
        {
          id: 'bg_1',
          actor_name: 'Dr. Chen',
          patient_name: 'Maria Lopez',
          reason: 'Unconscious patient in the ED',
          created_at: new Date(request.state.now() - 2 * HOUR).toISOString(),
        },
      ],
      mfa_enrolled_admins: 2,
      admins_total: 3,
    });
  }),

  route('POST', '/zuhealth/admin/security/sessions/:id/revoke', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const index = family.sessions.findIndex((entry) => entry.id === request.params.id);
    if (index < 0) return fail(404, 'Session not found', 'SESSION_NOT_FOUND');
    family.sessions.splice(index, 1);
    return ok({ revoked: true });
  }),

  route('GET', '/zuhealth/admin/practices', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({ practices: family.practices });
  }),

  route('GET', '/zuhealth/admin/practices/:id/roster', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const members = family.rosters.get(request.params.id!);
    if (!members) return fail(404, 'Practice not found', 'PRACTICE_NOT_FOUND');
    return ok({ practice_id: request.params.id, members });
  }),

  route<{ userId?: unknown; tier?: unknown }>(
    'POST',
    '/zuhealth/admin/practices/:id/roster',
    { access: healthAdmin() },
    (request) => {
      const family = healthAdminFamily(request.state);
      return withStepUp(request, () => {
        const members = family.rosters.get(request.params.id!);
        if (!members) return fail(404, 'Practice not found', 'PRACTICE_NOT_FOUND');
        const userId = text(request.body?.userId);
        const tier = text(request.body?.tier);
        if (!TIERS.includes(tier)) return fail(400, 'Unknown roster tier.', 'BAD_TIER');
        if (!request.state.users.has(userId) && !members.some((member) => member.user_id === userId))
          return fail(404, 'User not found', 'USER_NOT_FOUND');
        const existing = members.find((member) => member.user_id === userId);
        if (existing) existing.tier = tier;
        else members.push({ user_id: userId, name: userName(request.state, userId), tier });
        return ok({ members });
      });
    },
  ),

  route('DELETE', '/zuhealth/admin/practices/:id/roster/:userId', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return withStepUp(request, () => {
      const members = family.rosters.get(request.params.id!);
      if (!members) return fail(404, 'Practice not found', 'PRACTICE_NOT_FOUND');
      const index = members.findIndex((member) => member.user_id === request.params.userId);
      if (index < 0) return fail(404, 'Not on this roster', 'NOT_ON_ROSTER');
      const owners = members.filter((member) => member.tier === 'OWNER_PHYSICIAN');
      if (members[index]!.tier === 'OWNER_PHYSICIAN' && owners.length === 1)
        return fail(409, 'A practice keeps at least one owner physician.', 'LAST_OWNER');
      members.splice(index, 1);
      return ok({ members });
    });
  }),

  route('GET', '/zuhealth/admin/provider-booking', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({ clinicians: family.booking });
  }),

  route<{ availability_blocks?: unknown }>(
    'PUT',
    '/zuhealth/admin/provider-booking/:userId/availability',
    { access: healthAdmin() },
    (request) => {
      const family = healthAdminFamily(request.state);
      const row = family.booking.find((entry) => entry.user_id === request.params.userId);
      if (!row) return fail(404, 'Clinician not found', 'CLINICIAN_NOT_FOUND');
      const blocks = request.body?.availability_blocks;
      if (!Array.isArray(blocks)) return fail(400, 'Send the weekly blocks.', 'BAD_REQUEST');
      for (const block of blocks as Row[]) {
        const day = block.day_of_week;
        const start = text(block.start_time);
        const end = text(block.end_time);
        if (
          typeof day !== 'number' ||
          !Number.isInteger(day) ||
          day < 0 ||
          day > 6 ||
          !TIME.test(start) ||
          !TIME.test(end) ||
          start >= end
        )
          return fail(400, 'Each block needs a day and a start before its end.', 'BAD_BLOCK');
        if (typeof block.slot_duration_minutes !== 'number' || block.slot_duration_minutes < 5)
          return fail(400, 'Slots last at least 5 minutes.', 'BAD_BLOCK');
      }
      row.availability_blocks = blocks;
      row.listed =
        row.org_verified === true &&
        !!row.provider_id &&
        row.published === true &&
        row.accepting_new === true &&
        blocks.length > 0;
      return ok({ clinician: row });
    },
  ),

  route('GET', '/zuhealth/admin/export-requests', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({ requests: family.exportRequests });
  }),

  route(
    'POST',
    '/zuhealth/admin/export-requests/:id/approve',
    { access: healthAdmin() },
    (request, adminId) => {
      const family = healthAdminFamily(request.state);
      const entry = family.exportRequests.find((candidate) => candidate.id === request.params.id);
      if (!entry) return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
      if (entry.status !== 'PENDING' && entry.status !== 'APPROVED')
        return fail(409, `The request is ${text(entry.status).toLowerCase()}.`, 'REQUEST_STATE_CONFLICT');
      entry.status = 'FULFILLED';
      entry.review_note = `Approved by ${userName(request.state, adminId)}`;
      entry.artifact_summary = { total_resources: 187 };
      return ok({ request: entry });
    },
  ),

  route<{ reason?: unknown; note?: unknown }>(
    'POST',
    '/zuhealth/admin/export-requests/:id/deny',
    { access: healthAdmin() },
    (request) => {
      const family = healthAdminFamily(request.state);
      const entry = family.exportRequests.find((candidate) => candidate.id === request.params.id);
      if (!entry) return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
      if (entry.status !== 'PENDING')
        return fail(409, 'Only a pending request can be denied.', 'REQUEST_STATE_CONFLICT');
      const reason = text(request.body?.reason).trim();
      if (!reason) return fail(400, 'Give the reason for the denial.', 'REASON_REQUIRED');
      entry.status = 'DENIED';
      entry.review_note = [reason, text(request.body?.note).trim()].filter(Boolean).join(' — ');
      return ok({ request: entry });
    },
  ),

  route('GET', '/zuhealth/admin/consents/expiring', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({ grants: family.grants });
  }),

  route('GET', '/zuhealth/admin/disclosures', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({ disclosures: disclosuresFor(family, request.query.get('patient')) });
  }),

  route('GET', '/zuhealth/admin/disclosures/export.csv', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    const columns = ['disclosed_at', 'patient_name', 'recipient', 'purpose', 'description'];
    const lines = [
      columns.join(','),
      ...disclosuresFor(family, request.query.get('patient')).map((row) =>
        columns.map((column) => csvCell(row[column])).join(','),
      ),
    ];
    return new Response(`${lines.join('\r\n')}\r\n`, {
      status: 200,
      headers: { 'content-type': 'text/csv; charset=utf-8' },
    });
  }),

  route('GET', '/zuhealth/empi/candidates', { access: healthAdmin() }, (request) => {
    const family = healthAdminFamily(request.state);
    return ok({ candidates: family.candidates, stats: family.empiStats });
  }),

  route<{ action?: unknown }>(
    'POST',
    '/zuhealth/empi/candidates/:id/resolve',
    { access: healthAdmin() },
    (request) => {
      const family = healthAdminFamily(request.state);
      const action = text(request.body?.action);
      if (action !== 'link' && action !== 'dismiss')
        return fail(400, 'Link or dismiss the pair.', 'BAD_ACTION');
      const index = family.candidates.findIndex((candidate) => candidate.id === request.params.id);
      if (index < 0) return fail(404, 'Candidate not found', 'CANDIDATE_NOT_FOUND');
      family.candidates.splice(index, 1);
      const stats = family.empiStats;
      stats.pending_review = Math.max(0, stats.pending_review - 1);
      if (action === 'link') stats.linked += 1;
      else stats.dismissed += 1;
      return ok({ resolved: true, action });
    },
  ),
];

function disclosuresFor(family: HealthAdminFamily, patient: string | null): Row[] {
  const wanted = (patient ?? '').trim().toLowerCase();
  return wanted
    ? family.disclosures.filter((row) => text(row.patient_name).toLowerCase().includes(wanted))
    : family.disclosures;
}
