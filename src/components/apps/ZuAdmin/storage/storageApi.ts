import { queryOf, type BodyIn, type QueryIn } from '../../../../../shared/routeTable';
import { scopeRows } from '../../../../../shared/zuadmin/scopeRoutes';
import { zufileAdminRows } from '../../../../../shared/zuadmin/zufileAdminRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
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
const paths = routePaths(zufileAdminRows);
const scopePaths = routePaths(scopeRows);
type Body<Name extends keyof typeof zufileAdminRows> = BodyIn<(typeof zufileAdminRows)[Name]>;

/**
 * The file service's administration paths. `withOrg` marks a path with the organisation the
 * administrator acts for; the paths sent as written are those the backend keeps platform-wide.
 */
export const storageAdminApi = (client: Transport, withOrg: (path: string) => string) => ({
  organizations: () => client.get<AdminOrganization[]>(scopePaths.organizations()),
  users: () => client.get<StorageUserRow[]>(withOrg(paths.users())),
  setUserQuota: (userId: string, maxStorageBytes: number | null, reason: string) =>
    client.post(withOrg(paths.setUserQuota({ id: userId })), {
      maxStorageBytes,
      ...(reason.trim() ? { reason: reason.trim() } : {}),
    }),
  settings: () => client.get<FileSettingsAnswer>(withOrg(paths.settings())),
  usage: () => client.get<StorageUsageAnswer>(withOrg(paths.storageQuota())),
  updateSetting: (key: string, value: unknown) =>
    client.post(paths.updateSetting(), { key, value } satisfies Body<'updateSetting'>),
  pruneTrash: (days: number) =>
    client.post<PruneAnswer>(withOrg(paths.pruneTrash()), { days } satisfies Body<'pruneTrash'>),
  quotaPolicy: () => client.get<QuotaPolicyAnswer>(withOrg(paths.quotaPolicy())),
  saveQuotaPolicy: (body: QuotaPolicyRequest) =>
    client.post<QuotaPolicySaveAnswer>(withOrg(paths.saveQuotaPolicy()), body),
  searchPermissions: (text: string) =>
    client.get<PermissionSearchResult[]>(withOrg(paths.permissionSearch() + queryOf({ query: text }))),
  vaultSettings: () => client.get<Partial<VaultSettings>>(paths.vaultSettings()),
  saveVaultSettings: (settings: VaultSettings) =>
    client.put(paths.saveVaultSettings(), settings satisfies Body<'saveVaultSettings'>),
  labels: () => client.get<ClassificationLabel[]>(paths.labels()),
  saveLabel: (label: ClassificationLabel) =>
    client.post(paths.saveLabel(), label satisfies Body<'saveLabel'>),
  deleteLabel: (id: string) => client.delete(paths.deleteLabel({ id })),
  rules: () => client.get<LabelRule[]>(paths.rules()),
  saveRule: (rule: LabelRule) =>
    client.put(paths.saveRule({ id: rule.id }), {
      name: rule.name,
      ifLabel: rule.ifLabel,
      thenAction: rule.thenAction,
      active: rule.active,
    } satisfies Body<'saveRule'>),
  cloudPolicies: () => client.get<CloudExportPolicyRow[]>(paths.cloudPolicies()),
  saveCloudPolicy: (body: CloudExportPolicyBody) =>
    client.put(paths.saveCloudPolicy(), body satisfies Body<'saveCloudPolicy'>),
  removeCloudPolicy: (id: string) => client.delete(paths.deleteCloudPolicy({ id })),
  integrations: () => client.get<ExternalIntegration[]>(paths.integrations()),
  folders: () => client.get<FolderUsageRow[]>(withOrg(paths.folders())),
  heldFiles: () => client.get<HeldFileRow[]>(withOrg(paths.quarantine())),
  deleteHeldFile: (id: string) => client.delete(withOrg(paths.deleteHeldFile({ id }))),
  externalShares: () => client.get<ExternalShareRow[]>(withOrg(paths.externalShares())),
  revokeAllExternal: () => client.post<RevokeExternalAnswer>(withOrg(paths.revokeExternalShares()), {}),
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
  const query: QueryIn<typeof zufileAdminRows.auditExport> = {};
  for (const [name, value] of Object.entries(filters) as Array<[keyof AuditFilters, string]>)
    if (value.trim()) query[name] = value.trim();
  return withOrg(paths.auditExport() + queryOf(query));
}
