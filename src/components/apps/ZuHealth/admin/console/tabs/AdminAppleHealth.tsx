import { useCallback, useState } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { AdminConfirmDialog } from '../AdminConfirmDialog';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { useNow } from '../state/useNow';
import { agoText, listOf, textOf, type Row } from '../rules/common';
import { APPLE_METRIC_LABELS, feedState } from '../rules/interopRules';
import { useTranslation } from 'react-i18next';
import { keyedText } from '../../../../../../utils/keyedText';

export function AdminAppleHealth() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [users, setUsers] = useState<Row[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [disconnecting, setDisconnecting] = useState<Row | null>(null);
  const [busy, setBusy] = useState(false);
  const now = useNow();

  const load = useCallback(async () => {
    try {
      setUsers(listOf(await api.appleHealthUsers(), 'users'));
      setLoadError(null);
    } catch {
      setLoadError('Apple Health feeds could not be read.');
    }
  }, [api]);

  useLoadOnShow(load);

  const disconnect = async () => {
    if (!disconnecting) return;
    setBusy(true);
    try {
      await api.disconnectAppleHealth(String(disconnecting.user_id));
      setDisconnecting(null);
      await load();
    } catch (failure) {
      setDisconnecting(null);
      setError(`Could not disconnect the feed: ${describeError(failure)}`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminAppleHealth.appleHealth', 'Apple Health')}
        subtitle={t(
          'zuhealth.adminAppleHealth.whoFeedsAppleHealth',
          'Who feeds Apple Health data into ZuHealth, and how fresh each feed is.',
        )}
      />
      {loadError ? <p className="zh-admin-muted">{loadError}</p> : null}
      <ErrorLine text={error} />
      <table
        className="zh-admin-table"
        aria-label={t('zuhealth.adminAppleHealth.appleHealthFeeds', 'Apple Health feeds')}
      >
        <thead>
          <tr>
            <th>{t('zuhealth.adminAppleHealth.user', 'User')}</th>
            <th>{t('zuhealth.adminAppleHealth.metrics', 'Metrics')}</th>
            <th>{t('zuhealth.adminAppleHealth.lastData', 'Last data')}</th>
            <th>{t('zuhealth.adminAppleHealth.state', 'State')}</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {users.map((user) => {
            const last = textOf(user.last_ingest_at) || null;
            const state = feedState(last, now, t);
            const metrics = Array.isArray(user.metrics)
              ? (user.metrics as unknown[]).filter((m): m is string => typeof m === 'string')
              : [];
            return (
              <tr key={String(user.user_id)}>
                <td>{textOf(user.name)}</td>
                <td>
                  {metrics.map((metric) => keyedText(t, APPLE_METRIC_LABELS, metric)).join(', ') || '—'}
                </td>
                <td>{agoText(last, now, 'never')}</td>
                <td>
                  <Badge tone={state.tone}>{state.label}</Badge>
                </td>
                <td>
                  <button type="button" onClick={() => setDisconnecting(user)}>
                    {t('zuhealth.adminAppleHealth.disconnect', 'Disconnect')}
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <AdminConfirmDialog
        isOpen={disconnecting !== null}
        onClose={() => setDisconnecting(null)}
        onConfirm={() => void disconnect()}
        title={t('zuhealth.adminAppleHealth.disconnectThisAppleHealth', 'Disconnect this Apple Health feed?')}
        message={t(
          'zuhealth.adminAppleHealth.disconnect_message',
          'ZuHealth stops receiving Apple Health data from {{name}} until they connect again.',
          { name: textOf(disconnecting?.name) },
        )}
        detail={t(
          'zuhealth.adminAppleHealth.data_already_received_stays_in',
          "Data already received stays in the patient's record.",
        )}
        severity="warning"
        confirmLabel={t('zuhealth.adminAppleHealth.disconnect', 'Disconnect')}
        loading={busy}
      />
    </div>
  );
}
