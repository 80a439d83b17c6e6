/** The patient's pre-visit forms, sent to the care team before a visit. */
import { previsitRows } from '../../../../../../shared/zuhealth/previsitRoutes';
import type { PreVisitRequest } from '../../../../../../shared/zuhealth/previsitTypes';
import { routeClient, type RouteTransport } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/previsitTypes';

/** The pre-visit form calls over the shared client. */
export function previsitApi(client: RouteTransport) {
  const calls = routeClient(client, previsitRows);
  return {
    submissions: () => calls.submissions(),
    submit: (request: PreVisitRequest) => calls.submit({ body: request }),
    submission: (id: string) => calls.submission({ params: { id } }),
  };
}
