import { opsRows } from '../../../../../shared/zuadmin/opsRoutes';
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
    health: (time: number) => client.get<BackendHealth>(`/health?t=${time}`),
    kycSubmissions: () => client.get<{ submissions: KycSubmission[] }>('/admin/marketplace/kyc'),
    decideKyc: (submissionId: string, body: { status: KycDecision; note?: string }) =>
      client.post(`/admin/marketplace/kyc/${encodeURIComponent(submissionId)}/decision`, body),
    sensitiveData: () => client.get<{ categories: SensitiveCategory[] }>('/admin/oversight/sensitive-data'),
    verifyWorm: (at: string) =>
      client.get<WormVerification>(`/admin/worm/verify?at=${encodeURIComponent(at)}`),
  };
}

export const useOperationsApi = () => useClientApi(createOperationsApi);
export const useOversightApi = () => useClientApi(createOversightApi);
