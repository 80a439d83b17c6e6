import { role, SIGNED_IN, type RoleAccess } from '../access';
import { randomBytes, randomUUID } from 'node:crypto';
import type {
  AdminActionAnswer,
  AdminDevice,
  AdminIncident,
  AdminRole,
  AdminUserAnswer,
  AuditLogPage,
  AuditLogRow,
  CreditRule,
  DeviceStatus,
  RestrictedRegistryPolicy,
  RiskConfig,
  RoleGrant,
  RoleMember,
  RoleScopeType,
  RunbookAnswer,
  SupportStaffMember,
  SystemStats,
} from '../../src/components/apps/ZuAdmin/api/adminTypes';
import { bearerToken, requireUser } from '../auth';
import type { ContractRequest, ContractAnswer } from '../types';
import { DEMO_OPERATOR, type ContractState, type DemoUser } from '../state';
import { created, fail, ok, route } from '../types';
import { isFreshlyVerified } from './stepUp';
import { setUserStorageQuota } from './zufileAdmin';

/** The platform's global administrator role; its holders are administrators everywhere. */
export const GLOBAL_ADMIN_ROLE = 'ZuAdmin Global';

/** The demo accounts of each status other than active, with their age in days. */
const ADMIN_DEMO_STATUSES: Array<[string, string, number]> = [
  ['user_pending', 'PENDING', 1],
  ['user_suspended', 'SUSPENDED', 40],
  ['user_inactive', 'INACTIVE', 200],
  ['user_deleted', 'DELETED', 400],
];

/** The audit answer counts at most this many rows; beyond it the total is marked as capped. */
export const AUDIT_TOTAL_CAP = 10_000;

interface AdminProfile {
  status: string;
  createdAt: string;
  certStatus: string;
  riskScore: number;
  riskLevel: string;
  phone: string;
  groupCount: number;
}

interface Grant {
  id: string;
  userId: string;
  roleId: string;
  scopeId: string | null;
  assignedAt: string;
}

