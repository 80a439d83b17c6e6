import { churchAdminRows } from '../../../../../shared/zuchurch/adminRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { createZuTwitModerationApi } from '../../../../services/zutwitModeration';
import { useClientApi } from './useAdminApis';

/** The ZuChurch verification queue and the decision on each church. */
export function createZuChurchAdminApi(client: Pick<ApiClient, 'get' | 'post'>) {
  const calls = routeClient(rowTransport(client), churchAdminRows);
  return {
    queue: () => calls.verificationQueue(),
    decide: (churchId: string | number, verified: boolean) =>
      calls.decideVerification({ params: { id: String(churchId) }, body: { verified } }),
  };
}

export const useZuChurchAdminApi = () => useClientApi(createZuChurchAdminApi);
export const useZuTwitModerationApi = () => useClientApi(createZuTwitModerationApi);
