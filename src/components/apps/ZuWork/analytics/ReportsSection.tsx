import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Loading, Notice, Panel, Toolbar } from '../../../kit';
import { recruitingPaths } from '../api/recruitingApi';
import type { RecruitingReport } from '../api/recruitingTypes';
import { toNumber, words } from '../hiring/records';
import { useCachedGet } from '../state/useCachedGet';
import { AnalyticsBarList, type BarListItem } from './AnalyticsBarList';
import { formatHours } from './analyticsFormat';
import { AskZuzuWhy } from './AskZuzuWhy';
import { QuarterComparisonTable } from './QuarterComparisonTable';
import { StageBars } from './StageBars';
import '../recruiting.css';

/** The organisation's recruiting figures: quarter against quarter, the pipeline, sources, departments. */
export function ReportsSection({ orgId }: { orgId: string }) {
  const { t, language } = useTranslate();
  const report = useCachedGet<RecruitingReport>(recruitingPaths.analytics(orgId));
  const [department, setDepartment] = useState('');
  const data = report.data;

  const sources: BarListItem[] = (data?.sources ?? []).map((entry) => {
    const applications = toNumber(entry.applications) || 0;
    const hired = toNumber(entry.hired) || 0;
    const label = words(entry.source);
    const display = t('zuwork.reports.applicationsCount', '{{count}} applications', {
      count: applications,
      defaultValue_one: '{{count}} application',
    });
    return {
      key: entry.source,
      label,
      value: applications,
      display,
      tip: {
        label,
        value: display,
        detail: t('zuwork.reports.hiredCount', '{{count}} hired', {
          count: hired,
          defaultValue_one: '{{count}} hired',
        }),
      },
    };
  });
  const departments: BarListItem[] = (data?.departments ?? []).map((entry) => {
    const hours = toNumber(entry.time_to_hire_hours);
    const display = formatHours(entry.time_to_hire_hours, t, language);
    const openPostings = toNumber(entry.open_postings) || 0;
    return {
      key: entry.department,
      label: entry.department,
      sub: t('zuwork.reports.openPostings', '{{count}} open postings', {
        count: openPostings,
        defaultValue_one: '{{count}} open posting',
      }),
      value: Number.isFinite(hours) ? hours : null,
      display,
      tip: {
        label: entry.department,
        value: display,
        detail: t('zuwork.reports.medianHire', 'median time to hire'),
      },
    };
  });

  return (
    <div className="zuwork-recruiting">
      <Toolbar label={t('zuwork.reports.toolbar', 'Reports')}>
        <h2 className="zuwork-title">{t('zuwork.reports.heading', 'Recruiting reports')}</h2>
      </Toolbar>
      {report.loading ? <Loading /> : null}
      {report.error ? <Notice tone="danger">{report.error}</Notice> : null}
      {data ? (
        <div className="zuwork-report-grid">
          <Panel title={t('zuwork.reports.quarter', 'This quarter')}>
            {data.this_quarter && data.previous_quarter ? (
              <QuarterComparisonTable data={data} />
            ) : (
              <p className="zuwork-muted">
                {t('zuwork.reports.noComparison', 'There is no previous quarter to compare with yet.')}
              </p>
            )}
          </Panel>
          <Panel title={t('zuwork.reports.pipeline', 'Pipeline')}>
            <StageBars rows={data.stages ?? []} />
          </Panel>
          <Panel title={t('zuwork.reports.sources', 'Where applications come from')}>
            <AnalyticsBarList
              items={sources}
              label={t('zuwork.reports.sourcesList', 'Applications by source')}
            />
          </Panel>
          <Panel title={t('zuwork.reports.departments', 'Time to hire by department')}>
            <AnalyticsBarList
              items={departments}
              label={t('zuwork.reports.departmentsList', 'Median time to hire by department')}
            />
          </Panel>
        </div>
      ) : null}
      {data ? (
        <>
          <Field label={t('zuwork.reports.askScope', 'Ask about')}>
            {(control) => (
              <select
                {...control}
                className="zumeri-field"
                value={department}
                onChange={(event) => setDepartment(event.target.value)}
              >
                <option value="">{t('zuwork.reports.wholeOrg', 'The whole organisation')}</option>
                {(data.departments ?? []).map((entry) => (
                  <option key={entry.department} value={entry.department}>
                    {entry.department}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <AskZuzuWhy orgId={orgId} department={department || null} />
        </>
      ) : null}
    </div>
  );
}
