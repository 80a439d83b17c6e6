import { Suspense, lazy, useState } from 'react';
import { Spinner } from '../components/Spinner';
import { TabHeader } from '../components/TabHeader';
import { useTranslation } from 'react-i18next';

const ComplianceAuditDashboard = lazy(() =>
  import('./ComplianceAuditDashboard').then((module) => ({ default: module.ComplianceAuditDashboard })),
);
const HIPAAAuditLog = lazy(() =>
  import('./HIPAAAuditLog').then((module) => ({ default: module.HIPAAAuditLog })),
);

export function AdminComplianceLogs() {
  const { t } = useTranslation();
  const [view, setView] = useState<'analytics' | 'ledger'>('analytics');
  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminComplianceLogs.complianceLogs', 'Compliance Logs')}
        subtitle={t(
          'zuhealth.adminComplianceLogs.whoOpenedWhichRecords',
          'Who opened which records and why, and the HIPAA audit ledger.',
        )}
      />
      <div
        className="zh-admin-subtabs"
        role="group"
        aria-label={t('zuhealth.adminComplianceLogs.complianceView', 'Compliance view')}
      >
        <button type="button" aria-pressed={view === 'analytics'} onClick={() => setView('analytics')}>
          {t('zuhealth.adminComplianceLogs.complianceAnalytics', 'Compliance Analytics')}
        </button>
        <button type="button" aria-pressed={view === 'ledger'} onClick={() => setView('ledger')}>
          {t('zuhealth.adminComplianceLogs.hipaaAuditLedger', 'HIPAA Audit Ledger')}
        </button>
      </div>
      <Suspense
        fallback={
          <div className="zh-admin-loading">
            <Spinner />
          </div>
        }
      >
        {view === 'analytics' ? <ComplianceAuditDashboard /> : <HIPAAAuditLog />}
      </Suspense>
    </div>
  );
}
