import i18next from 'i18next';
import type { TextRef, TranslateText } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import { formatUserName, type PersonLike } from '../../../../utils/userName';
import { displayLocale } from '../../../../utils/displayLocale';
import type {
  CaseDecision,
  FamilyPerson,
  FamilyReport,
  ImpersonationEvent,
  LockCase,
  LockEntry,
  RiskLevel,
  SessionRecord,
  VaultToken,
} from '../../../../../shared/zuadmin/identityTypes';

export type * from '../../../../../shared/zuadmin/identityTypes';

/** The tones the console's chips come in; orange, yellow and purple are mixes of the theme's own. */
export type Tone = 'success' | 'danger' | 'warning' | 'accent' | 'muted' | 'orange' | 'yellow' | 'purple';

// ——— Account locks ———

export const CASE_DECISIONS: ReadonlyArray<{
  value: CaseDecision;
  label: TextRef;
  hint: TextRef;
  tone: Tone;
}> = [
  {
    value: 'CLEARED',
    label: { key: 'zuadmin.locks.decision.cleared', en: 'Clear account' },
    hint: {
      key: 'zuadmin.locks.decision.cleared_hint',
      en: 'Benign — release any hold and reset the lockout ladder.',
    },
    tone: 'success',
  },
  {
    value: 'NONE',
    label: { key: 'zuadmin.locks.decision.none', en: 'Dismiss' },
    hint: {
      key: 'zuadmin.locks.decision.none_hint',
      en: 'No action needed; close the case without touching the account.',
    },
    tone: 'muted',
  },
  {
    value: 'FROZEN',
    label: { key: 'zuadmin.locks.decision.frozen', en: 'Freeze' },
    hint: {
      key: 'zuadmin.locks.decision.frozen_hint',
      en: 'Hold the account pending investigation. Sign-in blocked.',
    },
    tone: 'warning',
  },
  {
    value: 'SUSPENDED',
    label: { key: 'zuadmin.locks.decision.suspended', en: 'Suspend' },
    hint: {
      key: 'zuadmin.locks.decision.suspended_hint',
      en: 'Stronger hold for a confirmed compromise. Sign-in blocked.',
    },
    tone: 'danger',
  },
];

/** The users behind every temporary lock: the bulk unlock releases these and only these. */
export const temporaryLockIds = (locks: readonly LockEntry[]) =>
  locks.filter((lock) => lock.lock_type === 'TEMP').map((lock) => lock.id);

/** "3 failed attempts · 2 IPs · 1 device · DE, FR": a missing count is a dash and takes the plural. */
export function caseLine(lockCase: LockCase, t: TranslateText): string {
  const summary = lockCase.evidence?.attempt_summary;
  const ips = summary?.distinct_ips;
  const devices = summary?.distinct_devices;
  const failed = summary?.failed;
  const parts = [
    typeof failed === 'number'
      ? i18next.t('zuadmin.locks.failedAttemptsCount', {
          count: failed,
          defaultValue_one: '{{count}} failed attempt',
          defaultValue: '{{count}} failed attempts',
        })
      : t('zuadmin.locks.failedAttemptsUnknown', '— failed attempts'),
    typeof ips === 'number'
      ? i18next.t('zuadmin.locks.ipsCount', {
          count: ips,
          defaultValue_one: '{{count}} IP',
          defaultValue: '{{count}} IPs',
        })
      : t('zuadmin.locks.ipsUnknown', '— IPs'),
    typeof devices === 'number'
      ? i18next.t('zuadmin.locks.devicesCount', {
          count: devices,
          defaultValue_one: '{{count}} device',
          defaultValue: '{{count}} devices',
        })
      : t('zuadmin.locks.devicesUnknown', '— devices'),
  ];
  const countries = lockCase.evidence?.risk_indicators?.countries ?? [];
  if (countries.length > 0) parts.push(countries.join(', '));
  return parts.join(' · ');
}

// ——— Identity reviews and impersonation ———

