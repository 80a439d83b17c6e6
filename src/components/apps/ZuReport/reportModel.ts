import { lookup, type Lookup } from '../../../utils/countedText';
import { displayLocale } from '../../../utils/displayLocale';
import type { TextRef } from '../../../utils/textRef';
import type {
  AnomalyRecord,
  DashboardSummary,
  ExportRecord,
  LiveEvent,
  Severity,
  TileLayoutEntry,
  TopUserRecord,
} from '../../../../shared/zureport/types';
export type {
  AnomalyRecord,
  DashboardSummary,
  ExportRecord,
  LiveEvent,
  ModelUsage,
  Recommendation,
  SensitivityRoutingEntry,
  Severity,
  TileLayoutEntry,
  TopUserRecord,
} from '../../../../shared/zureport/types';

/** The views of the app; the shell shows exactly one. */
export type ReportView =
  | 'DASHBOARD'
  | 'USERS'
  | 'APPS'
  | 'SECURITY'
  | 'LIVE'
  | 'HEALTH'
  | 'REPORTS'
  | 'AI_ANALYTICS'
  | 'COST_ANALYTICS'
  | 'COMPLIANCE'
  | 'MODEL_ROUTING';

export interface DateRange {
  days: number;
  /** Shown on the picker button; a preset is known by it. */
  label: string;
  labelKey?: string;
  /** A custom range's dates, year-month-day as the date input gives them. */
  from?: string;
  to?: string;
}

export const DATE_PRESETS: readonly DateRange[] = [
  { days: 1, label: '24h' },
  { days: 7, label: '7d' },
  { days: 14, label: '14d' },
  { days: 30, label: '30d' },
  { days: 90, label: '90d' },
];

export const DEFAULT_RANGE: DateRange = DATE_PRESETS[3]!;

/** The query of a range, always starting with "?" so that further parameters can follow with "&". */
export function rangeFields(range: DateRange): { days: string; from?: string; to?: string } {
  return range.from && range.to
    ? { from: range.from, to: range.to, days: String(range.days) }
    : { days: String(range.days) };
}

/** A custom range: whole days between the two dates, negative when the end comes first. */
export function customRange(from: string, to: string, label = 'Custom'): DateRange {
  const days = Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
  return { days, label, from, to };
}

/** What identifies a range's data: its days and its dates. */
export const rangeKey = (range: DateRange) => `${range.days}|${range.from ?? ''}|${range.to ?? ''}`;

export const AUTO_REFRESH_OPTIONS: ReadonlyArray<{ seconds: number; label: string; labelKey?: string }> = [
  { seconds: 0, label: 'Off', labelKey: 'zureport.refresh.off' },
  { seconds: 30, label: '30s' },
  { seconds: 60, label: '1m' },
  { seconds: 300, label: '5m' },
  { seconds: 900, label: '15m' },
];
export const DEFAULT_AUTO_REFRESH_SECONDS = 300;

/** The label of an auto-refresh period; a value that matches no option shows as "5m". */
export const autoRefreshLabel = (seconds: number) =>
  AUTO_REFRESH_OPTIONS.find((option) => option.seconds === seconds)?.label ?? '5m';

// ---- The dashboard's summary and tiles ----

export type DrillKind = 'users' | 'activeUsers' | 'logins' | 'security';

/** The tints of the theme that tiles and badges take. */
export type TileTint = 'accent' | 'success' | 'warning' | 'danger' | 'muted';

export interface DashboardTile {
  id: string;
  label: TextRef;
  value: string;
  sub?: string;
  icon: string;
  tint: TileTint;
  onClick?: () => void;
  /** An activity metric computed by the periodic server job, not a live count. */
  snapshot: boolean;
}

const grouped = (value: number | undefined, locale?: string) =>
  value === undefined || value === null || !Number.isFinite(Number(value))
    ? '—'
    : Number(value).toLocaleString(locale ?? displayLocale());
const count = (value: number | undefined, locale?: string) => grouped(value ?? 0, locale);

