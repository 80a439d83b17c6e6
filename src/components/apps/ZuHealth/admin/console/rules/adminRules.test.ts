import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../../services/apiErrors';
import { adminTabOf, normalizeOrgScope } from '../adminConsole';
import { agoText, daysUntil, isNotConfigured, written } from './common';
import { accessBars, categoryProgress, scoreRingTone } from './complianceRules';
import {
  formatBytes,
  formatDuration,
  readAlerts,
  readApprovals,
  readOverview,
  ruleDescription,
  ruleSeverityTone,
  volumeBars,
} from './dashboardRules';
import { endpointTestText, feedState, percentText } from './interopRules';
import { disclosureQuery, expiringGrant, matchScoreTone, statsAfterResolve } from './patientRules';
import { accessRefusal, bookingReason, runBulk, userRow } from './peopleRules';

const NOW = Date.parse('2026-05-01T12:00:00Z');
const HOUR = 3_600_000;
const before = (ms: number) => new Date(NOW - ms).toISOString();

describe('console frame rules', () => {
  it.each([
    { name: 'ALL', value: 'ALL', expected: 'ALL' },
    { name: 'a whole number', value: 12, expected: 12 },
    { name: 'all in lower case', value: 'all', expected: null },
    { name: '12 written as text', value: '12', expected: null },
    { name: 'a fraction', value: 3.5, expected: null },
    { name: 'no value', value: undefined, expected: null },
  ])('normalises an organisation scope of $name', ({ value, expected }) => {
    expect(normalizeOrgScope(value)).toBe(expected);
  });

  it.each([
    { name: 'a known tab', id: 'sra', expected: 'sra' },
    { name: 'an unknown tab', id: 'reports', expected: 'dashboard' },
    { name: 'no tab', id: undefined, expected: 'dashboard' },
  ])('opens $name', ({ id, expected }) => {
    expect(adminTabOf(id)).toBe(expected);
  });

  it.each([
    { name: 'no time', at: null, expected: '—' },
    { name: 'a future time', at: new Date(NOW + HOUR).toISOString(), expected: 'just now' },
    { name: '59 minutes', at: before(59 * 60_000), expected: '59m ago' },
    { name: '47 hours', at: before(47 * HOUR), expected: '47h ago' },
    { name: '48 hours', at: before(48 * HOUR), expected: '2d ago' },
  ])('writes the time since $name', ({ at, expected }) => {
    expect(agoText(at, NOW)).toBe(expected);
  });
});

describe('dashboard readers and formats', () => {
  it('gives no overview without metrics, and a null figure for a text one alone', () => {
    const overview = readOverview({ metrics: { total_patients: '1,200', active_clinicians: 9 } });
    expect({
      missing: readOverview({ generated_at: 'x' }),
      patients: overview?.metrics.total_patients,
      clinicians: overview?.metrics.active_clinicians,
      activity: overview?.recent_activity,
    }).toEqual({ missing: null, patients: null, clinicians: 9, activity: null });
  });

  it('counts approvals unavailable without their sources, and totals kept ones when no total is given', () => {
    expect(readApprovals({ approvals: [] })).toBeNull();
    expect(
      readApprovals({ approvals: [{ id: 'a' }, 'junk', { id: 'b' }], sources_unavailable: ['', 'Billing'] }),
    ).toMatchObject({
      total: 2,
      sources_unavailable: ['Billing'],
      actionable_here: false,
    });
  });

  it('drops alerts without a numeric id and reads an unknown severity as INFO', () => {
    expect(
      readAlerts({
        alerts: [
          { id: '7', severity: 'CRITICAL' },
          { id: 8, severity: 'critical', rule_type: 'BREAK_GLASS' },
        ],
      }),
    ).toEqual([{ id: 8, severity: 'INFO', summary: '', ruleType: 'BREAK_GLASS', createdAt: '' }]);
  });

  it.each([
    {
      name: 'a threshold without a window',
      params: { threshold: 5 },
      org: undefined,
      expected: 'Failed wearable syncs · ≥5 in 24h',
    },
    {
      name: 'no threshold, an organisation',
      params: {},
      org: 'Harbor',
      expected: 'Failed wearable syncs · Harbor',
    },
  ])('describes a rule with $name', ({ params, org, expected }) => {
    const rule = {
      id: 1,
      name: 'r',
      rule_type: 'FAILED_SYNC',
      severity: 'INFO',
      enabled: true,
      params,
      ...(org ? { organization_name: org } : {}),
    };
    expect(ruleDescription(rule)).toBe(expected);
  });

  it('colours rule severities without regard to case', () => {
    expect(['critical', 'Warning', 'INFO', 'LOUD'].map(ruleSeverityTone)).toEqual([
      'red',
      'amber',
      'indigo',
      'grey',
    ]);
  });

  it('draws no bars when every kind counts zero', () => {
    expect(volumeBars([{ type: 'OFF_HOURS_ACCESS', n: 0 }])).toEqual([
      { label: 'Off Hours Access', n: 0, share: null },
    ]);
  });

  it.each([
    { name: 'a gibibyte', value: formatBytes(1_073_741_824), expected: '1.00 GB' },
    { name: '1536 bytes', value: formatBytes(1536), expected: '1.5 KB' },
    { name: '900 bytes', value: formatBytes(900), expected: '900 B' },
    { name: '90 061 seconds', value: formatDuration(90_061), expected: '1d 1h' },
    { name: '3 720 seconds', value: formatDuration(3720), expected: '1h 2m' },
    { name: '59 seconds', value: formatDuration(59), expected: '0m' },
  ])('formats $name', ({ value, expected }) => {
    expect(value).toBe(expected);
  });
});

