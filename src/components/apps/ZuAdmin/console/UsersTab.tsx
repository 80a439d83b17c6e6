import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { AdminApi, AdminUserRecord } from '../api/adminApi';
import type { AdminRole } from '../api/adminTypes';
import type { ConsoleApi } from '../api/consoleApi';
import { RoleAssignmentDialog } from '../roles/RoleAssignmentDialog';
import { fullNameOf } from '../roles/roleApps';
import { UserAccountActions } from '../users/UserAccountActions';
import { errorText } from './errorText';
import { StatusChip, statusTone } from './StatusChip';

export interface UsersTabProps {
  users: AdminUserRecord[];
  roles: AdminRole[];
  admin: AdminApi;
  api: ConsoleApi;
  onReload?: () => unknown;
}

type UserAction = 'approve' | 'reject' | 'suspend' | 'activate' | 'restore' | 'delete';

/** The actions an account of each status offers. */
export function userActionsFor(status: string): UserAction[] {
  switch (status) {
    case 'PENDING':
      return ['approve', 'reject'];
    case 'ACTIVE':
      return ['suspend', 'delete'];
    case 'DELETED':
      return ['restore'];
    case 'REJECTED':
      return ['delete'];
    default:
      return ['activate', 'delete'];
  }
}

/** The accounts of the platform with their status actions and their role grants. */
export function UsersTab({ users, roles, admin, api, onReload }: UsersTabProps) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [busyId, setBusyId] = useState<string | null>(null);
  const [rolesUserId, setRolesUserId] = useState<string | null>(null);
  const rolesUser = users.find((user) => user.id === rolesUserId) ?? null;

  const labels: Record<UserAction, string> = {
    approve: t('zuadmin.users.approve', 'Approve'),
    reject: t('zuadmin.users.reject', 'Reject'),
    suspend: t('zuadmin.users.suspend', 'Suspend'),
    activate: t('zuadmin.users.activate', 'Activate'),
    restore: t('zuadmin.users.restore', 'Restore'),
    delete: t('zuadmin.users.delete', 'Delete'),
  };

  const questions: Partial<Record<UserAction, string>> = {
    reject: t(
      'zuadmin.users.reject_confirm',
      'Reject this sign-up? The account will not be able to sign in.',
    ),
    suspend: t(
      'zuadmin.users.suspend_confirm',
      'Suspend this account? The user is signed out of every device.',
    ),
    delete: t('zuadmin.users.delete_confirm', 'Delete this account? It can be restored until it is purged.'),
  };

  const send = (action: UserAction, userId: string) => {
    switch (action) {
      case 'approve':
        return admin.approveUser(userId);
      case 'reject':
        return admin.rejectUser(userId);
      case 'suspend':
        return admin.updateUserStatus(userId, false, 'SUSPENDED');
      case 'activate':
        return admin.activateUser(userId);
      case 'restore':
        return admin.restoreUser(userId);
      case 'delete':
        return admin.deleteUser(userId);
    }
  };

  const handleAction = async (action: UserAction, user: AdminUserRecord) => {
    const question = questions[action];
    if (question && !(await notices.confirmAction(question, labels[action]))) return;
    setBusyId(user.id);
    try {
      await send(action, user.id);
      notices.showToast(
        t('zuadmin.users.done', '{{action}}: {{name}}', {
          action: labels[action],
          name: fullNameOf(user.firstName, user.lastName) || user.loginId,
        }),
      );
      await onReload?.();
    } catch (error) {
      console.error(`[Users] ${action} failed:`, error);
      notices.showToast(
        `${t('zuadmin.users.failed', 'Could not {{action}} the account.', { action: labels[action].toLowerCase() })} ${errorText(error, '')}`.trim(),
        'error',
      );
    } finally {
      setBusyId(null);
    }
  };

  const handleAssign = async (userId: string, roleId: string, scopeId: string | undefined) => {
    try {
      await api.assignRole({ userId, roleId, ...(scopeId ? { scopeId } : {}) });
      await onReload?.();
    } catch (error) {
      console.error('Failed to assign role:', error);
      notices.showToast(errorText(error, t('zuadmin.users.assign_failed', 'Failed to assign role')), 'error');
    }
  };

  const handleRevoke = async (userId: string, roleId: string, scopeId: string | null | undefined) => {
    try {
      await api.revokeRole({ userId, roleId, scopeId: scopeId ?? null });
      await onReload?.();
    } catch (error) {
      console.error('Failed to revoke role:', error);
      notices.showToast(errorText(error, t('zuadmin.users.revoke_failed', 'Failed to revoke role')), 'error');
    }
  };

  return (
    <section className="zu-panel zuadmin-panel" aria-labelledby="zuadmin-users-title">
      <header className="zuadmin-panel-header">
        <h2 id="zuadmin-users-title">{t('zuadmin.tabs.users', 'Users')}</h2>
        <span className="zuadmin-muted">
          {t('zuadmin.users.count', '{{count}} accounts', {
            defaultValue_one: '{{count}} account',
            count: users.length,
          })}
        </span>
      </header>
      <div className="zuadmin-table-scroll">
        <table className="zuadmin-table zuadmin-users-table" aria-label={t('zuadmin.tabs.users', 'Users')}>
          <thead>
            <tr>
              <th>{t('zuadmin.users.col_name', 'Name')}</th>
              <th>{t('zuadmin.users.col_login', 'Login')}</th>
              <th>{t('zuadmin.users.col_status', 'Status')}</th>
              <th>{t('zuadmin.users.col_roles', 'Roles')}</th>
              <th>{t('zuadmin.users.col_joined', 'Joined')}</th>
              <th aria-label={t('zuadmin.common.actions', 'Actions')} />
            </tr>
          </thead>
          <tbody>
            {users.map((user) => (
              <tr key={user.id} aria-busy={busyId === user.id}>
                <td>
                  <strong>{fullNameOf(user.firstName, user.lastName) || user.loginId}</strong>
                  <div className="zuadmin-muted">{user.email}</div>
                </td>
                <td>@{user.loginId}</td>
                <td>
                  <StatusChip tone={statusTone(user.status)}>{user.status}</StatusChip>
                </td>
                <td>
                  {user.roles.length === 0 ? (
                    <span className="zuadmin-muted">—</span>
                  ) : (
                    user.roles.map((grant) => (
                      <StatusChip key={grant.id} tone={grant.scope_type === 'GLOBAL' ? 'accent' : 'warning'}>
                        {grant.scope_id ? `${grant.role_name} · ${grant.scope_id}` : grant.role_name}
                      </StatusChip>
                    ))
                  )}
                </td>
                <td>{user.joinDate}</td>
                <td>
                  {/* The actions wrap inside their cell, so the table fits the window's width. */}
                  <div className="zuadmin-inline zuadmin-user-actions">
                    {userActionsFor(user.status).map((action) => (
                      <button
                        key={action}
                        type="button"
                        disabled={busyId === user.id}
                        onClick={() => void handleAction(action, user)}
                      >
                        {labels[action]}
                      </button>
                    ))}
                    <button
                      type="button"
                      disabled={busyId === user.id}
                      onClick={() => setRolesUserId(user.id)}
                    >
                      {t('zuadmin.users.manage_roles', 'Manage roles')}
                    </button>
                    <UserAccountActions user={user} admin={admin} />
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <RoleAssignmentDialog
        isOpen={rolesUser !== null}
        onClose={() => setRolesUserId(null)}
        user={rolesUser}
        roles={roles}
        onAssign={handleAssign}
        onRevoke={handleRevoke}
      />
    </section>
  );
}
