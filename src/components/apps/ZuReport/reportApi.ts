import type { ApiTransport } from '../../../services/workspaceApi';
import {
  rangeQuery,
  type AnomalyRecord,
  type DashboardSummary,
  type DateRange,
  type ExportRecord,
  type LiveEvent,
  type ModelUsage,
  type Recommendation,
  type SensitivityRoutingEntry,
  type TileLayoutEntry,
  type TopUserRecord,
} from './reportModel';

/** The dashboard's summary: the live counts, and the activity metrics with when they were computed. */
export interface SummaryAnswer extends DashboardSummary {
  computedAt?: string | null;
  refreshIntervalSeconds?: number;
  error?: string | null;
}

export interface HealthAnswer {
  status?: string;
  metrics?: Array<{ id: string; label: string; value: number; unit?: string; status?: string; bar?: number }>;
  services?: Array<{ name: string; status: string; latencyMs?: number }>;
}

export interface ModelRoutingAnswer {
  models?: ModelUsage[];
  sensitivity?: SensitivityRoutingEntry[];
  recommendations?: Recommendation[];
}

/** A plain table of a view: its columns and rows as the server names them. */
export interface TableAnswer {
  columns?: Array<{ key: string; label: string; align?: 'right' }>;
  rows?: Array<Record<string, unknown>>;
}

export type TableViewPath = 'users' | 'apps' | 'security' | 'ai' | 'cost' | 'compliance';

/** The "/analytics/" paths, over the workspace's client. */
export function createReportApi(client: Pick<ApiTransport, 'get' | 'post' | 'put'>) {
  return {
    summary: (range: DateRange) =>
      client.get<SummaryAnswer>(`/analytics/dashboard/summary${rangeQuery(range)}`),
    anomalies: (range: DateRange) =>
      client.get<{ anomalies?: AnomalyRecord[] }>(`/analytics/anomalies${rangeQuery(range)}`),
    topUsers: (range: DateRange) =>
      client.get<{ users?: TopUserRecord[] }>(`/analytics/users/top${rangeQuery(range)}&limit=15`),
    loginsToday: () => client.get<Record<string, unknown>>('/analytics/logins/today'),
    failedLogins: () => client.get<Record<string, unknown>>('/analytics/logins/failed'),
    explain: (metric?: string) =>
      client.get<{ explanation?: string }>(
        metric === undefined
          ? '/analytics/anomalies/explain'
          : `/analytics/anomalies/explain?metric=${encodeURIComponent(metric)}`,
      ),
    layout: () => client.get<{ layout?: TileLayoutEntry[] }>('/analytics/dashboard/layout'),
    saveLayout: (layout: TileLayoutEntry[]) =>
      client.put<{ layout: TileLayoutEntry[] }>('/analytics/dashboard/layout', { layout }),
    exports: () => client.get<{ exports?: ExportRecord[] }>('/analytics/reports/exports'),
    generateReport: (body: { reportType: string; format: string; days: number }) =>
      client.post<{ export: ExportRecord }>('/analytics/reports/generate', body),
    liveEvents: (since?: string) =>
      client.get<{ events?: LiveEvent[] }>(
        `/analytics/live/events${since ? `?since=${encodeURIComponent(since)}` : ''}`,
      ),
    health: () => client.get<HealthAnswer>('/analytics/health'),
    modelRouting: (range: DateRange) =>
      client.get<ModelRoutingAnswer>(`/analytics/models/routing${rangeQuery(range)}`),
    table: (view: TableViewPath, range: DateRange) =>
      client.get<TableAnswer>(`/analytics/views/${view}${rangeQuery(range)}`),
  };
}

export type ReportApi = ReturnType<typeof createReportApi>;