describe('users, refusals and booking', () => {
  it('names a user without names or login by id', () => {
    expect(userRow({ id: 42, created_at: '2025-03-04T10:00:00Z', detailed_roles: 'x' })).toEqual({
      id: '42',
      name: 'User 42',
      email: '—',
      legacyRole: 'Unassigned',
      roleGrants: [],
      status: 'Active',
      registeredAt: '2025-03-04',
    });
  });

  it.each([
    {
      name: 'inactive beats pending',
      user: { id: 1, is_active: false, status: 'PENDING_INVITE' },
      expected: 'Inactive',
    },
    { name: 'pending without a flag', user: { id: 1, status: 'PENDING_INVITE' }, expected: 'Pending' },
  ])('reads the status: $name', ({ user, expected }) => {
    expect(userRow(user).status).toBe(expected);
  });

  const refusal = (
    status: number,
    code: string | undefined,
    data: Record<string, unknown>,
    message = 'Forbidden',
  ) => new ApiError(message, { status, code, responseData: data });

  it.each([
    {
      name: 'a 403 mentioning Step-Up',
      error: refusal(403, undefined, { details: 'Needs STEP-UP now' }),
      kind: 'STEP_UP',
    },
    {
      name: 'enrolment with stepUpRequired',
      error: refusal(403, 'MFA_ENROLLMENT_REQUIRED', { stepUpRequired: true }),
      kind: 'ENROLL',
    },
    { name: 'the step-up code', error: refusal(403, 'STEP_UP_REQUIRED', {}), kind: 'STEP_UP' },
    { name: 'an ordinary refusal', error: refusal(403, 'FORBIDDEN', {}), kind: undefined },
  ])('classifies $name', ({ error, kind }) => {
    expect(accessRefusal(error)?.kind).toBe(kind);
  });

  it('lists the one failure of a bulk action by name and goes on', async () => {
    const names: Record<string, string> = { a: 'Ada', b: 'Ben' };
    const result = await runBulk(
      'clinician',
      ['a', 'b', 'c'],
      async (id) => {
        if (id === 'b') throw new Error('Role already held');
      },
      (id) => names[id],
    );
    expect(result).toEqual({
      action: 'clinician',
      succeeded: 2,
      failures: [{ name: 'Ben', message: 'Role already held' }],
    });
  });

  const bookable = {
    organization_name: 'Harbor',
    org_verified: true,
    provider_id: 'p',
    published: true,
    accepting_new: true,
    availability_blocks: [
      { day_of_week: 1, start_time: '09:00', end_time: '17:00', slot_duration_minutes: 30 },
    ],
    listed: false,
  };

  it.each([
    {
      name: 'listed, whatever the flags',
      row: { ...bookable, org_verified: false, published: false, listed: true },
      expected: null,
    },
    {
      name: 'an unverified organisation without a profile',
      row: { ...bookable, org_verified: false, provider_id: null },
      expected: 'Harbor is not ZuCert-verified — no clinician there can be booked',
    },
    { name: 'no profile', row: { ...bookable, provider_id: null }, expected: 'No booking profile yet' },
    { name: 'no hours', row: { ...bookable, availability_blocks: [] }, expected: 'No appointment hours set' },
    { name: 'everything set but unlisted', row: bookable, expected: 'Not bookable' },
  ])('gives the booking reason: $name', ({ row, expected }) => {
    expect(bookingReason(row)).toBe(expected);
  });
});

