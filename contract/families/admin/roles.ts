import { randomUUID } from 'node:crypto';
import type {
  AdminActionAnswer,
  AdminRole,
  RoleMember,
} from '../../../src/components/apps/ZuAdmin/api/adminTypes';
import { created, fail, ok, route } from '../../types';
import {
  GLOBAL_ADMIN_ROLE,
  grant,
  adminFamily,
  profileOf,
  platformAdmin,
  audit,
  rolesWithCounts,
  text,
  roleBody,
} from './shared';

/** Roles and their permissions. */
export const rolesRoutes = [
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
];