const ACCOUNT_STATES: Record<string, TextRef> = {
  PROVISIONAL_ZUID: { key: 'zuadmin.identity.state.provisional', en: 'Provisional' },
  VERIFIED_ZUID: { key: 'zuadmin.identity.state.verified_zuid', en: 'Verified ZUID' },
  VERIFIED: { key: 'zuadmin.identity.state.verified', en: 'Admin-certified' },
  SUSPENDED: { key: 'zuadmin.identity.state.suspended', en: 'Suspended' },
  LOCKED: { key: 'zuadmin.identity.state.locked', en: 'Under review' },
  RETIRED: { key: 'zuadmin.identity.state.retired', en: 'Retired' },
  ACTIVE: { key: 'zuadmin.identity.state.active', en: 'Active (unverified)' },
};

/** An account state's name; a missing one is provisional and an unknown one reads as itself. */
export function accountStateLabel(state: string | null | undefined, t: TranslateText): string {
  if (!state) return textOf(t, ACCOUNT_STATES.PROVISIONAL_ZUID!);
  const known = ACCOUNT_STATES[state];
  return known ? textOf(t, known) : state;
}

/** The bounds of a review's reason and of the note that ends it, after trimming. */
export const REVIEW_TEXT_MIN = 10;
export const REVIEW_TEXT_MAX = 500;
export const withinReviewBounds = (text: string) =>
  text.trim().length >= REVIEW_TEXT_MIN && text.trim().length <= REVIEW_TEXT_MAX;

export type ImpersonationAction = 'approve' | 'deny' | 'telemetry' | 'terminate' | 'chain';

const ACTION_LOOKS: Record<ImpersonationAction, { label: TextRef; destructive: boolean }> = {
  approve: { label: { key: 'zuadmin.impersonation.approve', en: 'Approve' }, destructive: false },
  deny: { label: { key: 'zuadmin.impersonation.deny', en: 'Deny' }, destructive: true },
  telemetry: { label: { key: 'zuadmin.impersonation.telemetry', en: 'View Telemetry' }, destructive: false },
  terminate: { label: { key: 'zuadmin.impersonation.terminate', en: 'Force Terminate' }, destructive: true },
  chain: { label: { key: 'zuadmin.impersonation.chain', en: 'View WORM Chain' }, destructive: false },
};

const AWAITING = new Set(['PENDING', 'PENDING_APPROVAL', 'PARTIALLY_APPROVED']);

/** A request's menu, in order: the decisions while it waits, the watch while it runs, the chain always. */
export function impersonationActions(status: string) {
  const ids: ImpersonationAction[] = AWAITING.has(status)
    ? ['approve', 'deny']
    : status === 'ACTIVE'
      ? ['telemetry', 'terminate']
      : [];
  return [...ids, 'chain' as const].map((id) => ({ id, ...ACTION_LOOKS[id] }));
}

export const decisionTone = (decision: string): Tone =>
  decision === 'ALLOW' ? 'success' : decision === 'DENY' ? 'danger' : 'muted';

/** What an event's detail line shows, each part only when the event has it. */
export function eventDetail(event: ImpersonationEvent) {
  const country = event.geo_indicator?.country;
  const region = event.geo_indicator?.region;
  return {
    ip: event.ip_address || null,
    place: country ? (region ? `${country}, ${region}` : country) : null,
    device: event.device_id ? `${event.device_id.slice(0, 12)}...` : null,
    session: event.session_id ? `sess:${event.session_id.slice(0, 8)}` : null,
    reason: event.metadata?.reason || null,
  };
}

// ——— Sessions ———

export const RISK_LEVELS: readonly RiskLevel[] = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'];

export type DeviceIcon = 'monitor' | 'laptop' | 'phone' | 'terminal' | 'generic';