describe('patient data, interop and compliance rules', () => {
  it.each([
    { name: 'a blank filter', filter: '   ', expected: '' },
    { name: 'a padded name', filter: '  Ana María ', expected: '?patient=Ana%20Mar%C3%ADa' },
  ])('sends the disclosure query for $name', ({ filter, expected }) => {
    expect(disclosureQuery(filter)).toBe(expected);
  });

  it.each([
    { name: '3 days left', days: 3, expected: { days: 3, tone: 'red', percent: 90 } },
    { name: '40 days left', days: 40, expected: { days: 40, tone: 'indigo', percent: 5 } },
    { name: '10 days left', days: 10, expected: { days: 10, tone: 'amber', percent: (20 / 30) * 100 } },
  ])('draws a grant with $name', ({ days, expected }) => {
    expect(expiringGrant(new Date(NOW + days * 86_400_000).toISOString(), NOW)).toEqual(expected);
  });

  it('tones match scores, risk rings and category rows at their own thresholds', () => {
    expect({
      match: [90, 75, 74].map(matchScoreTone),
      ring: [80, 65, 64].map(scoreRingTone),
      rows: [8, 6, 5.9].map((implemented) => categoryProgress({ implemented, total: 10 }).tone),
      empty: categoryProgress({ implemented: 0, total: 0 }),
      partial: categoryProgress({ implemented: 7, total: 10, notEvaluated: 2 }),
    }).toEqual({
      match: ['green', 'amber', 'red'],
      ring: ['green', 'amber', 'red'],
      rows: ['green', 'amber', 'red'],
      empty: { percent: 0, tone: 'red', counts: '0/0' },
      partial: { percent: 70, tone: 'amber', counts: '7/10 (2 not evaluated)' },
    });
  });

  it('counts days ahead rounded up, never below zero', () => {
    expect([daysUntil(new Date(NOW + 36 * HOUR).toISOString(), NOW), daysUntil(before(HOUR), NOW)]).toEqual([
      2, 0,
    ]);
  });

  it('keeps the statistics at zero when a resolution comes with none pending', () => {
    expect(statsAfterResolve({ pending_review: 0, linked: 1, dismissed: 1 }, 'dismiss')).toEqual({
      pending_review: 0,
      linked: 1,
      dismissed: 2,
    });
  });

  it('draws each most-accessed row against the first', () => {
    expect(accessBars([{ access_count: 40 }, { access_count: 10 }])).toEqual([100, 25]);
    expect(accessBars([{ access_count: 0 }, { access_count: 3 }])).toEqual([0, 300]);
  });

  it.each([
    { name: 'a fraction', value: 0.87, expected: '87%' },
    { name: 'a percentage', value: 87, expected: '87%' },
    { name: 'a text', value: '87', expected: '—' },
  ])('writes $name as a percentage', ({ value, expected }) => {
    expect(percentText(value)).toBe(expected);
  });

  it.each([
    {
      name: 'unreachable without error text',
      result: { ok: false, http_status: 503, latency_ms: 120, error: null },
      expected: 'Unreachable · HTTP 503 · 120ms',
    },
    {
      name: 'unreachable with error text',
      result: { ok: false, http_status: 0, latency_ms: 5, error: 'DNS failure' },
      expected: 'Unreachable · DNS failure · 5ms',
    },
    {
      name: 'reachable with a version',
      result: { ok: true, http_status: 200, latency_ms: 42, fhir_version: '4.0.1' },
      expected: 'Reachable · HTTP 200 · 42ms · FHIR 4.0.1',
    },
  ])('reports an endpoint test $name', ({ result, expected }) => {
    expect(endpointTestText(result)).toBe(expected);
  });

  it.each([
    { name: '47 hours ago', at: before(47 * HOUR), expected: 'Active' },
    { name: '49 hours ago', at: before(49 * HOUR), expected: 'Stale' },
    { name: 'never', at: null, expected: 'Pending' },
  ])('names a feed last fed $name', ({ at, expected }) => {
    expect(feedState(at, NOW).label).toBe(expected);
  });

  it('treats a write the service worker only queued as not done, and 501 or NOT_CONFIGURED as no adapter', () => {
    expect(() => written({ queued: true })).toThrow('did not reach the server');
    expect(written({ queued: false })).toEqual({ queued: false });
    expect([
      isNotConfigured(new ApiError('x', { status: 501 })),
      isNotConfigured(new ApiError('x', { status: 400, responseData: { code: 'NOT_CONFIGURED' } })),
      isNotConfigured(new ApiError('x', { status: 500 })),
    ]).toEqual([true, true, false]);
  });
});
