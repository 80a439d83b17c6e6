import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AdminActionAnswer, AdminUserAnswer, UserGroup } from './adminTypes';

const optionalText = z.string().optional();
const CHOOSE = { error: 'Choose users and an action.', code: 'BAD_REQUEST' };

/** A change of one account's state; the account is the path's, nothing of the body is read. */
const accountAction = <const Path extends string>(path: Path, access: 'signedIn' | 'role' = 'role') =>
  row({ method: 'POST', path, access, body: fields.none(), answer: answerOf<AdminActionAnswer>() });

/** The accounts as the administration keeps them: the list, creation, states, passwords and quotas. */
export const usersRows = {
  users: row({ method: 'GET', path: '/admin/users', access: 'role', answer: answerOf<AdminUserAnswer[]>() }),
  /** The login id defaults to the e-mail's name; both spellings of each field are taken. */
  createUser: row({
    method: 'POST',
    path: '/admin/users',
    access: 'role',
    body: z.object({
      email: z.string(),
      login_id: optionalText,
      loginId: optionalText,
      first_name: optionalText,
      firstName: optionalText,
      last_name: optionalText,
      lastName: optionalText,
    }),
    refusals: { email: { error: 'An e-mail address is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<AdminUserAnswer>(),
  }),
  // An administrator's check runs in the handler, as the sign-up review calls these too.
  activate: accountAction('/admin/users/:id/activate', 'signedIn'),
  reject: accountAction('/admin/users/:id/reject', 'signedIn'),
  restore: accountAction('/admin/users/:id/restore', 'signedIn'),
  /** The status named, or ACTIVE / INACTIVE by `isActive` when none is. */
  setStatus: row({
    method: 'POST',
    path: '/admin/users/:id/status',
    access: 'role',
    body: z.object({ isActive: z.boolean().optional(), status: optionalText }),
    answer: answerOf<AdminActionAnswer>(),
  }),
  resetPassword: row({
    method: 'POST',
    path: '/admin/users/:id/password',
    access: 'role',
    body: z.object({ password: z.string() }),
    refusals: { password: { error: 'The password needs at least 12 characters.', code: 'WEAK_PASSWORD' } },
    answer: answerOf<AdminActionAnswer>(),
  }),
  deleteUser: row({
    method: 'DELETE',
    path: '/admin/users/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<AdminActionAnswer>(),
  }),
  bulkAction: row({
    method: 'POST',
    path: '/admin/users/bulk-action',
    access: 'role',
    body: z.object({
      userIds: z.array(z.union([z.string(), z.number()])),
      action: z.string(),
      reason: optionalText,
    }),
    refusals: { userIds: CHOOSE, action: CHOOSE },
    answer: answerOf<AdminActionAnswer>(),
  }),
  /** A quota of bytes, or null for the tier's own. */
  setQuota: row({
    method: 'POST',
    path: '/admin/users/:id/quota',
    access: 'role',
    body: z.object({
      maxStorageBytes: z.number().int().min(1).nullable(),
      tierName: z.string().nullable().optional(),
    }),
    refusals: {
      maxStorageBytes: { error: 'Quota must be a positive whole number of bytes.', code: 'BAD_QUOTA' },
    },
    answer: answerOf<AdminActionAnswer>(),
  }),
  /** The groups an account belongs to, with its role in each. */
  groups: row({
    method: 'GET',
    path: '/admin/users/:id/groups',
    access: 'role',
    answer: answerOf<{ groups: UserGroup[] }>(),
  }),
  resetWelcome: accountAction('/admin/users/:id/reset-welcome'),
  purgeDeleted: accountAction('/admin/users/purge-deleted'),
};
