import type { ApiClient } from '../../../../services/ApiClient';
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
export function createExternalRegistryApi(client: Pick<ApiClient, 'get' | 'post' | 'patch'>) {
  return {
    mailProviders: () => client.get<unknown>('/mail/external/providers'),
    setProviderStatus: (appId: string, status: 'approved' | 'suspended') =>
      client.patch(`/admin/external-registry/${encodeURIComponent(appId)}/status`, { status }),
    apps: () => client.get<ExternalApp[]>('/admin/external-apps'),
    moveApp: (appId: string, action: 'approve' | 'suspend' | 'revoke') =>
      client.post<ExternalApp>(`/admin/external-apps/${encodeURIComponent(appId)}/${action}`, {}),
  };
}

const SOURCES = '/admin/external-sources';

/** The outside domains the suite's AI may consult: approvals, prohibitions, proposals and imports. */
export function createExternalSourcesApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    approved: () => client.get<ApprovedSource[]>(`${SOURCES}/global`),
    proposals: () => client.get<SourceProposal[]>(`${SOURCES}/global/proposals`),
    audit: () => client.get<SourceAuditEntry[]>(`${SOURCES}/audit`),
    categories: () => client.get<SourceCategory[]>(`${SOURCES}/categories`),
    approve: (body: Record<string, unknown>) => client.post(`${SOURCES}/global/approve`, body),
    prohibit: (body: { domain: string; reason: string }) => client.post(`${SOURCES}/global/prohibit`, body),
    reviewProposal: (proposalId: string, body: { decision: 'APPROVED' | 'REJECTED'; reason: string }) =>
      client.post(`${SOURCES}/global/proposals/${encodeURIComponent(proposalId)}/review`, body),
    importList: (body: Record<string, unknown>) => client.post<ImportAnswer>(`${SOURCES}/import`, body),
  };
}

export const useExternalRegistryApi = () => useClientApi(createExternalRegistryApi);
export const useExternalSourcesApi = () => useClientApi(createExternalSourcesApi);
