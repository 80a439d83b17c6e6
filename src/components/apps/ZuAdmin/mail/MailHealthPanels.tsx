import { KeyRound, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { confirmAction, promptForText, showToast } from '../../../dialogs/appDialogs';
import { errorText } from '../console/errorText';
import { Chip, useLoadedList } from '../identity/identityKit';
import type { MailConsoleApi } from './mailConsoleApi';
import type { SyncHealthRow } from './mailConsoleTypes';
import { displayLocale } from '../../../../utils/displayLocale';

const capitalised = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);

/** The health of users' outside mail accounts. */
export function MailSyncHealthView({ api }: { api: MailConsoleApi }) {
  const { t } = useTranslation();
  const [rows, setRows] = useState<SyncHealthRow[]>([]);
  const [isLoading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await api.syncHealth();
      setRows(Array.isArray(answer) ? answer : []);
    } catch (failure) {
      console.warn('[ZuMailAdmin] sync health read failed', failure);
    } finally {
      setLoading(false);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- opening the view reads its rows
    void load();
  }, [load]);

  if (isLoading)
    return (
      <p className="zuadmin-muted">
        {t('zuadmin.mail_health_panels.loading_sync_health', 'Loading Sync Health…')}
      </p>
    );
  return (
    <section
      className="zu-card zudata-section"
      aria-label={t(
        'zuadmin.mail_health_panels.external_account_sync_health',
        'External Account Sync Health',
      )}
    >
      <div className="zudata-head">
        <h3>
          {t('zuadmin.mail_health_panels.external_account_sync_health', 'External Account Sync Health')}
        </h3>
        <button
          type="button"
          className="zuadmin-icon-button"
          aria-label={t('zuadmin.mail_health_panels.refresh_sync_health', 'Refresh sync health')}
          onClick={() => void load()}
        >
          <RefreshCw size={14} aria-hidden />
        </button>
      </div>
      {rows.length === 0 ? (
        <p className="zuadmin-muted">
          {t(
            'zuadmin.mail_health_panels.no_external_accounts_configured_yet',
            'No external accounts configured yet.',
          )}
        </p>
      ) : (
        <table
          className="zuadmin-table"
          aria-label={t(
            'zuadmin.mail_health_panels.external_account_sync_health',
            'External Account Sync Health',
          )}
        >
          <thead>
            <tr>
              <th>{t('zuadmin.mail_health_panels.user', 'User')}</th>
              <th>{t('zuadmin.mail_health_panels.provider', 'Provider')}</th>
              <th>{t('zuadmin.mail_health_panels.account', 'Account')}</th>
              <th>{t('zuadmin.mail_health_panels.status', 'Status')}</th>
              <th>{t('zuadmin.mail_health_panels.last_updated', 'Last Updated')}</th>
              <th>{t('zuadmin.mail_health_panels.last_error', 'Last Error')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.id}>
                <td>{row.user_email}</td>
                <td>{capitalised(row.provider)}</td>
                <td>{row.email_address}</td>
                <td>
                  <Chip
                    tone={
                      row.account_status === 'active'
                        ? 'success'
                        : row.account_status === 'error'
                          ? 'danger'
                          : 'warning'
                    }
                  >
                    {row.account_status}
                  </Chip>
                </td>
                <td>{row.updated_at ? new Date(row.updated_at).toLocaleString(displayLocale()) : 'Never'}</td>
                <td>
                  {row.last_error ? (
                    <span className="zudata-truncate" title={row.last_error}>
                      {row.last_error}
                    </span>
                  ) : (
                    '-'
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

/** The scope phrase of a revocation: the whole platform, or the one organisation named. */
export const revocationScopePhrase = (organizationName: string | null) =>
  organizationName ? `for ${organizationName}` : 'across ALL organizations (platform-wide)';

/**
 * The cache keys that protect the mail kept on devices, and the revocation of every active key in
 * the console's scope; each affected device wipes its cached mail at its next mail launch.
 */
export function DeviceCacheKeyPanel({
  api,
  orgId,
  organizationName,
}: {
  api: MailConsoleApi;
  orgId: string | null;
  organizationName: string | null;
}) {
  const { t } = useTranslation();
  const keys = useLoadedList(useCallback(() => api.cacheKeys(), [api]));
  const [isBusy, setBusy] = useState(false);
  const phrase = revocationScopePhrase(orgId ? (organizationName ?? orgId) : null);
  const shown = orgId ? keys.items.filter((key) => key.org_id === orgId) : keys.items;

  const revokeAll = async () => {
    if (
      !(await confirmAction(
        `This will revoke ALL active device cache keys ${phrase}. Every affected user loses their locally cached mail on next open and must re-provision and re-sync. This cannot be undone. Continue?`,
        'Continue',
      ))
    )
      return;
    const typed = await promptForText(`Type REVOKE to confirm the device key revocation ${phrase}.`, {
      placeholder: 'REVOKE',
      confirmLabel: 'Revoke All Keys',
    });
    if (typed === null) return;
    if (typed.trim() !== 'REVOKE') {
      showToast('Revocation cancelled — confirmation text did not match.', 'error');
      return;
    }
    setBusy(true);
    try {
      const answer = await api.revokeAllCacheKeys(orgId);
      showToast(`Revoked ${answer?.revokedCount ?? 0} device keys ${phrase}`);
      void keys.reload();
    } catch (failure) {
      showToast(errorText(failure, 'Revocation failed'), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <section
      className="zu-card zudata-section"
      aria-label={t('zuadmin.zumail.keys.title', 'Device cache keys')}
    >
      <div className="zudata-head">
        <h3>{t('zuadmin.zumail.keys.title', 'Device cache keys')}</h3>
        <button
          type="button"
          className="zumeri-control zuid-danger"
          disabled={isBusy}
          onClick={() => void revokeAll()}
        >
          <KeyRound size={14} aria-hidden /> {t('zuadmin.zumail.keys.revoke_all', 'Revoke all device keys')}
        </button>
      </div>
      <p className="zuadmin-muted">{`${t('zuadmin.zumail.keys.scope', 'Scope')}: ${phrase}`}</p>
      <table className="zuadmin-table" aria-label={t('zuadmin.zumail.keys.title', 'Device cache keys')}>
        <thead>
          <tr>
            <th>{t('zuadmin.zumail.keys.user', 'User')}</th>
            <th>{t('zuadmin.zumail.keys.device', 'Device')}</th>
            <th>{t('zuadmin.zumail.keys.platform', 'Platform')}</th>
            <th>{t('zuadmin.zumail.keys.status', 'Key')}</th>
          </tr>
        </thead>
        <tbody>
          {shown.map((key) => (
            <tr key={`${key.user_id}:${key.device_id}`}>
              <td>{key.email}</td>
              <td className="zudata-mono">{key.device_id}</td>
              <td>{key.platform}</td>
              <td>
                <Chip tone={key.is_active ? 'success' : 'danger'}>
                  {key.is_active ? 'active' : 'revoked'}
                </Chip>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