/** The eight tiles in their default order. */
export function buildDashboardTiles(
  summary: DashboardSummary | null | undefined,
  openDrill: (kind: DrillKind) => void,
  onNavigate?: (view: ReportView) => void,
  locale?: string,
): DashboardTile[] {
  const s = summary ?? {};
  return [
    {
      id: 'Total Users',
      label: { key: 'zureport.tile.totalUsers', en: 'Total Users' },
      value: grouped(s.totalUsers, locale),
      sub: `+${count(s.newUsersToday, locale)} in last 24h`,
      icon: 'users',
      tint: 'accent',
      onClick: () => openDrill('users'),
      snapshot: false,
    },
    {
      id: 'Active Users (30d)',
      label: { key: 'zureport.tile.activeUsers', en: 'Active Users (30d)' },
      value: grouped(s.activeUsers?.d30, locale),
      sub: `${count(s.activeUsers?.h24, locale)} in last 24h`,
      icon: 'activity',
      tint: 'success',
      onClick: () => openDrill('activeUsers'),
      snapshot: true,
    },
    {
      id: 'Logins Today',
      label: { key: 'zureport.tile.logins', en: 'Logins (24h)' },
      value: grouped(s.loginsToday, locale),
      icon: 'login',
      tint: 'accent',
      onClick: () => openDrill('logins'),
      snapshot: true,
    },
    {
      id: 'Failed Logins',
      label: { key: 'zureport.tile.failedLogins', en: 'Failed Logins (30d)' },
      value: grouped(s.failedLoginsToday, locale),
      sub: `${count(s.lockedAccountsToday, locale)} lockouts (30d)`,
      icon: 'shield',
      tint: 'danger',
      onClick: () => openDrill('security'),
      snapshot: true,
    },
    {
      id: 'Files Stored',
      label: { key: 'zureport.tile.files', en: 'Files Stored' },
      value: grouped(s.totalFiles, locale),
      sub: `${count(s.storageMB, locale)} MB`,
      icon: 'files',
      tint: 'warning',
      snapshot: false,
    },
    {
      id: 'Messages Sent',
      label: { key: 'zureport.tile.messages', en: 'Messages Sent' },
      value: grouped(s.totalMessages, locale),
      icon: 'messages',
      tint: 'muted',
      snapshot: false,
    },
    {
      id: 'Docs Signed',
      label: { key: 'zureport.tile.docsSigned', en: 'Docs Signed' },
      value: grouped(s.documentsSigned, locale),
      icon: 'signature',
      tint: 'success',
      snapshot: true,
    },
    {
      id: 'AI Interactions',
      label: { key: 'zureport.tile.ai', en: 'AI Interactions (30d)' },
      value: grouped(s.aiInteractions, locale),
      icon: 'ai',
      tint: 'accent',
      ...(onNavigate ? { onClick: () => onNavigate('AI_ANALYTICS') } : {}),
      snapshot: true,
    },
  ];
}

// ---- Layout ----

export const defaultLayout = (tiles: readonly Pick<DashboardTile, 'id'>[]): TileLayoutEntry[] =>
  tiles.map((tile) => ({ id: tile.id, visible: true }));

/**
 * A saved layout against today's tiles: saved ids that name no tile are dropped, repeats keep
 * their first place, and tiles the saved layout does not know are shown at the end in their
 * default order (a tile added later must not stay invisible).
 */
export function reconcileLayout(
  saved: unknown,
  tiles: readonly Pick<DashboardTile, 'id'>[],
): TileLayoutEntry[] {
  const known = new Set(tiles.map((tile) => tile.id));
  const seen = new Set<string>();
  const kept: TileLayoutEntry[] = [];
  for (const entry of Array.isArray(saved) ? saved : []) {
    const id = typeof entry?.id === 'string' ? entry.id : null;
    if (!id || !known.has(id) || seen.has(id)) continue;
    seen.add(id);
    kept.push({ id, visible: entry.visible !== false });
  }
  return [
    ...kept,
    ...tiles.filter((tile) => !seen.has(tile.id)).map((tile) => ({ id: tile.id, visible: true })),
  ];
}

/** The name a row of the customise dialog shows for a layout entry. */
export function layoutEntryName(id: string): string {
  if (id === 'Logins Today') return 'Logins (24h)';
  if (id === 'Failed Logins') return 'Failed Logins (30d)';
  if (id === 'AI Interactions') return 'AI Interactions (30d)';
  return id;
}

/** Drag-and-drop reorder: the dragged entry moves to the index it was dropped on. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list];
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

// ---- Freshness of the activity metrics ----

/** How often the metrics job runs when the server does not say. */
export const DEFAULT_METRICS_INTERVAL_SECONDS = 900;
/** Older than this many intervals, the metrics count as lagging ... */
export const LAGGING_FACTOR = 2;
/** ... and older than this many, the job is taken to be failing. */
export const STALE_FACTOR = 6;

export type FreshnessState = 'fresh' | 'lagging' | 'stale' | 'unavailable';

export interface MetricsFreshness {
  state: FreshnessState;
  ageSeconds: number | null;
  ageLabel: string | null;
  isStale: boolean;
  message: string | null;
}

