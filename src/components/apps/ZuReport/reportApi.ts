import type { ApiTransport } from '../../../services/workspaceApi';
import { routeClient } from '../../../services/api/routeClient';
import { rowTransport } from '../../../services/rowTransport';
import { analyticsRows } from '../../../../shared/zureport/routes';
import {
  rangeFields,
  type AnomalyRecord,
  type DateRange,
  type ExportRecord,
  type LiveEvent,
  type TileLayoutEntry,
  type TopUserRecord,
} from './reportModel';
import type { TableViewPath } from '../../../../shared/zureport/types';
export type {
  HealthAnswer,
  ModelRoutingAnswer,
  SummaryAnswer,
  TableAnswer,
  TableViewPath,
} from '../../../../shared/zureport/types';

/** The "/analytics/" paths, over the workspace's client. */
export function createReportApi(client: Pick<ApiTransport, 'get' | 'post' | 'put'>) {
  const calls = routeClient(rowTransport(client), analyticsRows);
  return {
    summary: (range: DateRange) => calls.summary({ query: rangeFields(range) }),
    anomalies: (range: DateRange): Promise<{ anomalies?: AnomalyRecord[] }> =>
      calls.anomalies({ query: rangeFields(range) }),
    topUsers: (range: DateRange): Promise<{ users?: TopUserRecord[] }> =>
      calls.topUsers({ query: { ...rangeFields(range), limit: '15' } }),
    loginsToday: () => calls.loginsToday(),
    failedLogins: () => calls.failedLogins(),
    explain: (metric?: string) => calls.explain(metric === undefined ? {} : { query: { metric } }),
    layout: (): Promise<{ layout?: TileLayoutEntry[] | null }> => calls.layout(),
    saveLayout: (layout: TileLayoutEntry[]) => calls.saveLayout({ body: { layout } }),
    exports: (): Promise<{ exports?: ExportRecord[] }> => calls.exports(),
    generateReport: (body: { reportType: string; format: string; days: number }) =>
      calls.generateReport({ body }),
    liveEvents: (since?: string): Promise<{ events?: LiveEvent[] }> =>
      calls.liveEvents(since ? { query: { since } } : {}),
    health: () => calls.health(),
    modelRouting: (range: DateRange) => calls.modelRouting({ query: rangeFields(range) }),
    table: (view: TableViewPath, range: DateRange) =>
      calls.table({ params: { view }, query: rangeFields(range) }),
  };
}

export type ReportApi = ReturnType<typeof createReportApi>;
