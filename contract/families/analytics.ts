import { role } from '../access';
import { REPORT_FORMATS, analyticsRows } from '../../shared/zureport/routes';
import type {
  AnomalyRecord,
  ExportRecord,
  HealthAnswer,
  LiveEvent,
  ModelRoutingAnswer,
  SummaryAnswer,
  TableAnswer,
  TableViewPath,
  TileLayoutEntry,
  TopUserRecord,
} from '../../shared/zureport/types';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { isPlatformAdmin } from './admin';

/** How often the seeded metrics job runs, and how long ago it last did. */
export const METRICS_INTERVAL_SECONDS = 900;
const METRICS_AGE_SECONDS = 40 * 60;

interface AnalyticsFamily {
  /** When the activity metrics were last computed (null: never), and the job's last error. */
  computedAt: string | null;
  error: string | null;
  anomalies: AnomalyRecord[];
  exports: ExportRecord[];
  events: LiveEvent[];
  layouts: Map<string, TileLayoutEntry[]>;
}

const PLATFORM = {
  totalUsers: 1284,
  newUsersToday: 17,
  activeUsers: { d30: 912, h24: 233 },
  loginsToday: 486,
  failedLoginsToday: 39,
  lockedAccountsToday: 3,
  totalFiles: 48211,
  storageMB: 183_552,
  totalMessages: 90412,
  documentsSigned: 1204,
  aiInteractions: 15670,
};

const APP_USAGE = [
  { name: 'ZuMail', value: 5120 },
  { name: 'ZuFile', value: 3310 },
  { name: 'Zuzu', value: 2870 },
  { name: 'ZuChat', value: 1990 },
  { name: 'ZuSheet', value: 640 },
  { name: 'ZuForm', value: 0 },
];

function seed(state: ContractState): AnalyticsFamily {
  const now = state.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  return {
    computedAt: new Date(now - METRICS_AGE_SECONDS * 1000).toISOString(),
    error: null,
    anomalies: [
      {
        metric: 'Failed Logins',
        severity: 'HIGH',
        delta: 212,
        currentValue: 39,
        baseline: 12.5,
        zScore: 3.4,
      },
      {
        metric: 'Files & Shares',
        severity: 'HIGH',
        delta: -48,
        currentValue: 410,
        baseline: 790,
        zScore: -2.9,
      },
      {
        metric: 'AI Interactions',
        severity: 'MEDIUM',
        delta: 35,
        currentValue: 15670,
        baseline: 11600,
        zScore: 2.1,
      },
    ],
    exports: [
      {
        id: 'exp_1',
        created_at: at(60 * 26),
        report_type: 'user_activity',
        format: 'csv',
        row_count: 1284,
        file_name: 'user-activity-30d.csv',
        days: 30,
      },
      {
        id: 'exp_2',
        created_at: at(60 * 50),
        report_type: 'login_audit',
        format: 'JSON',
        row_count: 4210,
        file_name: 'login-audit.json',
      },
      {
        id: 'exp_3',
        created_at: at(60 * 74),
        report_type: 'ai_usage',
        format: 'pdf',
        row_count: 88,
        file_name: 'ai-usage-90d.pdf',
        days: 90,
      },
      {
        id: 'exp_4',
        created_at: at(60 * 98),
        report_type: 'file_usage',
        file_name: 'file-usage-7d',
        days: 7,
      },
    ],
    events: [
      {
        id: 'ev_1',
        type: 'AUTH',
        action: 'LOGIN_SUCCESS',
        userName: 'Dana Demo',
        userEmail: 'demo@zumeri.test',
        userLoginId: 'demo',
        details: { device: 'Chrome on macOS' },
        timestamp: at(3),
      },
      {
        id: 'ev_2',
        type: 'SECURITY',
        action: 'LOGIN_FAILED',
        userEmail: 'ines@zumeri.test',
        details: { reason: 'wrong password' },
        timestamp: at(7),
      },
      { id: 'ev_3', type: 'SYSTEM_JOB', action: 'METRICS_REFRESHED', timestamp: at(12) },
    ],
    layouts: new Map(),
  };
}

export const analyticsFamily = (state: ContractState) =>
  state.family<AnalyticsFamily>('analytics', () => seed(state));

/** For tests and the demo: sets when the activity metrics were computed, and the job's error. */
export function setMetricsRun(
  state: ContractState,
  computedAt: string | null,
  error: string | null = null,
): void {
  Object.assign(analyticsFamily(state), { computedAt, error });
}

/** Adds a live event as the platform would record it. */
export function recordLiveEvent(state: ContractState, event: Omit<LiveEvent, 'id' | 'timestamp'>): LiveEvent {
  const stored = {
    ...event,
    id: idOf('ev'),
    timestamp: new Date(state.now()).toISOString(),
  };
  analyticsFamily(state).events.unshift(stored);
  return stored;
}

/** The platform's analytics are for its administrators only. */
export const PLATFORM_OPERATOR = role('platform operator', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Administrators only', 'FORBIDDEN'),
);

function periodDays(request: ContractRequest<unknown>): number {
  const days = Number(request.query.get('days'));
  return Number.isFinite(days) && days > 0 ? Math.min(days, 365) : 30;
}

