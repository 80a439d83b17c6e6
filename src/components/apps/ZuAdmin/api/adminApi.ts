import { queryOf, type BodyIn, type QueryIn } from '../../../../../shared/routeTable';
import { financeRows } from '../../../../../shared/zuadmin/financeRoutes';
import { operationsRows } from '../../../../../shared/zuadmin/operationsRoutes';
import { rolesRows } from '../../../../../shared/zuadmin/rolesRoutes';
import { usersRows } from '../../../../../shared/zuadmin/usersRoutes';
import type { RequestOptions } from '../../../../services/api/apiTypes';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  AdminActionAnswer,
  AdminDevice,
  AdminRole,
  AdminUserAnswer,
  AuditLogPage,
  AuditLogRow,
  CreditRule,
  DeviceStatus,
  RiskConfig,
  RoleGrant,
  SystemStats,
} from './adminTypes';
import { displayLocale } from '../../../../utils/displayLocale';

/** What the admin api objects need of the shared client. */
export interface AdminTransport {
  get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
}

export interface AdminCertStatus {
  userId: string | number;
  status: 'VERIFIED' | 'UNVERIFIED';
  levelName: string;
  currentLevelId: number;
  missingRequirements: string[];
  riskScore: number;
}

/** A user as the console shows it, built from one element of `GET /admin/users`. */
export interface AdminUserRecord {
  id: string;
  loginId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  externalEmail: string;
  phone: string;
  photoUrl: string;
  status: string;
  role: string | undefined;
  roles: RoleGrant[];
  joinDate: string;
  certStatus: AdminCertStatus;
  riskLevel: string;
  riskScore: number;
  isVulnerable: boolean;
  aliases: string[];
  groupCount: number;
  accountCategory: string | undefined;
  accountState: string | undefined;
  linkedUserId?: string;
}

/** The audit rows of `getAuditLogs` when no limit is given. */
export const DEFAULT_AUDIT_LIMIT = 100;

const textOr = (value: string | null | undefined) => value ?? '';

function loginIdOf(answer: AdminUserAnswer): string {
  if (answer.login_id) return answer.login_id;
  const local = (answer.email ?? '').split('@')[0] ?? '';
  return local || 'unknown';
}

// A load maps the whole user list, and formatting a date costs more than the rest of a record:
// one formatter, and each day formatted once (sign-ups of a large list share their days).
let dateFormat: Intl.DateTimeFormat | null = null;
const formattedDays = new Map<string, string>();
const FORMATTED_DAYS_LIMIT = 20_000;

function joinDateOf(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const day = createdAt.slice(0, 10);
  const known = formattedDays.get(day);
  if (known !== undefined) return known;
  const [year, month, date] = day.split('-').map(Number);
  const text =
    year && month && date
      ? (dateFormat ??= new Intl.DateTimeFormat(displayLocale())).format(new Date(year, month - 1, date))
      : '';
  if (formattedDays.size >= FORMATTED_DAYS_LIMIT) formattedDays.clear();
  formattedDays.set(day, text);
  return text;
}

/** The console's record of one user of `GET /admin/users`. */
export function toAdminUserRecord(answer: AdminUserAnswer): AdminUserRecord {
  const status = (answer.status ?? (answer.is_active === true ? 'ACTIVE' : 'INACTIVE')).toUpperCase();
  const certified = answer.cert_status === 'CERTIFIED' || answer.cert_status === 'VERIFIED';
  return {
    id: String(answer.id),
    loginId: loginIdOf(answer),
    firstName: textOr(answer.first_name),
    middleName: textOr(answer.middle_name),
    lastName: textOr(answer.last_name),
    email: textOr(answer.email),
    externalEmail: textOr(answer.external_email),
    phone: textOr(answer.primary_phone),
    photoUrl: textOr(answer.photo_url),
    status,
    role: answer.role,
    roles: answer.detailed_roles ?? [],
    joinDate: joinDateOf(answer.created_at),
    certStatus: {
      userId: answer.id,
      status: certified ? 'VERIFIED' : 'UNVERIFIED',
      levelName: answer.cert_level ?? 'None',
      currentLevelId: 0,
      missingRequirements: [],
      riskScore: answer.risk_score ?? 0,
    },
    riskLevel: answer.risk_level ?? 'NORMAL',
    riskScore: answer.risk_score ?? 0,
    isVulnerable: answer.is_vulnerable ?? false,
    aliases: answer.aliases ?? [],
    groupCount: Number(answer.group_count ?? 0) || 0,
    accountCategory: answer.account_category,
    accountState: answer.account_state,
    ...(answer.family_linked_user_id != null ? { linkedUserId: String(answer.family_linked_user_id) } : {}),
  };
}

