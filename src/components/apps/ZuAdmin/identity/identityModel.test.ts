import { describe, expect, it } from 'vitest';
import type { TranslateText } from '../../../../utils/textRef';
import {
  accountStateLabel,
  activityBars,
  caseLine,
  classTone,
  describeDevice,
  eventDetail,
  impersonationActions,
  outcomeBadge,
  personName,
  regionLabel,
  relativeTime,
  reporterOf,
  reviewBody,
  ringArcs,
  sampleSessions,
  summarizeSessions,
  tierText,
  tokenStatus,
  withinReviewBounds,
  REVIEW_TEXT_MAX,
  REVIEW_TEXT_MIN,
  type LockCase,
  type SessionRecord,
} from './identityModel';

const t = ((_key: string, en: string) => en) as TranslateText;
const NOW = Date.parse('2026-06-01T12:30:00Z');

const lockCase = (evidence: LockCase['evidence']): LockCase => ({ id: 'c', case_number: 'LC-1', evidence });

describe('a lock case line', () => {
  it.each([
    {
      name: 'one address and one device take the singular',
      evidence: { attempt_summary: { failed: 3, distinct_ips: 1, distinct_devices: 1 } },
      line: '3 failed attempts · 1 IP · 1 device',
    },
    {
      name: 'no attempt summary: dashes, and the plural',
      evidence: null,
      line: '— failed attempts · — IPs · — devices',
    },
    {
      name: 'countries end the line',
      evidence: {
        attempt_summary: { failed: 9, distinct_ips: 3, distinct_devices: 0 },
        risk_indicators: { countries: ['GH', 'NL'] },
      },
      line: '9 failed attempts · 3 IPs · 0 devices · GH, NL',
    },
    {
      name: 'an empty country list adds nothing',
      evidence: {
        attempt_summary: { failed: 2, distinct_ips: 2, distinct_devices: 2 },
        risk_indicators: { countries: [] },
      },
      line: '2 failed attempts · 2 IPs · 2 devices',
    },
  ])('$name', ({ evidence, line }) => {
    expect(caseLine(lockCase(evidence), t)).toBe(line);
  });
});

describe('identity reviews and impersonation', () => {
  it.each([
    { state: undefined, label: 'Provisional' },
    { state: '', label: 'Provisional' },
    { state: 'LOCKED', label: 'Under review' },
    { state: 'VERIFIED', label: 'Admin-certified' },
    { state: 'QUARANTINED', label: 'QUARANTINED' },
  ])('names the state $state "$label"', ({ state, label }) => {
    expect(accountStateLabel(state, t)).toBe(label);
  });

  it('holds review texts to their bounds after trimming', () => {
    expect(withinReviewBounds('x'.repeat(REVIEW_TEXT_MIN - 1))).toBe(false);
    expect(withinReviewBounds(`  ${'x'.repeat(REVIEW_TEXT_MIN)}  `)).toBe(true);
    expect(withinReviewBounds('x'.repeat(REVIEW_TEXT_MAX))).toBe(true);
    expect(withinReviewBounds('x'.repeat(REVIEW_TEXT_MAX + 1))).toBe(false);
  });

  it.each([
    { status: 'PENDING', actions: ['Approve', 'Deny', 'View WORM Chain'] },
    { status: 'PARTIALLY_APPROVED', actions: ['Approve', 'Deny', 'View WORM Chain'] },
    { status: 'ACTIVE', actions: ['View Telemetry', 'Force Terminate', 'View WORM Chain'] },
    { status: 'DENIED', actions: ['View WORM Chain'] },
  ])('offers a $status request $actions', ({ status, actions }) => {
    const menu = impersonationActions(status);
    expect(menu.map((action) => action.label.en)).toEqual(actions);
    expect(menu.filter((action) => action.destructive).map((action) => action.id)).toEqual(
      status === 'ACTIVE' ? ['terminate'] : status === 'DENIED' ? [] : ['deny'],
    );
  });

  it('shortens ids in an event line, a short device id still followed by dots', () => {
    expect(
      eventDetail({
        id: 'e',
        event_type: 'X',
        created_at: '',
        device_id: 'dev-1',
        session_id: 'sess_7f3c9a01bb',
        geo_indicator: { country: 'GB', region: 'London' },
      }),
    ).toMatchObject({ device: 'dev-1...', session: 'sess:sess_7f3', place: 'GB, London', ip: null });
    expect(
      eventDetail({ id: 'e', event_type: 'X', created_at: '', device_id: 'abcdefghijklmnop' }).device,
    ).toBe('abcdefghijkl...');
  });
});

const session = (fields: Partial<SessionRecord>): SessionRecord => ({
  ...sampleSessions(NOW)[0]!,
  ...fields,
});

