import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AdminActionAnswer, AdminRole, RoleMember } from './adminTypes';

const ROLE_REFUSED = { error: 'A role needs a name and a scope.', code: 'BAD_REQUEST' };

/** A role's create and update: its name and scope, and a description that may be left out or empty. */
const roleWrite = z.object({
  name: fields.filledText(),
  description: z.string().nullable().optional(),
  scope_type: z.enum(['GLOBAL', 'ZUAPP']),
});
const roleRefusals = { name: ROLE_REFUSED, scope_type: ROLE_REFUSED };
const optionalText = z.string().optional();

/** The platform's roles, their members and the grants between them. */
export const rolesRows = {
  roles: row({ method: 'GET', path: '/admin/roles', access: 'role', answer: answerOf<AdminRole[]>() }),
  createRole: row({
    method: 'POST',
    path: '/admin/roles',
    access: 'role',
    body: roleWrite,
    refusals: roleRefusals,
    answer: answerOf<AdminRole>(),
  }),
  updateRole: row({
    method: 'PUT',
    path: '/admin/roles/:id',
    access: 'role',
    body: roleWrite,
    refusals: roleRefusals,
    answer: answerOf<AdminRole>(),
  }),
  deleteRole: row({
    method: 'DELETE',
    path: '/admin/roles/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<AdminActionAnswer>(),
  }),
  members: row({
    method: 'GET',
    path: '/admin/roles/:id/members',
    access: 'role',
    answer: answerOf<RoleMember[]>(),
  }),
  /** The role by id, or by name (the health console names its role); an app-bound one needs its app. */
  assign: row({
    method: 'POST',
    path: '/admin/roles/assign',
    access: 'role',
    body: z.object({
      userId: optionalText,
      roleId: optionalText,
      roleName: optionalText,
      scopeId: optionalText,
    }),
    answer: answerOf<AdminActionAnswer>(),
  }),
  /** The grant by its id, or by its user, role and app. */
  revoke: row({
    method: 'POST',
    path: '/admin/roles/revoke',
    access: 'role',
    body: z.object({
      userRoleId: optionalText,
      userId: optionalText,
      roleId: optionalText,
      scopeId: z.string().nullable().optional(),
    }),
    answer: answerOf<AdminActionAnswer>(),
  }),
};
