/** The patient's AI visit summaries and the clinical code lookup. */
import { summaryRows } from '../../../../../../shared/zuhealth/summaryRoutes';
import type { GenerateRequest } from '../../../../../../shared/zuhealth/summaryTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/summaryTypes';

/** The AI consent purpose the summaries run under. */
export const VISIT_SUMMARY_PURPOSE = 'visit_summary';

/** The visit summary and code lookup calls over the shared client. */
export function summaryApi(client: ApiClient) {
  const calls = routeClient(client, summaryRows);
  return {
    summaries: (page: number, limit: number) => calls.summaries({ query: { page, limit } }),
    generate: (request: GenerateRequest) => calls.generate({ body: request }),
    systems: () => calls.systems(),
    search: (system: string, query: string, limit = 20) =>
      calls.search({ query: { system, q: query, limit } }),
  };
}
