import { useTranslation } from 'react-i18next';
import { AUDIT_ACTIONS, type AuditEntry } from './consentRules';
import { displayLocale } from '../../../../../utils/displayLocale';

export function ConsentAuditLog({
  entries,
  filter,
  setFilter,
  onExport,
}: {
  entries: AuditEntry[];
  filter: string | null;
  setFilter: (action: string | null) => void;
  onExport: () => void;
}) {
  const { t } = useTranslation();
  const shown = filter ? entries.filter((entry) => entry.action === filter) : entries;
  return (
    <div className="zh-privacy-audit">
      <div
        className="zh-privacy-row"
        role="toolbar"
        aria-label={t('zuhealth.consentAuditLog.auditFilter', 'Audit filter')}
      >
        <button type="button" aria-pressed={filter === null} onClick={() => setFilter(null)}>
          {t('zuhealth.consentAuditLog.all', 'All')}
        </button>
        {AUDIT_ACTIONS.map((entry) => (
          <button
            key={entry.action}
            type="button"
            id={`audit-filter-${entry.action}`}
            aria-pressed={filter === entry.action}
            onClick={() => setFilter(filter === entry.action ? null : entry.action)}
          >
            {t(entry.labelKey, entry.label)}
          </button>
        ))}
        <button type="button" id="consent-audit-export" onClick={onExport}>
          {t('zuhealth.consentAuditLog.exportCsv', 'Export CSV')}
        </button>
      </div>
      {shown.length === 0 ? (
        <p className="zh-privacy-muted">{t('zuhealth.consent.noAudit', 'No audit entries yet')}</p>
      ) : (
        <ul
          className="zh-privacy-list"
          aria-label={t('zuhealth.consentAuditLog.consentAudit', 'Consent audit')}
        >
          {shown.map((entry) => {
            const known = AUDIT_ACTIONS.find((candidate) => candidate.action === entry.action);
            return (
              <li key={entry.id} className="zh-privacy-record">
                <span className={`zh-privacy-${known?.tone ?? 'grey'}`}>
                  {known ? t(known.labelKey, known.label) : entry.action}
                </span>
                {entry.data_category ? <span className="zh-privacy-chip">{entry.data_category}</span> : null}
                <span className="zh-privacy-grow">→ {entry.recipient_name ?? ''}</span>
                <span>{new Date(entry.created_at).toLocaleString(displayLocale())}</span>
                {entry.ip_address ? (
                  <span className="zh-privacy-muted">
                    {t('zuhealth.consentAuditLog.ip', 'IP:')} {entry.ip_address}
                  </span>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
