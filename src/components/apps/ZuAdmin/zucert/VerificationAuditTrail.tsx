import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Chip } from '../identity/identityKit';
import { useCertificationApi } from './useCertificationApi';
import { actionTone, filterAuditEvents, type VerificationAuditEvent } from './zucertModel';
import { displayLocale } from '../../../../utils/displayLocale';

const TONE = { danger: 'danger', purple: 'purple', info: 'accent' } as const;

/** The verification audit trail, of everyone or of one user. */
export function VerificationAuditTrail({ userId }: { userId?: string }) {
  const { t } = useTranslation();
  const api = useCertificationApi();
  const [events, setEvents] = useState<VerificationAuditEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState('');

  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the trail reads its rows when it opens and for each user
    setLoading(true);
    api
      .audit(userId)
      .then((answer) => live && setEvents(Array.isArray(answer) ? answer : []))
      .catch((error: unknown) => console.error('Failed to load verification audit trail', error))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [api, userId]);

  const shown = filterAuditEvents(events, filter);
  return (
    <section className="zucert-audit" aria-labelledby="zucert-audit-title">
      <h3 id="zucert-audit-title">{t('zuadmin.zucert.audit_title', 'Verification Audit Trail')}</h3>
      <input
        className="zumeri-control"
        type="search"
        placeholder={t('zuadmin.zucert.audit_filter', 'Filter by email or action...')}
        aria-label={t('zuadmin.zucert.audit_filter', 'Filter by email or action...')}
        value={filter}
        onChange={(event) => setFilter(event.target.value)}
      />
      <table className="zugov-table" aria-label={t('zuadmin.zucert.audit_title', 'Verification Audit Trail')}>
        <thead>
          <tr>
            <th>{t('zuadmin.zucert.audit_time', 'Timestamp')}</th>
            <th>{t('zuadmin.zucert.audit_who', 'Admin/User')}</th>
            <th>{t('zuadmin.zucert.audit_action', 'Action')}</th>
            <th>{t('zuadmin.zucert.audit_ip', 'IP Address')}</th>
          </tr>
        </thead>
        <tbody>
          {shown.map((event, index) => {
            const at = event.timestamp ?? event.created_at;
            return (
              <tr key={event.id ?? index}>
                <td>{at ? new Date(at).toLocaleString(displayLocale()) : ''}</td>
                <td>
                  <div>{event.user_email || t('zuadmin.zucert.system', 'System')}</div>
                  <div className="zuid-muted">
                    {event.user_id ? `ID: ${event.user_id}` : t('zuadmin.zucert.na', 'N/A')}
                  </div>
                </td>
                <td>
                  <Chip tone={TONE[actionTone(event.action)]} mono>
                    {event.action}
                  </Chip>
                </td>
                <td>{event.ip_address || t('zuadmin.zucert.internal', 'Internal')}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {loading ? (
        <p className="zuid-muted">{t('zuadmin.zucert.audit_loading', 'Loading audit trail...')}</p>
      ) : shown.length === 0 ? (
        <p className="zuid-muted">{t('zuadmin.zucert.audit_none', 'No verification audit events found.')}</p>
      ) : null}
    </section>
  );
}
