import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useChooseExportDestination } from '../../../../../exportDestination/useExportDestination';
import { describeError } from '../../../../../../utils/describeError';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { Bar } from '../components/Bar';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { Spinner } from '../components/Spinner';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useNow } from '../state/useNow';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { listOf, localDateTime, textOf, type Row } from '../rules/common';
import {
  DISCLOSURE_PURPOSE_TONES,
  disclosureFileName,
  expiringGrant,
  exportStatusTone,
} from '../rules/patientRules';
import { useTranslation } from 'react-i18next';
import { keyedText, type KeyedTexts } from '../../../../../../utils/keyedText';

const LOG_TAG = '[AdminPatientData]';

const EXPORT_TEXTS: KeyedTexts = {
  busy: { key: 'zuhealth.adminPatientData.exporting', en: 'Exporting…' },
  idle: { key: 'zuhealth.adminPatientData.export_csv', en: 'Export CSV' },
};

export function AdminPatientData() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const scope = useAdminScope();
  const chooseExportDestination = useChooseExportDestination();
  const [requests, setRequests] = useState<Row[]>([]);
  const [grants, setGrants] = useState<Row[]>([]);
  const [disclosures, setDisclosures] = useState<Row[]>([]);
  const [filter, setFilter] = useState('');
  const [acting, setActing] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [denying, setDenying] = useState<Row | null>(null);
  const [denyReason, setDenyReason] = useState('');
  const [denyNote, setDenyNote] = useState('');
  const [isExporting, setExporting] = useState(false);
  const now = useNow();

  const loadRequests = useCallback(async () => {
    try {
      setRequests(listOf(await api.exportRequests(), 'requests'));
    } catch {
      setRequests([]);
    }
  }, [api]);

  const loadDisclosures = useCallback(
    async (patient: string) => {
      try {
        setDisclosures(listOf(await api.disclosures(patient), 'disclosures'));
      } catch {
        setDisclosures([]);
      }
    },
    [api],
  );

  useEffect(() => {
    void loadRequests(); // eslint-disable-line react-hooks/set-state-in-effect -- the tab's first load
    void loadDisclosures('');
    api.expiringConsents().then(
      (answer) => setGrants(listOf(answer, 'grants')),
      () => setGrants([]),
    );
  }, [api, loadRequests, loadDisclosures]);

  const act = async (request: Row, send: () => Promise<unknown>, label: string) => {
    setActing(textOf(String(request.id)));
    setError(null);
    try {
      await send();
      setDenying(null);
      await loadRequests();
    } catch (failure) {
      setError(`${label}: ${describeError(failure)}`);
    } finally {
      setActing(null);
    }
  };

  const openDeny = (request: Row) => {
    setDenyReason('');
    setDenyNote('');
    setDenying(request);
  };

  const submitDeny = (event: FormEvent) => {
    event.preventDefault();
    if (!denying) return;
    const id = String(denying.id);
    void act(
      denying,
      () => api.denyExport(id, denyReason.trim(), denyNote.trim()),
      'Could not deny the request',
    );
  };

  const exportDisclosures = async () => {
    setExporting(true);
    try {
      const response = await api.exportDisclosures(filter);
      if (!response.ok) throw new Error(`Export failed (HTTP ${response.status})`);
      const blob = new Blob([await response.text()], { type: 'text/csv' });
      await chooseExportDestination(blob, disclosureFileName(new Date()), 'zuhealth');
    } catch (failure) {
      console.error(`${LOG_TAG} Disclosure export failed`, failure);
    } finally {
      setExporting(false);
    }
  };

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminPatientData.patientData', 'Patient Data')}
        subtitle={t(
          'zuhealth.adminPatientData.dataExportRequestsConsents',
          'Data export requests, consents near expiry and the accounting of disclosures.',
        )}
      />
      {!scope.isPlatformAdmin ? (
        <PlatformOnlyNotice>
          {t(
            'zuhealth.adminPatientData.requestsAndDisclosuresOf',
            'Requests and disclosures of other organizations are not listed.',
          )}
        </PlatformOnlyNotice>
      ) : null}
      <ErrorLine text={error} />
      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.adminPatientData.dataExportRequests', 'Data export requests')}
      >
        <table
          className="zh-admin-table"
          aria-label={t('zuhealth.adminPatientData.dataExportRequests', 'Data export requests')}
        >
          <thead>
            <tr>
              <th>{t('zuhealth.adminPatientData.requester', 'Requester')}</th>
              <th>{t('zuhealth.adminPatientData.requestedAt', 'Requested at')}</th>
              <th>{t('zuhealth.adminPatientData.format', 'Format')}</th>
              <th>{t('zuhealth.adminPatientData.status', 'Status')}</th>
              <th>{t('zuhealth.adminPatientData.reviewNote', 'Review note')}</th>
              <th>{t('zuhealth.adminPatientData.actions', 'Actions')}</th>
            </tr>
          </thead>
          <tbody>
            {requests.map((request) => {
              const id = String(request.id);
              const status = textOf(request.status);
              const summary = request.artifact_summary as { total_resources?: unknown } | undefined;
              const note = textOf(request.review_note);
              return (
                <tr key={id}>
                  <td>
                    {textOf(request.requester_name) || `User ${String(request.user_id)}`}
                    {textOf(request.requester_email) ? (
                      <div className="zh-admin-muted">{textOf(request.requester_email)}</div>
                    ) : null}
                  </td>
                  <td>{localDateTime(request.created_at, true)}</td>
                  <td>{textOf(request.export_format)}</td>
                  <td>
                    <Badge tone={exportStatusTone(status)}>{status}</Badge>
                    {status === 'FULFILLED' && typeof summary?.total_resources === 'number' ? (
                      <div className="zh-admin-muted">
                        {summary.total_resources} {t('zuhealth.adminPatientData.resources', 'resources')}
                      </div>
                    ) : null}
                  </td>
                  <td title={note || undefined}>{note || '—'}</td>
                  <td>
                    {acting === id ? <Spinner size={14} /> : null}
                    {status === 'PENDING' ? (
                      <>
                        <button
                          type="button"
                          disabled={acting !== null}
                          onClick={() =>
                            void act(request, () => api.approveExport(id), 'Could not approve the request')
                          }
                        >
                          {t('zuhealth.adminPatientData.approve', 'Approve')}
                        </button>
                        <button type="button" disabled={acting !== null} onClick={() => openDeny(request)}>
                          {t('zuhealth.adminPatientData.deny', 'Deny')}
                        </button>
                      </>
                    ) : status === 'APPROVED' ? (
                      <button
                        type="button"
                        disabled={acting !== null}
                        onClick={() =>
                          void act(request, () => api.approveExport(id), 'Could not fulfil the request')
                        }
                      >
                        {t('zuhealth.adminPatientData.retryFulfill', 'Retry fulfill')}
                      </button>
                    ) : (
                      '—'
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        {denying ? (
          <form
            className="zh-admin-form"
            aria-label={t('zuhealth.adminPatientData.denyRequest', 'Deny request')}
            onSubmit={submitDeny}
          >
            <label>
              {t('zuhealth.adminPatientData.reason', 'Reason')}
              <input required value={denyReason} onChange={(event) => setDenyReason(event.target.value)} />
            </label>
            <label>
              {t('zuhealth.adminPatientData.noteToThePatient', 'Note to the patient')}
              <textarea value={denyNote} onChange={(event) => setDenyNote(event.target.value)} />
            </label>
            <button type="button" onClick={() => setDenying(null)}>
              {t('zuhealth.adminPatientData.cancel', 'Cancel')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={acting !== null}
            >
              {t('zuhealth.adminPatientData.denyRequest', 'Deny request')}
            </button>
          </form>
        ) : null}
      </Panel>

      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.adminPatientData.consentGrantsExpiringSoon', 'Consent grants expiring soon')}
      >
        {grants.length === 0 ? (
          <p className="zh-admin-muted">
            {t('zuhealth.adminPatientData.noGrantsExpireIn', 'No grants expire in the next 30 days.')}
          </p>
        ) : null}
        <ul
          className="zh-admin-list"
          aria-label={t('zuhealth.adminPatientData.expiringGrants', 'Expiring grants')}
        >
          {grants.map((grant) => {
            const { days, tone, percent } = expiringGrant(grant.expires_at, now);
            return (
              <li key={String(grant.grant_id)} className="zh-admin-row">
                <span className="zh-admin-grow">
                  {`${textOf(grant.grantor_name) || t('zuhealth.adminPatientData.patient', 'Patient')} → ${textOf(grant.grantee_name) || t('zuhealth.adminPatientData.provider', 'Provider')}`}
                  <br />
                  <span className="zh-admin-muted">
                    {`${textOf(grant.purpose) || t('zuhealth.adminPatientData.unspecified', 'Unspecified')} · ${textOf(grant.record_scope) || t('zuhealth.adminPatientData.full_record', 'Full record')}`}
                  </span>
                </span>
                <Bar percent={percent} tone={tone} />
                <span>
                  {days}
                  {t('zuhealth.adminPatientData.dLeft', 'd left')}
                </span>
              </li>
            );
          })}
        </ul>
      </Panel>

      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.adminPatientData.accountingOfDisclosures', 'Accounting of disclosures')}
      >
        <div className="zh-admin-form">
          <label>
            {t('zuhealth.adminPatientData.patient', 'Patient')}
            <input
              value={filter}
              placeholder={t('zuhealth.adminPatientData.filterByPatientName', 'Filter by patient name')}
              onChange={(event) => setFilter(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void loadDisclosures(filter);
              }}
            />
          </label>
          <button type="button" onClick={() => void loadDisclosures(filter)}>
            {t('zuhealth.adminPatientData.filter', 'Filter')}
          </button>
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={isExporting}
            onClick={() => void exportDisclosures()}
          >
            {keyedText(t, EXPORT_TEXTS, isExporting ? 'busy' : 'idle')}
          </button>
        </div>
        <ul className="zh-admin-list" aria-label={t('zuhealth.adminPatientData.disclosures', 'Disclosures')}>
          {disclosures.map((entry) => {
            const purpose = textOf(entry.purpose);
            return (
              <li key={String(entry.id)} className="zh-admin-row">
                <Badge tone={DISCLOSURE_PURPOSE_TONES[purpose] ?? 'grey'}>{purpose.replace(/_/g, ' ')}</Badge>
                <span className="zh-admin-grow">
                  {textOf(entry.patient_name)} → {textOf(entry.recipient)}
                </span>
                <span>{localDateTime(entry.disclosed_at, true)}</span>
              </li>
            );
          })}
        </ul>
      </Panel>
    </div>
  );
}