function operatingSystem(agent: string): string | null {
  if (agent.includes('Macintosh') || agent.includes('Mac OS')) return 'macOS';
  if (agent.includes('Windows')) return 'Windows';
  if (agent.includes('Linux') && !agent.includes('Android')) return 'Linux';
  if (agent.includes('Android')) return 'Android';
  if (agent.includes('iPhone') || agent.includes('iPad') || agent.includes('iOS')) return 'iOS';
  return null;
}

function browser(agent: string): string | null {
  if (agent.includes('Safari') && !agent.includes('Chrome') && !agent.includes('Chromium')) return 'Safari';
  if (agent.includes('Firefox')) return 'Firefox';
  if (agent.includes('Edg/')) return 'Edge';
  if (agent.includes('Chrome')) return 'Chrome';
  return null;
}

/** A session's device as the dashboard names it: a stated device name first, else the agent alone. */
export function describeDevice(userAgent: string, deviceName: string | null | undefined) {
  const os = operatingSystem(userAgent);
  const app = browser(userAgent);
  if (deviceName && deviceName !== 'Unknown') {
    const lower = deviceName.toLowerCase();
    let icon: DeviceIcon = 'monitor';
    if (lower.includes('macbook') || lower.includes('laptop')) icon = 'laptop';
    if (lower.includes('iphone') || lower.includes('android') || lower.includes('mobile')) icon = 'phone';
    return { name: app && os ? `${app} on ${os}` : deviceName, icon, os };
  }
  if (userAgent.includes('iPhone') || userAgent.includes('iPad'))
    return { name: `${app ?? 'Safari'} on iOS`, icon: 'phone' as DeviceIcon, os };
  if (userAgent.includes('Android'))
    return { name: `${app ?? 'Chrome'} on Android`, icon: 'phone' as DeviceIcon, os };
  if (userAgent.includes('Macintosh'))
    return { name: `${app ?? 'Safari'} on macOS`, icon: 'laptop' as DeviceIcon, os };
  if (userAgent.includes('Windows'))
    return { name: `${app ?? 'Edge'} on Windows`, icon: 'monitor' as DeviceIcon, os };
  if (userAgent.includes('Linux'))
    return { name: `${app ?? 'Firefox'} on Linux`, icon: 'terminal' as DeviceIcon, os };
  return { name: 'Unknown Device', icon: 'generic' as DeviceIcon, os: null };
}

/** Where a session came from: the captured country, else whether the address is a local one. */
export function regionLabel(ip: string, geoCountry: string | null | undefined) {
  if (!ip || ip === '0.0.0.0' || ip === '::')
    return { label: 'No IP Captured', labelKey: 'zuadmin.sessions.region_no_ip', local: false };
  if (geoCountry && geoCountry !== 'Unknown') return { label: geoCountry, local: false };
  const local =
    ip === '127.0.0.1' ||
    ip === '::1' ||
    ip.startsWith('192.168.') ||
    ip.startsWith('10.') ||
    ip.startsWith('172.');
  return local
    ? { label: 'Local Network', labelKey: 'zuadmin.sessions.region_local', local: true }
    : { label: 'Unknown Region', labelKey: 'zuadmin.sessions.region_unknown', local: false };
}

export function summarizeSessions(sessions: readonly SessionRecord[]) {
  const where = (test: (session: SessionRecord) => boolean) => sessions.filter(test).length;
  const total = sessions.reduce((sum, session) => sum + session.riskScore, 0);
  return {
    totalActive: sessions.length,
    criticalRisk: where((session) => session.riskLevel === 'CRITICAL'),
    highRisk: where((session) => session.riskLevel === 'HIGH'),
    trustedDevices: where((session) => session.isTrusted),
    vpnConnections: where((session) => session.isVpn),
    torConnections: where((session) => session.isTor),
    avgRiskScore: sessions.length === 0 ? 0 : Math.round(total / sessions.length),
  };
}

export const RING_SIZE = 64;
export const RING_STROKE = 8;
export const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/**
 * The ring's arcs, one per level that has sessions, in level order, each as long as its share
 * and starting where the one before ended (the drawing turns the ring to start at twelve o'clock).
 */