interface AdminFamily {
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

const DAY_MS = 24 * 60 * 60 * 1000;

function seedFamily(state: ContractState): AdminFamily {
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

function profile(status: string, createdAt: string): AdminProfile {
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

function grant(userId: string, roleId: string, scopeId: string | null, assignedAt: string): Grant {
  return { id: `grant_${randomUUID()}`, userId, roleId, scopeId, assignedAt };
}

export const adminFamily = (state: ContractState) =>
  state.family<AdminFamily>('admin', () => seedFamily(state));

/** Accounts made after the seed (registrations) get an active profile on first sight. */
function profileOf(state: ContractState, userId: string): AdminProfile {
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
export function asAdmin(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (adminId: string) => ContractAnswer | Promise<ContractAnswer>,
): ContractAnswer | Promise<ContractAnswer> {
  return requireUser(request, (userId) => platformAdminRefusal(request, userId) ?? next(userId));
}

function audit(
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

function grantsOf(state: ContractState, userId: string): RoleGrant[] {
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

function userAnswer(state: ContractState, user: DemoUser): AdminUserAnswer {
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

const rolesWithCounts = (state: ContractState): AdminRole[] => {
  const family = adminFamily(state);
  return family.roles.map((role) => ({
    ...role,
    user_count: family.grants.filter((entry) => entry.roleId === role.id).length,
  }));
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const SCOPES: RoleScopeType[] = ['GLOBAL', 'ZUAPP'];

function roleBody(body: { name?: unknown; description?: unknown; scope_type?: unknown } | undefined) {
  const name = text(body?.name).trim();
  const description = typeof body?.description === 'string' ? body.description.trim() || null : null;
  const scope = SCOPES.includes(body?.scope_type as RoleScopeType)
    ? (body?.scope_type as RoleScopeType)
    : null;
  return { name, description, scope };
}

/** A rule's limit, types and flag as sent, or the refusal's text. */
function ruleFields(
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
function statusAction(nextStatus: string, action: string, allowedFrom?: string[]) {
  return (request: ContractRequest<unknown>) =>
    asAdmin(request, (adminId) => {
      const userId = request.params.id!;
      if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
      const record = profileOf(request.state, userId);
      if (allowedFrom && !allowedFrom.includes(record.status))
        return fail(409, `The account is ${record.status.toLowerCase()}.`, 'USER_STATE_CONFLICT');
      record.status = nextStatus;
      audit(request.state, adminId, action, 'USER', { userId });
      return ok<AdminActionAnswer>({ success: true, status: nextStatus });
    });
}

export const adminRoutes = [
  route('GET', '/admin/users', { access: platformAdmin() }, (request) =>
    ok<AdminUserAnswer[]>([...request.state.users.values()].map((user) => userAnswer(request.state, user))),
  ),

  route<Record<string, unknown>>('POST', '/admin/users', { access: platformAdmin() }, (request, adminId) => {
    const email = text(request.body?.email).trim().toLowerCase();
    const username =
      text(request.body?.login_id ?? request.body?.loginId).trim() || email.split('@')[0] || '';
    if (!email || !username) return fail(400, 'An e-mail address is required.', 'BAD_REQUEST');
    if (request.state.findUser(email) || request.state.findUser(username))
      return fail(409, 'This account already exists.', 'USER_EXISTS');
    const user = request.state.addUser({
      username,
      email,
      password: randomBytes(18).toString('base64url'),
      firstName: text(request.body?.first_name ?? request.body?.firstName),
      lastName: text(request.body?.last_name ?? request.body?.lastName),
      role: 'user',
    });
    audit(request.state, adminId, 'USER_CREATED', 'USER', { userId: user.id });
    return created<AdminUserAnswer>(userAnswer(request.state, user));
  }),

  route('POST', '/admin/users/:id/activate', { access: SIGNED_IN }, statusAction('ACTIVE', 'USER_ACTIVATED')),
  route(
    'POST',
    '/admin/users/:id/reject',
    { access: SIGNED_IN },
    statusAction('REJECTED', 'USER_REJECTED', ['PENDING']),
  ),
  route(
    'POST',
    '/admin/users/:id/restore',
    { access: SIGNED_IN },
    statusAction('ACTIVE', 'USER_RESTORED', ['DELETED']),
  ),

  route<{ isActive?: unknown; status?: unknown }>(
    'POST',
    '/admin/users/:id/status',
    { access: platformAdmin() },
    (request, adminId) => {
      const userId = request.params.id!;
      if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
      const status =
        text(request.body?.status).toUpperCase() || (request.body?.isActive === true ? 'ACTIVE' : 'INACTIVE');
      if (userId === adminId && status !== 'ACTIVE')
        return fail(409, 'You cannot suspend your own account.', 'SELF_ACTION_REFUSED');
      profileOf(request.state, userId).status = status;
      audit(request.state, adminId, 'USER_STATUS_CHANGED', 'USER', { userId, status });
      return ok<AdminActionAnswer>({ success: true, status });
    },
  ),

  route<{ password?: unknown }>(
    'POST',
    '/admin/users/:id/password',
    { access: platformAdmin() },
    (request, adminId) => {
      const user = request.state.users.get(request.params.id!);
      if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
      const password = text(request.body?.password);
      if (password.length < 12)
        return fail(400, 'The password needs at least 12 characters.', 'WEAK_PASSWORD');
      user.password = password;
      audit(request.state, adminId, 'USER_PASSWORD_RESET', 'USER', { userId: user.id });
      return ok<AdminActionAnswer>({ success: true });
    },
  ),

  route('DELETE', '/admin/users/:id', { access: platformAdmin() }, (request, adminId) => {
    const userId = request.params.id!;
    if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (userId === adminId) return fail(409, 'You cannot delete your own account.', 'SELF_ACTION_REFUSED');
    profileOf(request.state, userId).status = 'DELETED';
    audit(request.state, adminId, 'USER_DELETED', 'USER', { userId });
    return ok<AdminActionAnswer>({ success: true, status: 'DELETED' });
  }),

  route<{ userIds?: unknown; action?: unknown; reason?: unknown }>(
    'POST',
    '/admin/users/bulk-action',
    { access: platformAdmin() },
    (request, adminId) => {
      const ids = Array.isArray(request.body?.userIds) ? request.body.userIds.map(String) : [];
      const statusByAction: Record<string, string> = {
        activate: 'ACTIVE',
        suspend: 'SUSPENDED',
        delete: 'DELETED',
      };
      const status = statusByAction[text(request.body?.action).toLowerCase()];
      if (!status || ids.length === 0) return fail(400, 'Choose users and an action.', 'BAD_REQUEST');
      const known = ids.filter((id: string) => request.state.users.has(id) && id !== adminId);
      for (const id of known) profileOf(request.state, id).status = status;
      audit(request.state, adminId, 'USERS_BULK_ACTION', 'USER', {
        userIds: known,
        status,
        reason: text(request.body?.reason),
      });
      return ok<AdminActionAnswer>({ success: true, status });
    },
  ),

  route<{ maxStorageBytes?: unknown; tierName?: unknown }>(
    'POST',
    '/admin/users/:id/quota',
    { access: platformAdmin() },
    (request, adminId) => {
      const userId = request.params.id!;
      if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
      const bytes = request.body?.maxStorageBytes;
      if (bytes !== null && (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes < 1))
        return fail(400, 'Quota must be a positive whole number of bytes.', 'BAD_QUOTA');
      // The same override the file service's console sets: one quota per account.
      setUserStorageQuota(request.state, userId, bytes);
      const tierName = typeof request.body?.tierName === 'string' ? request.body.tierName : null;
      audit(request.state, adminId, 'USER_QUOTA_CHANGED', 'USER', {
        userId,
        tierName,
        maxStorageBytes: bytes,
      });
      return ok<AdminActionAnswer>({ success: true });
    },
  ),

  route('POST', '/admin/users/:id/reset-welcome', { access: platformAdmin() }, (request) => {
    const user = request.state.users.get(request.params.id!);
    if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
    user.welcomeCompleted = false;
    return ok<AdminActionAnswer>({ success: true });
  }),

  route('POST', '/admin/users/purge-deleted', { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const purged = [...family.profiles].filter(([, record]) => record.status === 'DELETED').map(([id]) => id);
    for (const id of purged) {
      family.profiles.delete(id);
      request.state.users.delete(id);
      family.grants = family.grants.filter((entry) => entry.userId !== id);
    }
    audit(request.state, adminId, 'USERS_PURGED', 'USER', { count: purged.length });
    return ok<AdminActionAnswer>({ success: true });
  }),

  route('GET', '/admin/roles', { access: platformAdmin() }, (request) =>
    ok<AdminRole[]>(rolesWithCounts(request.state)),
  ),

  route<{ name?: unknown; description?: unknown; scope_type?: unknown }>(
    'POST',
    '/admin/roles',
    { access: platformAdmin() },
    (request, adminId) => {
      const { name, description, scope } = roleBody(request.body);
      if (!name || !scope) return fail(400, 'A role needs a name and a scope.', 'BAD_REQUEST');
      const family = adminFamily(request.state);
      if (family.roles.some((role) => role.name.toLowerCase() === name.toLowerCase()))
        return fail(409, 'A role with this name already exists.', 'ROLE_EXISTS');
      const role: AdminRole = { id: `role_${randomUUID()}`, name, description, scope_type: scope };
      family.roles.push(role);
      audit(request.state, adminId, 'ROLE_CREATED', 'ROLE', { roleId: role.id, name });
      return created<AdminRole>({ ...role, user_count: 0 });
    },
  ),

  route<{ name?: unknown; description?: unknown; scope_type?: unknown }>(
    'PUT',
    '/admin/roles/:id',
    { access: platformAdmin() },
    (request, adminId) => {
      const family = adminFamily(request.state);
      const role = family.roles.find((candidate) => candidate.id === request.params.id);
      if (!role) return fail(404, 'Role not found', 'ROLE_NOT_FOUND');
      const { name, description, scope } = roleBody(request.body);
      if (!name || !scope) return fail(400, 'A role needs a name and a scope.', 'BAD_REQUEST');
      if (role.name === GLOBAL_ADMIN_ROLE && (name !== GLOBAL_ADMIN_ROLE || scope !== 'GLOBAL'))
        return fail(409, 'The global administrator role keeps its name and scope.', 'ROLE_PROTECTED');
      Object.assign(role, { name, description, scope_type: scope });
      audit(request.state, adminId, 'ROLE_UPDATED', 'ROLE', { roleId: role.id, name });
      return ok<AdminRole>(role);
    },
  ),

  route('DELETE', '/admin/roles/:id', { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const role = family.roles.find((candidate) => candidate.id === request.params.id);
    if (!role) return fail(404, 'Role not found', 'ROLE_NOT_FOUND');
    if (role.name === GLOBAL_ADMIN_ROLE)
      return fail(409, 'The global administrator role cannot be deleted.', 'ROLE_PROTECTED');
    family.roles = family.roles.filter((candidate) => candidate !== role);
    family.grants = family.grants.filter((entry) => entry.roleId !== role.id);
    audit(request.state, adminId, 'ROLE_DELETED', 'ROLE', { roleId: role.id });
    return ok<AdminActionAnswer>({ success: true });
  }),

  route('GET', '/admin/roles/:id/members', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    if (!family.roles.some((role) => role.id === request.params.id))
      return fail(404, 'Role not found', 'ROLE_NOT_FOUND');
    return ok<RoleMember[]>(
      family.grants
        .filter((entry) => entry.roleId === request.params.id)
        .flatMap((entry) => {
          const user = request.state.users.get(entry.userId);
          if (!user) return [];
          const status = profileOf(request.state, user.id).status;
          return [
            {
              user_role_id: entry.id,
              id: user.id,
              first_name: user.firstName,
              last_name: user.lastName,
              email: user.email,
              login_id: user.username,
              photo_url: null,
              status,
              is_active: status === 'ACTIVE',
              scope_id: entry.scopeId,
              assigned_at: entry.assignedAt,
            },
          ];
        }),
    );
  }),

  route<{ userId?: unknown; roleId?: unknown; roleName?: unknown; scopeId?: unknown }>(
    'POST',
    '/admin/roles/assign',
    { access: platformAdmin() },
    (request, adminId) => {
      const family = adminFamily(request.state);
      const userId = text(request.body?.userId);
      // The health console names its role rather than knowing the platform's role ids.
      const roleName = text(request.body?.roleName).trim();
      const role = family.roles.find((candidate) =>
        roleName ? candidate.name === roleName : candidate.id === text(request.body?.roleId),
      );
      if (!role) return fail(404, 'Role not found', 'ROLE_NOT_FOUND');
      if (!request.state.users.has(userId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
      const scopeId = role.scope_type === 'ZUAPP' ? text(request.body?.scopeId).trim().toUpperCase() : '';
      if (role.scope_type === 'ZUAPP' && !scopeId)
        return fail(400, 'An app-bound role needs the app it applies to.', 'SCOPE_REQUIRED');
      const exists = family.grants.some(
        (entry) => entry.userId === userId && entry.roleId === role.id && (entry.scopeId ?? '') === scopeId,
      );
      if (exists) return fail(409, 'The user already holds this role.', 'ROLE_ALREADY_ASSIGNED');
      family.grants.push(
        grant(userId, role.id, scopeId || null, new Date(request.state.now()).toISOString()),
      );
      // The rest of the suite reads administrators from the account's role.
      if (role.name === GLOBAL_ADMIN_ROLE) request.state.users.get(userId)!.role = 'admin';
      audit(request.state, adminId, 'ROLE_ASSIGNED', 'ROLE', {
        roleId: role.id,
        userId,
        scopeId: scopeId || null,
      });
      return ok<AdminActionAnswer>({ success: true });
    },
  ),

  route<{ userRoleId?: unknown; userId?: unknown; roleId?: unknown; scopeId?: unknown }>(
    'POST',
    '/admin/roles/revoke',
    { access: platformAdmin() },
    (request, adminId) => {
      const family = adminFamily(request.state);
      const body = request.body ?? {};
      const scopeId = typeof body.scopeId === 'string' && body.scopeId ? body.scopeId : null;
      const target = family.grants.find((entry) =>
        body.userRoleId !== undefined
          ? entry.id === text(body.userRoleId)
          : entry.userId === text(body.userId) &&
            entry.roleId === text(body.roleId) &&
            entry.scopeId === scopeId,
      );
      if (!target) return fail(404, 'Role grant not found', 'GRANT_NOT_FOUND');
      const role = family.roles.find((candidate) => candidate.id === target.roleId);
      const globalHolders = family.grants.filter((entry) => entry.roleId === target.roleId);
      if (role?.name === GLOBAL_ADMIN_ROLE && globalHolders.length === 1)
        return fail(409, 'The platform keeps at least one global administrator.', 'LAST_GLOBAL_ADMIN');
      family.grants = family.grants.filter((entry) => entry !== target);
      const holder = request.state.users.get(target.userId);
      if (role?.name === GLOBAL_ADMIN_ROLE && holder) holder.role = 'user';
      audit(request.state, adminId, 'ROLE_REVOKED', 'ROLE', {
        roleId: target.roleId,
        userId: target.userId,
      });
      return ok<AdminActionAnswer>({ success: true });
    },
  ),

  route('GET', '/admin/devices', { access: platformAdmin() }, (request) =>
    ok<AdminDevice[]>(adminFamily(request.state).devices),
  ),

  route<{ status?: unknown }>(
    'POST',
    '/admin/devices/:id/status',
    { access: platformAdmin() },
    (request, adminId) => {
      const device = adminFamily(request.state).devices.find(
        (candidate) => candidate.id === request.params.id,
      );
      if (!device) return fail(404, 'Device not found', 'DEVICE_NOT_FOUND');
      const status = text(request.body?.status).toUpperCase() as DeviceStatus;
      if (!['ACTIVE', 'BLOCKED', 'PENDING'].includes(status))
        return fail(400, 'Unknown device status', 'BAD_STATUS');
      device.status = status;
      audit(request.state, adminId, 'DEVICE_STATUS_CHANGED', 'DEVICE', { deviceId: device.id, status });
      return ok<AdminDevice>(device);
    },
  ),

  route('GET', '/admin/audit-logs', { access: platformAdmin() }, (request) => {
    const { query } = request;
    const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
    const limit = Math.min(200, Math.max(1, Number.parseInt(query.get('limit') ?? '50', 10) || 50));
    const action = query.get('action')?.toLowerCase();
    const resourceType = query.get('resourceType');
    const userId = query.get('userId');
    const start = query.get('startDate');
    const end = query.get('endDate');
    const rows = adminFamily(request.state).audit.filter(
      (row) =>
        (!action || row.action.toLowerCase().includes(action)) &&
        (!resourceType || row.resource_type === resourceType) &&
        (!userId || row.user_id === userId) &&
        (!start || row.created_at.slice(0, 10) >= start) &&
        (!end || row.created_at.slice(0, 10) <= end),
    );
    const total = Math.min(rows.length, AUDIT_TOTAL_CAP);
    return ok<AuditLogPage>({
      data: rows.slice((page - 1) * limit, page * limit),
      pagination: {
        page,
        limit,
        total,
        totalPages: Math.max(1, Math.ceil(total / limit)),
        totalCapped: rows.length > AUDIT_TOTAL_CAP,
      },
    });
  }),

  route('GET', '/zufinance/admin/rules', { access: platformAdmin() }, (request) =>
    ok<CreditRule[]>(adminFamily(request.state).rules),
  ),

  route<Record<string, unknown>>('POST', '/zufinance/admin/rules', { access: platformAdmin() }, (request) => {
    const fields = ruleFields(request.body);
    const appId = text(request.body?.zuapp_id).trim().toUpperCase();
    if (!appId || typeof fields === 'string')
      return fail(
        400,
        typeof fields === 'string' ? fields : 'A rule needs an app or source id.',
        'BAD_REQUEST',
      );
    const family = adminFamily(request.state);
    if (family.rules.some((rule) => rule.zuapp_id === appId))
      return fail(409, `${appId} already has a rule.`, 'RULE_EXISTS');
    const rule: CreditRule = { id: `rule_${randomUUID()}`, zuapp_id: appId, ...fields };
    family.rules.push(rule);
    return created<CreditRule>(rule);
  }),

  route<Record<string, unknown>>(
    'PUT',
    '/zufinance/admin/rules/:id',
    { access: platformAdmin() },
    (request) => {
      const rule = adminFamily(request.state).rules.find((candidate) => candidate.id === request.params.id);
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      const fields = ruleFields(request.body);
      if (typeof fields === 'string') return fail(400, fields, 'BAD_REQUEST');
      // The app a rule governs is its identity; an edit never moves it to another app.
      Object.assign(rule, fields);
      return ok<CreditRule>(rule);
    },
  ),

  route('DELETE', '/zufinance/admin/rules/:id', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    if (!family.rules.some((rule) => rule.id === request.params.id))
      return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
    family.rules = family.rules.filter((rule) => rule.id !== request.params.id);
    return ok<AdminActionAnswer>({ success: true });
  }),

  route('GET', '/system/stats', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    const statuses = [...request.state.users.keys()].map((id) => profileOf(request.state, id).status);
    return ok<SystemStats>({
      totalUsers: statuses.length,
      activeUsers: statuses.filter((status) => status === 'ACTIVE').length,
      pendingUsers: statuses.filter((status) => status === 'PENDING').length,
      devices: family.devices.length,
      roles: family.roles.length,
      uptimeSeconds: Math.round((request.state.now() - family.startedAt) / 1000),
    });
  }),

  route('GET', '/admin/risk/config', { access: platformAdmin() }, (request) =>
    ok<RiskConfig>(adminFamily(request.state).risk),
  ),

  route<Partial<RiskConfig>>('PUT', '/admin/risk/config', { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    const lock = Number(request.body?.lockThreshold ?? family.risk.lockThreshold);
    const review = Number(request.body?.reviewThreshold ?? family.risk.reviewThreshold);
    if (
      ![lock, review].every((value) => Number.isFinite(value) && value >= 0 && value <= 100) ||
      review > lock
    )
      return fail(400, 'Thresholds are 0 to 100, review at or below lock.', 'BAD_REQUEST');
    family.risk = {
      lockThreshold: lock,
      reviewThreshold: review,
      vulnerableUserProtection:
        request.body?.vulnerableUserProtection ?? family.risk.vulnerableUserProtection,
    };
    return ok<RiskConfig>(family.risk);
  }),

  route<{ panel?: unknown }>('POST', '/admin/ai/audit/error', { access: SIGNED_IN }, (request, userId) => {
    audit(request.state, userId, 'AI_GOVERNANCE_RENDER_ERROR', 'PANEL', {
      panel: text(request.body?.panel).slice(0, 200),
    });
    return ok({ recorded: true });
  }),

  route('GET', '/zusupport/staff', { access: platformAdmin() }, (request) =>
    ok<SupportStaffMember[]>(adminFamily(request.state).staff.filter((member) => member.isActive)),
  ),

  route<{ userId?: unknown; isActive?: unknown }>(
    'POST',
    '/zusupport/staff/manage',
    { access: platformAdmin() },
    (request, adminId) => {
      const member = adminFamily(request.state).staff.find(
        (candidate) => candidate.userId === text(request.body?.userId),
      );
      if (!member) return fail(404, 'Agent not found', 'AGENT_NOT_FOUND');
      if (typeof request.body?.isActive !== 'boolean')
        return fail(400, 'isActive must be true or false.', 'BAD_REQUEST');
      member.isActive = request.body.isActive;
      audit(request.state, adminId, 'SUPPORT_AGENT_CHANGED', 'USER', {
        userId: member.userId,
        isActive: member.isActive,
      });
      return ok<AdminActionAnswer>({ success: true });
    },
  ),

  route('GET', '/admin/restricted-registry', { access: platformAdmin() }, (request) =>
    ok<RestrictedRegistryPolicy>(adminFamily(request.state).registry),
  ),

  route<{ policy?: unknown }>(
    'PUT',
    '/admin/restricted-registry',
    { access: platformAdmin() },
    (request, adminId) => {
      const policy = request.body?.policy;
      if (!policy || typeof policy !== 'object' || Array.isArray(policy))
        return fail(400, 'The policy must be a record of lists.', 'BAD_REQUEST');
      const entries = Object.entries(policy as Record<string, unknown>);
      if (
        !entries.every(([, value]) => Array.isArray(value) && value.every((item) => typeof item === 'string'))
      )
        return fail(400, 'Every policy field is a list of texts.', 'BAD_REQUEST');
      const next = Object.fromEntries(entries) as RestrictedRegistryPolicy;
      adminFamily(request.state).registry = next;
      audit(request.state, adminId, 'POLICY_UPDATED', 'POLICY', { fields: Object.keys(next) });
      return ok<RestrictedRegistryPolicy>(next);
    },
  ),

  route('GET', '/admin/incidents', { access: platformAdmin() }, (request) =>
    ok<AdminIncident[]>(adminFamily(request.state).incidents),
  ),

  route<Record<string, unknown>>(
    'POST',
    '/admin/incidents/:id/runbook/:step',
    { access: platformAdmin() },
    (request, adminId) => {
      const incident = adminFamily(request.state).incidents.find(
        (candidate) => candidate.id === request.params.id,
      );
      if (!incident) return fail(404, 'Incident not found', 'INCIDENT_NOT_FOUND');
      const step = request.params.step!;
      const inputs: Record<string, unknown> = {
        'preserve-logs': request.body?.reason,
        'apply-controls': request.body?.controls,
        'notify-user': request.body?.message,
        escalate: request.body?.note,
      };
      if (!(step in inputs)) return fail(404, 'Unknown runbook step', 'NOT_FOUND');
      const input = inputs[step];
      const given = Array.isArray(input)
        ? input.length > 0
        : typeof input === 'string' && input.trim() !== '';
      if (!given) return ok<RunbookAnswer>({ success: false });
      audit(request.state, adminId, `INCIDENT_${step.toUpperCase().replace(/-/g, '_')}`, 'INCIDENT', {
        incidentId: incident.id,
      });
      if (step === 'escalate') incident.status = 'ESCALATED';
      return ok<RunbookAnswer>({ success: true });
    },
  ),
];
