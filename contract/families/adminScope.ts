import { scopeRows } from '../../shared/zuadmin/scopeRoutes';
import type { AdminOrganization } from '../../shared/zuadmin/storageTypes';
import type { ContractState } from '../state';
import { role, type RoleAccess } from '../access';
import { fail, ok, route, type ContractRequest } from '../types';
import { adminFamily, GLOBAL_ADMIN_ROLE, platformAdmin, platformAdminRefusal } from './admin';
import { orgRoleOf } from './desktops';

interface ScopeFamily {
  organizations: AdminOrganization[];
  /** The organisation each account belongs to; accounts not listed belong to none. */
  memberships: Map<string, string>;
}

/** The organisations the platform hosts and who belongs to which. */
export const scopeFamily = (state: ContractState) =>
  state.family<ScopeFamily>('adminScope', () => ({
    organizations: [
      { id: '41', name: 'Acme Clinic' },
      { id: '42', name: 'Harbor Health Partners' },
    ],
    memberships: new Map([
      ['user_demo', '41'],
      ['user_ines', '41'],
      ['user_kofi', '41'],
      ['user_clinician', '42'],
      ['user_trainer', '42'],
    ]),
  }));

export const orgOfUser = (state: ContractState, userId: string): string | null =>
  scopeFamily(state).memberships.get(userId) ?? null;

/** The accounts a scope covers: an organisation's members, or every account for the platform. */
export function usersInScope(state: ContractState, orgId: string | null): string[] {
  const all = [...state.users.keys()];
  return orgId === null ? all : all.filter((id) => orgOfUser(state, id) === orgId);
}

function holdsGlobalGrant(state: ContractState, userId: string): boolean {
  const family = adminFamily(state);
  const role = family.roles.find((entry) => entry.name === GLOBAL_ADMIN_ROLE);
  return family.grants.some((entry) => entry.userId === userId && entry.roleId === role?.id);
}

/**
 * Whether the administrator may act for the organisation: the global grant acts for every
 * organisation the platform hosts; another administrator only for those they own or administer.
 */
export function mayActForOrg(state: ContractState, userId: string, orgId: string): boolean {
  if (!scopeFamily(state).organizations.some((entry) => entry.id === orgId)) return false;
  if (holdsGlobalGrant(state, userId)) return true;
  const role = orgRoleOf(state, userId, orgId);
  return role === 'OWNER' || role === 'ADMIN';
}

/**
 * A platform administrator acting for the organisation the console may mark the path with
 * (`orgId`): the scope is checked here, never left to the console's choice. Without a mark the
 * path acts platform-wide.
 */
function orgScopeRefusal(request: ContractRequest<unknown>, adminId: string) {
  const refusal = platformAdminRefusal(request, adminId);
  if (refusal) return refusal;
  const orgId = scopeOrgOf(request);
  if (orgId !== null && !mayActForOrg(request.state, adminId, orgId))
    return fail(403, 'You may not act for this organization', 'ORG_SCOPE_FORBIDDEN');
  return undefined;
}

/** The organisation a scoped admin path acts for, or null for the whole platform. */
export const scopeOrgOf = (request: ContractRequest<unknown>): string | null => request.query.get('orgId');

/** The access of the admin paths an organisation's mark may scope; a function, as `platformAdmin`. */
export function platformAdminForOrg(): RoleAccess {
  return role('platform administrator, within the organisation of the path', orgScopeRefusal);
}

export const adminScopeRoutes = [
  route(scopeRows.organizations, { access: platformAdmin() }, (request, adminId) =>
    ok<AdminOrganization[]>(
      scopeFamily(request.state).organizations.filter((entry) =>
        mayActForOrg(request.state, adminId, entry.id),
      ),
    ),
  ),
];
