/** The insights dashboard's one read: the activity score, the insight cards and the metric goals. */
import type { ApiClient } from '../../../../../services/ApiClient';
import { aiRows } from '../../../../../../shared/zuhealth/aiRoutes';
import { routeClient } from '../../../../../services/api/routeClient';
import type { HealthReport } from '../report/reportRules';

export const INSIGHTS_DASHBOARD_PATH = '/zuhealth/insights/dashboard';

export interface HealthInsight {
  type: string;
  title: string;
  detail: string;
  score: number;
  trend: string;
  color?: string | null;
  icon?: string | null;
}

export interface MetricGoal {
  id: string;
  metric_key: string;
  current_value: number | null;
  target_value: number;
  target_unit?: string | null;
  /** Percent of the target reached; may pass 100. */
  completion: number;
  status?: string | null;
}

export interface InsightsDashboardAnswer {
  activity_score?: number | null;
  insights?: HealthInsight[];
  goals?: MetricGoal[];
}

/** The insights read over the shared client. */
export function insightsApi(client: ApiClient) {
  return {
    dashboard: () => client.get<InsightsDashboardAnswer>(INSIGHTS_DASHBOARD_PATH),
  };
}

/** The AI health report calls over the shared client. */
export function healthReportApi(client: ApiClient) {
  const calls = routeClient(client, aiRows);
  return {
    reports: () => calls.reports(),
    /** A month's report, or `{ available: false }` when none could be worked out. */
    generate: (): Promise<HealthReport | { available: false } | null> => calls.generateReport(),
  };
}
