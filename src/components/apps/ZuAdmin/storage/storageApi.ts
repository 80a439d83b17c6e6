import type { ApiClient } from '../../../../services/ApiClient';
import type {
  AdminOrganization,
  ClassificationLabel,
  CloudExportPolicyBody,
  CloudExportPolicyRow,
  ExternalIntegration,
  ExternalShareRow,
  FolderUsageRow,
  HeldFileRow,
  FileSettingsAnswer,
  LabelRule,
  PermissionSearchResult,
  PruneAnswer,
  QuotaPolicyAnswer,
  QuotaPolicySaveAnswer,
  RevokeExternalAnswer,
  StorageUsageAnswer,
  StorageUserRow,
  VaultSettings,
} from './storageTypes';
import type { QuotaPolicyRequest } from './storageModel';

type Transport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;
const enc = encodeURIComponent;

/**
 * The file service's administration paths. `withOrg` marks a path with the organisation the
 * administrator acts for; the paths sent as written are those the backend keeps platform-wide.
 */
export const storageAdminApi = (client: Transport, withOrg: (path: string) => string) => ({
  organizations: () => client.get<AdminOrganization[]>('/admin/organizations'),
  users: () => client.get<StorageUserRow[]>(withOrg('/admin/zufile/users')),
  setUserQuota: (userId: string, maxStorageBytes: number | null, reason: string) =>
    client.post(withOrg(`/admin/zufile/users/${enc(userId)}/quota`), {
      maxStorageBytes,
      ...(reason.trim() ? { reason: reason.trim() } : {}),
    }),
  settings: () => client.get<FileSettingsAnswer>(withOrg('/admin/zufile/settings/all')),
  usage: () => client.get<StorageUsageAnswer>(withOrg('/admin/zufile/storage/quota')),
  updateSetting: (key: string, value: unknown) =>
    client.post('/admin/zufile/settings/update', { key, value }),
  pruneTrash: (days: number) => client.post<PruneAnswer>(withOrg('/admin/zufile/trash/prune'), { days }),
  quotaPolicy: () => client.get<QuotaPolicyAnswer>(withOrg('/admin/zufile/quota-policy')),
  saveQuotaPolicy: (body: QuotaPolicyRequest) =>
    client.post<QuotaPolicySaveAnswer>(withOrg('/admin/zufile/quota-policy'), body),
  searchPermissions: (text: string) =>
    client.get<PermissionSearchResult[]>(withOrg(`/admin/zufile/permissions/search?query=${enc(text)}`)),
  vaultSettings: () => client.get<Partial<VaultSettings>>('/admin/zufile/vault/settings'),
  saveVaultSettings: (settings: VaultSettings) => client.put('/admin/zufile/vault/settings', settings),
  labels: () => client.get<ClassificationLabel[]>('/admin/zufile/policies/classifications'),
  saveLabel: (label: ClassificationLabel) => client.post('/admin/zufile/policies/classifications', label),
  deleteLabel: (id: string) => client.delete(`/admin/zufile/policies/classifications/${enc(id)}`),
  rules: () => client.get<LabelRule[]>('/admin/zufile/policies/rules'),
  saveRule: (rule: LabelRule) =>
    client.put(`/admin/zufile/policies/rules/${enc(rule.id)}`, {
      name: rule.name,
      ifLabel: rule.ifLabel,
      thenAction: rule.thenAction,
      active: rule.active,
    }),
  cloudPolicies: () => client.get<CloudExportPolicyRow[]>('/admin/zufile/cloud/export-policies'),
  saveCloudPolicy: (body: CloudExportPolicyBody) => client.put('/admin/zufile/cloud/export-policies', body),
  removeCloudPolicy: (id: string) => client.delete(`/admin/zufile/cloud/export-policies/${enc(id)}`),
  integrations: () => client.get<ExternalIntegration[]>('/admin/zufile/integrations'),
  folders: () => client.get<FolderUsageRow[]>(withOrg('/admin/zufile/folders')),
  heldFiles: () => client.get<HeldFileRow[]>(withOrg('/admin/zufile/quarantine')),
  deleteHeldFile: (id: string) => client.delete(withOrg(`/admin/zufile/quarantine/${enc(id)}`)),
  externalShares: () => client.get<ExternalShareRow[]>(withOrg('/admin/zufile/shares/external')),
  revokeAllExternal: () =>
    client.post<RevokeExternalAnswer>(withOrg('/admin/zufile/shares/revoke-all-external'), {}),
});

export type StorageAdminApi = ReturnType<typeof storageAdminApi>;

export interface AuditFilters {
  action: string;
  userId: string;
  startDate: string;
  endDate: string;
}

/** The audit export's address: the scoped path together with the filters that are set. */
export function auditExportPath(filters: AuditFilters, withOrg: (path: string) => string): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(filters)) if (value.trim()) query.set(name, value.trim());
  const text = query.toString();
  return withOrg(`/admin/zufile/audit/export.csv${text ? `?${text}` : ''}`);
}
