import { useCallback, useState } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { AdminConfirmDialog } from '../AdminConfirmDialog';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { useNow } from '../state/useNow';
import { agoText, listOf, textOf, type Row } from '../rules/common';
import { useTranslation } from 'react-i18next';

export function AdminSecurity() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [revoking, setRevoking] = useState<Row | null>(null);
  const [busy, setBusy] = useState(false);
  const now = useNow();

  const load = useCallback(async () => {
    try {
      setData(await api.security());
    } catch {
      setError('Security figures could not be read.');
    }
  }, [api]);

  useLoadOnShow(load);

  const revoke = async () => {
    if (!revoking) return;
    setBusy(true);
    try {
      await api.revokeSession(textOf(revoking.id));
      setRevoking(null);
      await load();
    } catch (failure) {
      setRevoking(null);
      setError(`Could not end the session: ${describeError(failure)}`);
    } finally {
      setBusy(false);
    }
  };

  const sessions = listOf(data, 'sessions');
  const breakGlass = listOf(data, 'break_glass');
  const enrolled = data?.mfa_enrolled_admins;
  const admins = data?.admins_total;

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminSecurity.security', 'Security')}
        subtitle={t(
          'zuhealth.adminSecurity.administratorSessionsSecondFactors',
          'Administrator sessions, second factors and break-glass access.',
        )}
      />
      <ErrorLine text={error} />
      {data ? (
        <>
          <p>
            {t(
              'zuhealth.adminSecurity.secondFactorEnrolled',
              'Second factor enrolled: {{enrolled}} of {{admins}} administrators',
              {
                enrolled: typeof enrolled === 'number' ? enrolled : '—',
                admins: typeof admins === 'number' ? admins : '—',
              },
            )}
          </p>
          <Panel
            className="zh-admin-panel"
            title={t('zuhealth.adminSecurity.administratorSessions', 'Administrator sessions')}
          >
            <ul
              className="zh-admin-list"
              aria-label={t('zuhealth.adminSecurity.administratorSessions', 'Administrator sessions')}
            >
              {sessions.map((session) => (
                <li key={textOf(session.id)} className="zh-admin-row">
                  <span className="zh-admin-grow">
                    {textOf(session.user_name)}{' '}
                    <span className="zh-admin-muted">{textOf(session.ip_address)}</span>
                  </span>
                  <span>{agoText(textOf(session.last_seen_at), now)}</span>
                  <button type="button" onClick={() => setRevoking(session)}>
                    {t('zuhealth.adminSecurity.endSession', 'End session')}
                  </button>
                </li>
              ))}
            </ul>
          </Panel>
          <Panel
            className="zh-admin-panel"
            title={t('zuhealth.adminSecurity.breakGlassAccess', 'Break-glass access')}
          >
            {breakGlass.length === 0 ? (
              <p className="zh-admin-muted">
                {t('zuhealth.adminSecurity.noBreakGlassAccess', 'No break-glass access recorded.')}
              </p>
            ) : null}
            <ul className="zh-admin-list">
              {breakGlass.map((entry) => (
                <li key={textOf(entry.id)} className="zh-admin-row">
                  <Badge tone="red">{t('zuhealth.adminSecurity.breakGlass', 'Break-glass')}</Badge>
                  <span className="zh-admin-grow">
                    {textOf(entry.actor_name)} {t('zuhealth.adminSecurity.opened', 'opened')}{' '}
                    {textOf(entry.patient_name)} · {textOf(entry.reason)}
                  </span>
                  <span>{agoText(textOf(entry.created_at), now)}</span>
                </li>
              ))}
            </ul>
          </Panel>
        </>
      ) : null}
      <AdminConfirmDialog
        isOpen={revoking !== null}
        onClose={() => setRevoking(null)}
        onConfirm={() => void revoke()}
        title={t('zuhealth.adminSecurity.endThisSession', 'End this session?')}
        message={t(
          'zuhealth.adminSecurity.revoke_message',
          '{{name}} is signed out of this device at once.',
          { name: textOf(revoking?.user_name) },
        )}
        severity="danger"
        confirmLabel={t('zuhealth.adminSecurity.endSession', 'End session')}
        typeToConfirm="REVOKE"
        loading={busy}
      />
    </div>
  );
}
