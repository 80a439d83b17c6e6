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
      <button
        type="button"
        aria-label={`${t('zuadmin.users.groups', 'Groups')} ${name}`}
        onClick={() => setOpen('groups')}
      >
        {t('zuadmin.users.groups', 'Groups')}
      </button>
      <button
        type="button"
        aria-label={`${t('zuadmin.users.quota', 'Quota')} ${name}`}
        onClick={() => setOpen('quota')}
      >
        {t('zuadmin.users.quota', 'Quota')}
      </button>
      <button
        type="button"
        aria-label={`${t('zuadmin.users.password', 'Reset password')} ${name}`}
        onClick={() => setOpen('password')}
      >
        {t('zuadmin.users.password', 'Reset password')}
      </button>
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
