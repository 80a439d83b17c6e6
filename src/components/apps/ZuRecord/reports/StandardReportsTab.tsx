import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { type RecordCollection, type StandardReport, useRecordsApi } from '../api/recordsApi';
import { ChartCard } from '../charts/Charts';
import type { ChartPoint } from '../charts/chartGeometry';

const trendPoints = (trend: StandardReport['trend']): ChartPoint[] =>
  trend.map((entry) => ({
    label: String(entry.label ?? entry.date ?? ''),
    value: Number(entry.count ?? entry.value ?? 0) || 0,
  }));

/** The fixed statistics of a collection: totals, the daily trend and a chart per question. */
export function StandardReportsTab({ collection }: { collection: RecordCollection }) {
  const { t } = useTranslate();
  const api = useRecordsApi();
  const [report, setReport] = useState<StandardReport | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api
      .standardReports(collection.formId)
      .then((found) => {
        if (live) setReport(found);
      })
      .catch((failure: unknown) => {
        if (live)
          setError(
            describeError(failure, '') || t('zurecord.standard_failed', 'The reports could not be loaded.'),
          );
      });
    return () => {
      live = false;
    };
  }, [api, collection.formId, t]);

  if (error)
    return (
      <p role="alert" className="zr-error">
        {error}
      </p>
    );
  if (!report) return <p className="zr-muted">{t('zurecord.loading', 'Loading…')}</p>;

  return (
    <div className="zr-reports">
      <div className="zr-totals">
        {[
          { key: 'count', label: t('zurecord.total_records', 'All records'), value: report.totals.count },
          { key: '7d', label: t('zurecord.last7d', 'Last 7 days'), value: report.totals.last7d },
          { key: '30d', label: t('zurecord.last30d', 'Last 30 days'), value: report.totals.last30d },
        ].map((entry) => (
          <div key={entry.key} className="zu-card zr-card zr-total">
            <span className="zr-big">{entry.value}</span>
            <span className="zr-muted">{entry.label}</span>
          </div>
        ))}
      </div>
      <ChartCard
        title={t('zurecord.trend', 'Records per day')}
        data={trendPoints(report.trend)}
        kind="line"
      />
      {report.perQuestion.map((question) => {
        const title = question.label || question.questionId || '';
        if (question.options?.length)
          return (
            <ChartCard
              key={question.questionId}
              title={title}
              kind="bar"
              data={question.options.map((option) => ({
                label: option.labelKey ? t(option.labelKey, option.label) : option.label || option.id,
                value: option.count,
              }))}
            />
          );
        if (question.numeric || question.nps)
          return (
            <section key={question.questionId} className="zu-card zr-card" aria-label={title}>
              <h4>{title}</h4>
              <p>
                {question.numeric &&
                  t(
                    'zurecord.numeric',
                    'Average {{avg}} · lowest {{min}} · highest {{max}} · answers: {{count}}',
                    {
                      avg: question.numeric.avg,
                      min: question.numeric.min ?? '—',
                      max: question.numeric.max ?? '—',
                      count: question.numeric.count,
                    },
                  )}
                {question.nps && ` · ${t('zurecord.nps', 'NPS {{score}}', { score: question.nps.score })}`}
              </p>
            </section>
          );
        return (
          <section key={question.questionId} className="zu-card zr-card" aria-label={title}>
            <h4>{title}</h4>
            <p className="zr-muted">
              {t('zurecord.answered', '{{count}} answered', {
                defaultValue_one: '{{count}} answered',
                count: question.answered ?? 0,
              })}
            </p>
          </section>
        );
      })}
    </div>
  );
}
