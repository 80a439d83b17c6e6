import type { AdminRole, RoleScopeType } from '../../../shared/zuadmin/adminTypes';
import { rolesRows as rows } from '../../../shared/zuadmin/rolesRoutes';
import { idOf, notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import {
  GLOBAL_ADMIN_ROLE,
  grant,
  adminFamily,
  profileOf,
  platformAdmin,
  audit,
  rolesWithCounts,
} from './shared';

/** A role's fields as the schema gave them: the name trimmed, an empty description none. */
const roleFields = (body: { name: string; description?: string | null; scope_type: RoleScopeType }) => ({
  name: body.name.trim(),
  description: body.description?.trim() || null,
  scope: body.scope_type,
});

/** Roles and their permissions. */
export const rolesRoutes = [
  route(rows.roles, { access: platformAdmin() }, (request) => ok(rolesWithCounts(request.state))),

  route(rows.createRole, { access: platformAdmin() }, (request, adminId) => {
    const { name, description, scope } = roleFields(request.body);
    const family = adminFamily(request.state);
    if (family.roles.some((role) => role.name.toLowerCase() === name.toLowerCase()))
      return fail(409, 'A role with this name already exists.', 'ROLE_EXISTS');
    const role: AdminRole = { id: idOf('role'), name, description, scope_type: scope };
    family.roles.push(role);
    audit(request.state, adminId, 'ROLE_CREATED', 'ROLE', { roleId: role.id, name });
    return created({ ...role, user_count: 0 });
  }),

  route(rows.updateRole, { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const role = family.roles.find((candidate) => candidate.id === request.params.id);
    if (!role) return notFound('role');
    const { name, description, scope } = roleFields(request.body);
    if (role.name === GLOBAL_ADMIN_ROLE && (name !== GLOBAL_ADMIN_ROLE || scope !== 'GLOBAL'))
      return fail(409, 'The global administrator role keeps its name and scope.', 'ROLE_PROTECTED');
    Object.assign(role, { name, description, scope_type: scope });
    audit(request.state, adminId, 'ROLE_UPDATED', 'ROLE', { roleId: role.id, name });
    return ok(role);
  }),

  route(rows.deleteRole, { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const role = family.roles.find((candidate) => candidate.id === request.params.id);
    if (!role) return notFound('role');
    if (role.name === GLOBAL_ADMIN_ROLE)
      return fail(409, 'The global administrator role cannot be deleted.', 'ROLE_PROTECTED');
    family.roles = family.roles.filter((candidate) => candidate !== role);
    family.grants = family.grants.filter((entry) => entry.roleId !== role.id);
    audit(request.state, adminId, 'ROLE_DELETED', 'ROLE', { roleId: role.id });
    return ok({ success: true });
  }),

  route(rows.members, { access: platformAdmin() }, (request) => {
    const family = adminFamily(request.state);
    if (!family.roles.some((role) => role.id === request.params.id)) return notFound('role');
    return ok(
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

  route(rows.assign, { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const { userId = '', roleId = '', scopeId: appId = '' } = request.body;
    // The health console names its role rather than knowing the platform's role ids.
    const roleName = (request.body.roleName ?? '').trim();
    const role = family.roles.find((candidate) =>
      roleName ? candidate.name === roleName : candidate.id === roleId,
    );
    if (!role) return notFound('role');
    if (!request.state.users.has(userId)) return notFound('user');
    const scopeId = role.scope_type === 'ZUAPP' ? appId.trim().toUpperCase() : '';
    if (role.scope_type === 'ZUAPP' && !scopeId)
      return fail(400, 'An app-bound role needs the app it applies to.', 'SCOPE_REQUIRED');
    const exists = family.grants.some(
      (entry) => entry.userId === userId && entry.roleId === role.id && (entry.scopeId ?? '') === scopeId,
    );
    if (exists) return fail(409, 'The user already holds this role.', 'ROLE_ALREADY_ASSIGNED');
    family.grants.push(grant(userId, role.id, scopeId || null, new Date(request.state.now()).toISOString()));
    // The rest of the suite reads administrators from the account's role.
    if (role.name === GLOBAL_ADMIN_ROLE) request.state.users.get(userId)!.role = 'admin';
    audit(request.state, adminId, 'ROLE_ASSIGNED', 'ROLE', {
      roleId: role.id,
      userId,
      scopeId: scopeId || null,
    });
    return ok({ success: true });
  }),

  route(rows.revoke, { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const { body } = request;
    const scopeId = body.scopeId || null;
    const target = family.grants.find((entry) =>
      body.userRoleId !== undefined
        ? entry.id === body.userRoleId
        : entry.userId === (body.userId ?? '') &&
          entry.roleId === (body.roleId ?? '') &&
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
    return ok({ success: true });
  }),
];
