import { useCallback, useEffect, useState } from 'react';
import { Card } from '../../../../kit';
import { usePopulationApi } from '../../api/populationApi';
import { useChooseExportDestination } from '../../../../exportDestination/useExportDestination';
import { startsOf } from './PopulationCharts';
import { METRIC_LABELS, usageCsv, usageCsvName, type UsageRecord } from './populationRules';
import './population.css';
import '../../shell/screenKit.css';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';
import { keyedText } from '../../../../../utils/keyedText';

const PERIODS = [
  { value: '7d', label: 'Last 7 days', labelKey: 'zuhealth.analytics.range.7d' },
  { value: '30d', label: 'Last 30 days', labelKey: 'zuhealth.analytics.range.30d' },
  { value: '90d', label: 'Last 90 days', labelKey: 'zuhealth.analytics.range.90d' },
] as const;

export function MetricDistributionBars({ entries }: { entries: UsageRecord['metricDistribution'] }) {
  const { t } = useTranslation();
  if (entries.length === 0) return null;
  const largest = Math.max(1, ...entries.map((entry) => entry.count));
  return (
    <ul
      className="zh-pop-list"
      aria-label={t('zuhealth.zuHealthAnalyticsDashboard.metricDistribution', 'Metric distribution')}
    >
      {entries.map((entry) => (
        <li key={entry.metric} className="zh-pop-row">
          <span className="zh-pop-label">
            {keyedText(t, METRIC_LABELS, entry.metric, entry.metric.replace(/_/g, ' '))}
          </span>
          <span className="zh-pop-grow zh-pop-track">
            <span
              className="zh-pop-fill"
              style={{ width: `${Math.round((entry.count / largest) * 100)}%` }}
            />
          </span>
          <span>{entry.count.toLocaleString(displayLocale())}</span>
        </li>
      ))}
    </ul>
  );
}

export function AdherenceDonut({ adherence }: { adherence: UsageRecord['adherence'] }) {
  const { t } = useTranslation();
  if (!adherence.total) return null;
  const radius = 40;
  const circumference = 2 * Math.PI * radius;
  const parts = [
    {
      label: t('zuhealth.zuHealthAnalyticsDashboard.taken', 'Taken'),
      value: adherence.taken,
      color: 'var(--zu-success)',
    },
    {
      label: t('zuhealth.zuHealthAnalyticsDashboard.skipped', 'Skipped'),
      value: adherence.skipped,
      color: 'var(--zu-warning)',
    },
    {
      label: t('zuhealth.zuHealthAnalyticsDashboard.pending', 'Pending'),
      value: adherence.pending,
      color: 'var(--zu-text-muted)',
    },
  ];
  const lengths = parts.map((part) => (part.value / adherence.total) * circumference);
  const starts = startsOf(lengths);
  return (
    <figure className="zh-pop-adherence">
      <svg
        width={100}
        height={100}
        viewBox="0 0 100 100"
        role="img"
        aria-label={t('zuhealth.zuHealthAnalyticsDashboard.adherenceRate', '{{rate}}% adherence', {
          rate: adherence.rate,
        })}
      >
        {parts.map((part, index) => {
          const length = lengths[index]!;
          return (
            <circle
              key={part.label}
              cx={50}
              cy={50}
              r={radius}
              fill="none"
              stroke={part.color}
              strokeWidth={12}
              strokeDasharray={`${length} ${circumference - length}`}
              strokeDashoffset={-starts[index]!}
              transform="rotate(-90 50 50)"
            />
          );
        })}
        <text x="50" y="50" textAnchor="middle" className="zh-pop-ring-text">
          {adherence.rate}%
        </text>
        <text x="50" y="64" textAnchor="middle" className="zh-pop-donut-label">
          {t('zuhealth.zuHealthAnalyticsDashboard.adherence', 'adherence')}
        </text>
      </svg>
      <figcaption>
        {parts.map((part) => (
          <span key={part.label}>
            {part.label}: {part.value}{' '}
          </span>
        ))}
      </figcaption>
    </figure>
  );
}

export function ZuHealthAnalyticsDashboard() {
  const { t } = useTranslation();
  const api = usePopulationApi();
  const chooseExportDestination = useChooseExportDestination();
  const [period, setPeriod] = useState('30d');
  const [record, setRecord] = useState<UsageRecord | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setRecord(await api.usage(period));
      setError(null);
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || 'Usage analytics could not be loaded.');
    }
  }, [api, period]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- reloads when the period changes
  }, [load]);

  const exportCsv = () => {
    if (!record) return;
    const now = new Date();
    const blob = new Blob([usageCsv(record, now)], { type: 'text/csv;charset=utf-8;' });
    void chooseExportDestination(blob, usageCsvName(record.period, now), 'zuadmin');
  };

  const summary = record?.summary;
  return (
    <div className="zh-pop">
      <header className="zh-pop-row">
        <h2 className="zh-pop-grow">
          {t('zuhealth.zuHealthAnalyticsDashboard.usageAnalytics', 'Usage Analytics')}
        </h2>
        <select
          aria-label={t('zuhealth.zuHealthAnalyticsDashboard.period', 'Period')}
          value={period}
          onChange={(event) => setPeriod(event.target.value)}
        >
          {PERIODS.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
        <button type="button" disabled={!record} onClick={exportCsv}>
          {t('zuhealth.zuHealthAnalyticsDashboard.exportCsv', 'Export CSV')}
        </button>
      </header>
      {error ? (
        <p role="alert" className="zh-pop-error">
          {error}
        </p>
      ) : null}
      {record && summary ? (
        <>
          <section
            aria-label={t('zuhealth.zuHealthAnalyticsDashboard.usageSummary', 'Usage summary')}
            className="zh-pop-figures"
          >
            {(
              [
                ['Active users', summary.activeUsers],
                ['Metrics synced', summary.totalMetrics],
                ['Active goals', summary.activeGoals],
                ['Goal achievements', summary.goalAchievements],
                ['Device sources', summary.uniqueDeviceSources],
                ['HealthKit write-backs', record.writeBack.total],
              ] as const
            ).map(([label, value]) => (
              <Card key={label} className="zh-pop-figure" aria-label={label}>
                <strong>{Number(value).toLocaleString(displayLocale())}</strong>
                <span>{label}</span>
              </Card>
            ))}
          </section>
          <div className="zh-pop-cards">
            <section
              className="zu-card zh-pop-card"
              aria-label={t('zuhealth.zuHealthAnalyticsDashboard.metrics', 'Metrics')}
            >
              <h3>{t('zuhealth.zuHealthAnalyticsDashboard.syncedMetrics', 'Synced metrics')}</h3>
              <MetricDistributionBars entries={record.metricDistribution} />
            </section>
            <section
              className="zu-card zh-pop-card"
              aria-label={t('zuhealth.zuHealthAnalyticsDashboard.adherence2', 'Adherence')}
            >
              <h3>{t('zuhealth.zuHealthAnalyticsDashboard.medicationAdherence', 'Medication adherence')}</h3>
              <AdherenceDonut adherence={record.adherence} />
            </section>
          </div>
        </>
      ) : null}
    </div>
  );
}

export default ZuHealthAnalyticsDashboard;
