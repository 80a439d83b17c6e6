import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import { toAdminUserRecord } from '../api/adminApi';
import type { AdminRole, RoleMember } from '../api/adminTypes';
import type { ConsoleApi } from '../api/consoleApi';
import { RoleAssignmentDialog } from './RoleAssignmentDialog';
import { RolesPermissionsTab } from './RolesPermissionsTab';
import { appChipOf } from './roleApps';

const APP_IDS = ['ZUMAIL', 'ZUFILE', 'ZUADMIN'];
const ROLES: AdminRole[] = [
  { id: 'r_global', name: 'ZuAdmin Global', scope_type: 'GLOBAL', user_count: 1 },
  { id: 'r_ops', name: 'Operations', scope_type: 'ZUAPP', user_count: 1 },
];

function fakeApi(members: RoleMember[] = []) {
  const api = {
    getRoleMembers: vi.fn(async () => members),
    createRole: vi.fn(async () => ({})),
    updateRole: vi.fn(async () => ({})),
    deleteRole: vi.fn(async () => ({})),
    assignRole: vi.fn(async () => ({ success: true })),
    revokeRole: vi.fn(async () => ({ success: true })),
  };
  return api as typeof api & ConsoleApi;
}

const USERS = [
  toAdminUserRecord({ id: 'u2', first_name: 'Bo', last_name: 'Berg', email: 'bo@x.test', status: 'ACTIVE' }),
];

function renderTab(api = fakeApi(), onReload = vi.fn()) {
  render(<RolesPermissionsTab roles={ROLES} users={USERS} api={api} appIds={APP_IDS} onReload={onReload} />, {
    wrapper: testRoot().wrapper,
  });
  return { api, onReload };
}

