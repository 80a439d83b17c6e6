import { Download, User } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { formatUserName } from '../../../../utils/userName';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import {
  COMPLIANCE_PALETTE,
  COMPLIANCE_PERIODS,
  complianceCsv,
  complianceFileName,
  panelTime,
  tableRule,
  type ComplianceReport,
} from './complianceModel';
import { ADMIN_READS } from '../api/consoleApi';
import { useAdminRead } from '../console/useAdminRead';
import { InlineError } from '../storage/dataKit';
import { PeriodSelect } from './PeriodSelect';
import '../../../kit/kit.css';
import './governance.css';
import { displayLocale } from '../../../../utils/displayLocale';

/** How often the compliance rules were broken over a period, and the latest breaches. */
export function ComplianceDashboard() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [days, setDays] = useState<number>(30);
  const { data: report, error } = useAdminRead<ComplianceReport>(
    ADMIN_READS.complianceReport(days),
    'The compliance report could not be loaded',
  );

  const exportCsv = () => {
    if (!report) return;
    void chooseExportDestination(
      new Blob([complianceCsv(report)], { type: 'text/csv;charset=utf-8;' }),
      complianceFileName(days, new Date()),
      'zuadmin',
    );
  };

  const most = Math.max(1, ...(report?.violationsByRule.map((entry) => entry.count) ?? []));
  const total = report?.violationsByRule.reduce((sum, entry) => sum + entry.count, 0) ?? 0;

  return (
    <section
      className={`zu-panel zuadmin-panel zugov-panel${isMobile ? ' zugov-mobile' : ''}`}
      aria-label={t('zuadmin.governance.compliance', 'Compliance Dashboard')}
    >
      <header className="zuadmin-panel-header zugov-header">
        <h2>{t('zuadmin.governance.compliance', 'Compliance Dashboard')}</h2>
        <PeriodSelect periods={COMPLIANCE_PERIODS} days={days} onChange={setDays} />
        <button type="button" className="zumeri-control" disabled={!report} onClick={exportCsv}>
          <Download size={14} aria-hidden="true" /> {t('zuadmin.governance.export_csv', 'Export CSV')}
        </button>
      </header>
      <InlineError text={error} />
      {report ? (
        <>
          <p className="zuadmin-muted">
            {t('zuadmin.governance.violation_total', '{{count}} violations in {{days}} days', {
              defaultValue_one: '{{count}} violation in {{days}} days',
              count: total,
              days,
            })}
          </p>
          <ul className="zugov-bars" aria-label={t('zuadmin.governance.by_rule', 'Violations by rule')}>
            {report.violationsByRule.map((entry, index) => (
              <li key={entry.rule_id} aria-label={`${entry.rule_id}: ${entry.count}`}>
                <span className="zugov-bar-label">{entry.rule_id}</span>
                <span className="zugov-bar-track">
                  <span
                    className="zugov-bar-fill"
                    style={{
                      width: `${(entry.count / most) * 100}%`,
                      background: COMPLIANCE_PALETTE[index % COMPLIANCE_PALETTE.length],
                    }}
                  />
                </span>
                <span className="zugov-bar-value">{entry.count.toLocaleString(displayLocale())}</span>
              </li>
            ))}
          </ul>
          <table className="zuadmin-table" aria-label={t('zuadmin.governance.recent', 'Recent violations')}>
            <thead>
              <tr>
                <th>{t('zuadmin.governance.time', 'Time')}</th>
                <th>{t('zuadmin.governance.action', 'Action')}</th>
                <th>{t('zuadmin.governance.rule', 'Rule')}</th>
                <th>{t('zuadmin.governance.user', 'User')}</th>
                {isMobile ? null : <th>{t('zuadmin.governance.resource', 'Resource')}</th>}
                <th>{t('zuadmin.governance.decision', 'Decision')}</th>
              </tr>
            </thead>
            <tbody>
              {report.recentViolations.map((violation) => (
                <tr key={violation.id}>
                  <td>{panelTime(violation.timestamp)}</td>
                  <td>{violation.action}</td>
                  <td>
                    <span className="zuadmin-chip zuadmin-chip-danger">{tableRule(violation)}</span>
                  </td>
                  <td>
                    {violation.email ? (
                      <>
                        <User size={12} aria-hidden="true" /> {formatUserName(violation, true)}
                      </>
                    ) : (
                      '—'
                    )}
                  </td>
                  {isMobile ? null : (
                    <td>
                      {violation.resource_type}
                      {violation.resource_id ? `:${violation.resource_id}` : ''}
                    </td>
                  )}
                  <td>
                    {violation.decision ? (
                      <span
                        className={`zuadmin-chip ${violation.decision === 'deny' ? 'zuadmin-chip-danger' : 'zuadmin-chip-muted'}`}
                      >
                        {violation.decision.toUpperCase()}
                      </span>
                    ) : (
                      '—'
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}
    </section>
  );
}
