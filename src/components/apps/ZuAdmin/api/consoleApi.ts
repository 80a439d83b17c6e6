import { queryOf, type BodyIn, type QueryIn } from '../../../../../shared/routeTable';
import { governanceRows } from '../../../../../shared/zuadmin/governanceRoutes';
import { operationsRows } from '../../../../../shared/zuadmin/operationsRoutes';
import { opsRows } from '../../../../../shared/zuadmin/opsRoutes';
import { usersRows } from '../../../../../shared/zuadmin/usersRoutes';
import { rolesRows } from '../../../../../shared/zuadmin/rolesRoutes';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { routePaths } from '../../../../services/api/routeClient';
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

const filled = (value: string | undefined) => value?.trim() || undefined;

/** The audit query: page and limit first, then each filter only when it is set. */
export function auditLogQuery(filters: AuditLogFilters): QueryIn<typeof operationsRows.auditLogs> {
  return {
    page: String(filters.page),
    limit: String(AUDIT_PAGE_SIZE),
    action: filled(filters.action),
    resourceType: filled(filters.resourceType),
    userId: filled(filters.userId),
    startDate: filled(filters.startDate),
    endDate: filled(filters.endDate),
  };
}

const rolePaths = routePaths(rolesRows);
const governancePaths = routePaths(governanceRows);
const userPaths = routePaths(usersRows);
const paths = routePaths(operationsRows);

/** The console's own paths: role membership, audit pages, support staff, registry and incidents. */
export function createConsoleApi(client: AdminTransport) {
  return {
    getRoleMembers: (roleId: string) => client.get<RoleMember[]>(rolePaths.members({ id: roleId })),
    assignRole: (body: RoleAssignBody) => client.post<AdminActionAnswer>(rolePaths.assign(), body),
    revokeRole: (body: RoleRevokeBody) => client.post<AdminActionAnswer>(rolePaths.revoke(), body),
    createRole: (body: RoleWriteBody) => client.post<AdminRole>(rolePaths.createRole(), body),
    updateRole: (roleId: string, body: RoleWriteBody) =>
      client.put<AdminRole>(rolePaths.updateRole({ id: roleId }), body),
    deleteRole: (roleId: string) => client.delete<AdminActionAnswer>(rolePaths.deleteRole({ id: roleId })),
    getAuditPage: (filters: AuditLogFilters) =>
      client.get<AuditLogPage>(paths.auditLogs() + queryOf(auditLogQuery(filters))),
    getSupportStaff: () => client.get<SupportStaffMember[]>(paths.supportStaff()),
    disableSupportAgent: (userId: string) =>
      client.post<AdminActionAnswer>(paths.manageSupportAgent(), {
        userId,
        isActive: false,
      } satisfies BodyIn<typeof operationsRows.manageSupportAgent>),
    getRegistryPolicy: () => client.get<RestrictedRegistryPolicy>(paths.registryPolicy()),
    saveRegistryPolicy: (policy: RestrictedRegistryPolicy) =>
      client.put<RestrictedRegistryPolicy>(paths.saveRegistryPolicy(), {
        policy,
      } satisfies BodyIn<typeof operationsRows.saveRegistryPolicy>),
    getIncidents: () => client.get<AdminIncident[]>(paths.incidents()),
    getUserGroups: (userId: string) => client.get<{ groups?: UserGroup[] }>(userPaths.groups({ id: userId })),
  };
}

export type ConsoleApi = ReturnType<typeof createConsoleApi>;

/** The four incident runbook actions; each answers `success` true when the action ran. */
export function createRunbookApi(client: AdminTransport) {
  const run = (incidentId: string, step: string, body: BodyIn<typeof operationsRows.runbookStep>) =>
    client.post<RunbookAnswer>(paths.runbookStep({ id: incidentId, step }), body);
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
  processes: opsRows.processes.path,
  syncJobs: opsRows.syncJobs.path,
  systemHealth: opsRows.health.path,
  complianceReport: (days: number) => governancePaths.complianceReport() + queryOf({ days: String(days) }),
  mobileAnalytics: (days: number) => governancePaths.mobileAnalytics() + queryOf({ days: String(days) }),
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
