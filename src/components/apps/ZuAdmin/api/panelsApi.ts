import type { ApiClient } from '../../../../services/ApiClient';
import { createZuTwitModerationApi } from '../../../../services/zutwitModeration';
import type { VerificationQueueEntry } from '../panels/ZuChurchAdminPanel';
import { useClientApi } from './useAdminApis';

/** The ZuChurch verification queue and the decision on each church. */
export function createZuChurchAdminApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    queue: () => client.get<VerificationQueueEntry[]>('/zuchurch/admin/verification/queue'),
    decide: (churchId: string | number, verified: boolean) =>
      client.post(`/zuchurch/admin/churches/${encodeURIComponent(String(churchId))}/verification`, {
        verified,
      }),
  };
}

export const useZuChurchAdminApi = () => useClientApi(createZuChurchAdminApi);
export const useZuTwitModerationApi = () => useClientApi(createZuTwitModerationApi);
