import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InlineError } from './dataKit';
import { formatBytes } from '../../../../utils/formatBytes';
import { showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import { useLoadedList } from '../identity/identityKit';
import { describeQuotaError, parseUserQuota } from './storageModel';
import type { StorageUserRow } from './storageTypes';
import { useStorageAdmin } from './useStorageAdmin';

/** Per-user quota overrides: who holds how much, and an editor that sets or clears one user's quota. */
export function StorageTab() {
  const { t } = useTranslation();
  const { api } = useStorageAdmin();
  const users = useLoadedList(useCallback(() => api.users(), [api]));
  const [selected, setSelected] = useState<StorageUserRow | null>(null);
  const [gbText, setGbText] = useState('');
  const [reason, setReason] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const open = (user: StorageUserRow) => {
    setSelected(user);
    setGbText(
      user.maxStorageBytes ? String(Math.round((user.maxStorageBytes / 1_073_741_824) * 100) / 100) : '',
    );
    setReason('');
    setError('');
  };

  const save = async (clear: boolean) => {
    if (!selected) return;
    let bytes: number | null = null;
    if (!clear) {
      const parsed = parseUserQuota(gbText);
      if ('error' in parsed) {
        setError(parsed.error);
        return;
      }
      bytes = parsed.bytes;
    }
    setBusy(true);
    setError('');
    try {
      await api.setUserQuota(selected.id, bytes, reason);
      showToast(
        clear
          ? t('zuadmin.storage.override_cleared', 'Quota override cleared for {{user}}', {
              user: selected.username,
            })
          : t('zuadmin.storage.quota_set', 'Quota for {{user}} set to {{gb}} GB', {
              user: selected.username,
              gb: gbText,
            }),
      );
      setSelected(null);
      void users.reload();
    } catch (failure) {
      setError(describeQuotaError(failure) ?? errorText(failure, 'Failed to save the quota.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zu-card zudata-section">
      <h3>{t('zuadmin.zufile.storage.title', 'Per-user quotas')}</h3>
      {users.error ? (
        <p role="alert" className="zudata-error">
          {errorText(users.error, 'The users could not be loaded.')}
        </p>
      ) : null}
      <table className="zuadmin-table" aria-label={t('zuadmin.zufile.storage.users', 'Storage by user')}>
        <thead>
          <tr>
            <th>{t('zuadmin.zufile.storage.user', 'User')}</th>
            <th>{t('zuadmin.zufile.storage.used', 'Used')}</th>
            <th>{t('zuadmin.zufile.storage.quota', 'Quota')}</th>
            <th>{t('zuadmin.zufile.storage.override', 'Override')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {users.items.map((user) => {
            const share = user.effectiveQuotaBytes ? (user.usedBytes / user.effectiveQuotaBytes) * 100 : 0;
            return (
              <tr key={user.id}>
                <td>
                  {user.name || user.username}
                  <div className="zuadmin-muted">{user.email}</div>
                </td>
                <td>
                  <span className={share >= 90 ? 'zudata-error' : share >= 80 ? 'zudata-warning' : undefined}>
                    {formatBytes(user.usedBytes)} ({Math.round(share)}%)
                  </span>
                </td>
                <td>{formatBytes(user.effectiveQuotaBytes)}</td>
                <td>{user.maxStorageBytes === null ? '—' : formatBytes(user.maxStorageBytes)}</td>
                <td>
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={`${t('zuadmin.zufile.storage.edit', 'Edit quota')} ${user.username}`}
                    onClick={() => open(user)}
                  >
                    {t('zuadmin.zufile.storage.edit', 'Edit quota')}
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {selected ? (
        <form
          className="zuadmin-form"
          aria-label={t('zuadmin.zufile.storage.editor', 'Quota override')}
          onSubmit={(event) => {
            event.preventDefault();
            void save(false);
          }}
        >
          <strong>{selected.username}</strong>
          <div className="zudata-row">
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.storage.gb', 'Quota (GB)')}</span>
              <input
                className="zumeri-control"
                value={gbText}
                onChange={(event) => setGbText(event.target.value)}
              />
            </label>
            <label className="zuadmin-field">
              <span>{t('zuadmin.zufile.storage.reason', 'Reason (optional)')}</span>
              <input
                className="zumeri-control"
                value={reason}
                onChange={(event) => setReason(event.target.value)}
              />
            </label>
          </div>
          <InlineError text={error} />
          <div className="zudata-row">
            <button type="submit" className="zumeri-control" disabled={isBusy}>
              {t('zuadmin.zufile.storage.set', 'Set quota')}
            </button>
            <button
              type="button"
              className="zumeri-control"
              disabled={isBusy}
              onClick={() => void save(true)}
            >
              {t('zuadmin.zufile.storage.clear', 'Clear override')}
            </button>
            <button type="button" className="zumeri-control" onClick={() => setSelected(null)}>
              {t('common.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
    </div>
  );
}
