import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { opsRows } from '../../../../../shared/zuadmin/opsRoutes';
import { systemRows } from '../../../../../shared/system/routes';
import { oversightRows } from '../../../../../shared/zuadmin/oversightRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type { BackendHealth } from '../oversight/parityModel';
import type {
  KycDecision,
  KycSubmission,
  SensitiveCategory,
  WormVerification,
} from '../oversight/oversightTypes';
import { useClientApi } from './useAdminApis';

const opsPaths = routePaths(opsRows);
const oversightPaths = routePaths(oversightRows);
const systemPaths = routePaths(systemRows);

/** The operations actions on the server's processes and sync jobs; their lists are polled reads. */
export function createOperationsApi(client: Pick<ApiClient, 'post'>) {
  return {
    killProcess: (pid: number) => client.post(opsPaths.killProcess({ pid: String(pid) }), {}),
    changeSyncJob: (jobId: string, action: 'retry' | 'cancel') =>
      client.post(opsPaths.changeSyncJob({ id: jobId, action }), {}),
  };
}

/** The oversight panels' paths: backend health, seller identity reviews, sensitive data and the hash chain. */
export function createOversightApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    /** The backend's health, with a time in its query so no cache answers. */
    health: (time: number) => client.get<BackendHealth>(systemPaths.health() + queryOf({ t: String(time) })),
    kycSubmissions: () => client.get<{ submissions: KycSubmission[] }>(oversightPaths.kycSubmissions()),
    decideKyc: (submissionId: string, body: { status: KycDecision; note?: string }) =>
      client.post(
        oversightPaths.decideKyc({ id: submissionId }),
        body satisfies BodyIn<typeof oversightRows.decideKyc>,
      ),
    sensitiveData: () => client.get<{ categories: SensitiveCategory[] }>(oversightPaths.sensitiveData()),
    verifyWorm: (at: string) => client.get<WormVerification>(oversightPaths.verifyWorm() + queryOf({ at })),
  };
}

export const useOperationsApi = () => useClientApi(createOperationsApi);
export const useOversightApi = () => useClientApi(createOversightApi);