export function ringArcs(sessions: readonly SessionRecord[]) {
  if (sessions.length === 0) return [];
  let start = 0;
  return RISK_LEVELS.flatMap((level) => {
    const share = sessions.filter((session) => session.riskLevel === level).length / sessions.length;
    if (share === 0) return [];
    const arc = { level, length: share * CIRCUMFERENCE, offset: start, circumference: CIRCUMFERENCE };
    start += arc.length;
    return [arc];
  });
}

const HOUR_MS = 3_600_000;
const SLOT = 100 / 24;

/** The 24 hourly bars of session starts, the current hour at the right, in a 100 × 40 box. */
export function activityBars(sessions: readonly SessionRecord[], now: number) {
  const counts = new Array<number>(24).fill(0);
  for (const session of sessions) {
    const hours = Math.floor((now - Date.parse(session.createdAt)) / HOUR_MS);
    if (hours >= 0 && hours <= 23) counts[23 - hours]! += 1;
  }
  const largest = Math.max(1, ...counts);
  const width = SLOT * 0.7;
  return counts.map((value, index) => {
    const height = Math.max(1, (value / largest) * 36);
    return {
      count: value,
      x: index * SLOT + (SLOT * 0.3) / 2,
      y: 40 - height,
      width,
      height,
      rx: width / 3,
      opacity: value === 0 ? 0.15 : 0.4 + (0.6 * value) / largest,
    };
  });
}

const SAMPLE_NAMES = [
  'A. Rivera',
  'B. Chen',
  'C. Okafor',
  'D. Novak',
  'E. Laine',
  'F. Haddad',
  'G. Silva',
  'H. Ivanov',
];
const SAMPLE_COUNTRIES = ['US', 'CA', 'GB', 'DE', 'Unknown', 'Unknown', 'BR', 'RU'];
const SAMPLE_LEVELS: RiskLevel[] = ['LOW', 'LOW', 'LOW', 'MEDIUM', 'MEDIUM', 'HIGH', 'HIGH', 'CRITICAL'];
const SAMPLE_SCORES = [8, 12, 15, 35, 42, 58, 67, 82];
const MAC_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120';
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120';

const randomId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : Math.random().toString(36).slice(2);

/** Eight made-up sessions, built afresh on each call; the screen labels them as samples. */
export function sampleSessions(now: number): SessionRecord[] {
  const minutes = (count: number) => count * 60_000;
  return SAMPLE_NAMES.map((username, i) => ({
    sessionId: `sess-${randomId()}`,
    userId: `user-${i + 1}`,
    username,
    deviceId: `dev-${i + 1}`,
    deviceName: i % 2 === 0 ? 'Unknown' : 'Chrome Browser',
    ip: i === 4 ? '192.168.1.15' : i === 5 ? '127.0.0.1' : `${192 + (i % 4)}.168.${i}.${10 + i}`,
    geoCountry: SAMPLE_COUNTRIES[i]!,
    userAgent: i % 2 === 0 ? MAC_AGENT : ANDROID_AGENT,
    riskLevel: SAMPLE_LEVELS[i]!,
    riskScore: SAMPLE_SCORES[i]!,
    remainingMs: minutes(30 + 10 * i),
    extensionCount: i % 3,
    maxExtensions: 3,
    isTrusted: i < 4,
    isTor: i === 7,
    isVpn: i === 5 || i === 6,
    isProxy: false,
    createdAt: new Date(now - minutes(60 + 15 * i)).toISOString(),
    lastActivity: new Date(now - minutes(5 * i)).toISOString(),
  }));
}

// ——— Two-factor, risk and appeals ———