const snapshotNames = (t: Lookup) =>
  t(
    'zureport.freshness.snapshot_tiles',
    'Active Users, Logins, Failed Logins, AI Interactions and Docs Signed',
  );

/** A short human duration: 45s, 12m, 3h 5m, 2d 4h. */
export function shortDuration(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 ? `${hours}h ${minutes % 60}m` : `${hours}h`;
  const days = Math.floor(hours / 24);
  return hours % 24 ? `${days}d ${hours % 24}h` : `${days}d`;
}

export function computeMetricsFreshness(
  input: {
    now?: number;
    refreshIntervalSeconds?: number | null;
    computedAt?: string | null;
    error?: unknown;
  },
  t: Lookup = lookup,
): MetricsFreshness {
  const interval =
    typeof input.refreshIntervalSeconds === 'number' && input.refreshIntervalSeconds > 0
      ? input.refreshIntervalSeconds
      : DEFAULT_METRICS_INTERVAL_SECONDS;
  const computed = input.computedAt ? Date.parse(input.computedAt) : Number.NaN;
  if (!Number.isFinite(computed)) {
    return {
      state: 'unavailable',
      ageSeconds: null,
      ageLabel: null,
      isStale: true,
      message: t(
        'zureport.freshness.never_computed',
        'Activity metrics have never been computed for this view — {{tiles}} are unavailable, not zero.',
        { tiles: snapshotNames(t) },
      ),
    };
  }
  const ageSeconds = Math.max(0, Math.round(((input.now ?? Date.now()) - computed) / 1000));
  const ageLabel = shortDuration(ageSeconds);
  let state: FreshnessState =
    ageSeconds > interval * STALE_FACTOR
      ? 'stale'
      : ageSeconds > interval * LAGGING_FACTOR
        ? 'lagging'
        : 'fresh';
  if (input.error && state === 'fresh') state = 'lagging';
  if (state === 'fresh') return { state, ageSeconds, ageLabel, isStale: false, message: null };
  if (state === 'stale') {
    return {
      state,
      ageSeconds,
      ageLabel,
      isStale: true,
      message: t(
        'zureport.freshness.stale',
        '{{tiles}} are {{age}} old — the metrics refresh job is failing, so these tiles are frozen. Total Users and storage figures are still live.',
        { tiles: snapshotNames(t), age: ageLabel },
      ),
    };
  }
  return {
    state,
    ageSeconds,
    ageLabel,
    isStale: false,
    message: t('zureport.freshness.lagging', '{{tiles}} were last refreshed {{age}} ago.', {
      tiles: snapshotNames(t),
      age: ageLabel,
    }),
  };
}

// ---- Drills ----

const localPart = (email: string | undefined) =>
  email && email.includes('@') ? email.split('@')[0]! : email || '';

export function topUserNames(user: TopUserRecord): { name: string; login: string } {
  return {
    name: user.name || localPart(user.email) || 'Unknown',
    login: (user.login_id || localPart(user.email)).toUpperCase(),
  };
}

export interface TableColumn<Row> {
  key: string;
  label: string;
  labelKey?: string;
  align?: 'right';
  format?: (row: Row) => string;
}

export interface TableDrill<Row = Record<string, unknown>> {
  title: string;
  subtitle: string;
  columns: TableColumn<Row>[];
  rows: Row[];
}

export interface Bucket {
  name: string;
  value: number | string;
}

/** A chart's buckets as a table: zero buckets dropped, largest first, each with its share. */
export function bucketBreakdown(
  title: string,
  buckets: readonly Bucket[],
  nameHeader: string,
  locale?: string,
  t: (key: string, en: string) => string = (_key, en) => en,
): TableDrill<{
  name: string;
  value: number;
}> {
  const kept = buckets
    .map((bucket) => ({ name: bucket.name, value: Number(bucket.value) }))
    .filter((bucket) => bucket.value > 0)
    // Array.prototype.sort is stable, so equal values keep their incoming order.
    .sort((a, b) => b.value - a.value);
  const total = kept.reduce((sum, bucket) => sum + bucket.value, 0);
  return {
    title,
    subtitle: t(
      'zureport.breakdown.subtitle',
      'Every bucket behind this chart, with its share of the total.',
    ),
    columns: [
      { key: 'name', label: nameHeader },
      {
        key: 'value',
        label: t('zureport.breakdown.count', 'Count'),
        align: 'right',
        format: (row) => row.value.toLocaleString(locale ?? displayLocale()),
      },
      {
        key: 'share',
        label: t('zureport.breakdown.share', 'Share'),
        align: 'right',
        format: (row) => `${(total > 0 ? (row.value / total) * 100 : 0).toFixed(1)}%`,
      },
    ],
    rows: kept,
  };
}

