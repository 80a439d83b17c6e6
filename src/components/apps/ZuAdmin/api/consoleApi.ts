import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import type { AdminTransport } from './adminApi';
import { useClientApi } from './useAdminApis';
import type {
  AdminActionAnswer,
  AdminIncident,
  AdminRole,
  AuditLogPage,
  RestrictedRegistryPolicy,
  RoleAssignBody,
  RoleMember,
  RoleRevokeBody,
  RoleWriteBody,
  RunbookAnswer,
  SupportStaffMember,
  UserGroup,
} from './adminTypes';

export const AUDIT_PAGE_SIZE = 50;

export interface AuditLogFilters {
  page: number;
  action?: string;
  resourceType?: string;
  userId?: string;
  startDate?: string;
  endDate?: string;
}

/** The audit query: page and limit first, then each filter only when it is set. */
export function auditLogQuery(filters: AuditLogFilters): string {
  const query = new URLSearchParams({ page: String(filters.page), limit: String(AUDIT_PAGE_SIZE) });
  const optional: Array<[string, string | undefined]> = [
    ['action', filters.action],
    ['resourceType', filters.resourceType],
    ['userId', filters.userId],
    ['startDate', filters.startDate],
    ['endDate', filters.endDate],
  ];
  for (const [name, value] of optional) if (value?.trim()) query.set(name, value.trim());
  return query.toString();
}

/** The console's own paths: role membership, audit pages, support staff, registry and incidents. */
export function createConsoleApi(client: AdminTransport) {
  return {
    getRoleMembers: (roleId: string) => client.get<RoleMember[]>(`/admin/roles/${roleId}/members`),
    assignRole: (body: RoleAssignBody) => client.post<AdminActionAnswer>('/admin/roles/assign', body),
    revokeRole: (body: RoleRevokeBody) => client.post<AdminActionAnswer>('/admin/roles/revoke', body),
    createRole: (body: RoleWriteBody) => client.post<AdminRole>('/admin/roles', body),
    updateRole: (roleId: string, body: RoleWriteBody) =>
      client.put<AdminRole>(`/admin/roles/${roleId}`, body),
    deleteRole: (roleId: string) => client.delete<AdminActionAnswer>(`/admin/roles/${roleId}`),
    getAuditPage: (filters: AuditLogFilters) =>
      client.get<AuditLogPage>(`/admin/audit-logs?${auditLogQuery(filters)}`),
    getSupportStaff: () => client.get<SupportStaffMember[]>('/zusupport/staff'),
    disableSupportAgent: (userId: string) =>
      client.post<AdminActionAnswer>('/zusupport/staff/manage', { userId, isActive: false }),
    getRegistryPolicy: () => client.get<RestrictedRegistryPolicy>('/admin/restricted-registry'),
    saveRegistryPolicy: (policy: RestrictedRegistryPolicy) =>
      client.put<RestrictedRegistryPolicy>('/admin/restricted-registry', { policy }),
    getIncidents: () => client.get<AdminIncident[]>('/admin/incidents'),
    getUserGroups: (userId: string) =>
      client.get<{ groups?: UserGroup[] }>(`/admin/users/${encodeURIComponent(userId)}/groups`),
  };
}

export type ConsoleApi = ReturnType<typeof createConsoleApi>;

/** The four incident runbook actions; each answers `success` true when the action ran. */
export function createRunbookApi(client: AdminTransport) {
  const run = (incidentId: string, step: string, body: Record<string, unknown>) =>
    client.post<RunbookAnswer>(`/admin/incidents/${encodeURIComponent(incidentId)}/runbook/${step}`, body);
  return {
    preserveRunbookLogs: (incidentId: string, reason: string) => run(incidentId, 'preserve-logs', { reason }),
    applyRunbookControls: (incidentId: string, controls: string[]) =>
      run(incidentId, 'apply-controls', { controls }),
    notifyRunbookUser: (incidentId: string, message: string) => run(incidentId, 'notify-user', { message }),
    escalateRunbookToAdmin: (incidentId: string, note: string) => run(incidentId, 'escalate', { note }),
  };
}

export type RunbookApi = ReturnType<typeof createRunbookApi>;

/** The paths the console's read-only panels show through `useAdminRead`, re-read when the path changes. */
export const ADMIN_READS = {
  processes: '/admin/ops/processes',
  syncJobs: '/admin/ops/sync-jobs',
  systemHealth: '/admin/ops/health',
  complianceReport: (days: number) => `/admin/compliance/report?days=${days}`,
  mobileAnalytics: (days: number) => `/admin/analytics/mobile?days=${days}`,
} as const;

/** A panel's read of the one path it shows; a background read does not count as the user's activity. */
export function createAdminReadApi(client: AdminTransport) {
  return {
    read: <Answer>(path: string, background: boolean) =>
      client.get<Answer>(path, background ? backgroundRequestOptions : {}),
  };
}

export const useAdminReadApi = () => useClientApi(createAdminReadApi);

export const useConsoleApi = () => useClientApi(createConsoleApi);
