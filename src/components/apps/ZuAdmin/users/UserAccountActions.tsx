import { HardDrive, KeyRound, UsersRound } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import type { AdminApi, AdminUserRecord } from '../api/adminApi';
import { errorText } from '../console/errorText';
import { fullNameOf } from '../roles/roleApps';
import '../storage/dataConsoles.css';
import { PasswordResetDialog, StorageQuotaDialog, UserGroupsDialog } from './AccountDialogs';

type Open = 'groups' | 'quota' | 'password' | null;

/** One account's groups, storage tier and password reset, each in its own dialog. */
export function UserAccountActions({ user, admin }: { user: AdminUserRecord; admin: AdminApi }) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const [open, setOpen] = useState<Open>(null);
  const name = fullNameOf(user.firstName, user.lastName) || user.loginId;
  const close = () => setOpen(null);

  const saveQuota = (userId: string, bytes: number, tierName: string) => {
    admin
      .updateQuota(userId, bytes, tierName)
      .then(() =>
        notices.showToast(t('zuadmin.users.quota_saved', 'Storage quota updated for {{name}}', { name })),
      )
      .catch((failure: unknown) =>
        notices.showToast(
          errorText(failure, t('zuadmin.users.quota_failed', 'The quota could not be updated.')),
          'error',
        ),
      );
  };

  const savePassword = async (password: string) => {
    try {
      await admin.resetPassword(user.id, password);
      notices.showToast(t('zuadmin.users.password_reset', 'Password reset for {{name}}', { name }));
    } catch (failure) {
      notices.showToast(
        errorText(failure, t('zuadmin.users.password_failed', 'The password could not be reset.')),
        'error',
      );
      throw failure;
    }
  };

  return (
    <>
      {(
        [
          ['groups', t('zuadmin.users.groups', 'Groups'), UsersRound],
          ['quota', t('zuadmin.users.quota', 'Quota'), HardDrive],
          ['password', t('zuadmin.users.password', 'Reset password'), KeyRound],
        ] as const
      ).map(([which, label, Icon]) => (
        // Icons keep the row's buttons within the table; the name says which account.
        <button
          key={which}
          type="button"
          className="zuadmin-icon-button"
          title={label}
          aria-label={`${label} ${name}`}
          onClick={() => setOpen(which)}
        >
          <Icon size={14} aria-hidden />
        </button>
      ))}
      {open === 'groups' ? (
        <UserGroupsDialog key={user.id} userId={user.id} userName={name} onClose={close} />
      ) : null}
      <StorageQuotaDialog isOpen={open === 'quota'} userId={user.id} onClose={close} onSave={saveQuota} />
      <PasswordResetDialog
        isOpen={open === 'password'}
        userId={user.id}
        onClose={close}
        onSave={savePassword}
      />
    </>
  );
}