const OUTCOMES: Record<string, { label: TextRef; tone: Tone }> = {
  APPROVED: { label: { key: 'zuadmin.mfa.outcome.approved', en: 'Approved' }, tone: 'success' },
  BLOCKED: { label: { key: 'zuadmin.mfa.outcome.blocked', en: 'Blocked' }, tone: 'danger' },
  CHALLENGE: { label: { key: 'zuadmin.mfa.outcome.challenge', en: 'Challenge' }, tone: 'warning' },
  EXEMPT: { label: { key: 'zuadmin.mfa.outcome.exempt', en: 'Exempt' }, tone: 'accent' },
};

/** An authentication outcome's badge; an outcome outside the four shows its own code in grey. */
export function outcomeBadge(outcome: string, t: TranslateText): { label: string; tone: Tone } {
  const known = OUTCOMES[outcome];
  return known ? { label: textOf(t, known.label), tone: known.tone } : { label: outcome, tone: 'muted' };
}

export const RISK_TONES: Record<string, Tone> = {
  CRITICAL: 'danger',
  HIGH: 'orange',
  ELEVATED: 'warning',
  NORMAL: 'success',
};

export const TIER_TONES: Record<string, Tone> = {
  BLOCK: 'danger',
  RESTRICTED: 'orange',
  STEP_UP: 'yellow',
  MONITORING: 'accent',
  NORMAL: 'success',
};

/** "STEP_UP (42)": the tier code with the trust score, a score of 0 included. */
export const tierText = (tier: string, score: number | null | undefined) => `${tier} (${score ?? 0})`;

export const APPEAL_STATUSES: Record<string, { label: TextRef; tone: Tone }> = {
  OPEN: { label: { key: 'zuadmin.appeals.status.open', en: 'Open' }, tone: 'warning' },
  UNDER_REVIEW: { label: { key: 'zuadmin.appeals.status.under_review', en: 'Under Review' }, tone: 'accent' },
  APPROVED: { label: { key: 'zuadmin.appeals.status.approved', en: 'Approved' }, tone: 'success' },
  DENIED: { label: { key: 'zuadmin.appeals.status.denied', en: 'Denied' }, tone: 'danger' },
};

// ——— Family reports ———

export const REVIEW_NOTE_LIMIT = 500;

export const personName = (person: FamilyPerson | null | undefined) =>
  person ? formatUserName(person as PersonLike, true) : 'Unknown';

/** The separate reporter, or null when nobody else filed it (the target reporting a claim about them). */
export const reporterOf = (report: FamilyReport) =>
  report.reportedBy && report.reportedBy.id !== report.target?.id ? report.reportedBy : null;

/** What a review sends: the note only when one was written. */
export const reviewBody = (note: string): { note?: string } => (note ? { note } : {});

// ——— Token vault ———

export const TOKEN_MODULES = ['zumail', 'zuassist', 'zufile', 'zufinance', 'zuhealth', 'global'] as const;

const CLASS_TONES: Record<string, Tone> = {
  public: 'success',
  internal: 'accent',
  confidential: 'warning',
  restricted: 'danger',
  phi: 'purple',
};
export const classTone = (policyClass: string): Tone => CLASS_TONES[policyClass] ?? 'muted';

/** A token's status; an expired token keeps the actions of an active one. */
export function tokenStatus(token: VaultToken, now: number): { label: string; tone: Tone } {
  if (!token.is_active) return { label: 'REVOKED', tone: 'danger' };
  if (token.expires_at && Date.parse(token.expires_at) < now) return { label: 'EXPIRED', tone: 'warning' };
  return { label: 'ACTIVE', tone: 'success' };
}

/** "45s ago", "2m ago", "3h ago", else the local date; no time is a dash. */
export function relativeTime(at: string | null | undefined, now: number): string {
  if (!at) return '—';
  const seconds = (now - Date.parse(at)) / 1000;
  if (seconds < 60) return `${Math.round(seconds)}s ago`;
  if (seconds < 3600) return `${Math.round(seconds / 60)}m ago`;
  if (seconds < 86400) return `${Math.round(seconds / 3600)}h ago`;
  return new Date(at).toLocaleDateString(displayLocale());
}
