import { SIGNED_IN } from '../../access';
import { randomBytes } from 'node:crypto';
import type { AdminActionAnswer, AdminUserAnswer } from '../../../src/components/apps/ZuAdmin/api/adminTypes';
import { created, fail, ok, route } from '../../types';
import { setUserStorageQuota } from '../storageAdminStore';
import { adminFamily, profileOf, platformAdmin, audit, userAnswer, text, statusAction } from './shared';

/** Accounts: the list, creation, roles, suspension and purges. */
export const usersRoutes = [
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
];