describe('RolesPermissionsTab', () => {
  it('sends nothing for a role name of blanks, and a description of blanks as null', async () => {
    const { api, onReload } = renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Create role' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Role name'), { target: { value: '   ' } });
    fireEvent.change(within(dialog).getByLabelText('Description'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(api.createRole).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByLabelText('Role name'), { target: { value: '  Auditors  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(onReload).toHaveBeenCalled());
    expect(api.createRole.mock.calls).toEqual([
      [{ name: 'Auditors', description: null, scope_type: 'GLOBAL' }],
    ]);
  });

  it('offers "Edit role" but no "Delete role" for ZuAdmin Global', () => {
    renderTab();
    const row = screen.getByText('ZuAdmin Global').closest('tr')!;
    expect([
      within(row).queryByRole('button', { name: 'Edit role' }) !== null,
      within(row).queryByRole('button', { name: 'Delete role' }),
      within(screen.getByText('Operations').closest('tr')!).queryByRole('button', { name: 'Delete role' }) !==
        null,
    ]).toEqual([true, null, true]);
  });

  it('clears the member pane after the selected role is edited', async () => {
    const members: RoleMember[] = [
      { id: 'u1', user_role_id: 'g1', first_name: 'Ana', last_name: 'Lima', status: 'ACTIVE' },
    ];
    const { api, onReload } = renderTab(fakeApi(members));
    fireEvent.click(screen.getByText('Operations'));
    await screen.findByText('Ana Lima');
    fireEvent.click(screen.getByRole('button', { name: 'Edit role' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Role name'), { target: { value: 'Ops' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onReload).toHaveBeenCalled());
    expect([api.updateRole.mock.calls, screen.queryByText('Ana Lima')]).toEqual([
      [['r_ops', { name: 'Ops', description: null, scope_type: 'ZUAPP' }]],
      null,
    ]);
  });

  it('shows "NO APP" for a member of an app-bound role with no app on the grant or in the name', async () => {
    const members: RoleMember[] = [
      { id: 'u1', user_role_id: 'g1', first_name: 'Ana', last_name: 'Lima', is_active: true },
    ];
    renderTab(fakeApi(members));
    fireEvent.click(screen.getByText('Operations'));
    const row = (await screen.findByText('Ana Lima')).closest('li')!;
    expect([within(row).getByText('NO APP').title, within(row).getByText('ACTIVE').className]).toEqual([
      'No app on this grant and none in the role name, so it authorizes nothing. It needs to be re-issued against an app.',
      'zuadmin-chip zuadmin-chip-success',
    ]);
  });

  it.each([
    {
      name: 'a stored app',
      scope: 'zufile',
      role: 'Operations',
      expected: { kind: 'stored', app: 'ZUFILE' },
    },
    {
      name: 'an app in the role name',
      scope: null,
      role: 'ZuMail Admin',
      expected: { kind: 'resolved', app: 'ZUMAIL' },
    },
    {
      name: 'an app in a snake-case name',
      scope: null,
      role: 'ZUMAIL_ADMIN',
      expected: { kind: 'resolved', app: 'ZUMAIL' },
    },
    { name: 'no app at all', scope: null, role: 'Operations', expected: { kind: 'none' } },
  ])('resolves the app chip of $name', ({ scope, role, expected }) => {
    expect(appChipOf(scope, role, APP_IDS)).toEqual(expected);
  });

  it('holds the picker of an app-bound role until its app is chosen, then assigns with it', async () => {
    const { api } = renderTab();
    fireEvent.click(screen.getByText('Operations'));
    fireEvent.click(screen.getByRole('button', { name: 'Add member' }));
    const entry = () => screen.getByRole('button', { name: /Bo Berg/ });
    const before = [(entry() as HTMLButtonElement).disabled, entry().title];
    fireEvent.change(screen.getByRole('combobox', { name: 'App this role applies to' }), {
      target: { value: 'ZUMAIL' },
    });
    fireEvent.click(entry());
    await waitFor(() => expect(api.assignRole).toHaveBeenCalled());
    expect([before, api.assignRole.mock.calls]).toEqual([
      [true, 'Choose which app this role applies to first'],
      [[{ userId: 'u2', roleId: 'r_ops', scopeId: 'ZUMAIL' }]],
    ]);
  });
});

describe('RoleAssignmentDialog', () => {
  it('shows a user without grants whose legacy role is ADMIN as a standard user with a legacy admin row', () => {
    const user = toAdminUserRecord({ id: 'u1', first_name: 'Ana', role: 'ADMIN', detailed_roles: [] });
    render(
      <RoleAssignmentDialog
        isOpen
        onClose={() => undefined}
        user={user}
        roles={ROLES}
        onAssign={vi.fn()}
        onRevoke={vi.fn()}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect([
      screen.getByRole('heading', { name: 'Manage Roles for Ana' }) !== null,
      screen.getByText('No roles assigned (Standard User)') !== null,
      screen.getByText('Legacy Admin') !== null,
    ]).toEqual([true, true, true]);
  });

  it('assigns the chosen role with its app and revokes a grant by its role id as text', () => {
    const onAssign = vi.fn();
    const onRevoke = vi.fn();
    const user = toAdminUserRecord({
      id: 'u1',
      first_name: 'Ana',
      detailed_roles: [
        { id: 'g1', role_id: 'r_ops', role_name: 'Operations', scope_type: 'ZUAPP', scope_id: null },
      ],
    });
    render(
      <RoleAssignmentDialog
        isOpen
        onClose={() => undefined}
        user={user}
        roles={ROLES}
        onAssign={onAssign}
        onRevoke={onRevoke}
      />,
      { wrapper: testRoot().wrapper },
    );
    expect(screen.getByText('Operations (Global Scope?)')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Role' }), { target: { value: 'r_ops' } });
    fireEvent.change(screen.getByPlaceholderText('Scope ID (e.g. ZuApp ID)'), {
      target: { value: ' ZUMAIL ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Assign Role' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Operations' }));
    expect([onAssign.mock.calls, onRevoke.mock.calls]).toEqual([
      [['u1', 'r_ops', 'ZUMAIL']],
      [['u1', 'r_ops', null]],
    ]);
  });
});