// ---- Anomalies ----

export const SEVERITY_RANK: Record<Severity, number> = { CRITICAL: 4, HIGH: 3, MEDIUM: 2, LOW: 1 };

/** The anomaly of highest severity; the first of equal ones. */
export function topAnomaly(anomalies: readonly AnomalyRecord[]): AnomalyRecord | undefined {
  let top: AnomalyRecord | undefined;
  for (const anomaly of anomalies) {
    if (!top || (SEVERITY_RANK[anomaly.severity] ?? 0) > (SEVERITY_RANK[top.severity] ?? 0)) top = anomaly;
  }
  return top;
}

/** A change against the baseline: a plus sign only above 0, a negative keeps its own minus. */
export const deltaText = (delta: number) => `${delta > 0 ? '+' : ''}${delta}%`;

export const anomalyCountText = (n: number) => `${n} ${n === 1 ? 'Anomaly' : 'Anomalies'} Detected`;

// ---- Views' components ----

export const EVENT_CATEGORIES: Record<
  string,
  { label: string; labelKey?: string; icon: string; tone: TileTint }
> = {
  GENERAL: {
    label: 'General',
    labelKey: 'zureport.event_category.general',
    icon: 'activity',
    tone: 'accent',
  },
  AUTH: { label: 'Sign-in', labelKey: 'zureport.event_category.auth', icon: 'login', tone: 'accent' },
  SECURITY: {
    label: 'Security',
    labelKey: 'zureport.event_category.security',
    icon: 'shield',
    tone: 'danger',
  },
  FILE: { label: 'Files', labelKey: 'zureport.event_category.file', icon: 'files', tone: 'warning' },
  MESSAGE: {
    label: 'Messages',
    labelKey: 'zureport.event_category.message',
    icon: 'messages',
    tone: 'muted',
  },
  AI: { label: 'AI', labelKey: 'zureport.event_category.ai', icon: 'ai', tone: 'success' },
};

export const ACTION_LABELS: Record<string, string> = {
  LOGIN_SUCCESS: 'signed in',
  LOGIN_FAILED: 'failed to sign in',
  LOGOUT: 'signed out',
  FILE_UPLOAD: 'uploaded a file',
  FILE_SHARE: 'shared a file',
  MESSAGE_SENT: 'sent a message',
  AI_QUERY: 'asked Zuzu',
  DOCUMENT_SIGNED: 'signed a document',
};

export function liveEventActor(event: LiveEvent): { name: string; login: string } {
  const email = event.userEmail;
  return {
    name: event.userName || localPart(email) || 'System',
    login: (event.userLoginId || event.login_id || localPart(email)).toUpperCase(),
  };
}

export const liveEventAction = (action: string | undefined) =>
  action ? (ACTION_LABELS[action] ?? action.replace(/_/g, ' ').toLowerCase()) : '';

/** The details of an event on one line: "key: value" pairs. */
export function detailsSummary(details: Record<string, unknown> | undefined): string {
  if (!details || typeof details !== 'object') return '';
  return Object.entries(details)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`)
    .join(', ');
}

export const exportFormat = (record: ExportRecord) => (record.format || 'csv').toLowerCase();

/** What re-exporting a record asks for, or null for a PDF, which cannot be re-run. */
export function reExportOf(record: ExportRecord): { type: string; format: string; days: number } | null {
  const format = exportFormat(record);
  if (format === 'pdf') return null;
  return { type: record.report_type ?? '', format: format.toUpperCase(), days: record.days || 30 };
}

export const titleWords = (text: string | undefined) =>
  (text ?? '').replace(/_/g, ' ').replace(/\b([a-z])/g, (letter) => letter.toUpperCase());

export type Tone = 'green' | 'amber' | 'red';

export const modelSuccessTone = (rate: number): Tone => (rate >= 95 ? 'green' : rate >= 80 ? 'amber' : 'red');
export const routingSuccessTone = (rate: number): Tone => (rate >= 95 ? 'green' : 'amber');

export const latencyText = (ms: number) => (ms > 1000 ? `${(ms / 1000).toFixed(1)}s` : `${ms}ms`);

export const barPercent = (value: number, max: number) => (max > 0 ? (value / max) * 100 : 0);

export type HealthStatus = 'HEALTHY' | 'DEGRADED' | 'CRITICAL';
export type HealthMetricStatus = 'good' | 'warn' | 'bad';
