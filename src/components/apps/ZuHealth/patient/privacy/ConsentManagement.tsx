import { useCallback, useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { utcDateStamp } from '../../../../../utils/csvCell';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { ConsentAuditLog } from './ConsentAuditLog';
import { ConsentEditorDialog } from './ConsentEditorDialog';
import { ConsentRecordRow } from './ConsentRecordRow';
import { consentApi } from './consentApi';
import { categoryLabel, consentAuditCsv, type AuditEntry } from './consentRules';
import { DisclosureAccountingCard } from './DisclosureAccountingCard';
import { ProviderConsentList } from './ProviderConsentList';
import './privacy.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';

type Row = Record<string, unknown>;
const listIn = (answer: unknown, name: string): Row[] => {
  const value = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object'
      ? (answer as Row)[name]
      : null;
  return Array.isArray(value) ? (value as Row[]) : [];
};

export function ConsentManagement() {
  const { t } = useTranslation();
  const api = useZuHealthApi(consentApi);
  const { showToast, confirmAction } = useUiNotices();
  const chooseExportDestination = useChooseExportDestination();
  const [records, setRecords] = useState<Row[]>([]);
  const [providers, setProviders] = useState<Row[]>([]);
  const [audit, setAudit] = useState<AuditEntry[]>([]);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [filter, setFilter] = useState<string | null>(null);
  const [editing, setEditing] = useState<Row | null | undefined>(undefined);

  const load = useCallback(async () => {
    const [recordAnswer, providerAnswer, auditAnswer] = await Promise.allSettled([
      api.records(),
      api.recipients(),
      api.audit(),
    ]);
    if (recordAnswer.status === 'fulfilled') setRecords(listIn(recordAnswer.value, 'records'));
    if (providerAnswer.status === 'fulfilled') setProviders(listIn(providerAnswer.value, 'recipients'));
    if (auditAnswer.status === 'fulfilled')
      setAudit(listIn(auditAnswer.value, 'entries') as unknown as AuditEntry[]);
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the screen's first load
  }, [load]);

  const withdraw = async (id: string) => {
    const record = records.find((entry) => String(entry.id) === id);
    const label = categoryLabel(String(record?.data_category ?? ''), t);
    if (!(await confirmAction(`Withdraw your consent for ${label}?`, 'Withdraw'))) return;
    try {
      await api.withdraw(id);
      await load();
    } catch (error) {
      showToast(`Could not withdraw the consent: ${describeError(error)}`, 'error');
    }
  };

  const revokeAll = async (name: string) => {
    if (!(await confirmAction(`Revoke every consent you gave ${name}?`, 'Revoke All'))) return;
    try {
      await api.revokeAll(name);
      await load();
    } catch (error) {
      showToast(`Could not revoke the consents: ${describeError(error)}`, 'error');
    }
  };

  const exportAudit = () => {
    const blob = new Blob([consentAuditCsv(audit)], { type: 'text/csv' });
    void chooseExportDestination(blob, `consent_audit_${utcDateStamp(new Date())}.csv`, 'zuhealth');
  };

  return (
    <div className="zh-privacy">
      <header className="zh-privacy-row">
        <h2 className="zh-privacy-grow">
          {t('zuhealth.consentManagement.privacyConsents', 'Privacy & Consents')}
        </h2>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={() => setEditing(null)}
        >
          {t('zuhealth.consentManagement.addConsent', 'Add consent')}
        </button>
      </header>
      <section aria-label={t('zuhealth.consentManagement.consentRecords', 'Consent records')}>
        <h3>{t('zuhealth.consentManagement.consents', 'Consents')}</h3>
        {records.length === 0 ? (
          <p className="zh-privacy-muted">
            {t('zuhealth.consentManagement.youHaveNotGivenAny', 'You have not given any consents yet.')}
          </p>
        ) : null}
        <ul className="zh-privacy-list">
          {records.map((record) => (
            <ConsentRecordRow
              key={String(record.id)}
              record={record}
              onWithdraw={(id) => void withdraw(id)}
              onEdit={setEditing}
            />
          ))}
        </ul>
      </section>
      <section aria-label={t('zuhealth.consentManagement.recipientsOverview', 'Recipients overview')}>
        <h3>{t('zuhealth.consentManagement.recipients', 'Recipients')}</h3>
        <ProviderConsentList
          providers={providers}
          expanded={expanded}
          setExpanded={setExpanded}
          onRevokeAll={(name) => void revokeAll(name)}
        />
      </section>
      <section aria-label={t('zuhealth.consentManagement.consentAuditTrail', 'Consent audit trail')}>
        <h3>{t('zuhealth.consentManagement.auditTrail', 'Audit trail')}</h3>
        <ConsentAuditLog entries={audit} filter={filter} setFilter={setFilter} onExport={exportAudit} />
      </section>
      <DisclosureAccountingCard />
      {editing !== undefined ? (
        <ConsentEditorDialog
          record={editing}
          create={api.create}
          update={api.update}
          onClose={() => {
            setEditing(undefined);
            // A save that failed part-way still created the consents before the failure.
            void load();
          }}
          onDone={() => {
            setEditing(undefined);
            void load();
          }}
        />
      ) : null}
    </div>
  );
}

export default ConsentManagement;