function topUsers(state: ContractState, limit: number): TopUserRecord[] {
  const users = [...state.users.values()];
  return users
    .map((user, index) => ({
      userId: user.id,
      name: [user.firstName, user.lastName].filter(Boolean).join(' '),
      email: user.email,
      login_id: user.username,
      lastSeen: new Date(state.now() - index * 3_600_000).toISOString(),
      eventCount: 420 - index * 37,
      logins: 31 - index * 3,
      failedLogins: index % 3,
    }))
    .slice(0, Math.max(1, Math.min(limit, 100)));
}

const TABLES: Record<TableViewPath, (state: ContractState, days: number) => TableAnswer> = {
  users: (state) => ({
    columns: [
      { key: 'name', label: 'Name' },
      { key: 'email', label: 'Email' },
      { key: 'eventCount', label: 'Events', align: 'right' },
      { key: 'logins', label: 'Logins', align: 'right' },
    ],
    rows: topUsers(state, 50).map((user) => ({ ...user })),
  }),
  apps: () => ({
    columns: [
      { key: 'name', label: 'App' },
      { key: 'value', label: 'Opens', align: 'right' },
    ],
    rows: APP_USAGE.map((bucket) => ({ ...bucket })),
  }),
  security: (_state, days) => ({
    columns: [
      { key: 'signal', label: 'Signal' },
      { key: 'count', label: `Last ${days} days`, align: 'right' },
    ],
    rows: [
      { signal: 'Failed sign-ins', count: PLATFORM.failedLoginsToday },
      { signal: 'Accounts locked', count: PLATFORM.lockedAccountsToday },
      { signal: 'New devices', count: 64 },
    ],
  }),
  ai: () => ({
    columns: [
      { key: 'module', label: 'Module' },
      { key: 'requests', label: 'Requests', align: 'right' },
    ],
    rows: [
      { module: 'Zuzu chat', requests: 9120 },
      { module: 'Mail drafting', requests: 3410 },
      { module: 'Form builder', requests: 540 },
    ],
  }),
  cost: () => ({
    columns: [
      { key: 'provider', label: 'Provider' },
      { key: 'costUsd', label: 'Cost (USD)', align: 'right' },
    ],
    rows: [
      { provider: 'gemini', costUsd: 412.5 },
      { provider: 'anthropic', costUsd: 288.1 },
    ],
  }),
  compliance: () => ({
    columns: [
      { key: 'control', label: 'Control' },
      { key: 'status', label: 'Status' },
    ],
    rows: [
      { control: 'Audit log retention', status: 'Passing' },
      { control: 'Two-factor for administrators', status: 'Passing' },
      { control: 'Data residency', status: 'Review' },
    ],
  }),
};

