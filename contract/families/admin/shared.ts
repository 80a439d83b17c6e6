import { role, type RoleAccess } from '../../access';
import { randomUUID } from 'node:crypto';
import type {
  AdminActionAnswer,
  AdminDevice,
  AdminIncident,
  AdminRole,
  AdminUserAnswer,
  AuditLogRow,
  CreditRule,
  DeviceStatus,
  RestrictedRegistryPolicy,
  RiskConfig,
  RoleGrant,
  SupportStaffMember,
} from '../../../shared/zuadmin/adminTypes';
import { bearerToken, requireUser } from '../../auth';
import type { ContractRequest, ContractAnswer, Refusal, Reply } from '../../types';
import { DEMO_OPERATOR, type ContractState, type DemoUser } from '../../state';
import { notFound } from '../../kit';
import { fail, ok } from '../../types';
import { isFreshlyVerified } from '../stepUp';
import { addProfileRoleSource } from '../profile';

/** The platform's global administrator role; its holders are administrators everywhere. */
export const GLOBAL_ADMIN_ROLE = 'ZuAdmin Global';

/** The demo accounts of each status other than active, with their age in days. */
export const ADMIN_DEMO_STATUSES: Array<[string, string, number]> = [
  ['user_pending', 'PENDING', 1],
  ['user_suspended', 'SUSPENDED', 40],
  ['user_inactive', 'INACTIVE', 200],
  ['user_deleted', 'DELETED', 400],
];

/** The audit answer counts at most this many rows; beyond it the total is marked as capped. */
export const AUDIT_TOTAL_CAP = 10_000;

export interface AdminProfile {
  status: string;
  createdAt: string;
  certStatus: string;
  riskScore: number;
  riskLevel: string;
  phone: string;
  groupCount: number;
}

export interface Grant {
  id: string;
  userId: string;
  roleId: string;
  scopeId: string | null;
  assignedAt: string;
}

