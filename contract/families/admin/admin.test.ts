import { describe, expect, it } from 'vitest';
import { DEMO_OPERATOR } from '../../state';
import { familyClient } from '../../testClient';

describe('admin routes', () => {
  it.each([
    { name: 'users', path: '/admin/users' },
    { name: 'roles', path: '/admin/roles' },
    { name: 'devices', path: '/admin/devices' },
    { name: 'audit', path: '/admin/audit-logs?page=1&limit=50' },
    { name: 'rules', path: '/zufinance/admin/rules' },
    { name: 'stats', path: '/system/stats' },
  ])('refuses a member and asks an operator for the step-up first: $name', async ({ path }) => {
    const member = await familyClient('user_demo').call('GET', path);
    const { call } = familyClient('user_operator');
    const before = await call('GET', path);
    await call('POST', '/auth/step-up/password', {
      action: 'AUTH_STEP_UP',
      password: DEMO_OPERATOR.password,
    });
    const after = await call('GET', path);
    expect([
      member.status,
      member.body.code,
      before.status,
      before.body.code,
      before.body.stepUpRequired,
      after.status,
    ]).toEqual([403, 'FORBIDDEN', 403, 'STEP_UP_REQUIRED', true, 200]);
  });

  it('seeds users of every status, a global role with members, an app-bound one, devices and audit rows', async () => {
    const { call } = await familyClient.operator();
    const users = (await call('GET', '/admin/users')).body as Array<{ status: string }>;
    const roles = (await call('GET', '/admin/roles')).body as Array<{
      name: string;
      scope_type: string;
      user_count: number;
    }>;
    const devices = (await call('GET', '/admin/devices')).body as unknown[];
    const audit = (await call('GET', '/admin/audit-logs?page=1&limit=50')).body;
    expect({
      statuses: [...new Set(users.map((user) => user.status))].sort(),
      global: roles.find((role) => role.name === 'ZuAdmin Global')?.user_count,
      appBound: roles.some((role) => role.scope_type === 'ZUAPP'),
      devices: devices.length > 0,
      audit: audit.data.length > 0 && audit.pagination.totalCapped === false,
    }).toEqual({
      statuses: ['ACTIVE', 'DELETED', 'INACTIVE', 'PENDING', 'SUSPENDED'],
      global: 1,
      appBound: true,
      devices: true,
      audit: true,
    });
  });

  it('creates a role, assigns a member, lists and revokes it; a global admin grant makes the account an admin', async () => {
    const { call, signIn } = await familyClient.operator();
    const role = (
      await call('POST', '/admin/roles', { name: '  Auditors ', description: ' ', scope_type: 'GLOBAL' })
    ).body;
    const assigned = await call('POST', '/admin/roles/assign', { userId: 'user_kofi', roleId: role.id });
    const members = (await call('GET', `/admin/roles/${role.id}/members`)).body;
    const revoked = await call('POST', '/admin/roles/revoke', { userRoleId: members[0].user_role_id });
    const after = (await call('GET', `/admin/roles/${role.id}/members`)).body;
    await call('POST', '/admin/roles/assign', { userId: 'user_kofi', roleId: 'role_global_admin' });
    const kofi = signIn('user_kofi');
    const kofiUsers = await call('GET', '/admin/users', undefined, kofi);
    expect({
      role: [role.name, role.description],
      assigned: assigned.status,
      members: members.map((member: { id: string }) => member.id),
      revoked: revoked.status,
      after,
      kofiUsers: kofiUsers.body.code,
    }).toEqual({
      role: ['Auditors', null],
      assigned: 200,
      members: ['user_kofi'],
      revoked: 200,
      after: [],
      kofiUsers: 'STEP_UP_REQUIRED',
    });
  });

  it.each([
    {
      name: 'an app-bound role without its app',
      path: '/admin/roles/assign',
      body: { userId: 'user_kofi', roleId: 'role_zumail_admin' },
      code: 'SCOPE_REQUIRED',
    },
    {
      name: 'deleting the global admin role',
      method: 'DELETE',
      path: '/admin/roles/role_global_admin',
      code: 'ROLE_PROTECTED',
    },
    {
      name: 'revoking the last global admin',
      path: '/admin/roles/revoke',
      body: { userId: 'user_operator', roleId: 'role_global_admin' },
      code: 'LAST_GLOBAL_ADMIN',
    },
    {
      name: 'rejecting an active account',
      path: '/admin/users/user_demo/reject',
      body: {},
      code: 'USER_STATE_CONFLICT',
    },
    {
      name: 'suspending oneself',
      path: '/admin/users/user_operator/status',
      body: { isActive: false, status: 'SUSPENDED' },
      code: 'SELF_ACTION_REFUSED',
    },
    {
      name: 'a registry field that is no list',
      method: 'PUT',
      path: '/admin/restricted-registry',
      body: { policy: { blockedDomains: 'x' } },
      code: 'BAD_REQUEST',
    },
  ])('refuses $name', async ({ method = 'POST', path, body, code }) => {
    const { call } = await familyClient.operator();
    expect((await call(method, path, body)).body.code).toBe(code);
  });

  it('rejects a pending account and records it in the audit log', async () => {
    const { call } = await familyClient.operator();
    const rejected = await call('POST', '/admin/users/user_pending/reject', {});
    const users = (await call('GET', '/admin/users')).body as Array<{ id: string; status: string }>;
    const audit = (await call('GET', '/admin/audit-logs?page=1&limit=50&action=USER_REJECTED')).body;
    expect([
      rejected.body,
      users.find((user) => user.id === 'user_pending')?.status,
      audit.data.length,
    ]).toEqual([{ success: true, status: 'REJECTED' }, 'REJECTED', 1]);
  });

  it('answers success false to a runbook step without its input, and true with it', async () => {
    const { call } = await familyClient.operator();
    const empty = await call('POST', '/admin/incidents/incident_1/runbook/notify-user', { message: ' ' });
    const sent = await call('POST', '/admin/incidents/incident_1/runbook/notify-user', {
      message: 'We locked your account.',
    });
    expect([empty.body, sent.body]).toEqual([{ success: false }, { success: true }]);
  });
});
