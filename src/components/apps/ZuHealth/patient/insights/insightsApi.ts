/** The insights dashboard's one read: the activity score, the insight cards and the metric goals. */
import type { ApiClient } from '../../../../../services/ApiClient';
import { aiRows } from '../../../../../../shared/zuhealth/aiRoutes';
import { insightsRows } from '../../../../../../shared/zuhealth/insightsRoutes';
import { routeClient } from '../../../../../services/api/routeClient';
import type { HealthReport } from '../report/reportRules';
import type { InsightsDashboardAnswer } from '../../../../../../shared/zuhealth/insightsTypes';
export type {
  HealthInsight,
  InsightsDashboardAnswer,
  MetricGoal,
} from '../../../../../../shared/zuhealth/insightsTypes';

/** The insights read over the shared client. */
export function insightsApi(client: ApiClient) {
  const calls = routeClient(client, insightsRows);
  return {
    dashboard: (): Promise<InsightsDashboardAnswer> => calls.dashboard(),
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