export interface AdminFamily {
  profiles: Map<string, AdminProfile>;
  roles: AdminRole[];
  grants: Grant[];
  devices: AdminDevice[];
  audit: AuditLogRow[];
  rules: CreditRule[];
  risk: RiskConfig;
  registry: RestrictedRegistryPolicy;
  staff: SupportStaffMember[];
  incidents: AdminIncident[];
  startedAt: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export function seedFamily(state: ContractState): AdminFamily {
  const now = state.now();
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const family: AdminFamily = {
    profiles: new Map(),
    roles: [
      {
        id: 'role_global_admin',
        name: GLOBAL_ADMIN_ROLE,
        description: 'Administers the whole platform',
        scope_type: 'GLOBAL',
      },
      {
        id: 'role_support_lead',
        name: 'Support Lead',
        description: 'Leads the ZuSupport desk',
        scope_type: 'GLOBAL',
      },
      { id: 'role_zumail_admin', name: 'ZuMail Admin', description: null, scope_type: 'ZUAPP' },
      {
        id: 'role_zustaff',
        name: 'ZuStaff',
        description: 'Works cases at the ZuSupport desk',
        scope_type: 'GLOBAL',
      },
      {
        id: 'role_zuhealth_clinician',
        name: 'ZuHealth Clinician',
        description: 'Charts and prescribes in ZuHealth',
        scope_type: 'ZUAPP',
      },
    ],
    grants: [],
    devices: [],
    audit: [],
    rules: [
      {
        id: 'rule_zustore',
        zuapp_id: 'ZUSTORE',
        daily_cw_limit: 500,
        allowed_types: ['EARN', 'SPEND'],
        is_active: true,
      },
      {
        id: 'rule_zuclass',
        zuapp_id: 'ZUCLASS',
        daily_cw_limit: 0,
        allowed_types: ['EARN', 'SPEND', 'GRANT'],
        is_active: false,
      },
    ],
    risk: { lockThreshold: 80, reviewThreshold: 50, vulnerableUserProtection: true },
    registry: {
      blockedDomains: ['tracker.example'],
      blockedProviders: [],
      reviewRequiredCategories: ['health', 'finance'],
    },
    staff: [],
    incidents: [],
    startedAt: now,
  };
  // Accounts the operator looks after, one of every status; none of them signs in.
  for (const [id, status, daysAgo] of ADMIN_DEMO_STATUSES)
    if (state.users.has(id)) family.profiles.set(id, profile(status, at(daysAgo)));
  const operator = state.findUser(DEMO_OPERATOR.username);
  if (operator) {
    family.profiles.set(operator.id, { ...profile('ACTIVE', at(900)), certStatus: 'CERTIFIED' });
    family.grants.push(grant(operator.id, 'role_global_admin', null, at(900)));
  }
  // The demo member also works the help desk, so its staff console has cases to show.
  if (state.users.has('user_demo')) family.grants.push(grant('user_demo', 'role_zustaff', null, at(200)));
  if (state.users.has('user_ines')) {
    family.grants.push(grant('user_ines', 'role_support_lead', null, at(60)));
    family.grants.push(grant('user_ines', 'role_zumail_admin', 'ZUMAIL', at(30)));
    family.staff.push({
      userId: 'user_ines',
      name: 'Inès Moreau',
      email: 'ines@zumeri.test',
      isActive: true,
      openCases: 3,
    });
  }
  if (state.users.has('user_kofi'))
    family.staff.push({
      userId: 'user_kofi',
      name: 'Kofi Mensah',
      email: 'kofi@zumeri.test',
      isActive: true,
      openCases: 1,
    });
  const deviceOwners: Array<[string, string, string, string, DeviceStatus]> = [
    ['user_demo', 'Dana Demo', 'Dana’s MacBook', 'macos', 'ACTIVE'],
    ['user_demo', 'Dana Demo', 'Dana’s iPhone', 'ios', 'ACTIVE'],
    ['user_ines', 'Inès Moreau', 'Front desk PC', 'windows', 'PENDING'],
    ['user_suspended', 'Sam Suspended', 'Old tablet', 'android', 'BLOCKED'],
  ];
  deviceOwners.forEach(([userId, userName, name, platform, status], index) =>
    family.devices.push({
      id: `device_${index + 1}`,
      user_id: userId,
      user_name: userName,
      name,
      platform,
      status,
      last_seen_at: at(index),
    }),
  );
  const auditSeed: Array<[string, string, string, string | null]> = [
    ['USER_LOGIN', 'SESSION', 'user_demo', '203.0.113.7'],
    ['ROLE_ASSIGNED', 'ROLE', operator?.id ?? 'user_demo', '198.51.100.4'],
    ['USER_SUSPENDED', 'USER', operator?.id ?? 'user_demo', '198.51.100.4'],
    ['DEVICE_BLOCKED', 'DEVICE', operator?.id ?? 'user_demo', null],
    ['POLICY_UPDATED', 'POLICY', operator?.id ?? 'user_demo', '198.51.100.4'],
  ];
  auditSeed.forEach(([action, resourceType, userId, ip], index) =>
    family.audit.push({
      id: `audit_${index + 1}`,
      action,
      resource_type: resourceType,
      user_id: userId,
      ip_address: ip,
      details: index % 2 === 0 ? { source: 'seed', index } : null,
      created_at: at(index / 4),
    }),
  );
  family.incidents.push({
    id: 'incident_1',
    title: 'Repeated failed sign-ins',
    severity: 'HIGH',
    userId: 'user_suspended',
    status: 'OPEN',
    openedAt: at(0.5),
  });
  return family;
}

export function profile(status: string, createdAt: string): AdminProfile {
  return {
    status,
    createdAt,
    certStatus: 'PENDING',
    riskScore: 0,
    riskLevel: 'NORMAL',
    phone: '',
    groupCount: 0,
  };
}

export function grant(userId: string, roleId: string, scopeId: string | null, assignedAt: string): Grant {
  return { id: `grant_${randomUUID()}`, userId, roleId, scopeId, assignedAt };
}

export const adminFamily = (state: ContractState) =>
  state.family<AdminFamily>('admin', () => seedFamily(state));

/** Accounts made after the seed (registrations) get an active profile on first sight. */
export function profileOf(state: ContractState, userId: string): AdminProfile {
  const family = adminFamily(state);
  let found = family.profiles.get(userId);
  if (!found) {
    found = profile('ACTIVE', new Date(state.now()).toISOString());
    family.profiles.set(userId, found);
  }
  return found;
}

/** Whether the account administers the platform: the legacy admin role or the global admin grant. */
export function isPlatformAdmin(state: ContractState, userId: string): boolean {
  if (/admin/i.test(state.users.get(userId)?.role ?? '')) return true;
  const family = adminFamily(state);
  const globalRole = family.roles.find((role) => role.name === GLOBAL_ADMIN_ROLE);
  return family.grants.some((entry) => entry.userId === userId && entry.roleId === globalRole?.id);
}

/** The names of the roles granted to the account, as the user record lists them. */
export function grantedRoleNames(state: ContractState, userId: string): string[] {
  const family = adminFamily(state);
  return family.grants
    .filter((entry) => entry.userId === userId)
    .flatMap((entry) => family.roles.find((role) => role.id === entry.roleId)?.name ?? []);
}

// Granted roles come in the user record as records naming the role, as the apps' staff tests read them.
addProfileRoleSource((state, userId) => grantedRoleNames(state, userId).map((name) => ({ role_name: name })));

/** The roles whose holders work the help desk's staff side. */
export const SUPPORT_STAFF_ROLES = ['ZuSupport Admin', 'ZuSupport Staff', 'ZuSupport Support', 'ZuStaff'];

/** Whether the account works the help desk's cases: an administrator, or a holder of a desk role. */
export function isSupportStaffAccount(state: ContractState, userId: string): boolean {
  if (isPlatformAdmin(state, userId)) return true;
  return grantedRoleNames(state, userId).some((name) => SUPPORT_STAFF_ROLES.includes(name));
}

/**
 * Admin paths answer only administrators, and only after a fresh step-up of the session; the
 * refusal carries `stepUpRequired` so the console asks for the second factor.
 */
export function platformAdminRefusal(request: ContractRequest<unknown>, userId: string) {
  if (!isPlatformAdmin(request.state, userId)) return fail(403, 'Administrators only', 'FORBIDDEN');
  if (!isFreshlyVerified(request.state, bearerToken(request)))
    return fail(403, 'Step-up authentication required', 'STEP_UP_REQUIRED', { stepUpRequired: true });
  return undefined;
}

/**
 * The access of the admin paths. A function rather than a constant: families that this one
 * imports declare their routes with it while this module is still loading.
 */
export function platformAdmin(): RoleAccess {
  return role('platform administrator', platformAdminRefusal);
}

/** The platform administrator's check, for helpers that serve routes of several kinds. */
export function asAdmin<Answer extends ContractAnswer = ContractAnswer>(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (adminId: string) => Answer | Promise<Answer>,
): Answer | Refusal | Promise<Answer | Refusal> {
  // Either `next`'s answer or the refusal of a caller who is not signed in or no administrator.
  return requireUser(request, (userId) => platformAdminRefusal(request, userId) ?? next(userId)) as
    Answer | Refusal | Promise<Answer | Refusal>;
}

export function audit(
  state: ContractState,
  userId: string,
  action: string,
  resourceType: string,
  details: Record<string, unknown>,
) {
  adminFamily(state).audit.unshift({
    id: `audit_${randomUUID()}`,
    action,
    resource_type: resourceType,
    user_id: userId,
    ip_address: '127.0.0.1',
    details,
    created_at: new Date(state.now()).toISOString(),
  });
}

export function grantsOf(state: ContractState, userId: string): RoleGrant[] {
  const family = adminFamily(state);
  return family.grants
    .filter((entry) => entry.userId === userId)
    .flatMap((entry) => {
      const role = family.roles.find((candidate) => candidate.id === entry.roleId);
      return role
        ? [
            {
              id: entry.id,
              role_id: role.id,
              role_name: role.name,
              scope_type: role.scope_type,
              scope_id: entry.scopeId,
            },
          ]
        : [];
    });
}

export function userAnswer(state: ContractState, user: DemoUser): AdminUserAnswer {
  const record = profileOf(state, user.id);
  return {
    id: user.id,
    login_id: user.username,
    email: user.email,
    first_name: user.firstName,
    last_name: user.lastName,
    primary_phone: record.phone,
    status: record.status,
    is_active: record.status === 'ACTIVE',
    role: /admin/i.test(user.role) ? 'ADMIN' : 'USER',
    detailed_roles: grantsOf(state, user.id),
    created_at: record.createdAt,
    cert_status: record.certStatus,
    risk_score: record.riskScore,
    risk_level: record.riskLevel,
    group_count: record.groupCount,
    account_category: 'INTERNAL',
    account_state: record.status,
  };
}

export const rolesWithCounts = (state: ContractState): AdminRole[] => {
  const family = adminFamily(state);
  return family.roles.map((role) => ({
    ...role,
    user_count: family.grants.filter((entry) => entry.roleId === role.id).length,
  }));
};

export const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** A rule's limit, types and flag as sent, or the refusal's text. */
export function ruleFields(
  body: Record<string, unknown> | undefined,
): Pick<CreditRule, 'daily_cw_limit' | 'allowed_types' | 'is_active'> | string {
  const limit = Number(body?.daily_cw_limit ?? 0);
  if (!Number.isFinite(limit) || limit < 0) return 'The daily limit must be zero or more.';
  const types = Array.isArray(body?.allowed_types) ? body.allowed_types : [];
  if (!types.every((entry) => typeof entry === 'string')) return 'Allowed types must be words.';
  return {
    daily_cw_limit: limit,
    allowed_types: (types as string[]).map((entry) => entry.trim().toUpperCase()),
    is_active: body?.is_active !== false,
  };
}

/** A user action that sets the account's status. */
export function statusAction(nextStatus: string, action: string, allowedFrom?: string[]) {
  return (request: ContractRequest<unknown>) =>
    asAdmin(request, (adminId): Reply<AdminActionAnswer> | Refusal => {
      const userId = request.params.id!;
      if (!request.state.users.has(userId)) return notFound('user');
      const record = profileOf(request.state, userId);
      if (allowedFrom && !allowedFrom.includes(record.status))
        return fail(409, `The account is ${record.status.toLowerCase()}.`, 'USER_STATE_CONFLICT');
      record.status = nextStatus;
      audit(request.state, adminId, action, 'USER', { userId });
      return ok<AdminActionAnswer>({ success: true, status: nextStatus });
    });
}
