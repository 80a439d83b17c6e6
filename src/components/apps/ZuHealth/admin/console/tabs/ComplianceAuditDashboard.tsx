import { useEffect, useState } from 'react';
import { useIsMobile } from '../../../../../../hooks/useIsMobile';
import { csvCell, utcDateStamp } from '../../../../../../utils/csvCell';
import { useChooseExportDestination } from '../../../../../exportDestination/useExportDestination';
import { useAdminScope } from '../adminConsole';
import { Badge } from '../components/Badge';
import { Bar } from '../components/Bar';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { useAdminApi } from '../api/useAdminApi';
import { useNow } from '../state/useNow';
import { PlatformOnlyNotice } from '../PlatformOnlyNotice';
import { daysUntil, isRow, listOf, localDateTime, textOf, type Row } from '../rules/common';
import { ACCESS_REASONS, accessBars, daysTone } from '../rules/complianceRules';
import { useTranslation } from 'react-i18next';

export function ComplianceAuditDashboard() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const scope = useAdminScope();
  const isMobile = useIsMobile();
  const chooseExportDestination = useChooseExportDestination();
  const [data, setData] = useState<Row | null>(null);
  const [error, setError] = useState<string | null>(null);
  const now = useNow();

  useEffect(() => {
    let isCurrent = true;
    api.complianceAnalytics().then(
      (answer) => isCurrent && setData(answer),
      () => isCurrent && setError('Compliance analytics could not be read.'),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const reasons = isRow(data?.access_by_reason) ? data.access_by_reason : {};
  const patients = listOf(data, 'most_accessed').map((row) => ({
    name: textOf(row.name),
    access_count: typeof row.access_count === 'number' ? row.access_count : 0,
    last_accessed: textOf(row.last_accessed) || null,
  }));
  const bars = accessBars(patients);
  const agreements = listOf(data, 'agreements');

  const exportAccess = () => {
    const lines = [
      ['rank', 'patient', 'access_count', 'last_accessed'].join(','),
      ...patients.map((row, index) =>
        [index + 1, row.name, row.access_count, row.last_accessed ?? ''].map(csvCell).join(','),
      ),
    ];
    void chooseExportDestination(
      new Blob([`${lines.join('\r\n')}\r\n`], { type: 'text/csv' }),
      `zuhealth-record-access-${utcDateStamp(new Date())}.csv`,
      'zuhealth',
    );
  };

  return (
    <div className={isMobile ? 'zh-admin-stack' : 'zh-admin-cards'}>
      {!scope.isPlatformAdmin ? (
        <PlatformOnlyNotice>
          {t(
            'zuhealth.complianceAuditDashboard.accessAcrossOtherOrganizations',
            'Access across other organizations is counted for platform administrators.',
          )}
        </PlatformOnlyNotice>
      ) : null}
      <ErrorLine text={error} />
      <Panel
        className="zh-admin-panel"
        title={t(
          'zuhealth.complianceAuditDashboard.recordAccessByReason',
          'Record access by reason (30 days)',
        )}
      >
        <ul className="zh-admin-list">
          {Object.entries(ACCESS_REASONS).map(([reason, { label, labelKey, tone }]) => (
            <li key={reason} className="zh-admin-row">
              <Badge tone={tone}>{t(labelKey, label)}</Badge>
              <span className="zh-admin-grow" />
              <span>{typeof reasons[reason] === 'number' ? String(reasons[reason]) : '—'}</span>
            </li>
          ))}
        </ul>
      </Panel>
      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.complianceAuditDashboard.mostAccessedPatients', 'Most-accessed patients')}
      >
        <button type="button" onClick={exportAccess} disabled={patients.length === 0}>
          {t('zuhealth.complianceAuditDashboard.exportCsv', 'Export CSV')}
        </button>
        <ol
          className="zh-admin-list"
          aria-label={t('zuhealth.complianceAuditDashboard.mostAccessedPatients', 'Most-accessed patients')}
        >
          {patients.map((row, index) => (
            <li key={`${row.name}-${index}`} className="zh-admin-row">
              <span>{index + 1}</span>
              <span className="zh-admin-label-col">{row.name}</span>
              <span>
                {row.access_count} {t('zuhealth.complianceAuditDashboard.hits', 'hits')}
              </span>
              <span className="zh-admin-grow">
                <Bar percent={bars[index] ?? 0} tone="indigo" />
              </span>
              {row.last_accessed ? (
                <span className="zh-admin-muted">
                  {t('zuhealth.complianceAuditDashboard.last', 'Last:')}{' '}
                  {localDateTime(row.last_accessed, true)}
                </span>
              ) : null}
            </li>
          ))}
        </ol>
      </Panel>
      <Panel
        className="zh-admin-panel"
        title={t(
          'zuhealth.complianceAuditDashboard.businessAssociateAgreements',
          'Business associate agreements',
        )}
      >
        <ul
          className="zh-admin-list"
          aria-label={t('zuhealth.complianceAuditDashboard.agreements', 'Agreements')}
        >
          {agreements.map((agreement) => {
            const days = daysUntil(agreement.expires_at, now);
            return (
              <li key={textOf(agreement.id)} className="zh-admin-row">
                <span className="zh-admin-grow">{textOf(agreement.vendor)}</span>
                <Badge tone={daysTone(days)}>
                  {days}
                  {t('zuhealth.complianceAuditDashboard.dToRenewal', 'd to renewal')}
                </Badge>
              </li>
            );
          })}
        </ul>
      </Panel>
    </div>
  );
}
