import { randomBytes } from 'node:crypto';
import { usersRows as rows } from '../../../shared/zuadmin/usersRoutes';
import { SIGNED_IN } from '../../access';
import { notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { setUserStorageQuota } from '../storageAdminStore';
import { adminFamily, profileOf, platformAdmin, audit, userAnswer, statusAction } from './shared';

const STATUS_BY_ACTION: Record<string, string> = {
  activate: 'ACTIVE',
  suspend: 'SUSPENDED',
  delete: 'DELETED',
};

/** Accounts: the list, creation, roles, suspension and purges. */
export const usersRoutes = [
  route(rows.users, { access: platformAdmin() }, (request) =>
    ok([...request.state.users.values()].map((user) => userAnswer(request.state, user))),
  ),

  route(rows.createUser, { access: platformAdmin() }, (request, adminId) => {
    const { body } = request;
    const email = body.email.trim().toLowerCase();
    const username = (body.login_id ?? body.loginId ?? '').trim() || email.split('@')[0] || '';
    if (!email || !username) return fail(400, 'An e-mail address is required.', 'BAD_REQUEST');
    if (request.state.findUser(email) || request.state.findUser(username))
      return fail(409, 'This account already exists.', 'USER_EXISTS');
    const user = request.state.addUser({
      username,
      email,
      password: randomBytes(18).toString('base64url'),
      firstName: body.first_name ?? body.firstName ?? '',
      lastName: body.last_name ?? body.lastName ?? '',
      role: 'user',
    });
    audit(request.state, adminId, 'USER_CREATED', 'USER', { userId: user.id });
    return created(userAnswer(request.state, user));
  }),

  route(rows.activate, { access: SIGNED_IN }, statusAction('ACTIVE', 'USER_ACTIVATED')),
  route(rows.reject, { access: SIGNED_IN }, statusAction('REJECTED', 'USER_REJECTED', ['PENDING'])),
  route(rows.restore, { access: SIGNED_IN }, statusAction('ACTIVE', 'USER_RESTORED', ['DELETED'])),

  route(rows.setStatus, { access: platformAdmin() }, (request, adminId) => {
    const userId = request.params.id;
    if (!request.state.users.has(userId)) return notFound('user');
    const status =
      (request.body.status ?? '').toUpperCase() || (request.body.isActive === true ? 'ACTIVE' : 'INACTIVE');
    if (userId === adminId && status !== 'ACTIVE')
      return fail(409, 'You cannot suspend your own account.', 'SELF_ACTION_REFUSED');
    profileOf(request.state, userId).status = status;
    audit(request.state, adminId, 'USER_STATUS_CHANGED', 'USER', { userId, status });
    return ok({ success: true, status });
  }),

  route(rows.resetPassword, { access: platformAdmin() }, (request, adminId) => {
    const user = request.state.users.get(request.params.id);
    if (!user) return notFound('user');
    const { password } = request.body;
    if (password.length < 12) return fail(400, 'The password needs at least 12 characters.', 'WEAK_PASSWORD');
    user.password = password;
    audit(request.state, adminId, 'USER_PASSWORD_RESET', 'USER', { userId: user.id });
    return ok({ success: true });
  }),

  route(rows.deleteUser, { access: platformAdmin() }, (request, adminId) => {
    const userId = request.params.id;
    if (!request.state.users.has(userId)) return notFound('user');
    if (userId === adminId) return fail(409, 'You cannot delete your own account.', 'SELF_ACTION_REFUSED');
    profileOf(request.state, userId).status = 'DELETED';
    audit(request.state, adminId, 'USER_DELETED', 'USER', { userId });
    return ok({ success: true, status: 'DELETED' });
  }),

  route(rows.bulkAction, { access: platformAdmin() }, (request, adminId) => {
    const ids = request.body.userIds.map(String);
    const action = request.body.action.toLowerCase();
    const status = Object.hasOwn(STATUS_BY_ACTION, action) ? STATUS_BY_ACTION[action] : undefined;
    if (!status || ids.length === 0) return fail(400, 'Choose users and an action.', 'BAD_REQUEST');
    const known = ids.filter((id) => request.state.users.has(id) && id !== adminId);
    for (const id of known) profileOf(request.state, id).status = status;
    audit(request.state, adminId, 'USERS_BULK_ACTION', 'USER', {
      userIds: known,
      status,
      reason: request.body.reason ?? '',
    });
    return ok({ success: true, status });
  }),

  route(rows.setQuota, { access: platformAdmin() }, (request, adminId) => {
    const userId = request.params.id;
    if (!request.state.users.has(userId)) return notFound('user');
    const bytes = request.body.maxStorageBytes;
    // The same override the file service's console sets: one quota per account.
    setUserStorageQuota(request.state, userId, bytes);
    const tierName = request.body.tierName ?? null;
    audit(request.state, adminId, 'USER_QUOTA_CHANGED', 'USER', {
      userId,
      tierName,
      maxStorageBytes: bytes,
    });
    return ok({ success: true });
  }),

  route(rows.resetWelcome, { access: platformAdmin() }, (request) => {
    const user = request.state.users.get(request.params.id);
    if (!user) return notFound('user');
    user.welcomeCompleted = false;
    return ok({ success: true });
  }),

  route(rows.purgeDeleted, { access: platformAdmin() }, (request, adminId) => {
    const family = adminFamily(request.state);
    const purged = [...family.profiles].filter(([, record]) => record.status === 'DELETED').map(([id]) => id);
    for (const id of purged) {
      family.profiles.delete(id);
      request.state.users.delete(id);
      family.grants = family.grants.filter((entry) => entry.userId !== id);
    }
    audit(request.state, adminId, 'USERS_PURGED', 'USER', { count: purged.length });
    return ok({ success: true });
  }),
];