export const analyticsRoutes = [
  route(analyticsRows.summary, { access: PLATFORM_OPERATOR }, (request) => {
    const family = analyticsFamily(request.state);
    return ok<SummaryAnswer & { appUsage: typeof APP_USAGE }>({
      ...PLATFORM,
      appUsage: APP_USAGE,
      computedAt: family.computedAt,
      refreshIntervalSeconds: METRICS_INTERVAL_SECONDS,
      error: family.error,
    });
  }),
  route(analyticsRows.anomalies, { access: PLATFORM_OPERATOR }, (request) =>
    ok({ anomalies: analyticsFamily(request.state).anomalies }),
  ),
  route(analyticsRows.explain, { access: PLATFORM_OPERATOR }, (request) => {
    const metric = request.query.get('metric');
    if (metric === null) {
      return ok({
        explanation:
          'Failed sign-ins tripled against the baseline while file sharing fell by half; the failures come ' +
          'from a handful of addresses, which points to password guessing rather than a platform fault.',
      });
    }
    const anomaly = analyticsFamily(request.state).anomalies.find((entry) => entry.metric === metric);
    if (!anomaly) return ok({});
    return ok({
      explanation: `${anomaly.metric} is ${anomaly.currentValue} against a baseline of ${anomaly.baseline} (z = ${anomaly.zScore}).`,
    });
  }),
  route(analyticsRows.topUsers, { access: PLATFORM_OPERATOR }, (request) =>
    ok<{ users: TopUserRecord[]; days: number }>({
      users: topUsers(request.state, Number(request.query.get('limit')) || 15),
      days: periodDays(request),
    }),
  ),
  route(analyticsRows.loginsToday, { access: PLATFORM_OPERATOR }, (request) => {
    const users = topUsers(request.state, 10);
    return ok({
      users: users.map((user) => ({
        userId: user.userId,
        name: user.name,
        count: user.logins,
        lastLoginAt: user.lastSeen,
      })),
      events: users.map((user) => ({ name: user.name, at: user.lastSeen })),
    });
  }),
  route(analyticsRows.failedLogins, { access: PLATFORM_OPERATOR }, (request) =>
    ok({
      accounts: [
        { userId: 'user_ines', name: 'Inês Teixeira', failedLogins: 7, locked: true },
        { userId: 'unknown', name: 'admin@zumeri.test', failedLogins: 19, locked: false },
      ],
      events: [
        {
          identifier: 'admin@zumeri.test',
          at: new Date(request.state.now()).toISOString(),
          reason: 'unknown account',
        },
      ],
    }),
  ),
  route(analyticsRows.layout, { access: PLATFORM_OPERATOR }, (request, userId) =>
    ok({ layout: analyticsFamily(request.state).layouts.get(userId) ?? null }),
  ),
  route(analyticsRows.saveLayout, { access: PLATFORM_OPERATOR }, (request, userId) => {
    const layout: TileLayoutEntry[] = request.body.layout;
    analyticsFamily(request.state).layouts.set(userId, layout);
    return ok({ layout });
  }),
  route(analyticsRows.exports, { access: PLATFORM_OPERATOR }, (request) =>
    ok({ exports: analyticsFamily(request.state).exports.slice(0, 20) }),
  ),
  route(analyticsRows.generateReport, { access: PLATFORM_OPERATOR }, (request) => {
    const { reportType: type, days } = request.body;
    const format = request.body.format.toLowerCase();
    if (!(REPORT_FORMATS as readonly string[]).includes(format))
      return fail(400, 'Choose a report and a format.', 'INVALID_REPORT');
    const record: ExportRecord = {
      id: idOf('exp'),
      created_at: new Date(request.state.now()).toISOString(),
      report_type: type,
      format,
      row_count: 100 + days,
      file_name: `${type.replace(/_/g, '-')}-${days}d.${format}`,
      days,
    };
    analyticsFamily(request.state).exports.unshift(record);
    return created({ export: record });
  }),
  route(analyticsRows.liveEvents, { access: PLATFORM_OPERATOR }, (request) => {
    const since = request.query.get('since');
    const events = analyticsFamily(request.state).events;
    return ok({
      events: since ? events.filter((event) => String(event.timestamp) > since) : events.slice(0, 50),
    });
  }),
  route(analyticsRows.health, { access: PLATFORM_OPERATOR }, (_request) => {
    const metrics = [
      { id: 'cpu', label: 'CPU', value: 38, unit: '%', status: 'good', bar: 38 },
      { id: 'memory', label: 'Memory', value: 71, unit: '%', status: 'warn', bar: 71 },
      { id: 'latency', label: 'API latency (p95)', value: 240, unit: 'ms', status: 'good' },
      { id: 'database', label: 'Database connections', value: 92, unit: '%', status: 'bad', bar: 92 },
    ];
    const services = [
      { name: 'API', status: 'HEALTHY', latencyMs: 42 },
      { name: 'Mail relay', status: 'DEGRADED', latencyMs: 930 },
      { name: 'Search', status: 'HEALTHY', latencyMs: 88 },
    ];
    // The overall word follows its parts: a bad metric or a service not healthy degrades it.
    const degraded =
      metrics.some((metric) => metric.status === 'bad') ||
      services.some((service) => service.status !== 'HEALTHY');
    return ok<HealthAnswer>({ status: degraded ? 'DEGRADED' : 'HEALTHY', metrics, services });
  }),
  route(analyticsRows.modelRouting, { access: PLATFORM_OPERATOR }, (_request) =>
    ok<ModelRoutingAnswer>({
      models: [
        {
          model_name: 'gemini-2.5-flash',
          model_provider: 'gemini',
          total_requests: 9120,
          modules_used: 6,
          sensitivity_levels: ['PUBLIC', 'INTERNAL', ''],
          success_rate: 95.4,
          total_cost_usd: 41.2675,
          cost_per_1k_success: 4.7437,
          avg_latency_ms: 820,
        },
        {
          model_name: 'claude-sonnet',
          model_provider: 'anthropic',
          total_requests: 3410,
          modules_used: 3,
          sensitivity_levels: ['HIGH', 'PHI'],
          success_rate: 80.2,
          total_cost_usd: 88.1,
          cost_per_1k_success: 32.2116,
          avg_latency_ms: 1500,
        },
      ],
      sensitivity: [
        {
          model_name: 'gemini-2.5-flash',
          sensitivity: 'PUBLIC',
          invocations: 6100,
          success_rate: 96.1,
          total_cost: '27.5000',
        },
        {
          model_name: 'claude-sonnet',
          sensitivity: 'PHI',
          invocations: 1200,
          success_rate: 94.9,
          total_cost: 31.02,
        },
      ],
      recommendations: [
        {
          type: 'reliability',
          priority: 'HIGH',
          title: 'Move PHI traffic off the least reliable model',
          detail: 'claude-sonnet answers 80% of requests successfully.',
        },
        { type: 'cost_optimization', priority: 'MEDIUM', title: 'Route public drafts to the flash model' },
      ],
    }),
  ),
  route(analyticsRows.table, { access: PLATFORM_OPERATOR }, (request) => {
    const view = request.params.view;
    const table = Object.hasOwn(TABLES, view) ? TABLES[view as TableViewPath] : undefined;
    return table
      ? ok<TableAnswer>(table(request.state, periodDays(request)))
      : fail(404, 'Unknown view', 'NOT_FOUND');
  }),
];