describe('the session dashboard', () => {
  const EDGE =
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0';
  it.each([
    {
      name: 'Edge, which also names Chrome and Safari',
      agent: EDGE,
      device: 'Unknown',
      expected: 'Edge on Windows',
    },
    {
      name: 'Safari on a Mac',
      agent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      device: null,
      expected: 'Safari on macOS',
    },
    { name: 'an unknown agent', agent: 'curl/8.0', device: 'Unknown', expected: 'Unknown Device' },
    {
      name: 'a named device with an unknown agent',
      agent: 'curl/8.0',
      device: 'Kiosk 3',
      expected: 'Kiosk 3',
    },
  ])('describes $name', ({ agent, device, expected }) => {
    expect(describeDevice(agent, device).name).toBe(expected);
  });

  it('lets the phone test win over the laptop one in a device name', () => {
    expect(describeDevice(EDGE, 'Mobile laptop').icon).toBe('phone');
    expect(describeDevice(EDGE, 'MacBook Air').icon).toBe('laptop');
  });

  it.each([
    { ip: '172.31.9.1', country: 'Unknown', label: 'Local Network' },
    { ip: '192.168.1.15', country: 'DE', label: 'DE' },
    { ip: '::', country: 'US', label: 'No IP Captured' },
    { ip: '8.8.8.8', country: 'Unknown', label: 'Unknown Region' },
  ])('places $ip ($country) as $label', ({ ip, country, label }) => {
    expect(regionLabel(ip, country).label).toBe(label);
  });

  it('counts a start of exactly 24 hours ago nowhere and one of this hour in the rightmost bar', () => {
    const bars = activityBars(
      [
        session({ createdAt: new Date(NOW - 24 * 3_600_000).toISOString() }),
        session({ createdAt: new Date(NOW - 60_000).toISOString() }),
      ],
      NOW,
    );
    expect(bars.map((bar) => bar.count)).toEqual([...new Array<number>(23).fill(0), 1]);
    expect(bars[0]).toMatchObject({ height: 1, opacity: 0.15 });
    expect(bars[23]).toMatchObject({ height: 36, opacity: 1, y: 4 });
  });

  it('draws sessions of one level as one full ring, and nothing for none', () => {
    const arcs = ringArcs([session({ riskLevel: 'HIGH' }), session({ riskLevel: 'HIGH' })]);
    expect(arcs).toHaveLength(1);
    expect(arcs[0]!.length).toBeCloseTo(arcs[0]!.circumference);
    expect(ringArcs([])).toEqual([]);
  });

  it('summarises an empty list as zeros', () => {
    expect(summarizeSessions([])).toEqual({
      totalActive: 0,
      criticalRisk: 0,
      highRisk: 0,
      trustedDevices: 0,
      vpnConnections: 0,
      torConnections: 0,
      avgRiskScore: 0,
    });
  });

  it('builds fresh samples whose fifth and sixth come from the local network', () => {
    const samples = sampleSessions(NOW);
    expect(samples.map((entry) => regionLabel(entry.ip, entry.geoCountry).label).slice(4, 6)).toEqual([
      'Local Network',
      'Local Network',
    ]);
    expect(summarizeSessions(samples).avgRiskScore).toBe(40);
    expect(sampleSessions(NOW)[0]!.sessionId).not.toBe(samples[0]!.sessionId);
  });
});

describe('badges, tiers, family reports and tokens', () => {
  it('shows an unknown outcome as its own code in grey, and a tier of score 0 with "(0)"', () => {
    expect(outcomeBadge('RATE_LIMITED', t)).toEqual({ label: 'RATE_LIMITED', tone: 'muted' });
    expect(outcomeBadge('EXEMPT', t)).toEqual({ label: 'Exempt', tone: 'accent' });
    expect(tierText('STEP_UP', 0)).toBe('STEP_UP (0)');
  });

  it('shows no reporter for a report its target filed, and names a missing requester Unknown', () => {
    const target = { id: 'u2', name: 'Ines' };
    expect(reporterOf({ id: 'r', target, reportedBy: { id: 'u2', name: 'Ines' } })).toBeNull();
    expect(reporterOf({ id: 'r', target, reportedBy: { id: 'u3', name: 'Amara' } })).toMatchObject({
      id: 'u3',
    });
    expect(personName(null)).toBe('Unknown');
    expect(reviewBody('')).toEqual({});
    expect(reviewBody('ok')).toEqual({ note: 'ok' });
  });

  it.each([
    {
      name: 'active and past its expiry',
      token: { is_active: true, expires_at: '2026-05-01T00:00:00Z' },
      label: 'EXPIRED',
    },
    { name: 'active without expiry', token: { is_active: true, expires_at: null }, label: 'ACTIVE' },
    {
      name: 'revoked and expired',
      token: { is_active: false, expires_at: '2026-05-01T00:00:00Z' },
      label: 'REVOKED',
    },
  ])('reads a token $name as $label', ({ token, label }) => {
    const record = { token_id: 't', module: 'zumail', policy_class: 'pii', created_at: '', ...token };
    expect(tokenStatus(record, NOW).label).toBe(label);
  });

  it.each([
    { at: null, text: '—' },
    { at: new Date(NOW - 30_000).toISOString(), text: '30s ago' },
    { at: new Date(NOW - 90_000).toISOString(), text: '2m ago' },
    { at: new Date(NOW - 3 * 3_600_000).toISOString(), text: '3h ago' },
  ])('reads $at as $text', ({ at, text }) => {
    expect(relativeTime(at, NOW)).toBe(text);
  });

  it('shows a data class outside the five in grey', () => {
    expect(classTone('phi')).toBe('purple');
    expect(classTone('pii')).toBe('muted');
  });
});
