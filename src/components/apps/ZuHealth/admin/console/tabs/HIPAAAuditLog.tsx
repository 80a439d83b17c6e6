import { useCallback, useState } from 'react';
import { csvCell, utcDateStamp } from '../../../../../../utils/csvCell';
import { useChooseExportDestination } from '../../../../../exportDestination/useExportDestination';
import { Badge } from '../components/Badge';
import { ErrorLine } from '../components/ErrorLine';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import { listOf, localDateTime, textOf, type Row } from '../rules/common';
import { LEDGER_ACTION_TONES, LEDGER_SEVERITY_TONES } from '../rules/complianceRules';
import { useTranslation } from 'react-i18next';

const ACTIONS = ['', 'view', 'create', 'update', 'delete', 'export'];
const SEVERITIES = ['', 'high', 'medium', 'low'];
const COLUMNS = ['created_at', 'actor_name', 'action', 'resource', 'patient_name', 'severity'] as const;

export function HIPAAAuditLog() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const chooseExportDestination = useChooseExportDestination();
  const [entries, setEntries] = useState<Row[]>([]);
  const [action, setAction] = useState('');
  const [severity, setSeverity] = useState('');
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      const filters = { ...(action ? { action } : {}), ...(severity ? { severity } : {}) };
      setEntries(listOf(await api.auditLedger(filters), 'entries'));
      setError(null);
    } catch {
      setError('The audit ledger could not be read.');
    }
  }, [api, action, severity]);

  useLoadOnShow(load);

  const exportLedger = () => {
    const lines = [
      COLUMNS.join(','),
      ...entries.map((entry) => COLUMNS.map((column) => csvCell(entry[column])).join(',')),
    ];
    void chooseExportDestination(
      new Blob([`${lines.join('\r\n')}\r\n`], { type: 'text/csv' }),
      `zuhealth-audit-ledger-${utcDateStamp(new Date())}.csv`,
      'zuhealth',
    );
  };

  return (
    <div className="zh-admin-ledger">
      <div className="zh-admin-form">
        <label>
          {t('zuhealth.hIPAAAuditLog.action', 'Action')}
          <select value={action} onChange={(event) => setAction(event.target.value)}>
            {ACTIONS.map((value) => (
              <option key={value} value={value}>
                {value || t('zuhealth.hIPAAAuditLog.all_actions', 'All actions')}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuhealth.hIPAAAuditLog.severity', 'Severity')}
          <select value={severity} onChange={(event) => setSeverity(event.target.value)}>
            {SEVERITIES.map((value) => (
              <option key={value} value={value}>
                {value || t('zuhealth.hIPAAAuditLog.all_severities', 'All severities')}
              </option>
            ))}
          </select>
        </label>
        <button type="button" onClick={exportLedger} disabled={entries.length === 0}>
          {t('zuhealth.hIPAAAuditLog.exportCsv', 'Export CSV')}
        </button>
      </div>
      <ErrorLine text={error} />
      <table className="zh-admin-table" aria-label={t('zuhealth.hIPAAAuditLog.auditLedger', 'Audit ledger')}>
        <thead>
          <tr>
            <th>{t('zuhealth.hIPAAAuditLog.when', 'When')}</th>
            <th>{t('zuhealth.hIPAAAuditLog.who', 'Who')}</th>
            <th>{t('zuhealth.hIPAAAuditLog.action', 'Action')}</th>
            <th>{t('zuhealth.hIPAAAuditLog.resource', 'Resource')}</th>
            <th>{t('zuhealth.hIPAAAuditLog.patient', 'Patient')}</th>
            <th>{t('zuhealth.hIPAAAuditLog.severity', 'Severity')}</th>
          </tr>
        </thead>
        <tbody>
          {entries.map((entry) => (
            <tr key={textOf(entry.id)}>
              <td>{localDateTime(entry.created_at, true)}</td>
              <td>{textOf(entry.actor_name)}</td>
              <td>
                <Badge tone={LEDGER_ACTION_TONES[textOf(entry.action)] ?? 'grey'}>
                  {textOf(entry.action)}
                </Badge>
              </td>
              <td>{textOf(entry.resource)}</td>
              <td>{textOf(entry.patient_name) || '—'}</td>
              <td>
                <Badge tone={LEDGER_SEVERITY_TONES[textOf(entry.severity)] ?? 'grey'}>
                  {textOf(entry.severity)}
                </Badge>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
