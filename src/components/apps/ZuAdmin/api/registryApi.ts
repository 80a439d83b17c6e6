import type { BodyIn } from '../../../../../shared/routeTable';
import { registryRows } from '../../../../../shared/zuadmin/registryRoutes';
import { sourcesRows } from '../../../../../shared/zuadmin/sourcesRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type { ExternalApp } from '../registry/registryTypes';
import type {
  ApprovedSource,
  ImportAnswer,
  SourceAuditEntry,
  SourceCategory,
  SourceProposal,
} from '../sources/sourcesTypes';
import { useClientApi } from './useAdminApis';

/** The outside mail providers and outside apps the suite admits, and the moves between their states. */
const registryPaths = routePaths(registryRows);

export function createExternalRegistryApi(client: Pick<ApiClient, 'get' | 'post' | 'patch'>) {
  return {
    mailProviders: () => client.get<unknown>(registryPaths.mailProviders()),
    setProviderStatus: (appId: string, status: 'approved' | 'suspended') => {
      const body: BodyIn<typeof registryRows.setProviderStatus> = { status };
      return client.patch(registryPaths.setProviderStatus({ appId }), body);
    },
    apps: () => client.get<ExternalApp[]>(registryPaths.apps()),
    moveApp: (appId: string, action: 'approve' | 'suspend' | 'revoke') =>
      client.post<ExternalApp>(registryPaths.moveApp({ id: appId, action }), {}),
  };
}

const sourcePaths = routePaths(sourcesRows);
type SourceBody<Name extends keyof typeof sourcesRows> = BodyIn<(typeof sourcesRows)[Name]>;

/** The outside domains the suite's AI may consult: approvals, prohibitions, proposals and imports. */
export function createExternalSourcesApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    approved: () => client.get<ApprovedSource[]>(sourcePaths.approved()),
    proposals: () => client.get<SourceProposal[]>(sourcePaths.proposals()),
    audit: () => client.get<SourceAuditEntry[]>(sourcePaths.audit()),
    categories: () => client.get<SourceCategory[]>(sourcePaths.categories()),
    approve: (body: Record<string, unknown>) => client.post(sourcePaths.approve(), body),
    prohibit: (body: SourceBody<'prohibit'>) => client.post(sourcePaths.prohibit(), body),
    reviewProposal: (proposalId: string, body: SourceBody<'reviewProposal'>) =>
      client.post(sourcePaths.reviewProposal({ id: proposalId }), body),
    importList: (body: Record<string, unknown>) => client.post<ImportAnswer>(sourcePaths.importList(), body),
  };
}

export const useExternalRegistryApi = () => useClientApi(createExternalRegistryApi);
export const useExternalSourcesApi = () => useClientApi(createExternalSourcesApi);