const userPaths = routePaths(usersRows);
const operationPaths = routePaths(operationsRows);
const rulePaths = routePaths(financeRows);
const firstAuditPage = (limit: number): QueryIn<typeof operationsRows.auditLogs> => ({
  limit: String(limit),
  page: '1',
});
type UserBody<Name extends keyof typeof usersRows> = BodyIn<(typeof usersRows)[Name]>;

/** The admin paths of users, roles, devices, audit, credit rules, statistics and risk. */
export function createAdminApi(client: AdminTransport) {
  return {
    async getUsers(): Promise<AdminUserRecord[]> {
      const answer = await client.get<AdminUserAnswer[]>(userPaths.users());
      return (Array.isArray(answer) ? answer : []).map(toAdminUserRecord);
    },
    getRoles: () => client.get<AdminRole[]>(rolesRows.roles.path),
    getDevices: () => client.get<AdminDevice[]>(operationPaths.devices()),
    updateDeviceStatus: (deviceId: string, status: DeviceStatus) =>
      client.post<AdminDevice>(operationPaths.setDeviceStatus({ id: deviceId }), {
        status,
      } satisfies BodyIn<typeof operationsRows.setDeviceStatus>),
    async getAuditLogs(limit: number = DEFAULT_AUDIT_LIMIT): Promise<AuditLogRow[] | AuditLogPage> {
      const answer = await client.get<AuditLogPage>(
        operationPaths.auditLogs() + queryOf(firstAuditPage(limit)),
      );
      return answer?.data ?? answer;
    },
    approveUser: (userId: string) => client.post<AdminActionAnswer>(userPaths.activate({ id: userId }), {}),
    /** Refuses a pending sign-up; the account then cannot sign in. */
    rejectUser: (userId: string) => client.post<AdminActionAnswer>(userPaths.reject({ id: userId }), {}),
    updateUserStatus: (userId: string, isActive: boolean, status: string) =>
      client.post<AdminActionAnswer>(userPaths.setStatus({ id: userId }), {
        isActive,
        status,
      } satisfies UserBody<'setStatus'>),
    activateUser: (userId: string) => client.post<AdminActionAnswer>(userPaths.activate({ id: userId }), {}),
    restoreUser: (userId: string) => client.post<AdminActionAnswer>(userPaths.restore({ id: userId }), {}),
    resetPassword: (userId: string, password: string) =>
      client.post<AdminActionAnswer>(userPaths.resetPassword({ id: userId }), {
        password,
      } satisfies UserBody<'resetPassword'>),
    deleteUser: (userId: string) => client.delete<AdminActionAnswer>(userPaths.deleteUser({ id: userId })),
    bulkActionUsers: (userIds: string[], action: string, reason: string) =>
      client.post<AdminActionAnswer>(userPaths.bulkAction(), {
        userIds,
        action,
        reason,
      } satisfies UserBody<'bulkAction'>),
    updateQuota: (userId: string, maxStorageBytes: number | null, tierName: string) =>
      client.post<AdminActionAnswer>(userPaths.setQuota({ id: userId }), {
        maxStorageBytes,
        tierName,
      } satisfies UserBody<'setQuota'>),
    createUser: (user: Record<string, unknown>) => client.post<AdminUserAnswer>(userPaths.createUser(), user),
    getRules: () => client.get<CreditRule[]>(rulePaths.rules()),
    createRule: (rule: Omit<CreditRule, 'id'>) => client.post<CreditRule>(rulePaths.createRule(), rule),
    updateRule: (ruleId: string, rule: Partial<CreditRule>) =>
      client.put<CreditRule>(rulePaths.updateRule({ id: ruleId }), rule),
    deleteRule: (ruleId: string) => client.delete<AdminActionAnswer>(rulePaths.deleteRule({ id: ruleId })),
    getSystemStats: () => client.get<SystemStats>(operationPaths.systemStats()),
    getRiskConfig: () => client.get<RiskConfig>(operationPaths.riskConfig()),
    updateRiskConfig: (config: RiskConfig) => client.put<RiskConfig>(operationPaths.saveRiskConfig(), config),
    resetWelcome: (userId: string) =>
      client.post<AdminActionAnswer>(userPaths.resetWelcome({ id: userId }), {}),
    purgeDeletedUsers: () => client.post<AdminActionAnswer>(userPaths.purgeDeleted(), {}),
  };
}

export type AdminApi = ReturnType<typeof createAdminApi>;
