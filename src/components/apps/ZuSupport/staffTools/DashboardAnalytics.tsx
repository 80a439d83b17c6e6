import { keyedText } from '../../../../utils/keyedText';
import { useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, Panel, StatusLine } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import {
  CUTOVER_DATE,
  FILTER_PRESETS,
  PERIOD_DAYS,
  isBeforeCutover,
  topNShares,
  windowStart,
  type FilterPresetKey,
  type Period,
} from '../analyticsAttribution';
import type { SupportTabContext } from '../model/ticket';
import { DrillDownModal, PeriodToggle, ShareBars } from './AnalyticsWidgets';
import {
  distributionDrill,
  metricDrill,
  seriesDrill,
  type Drill,
  type MetricKey,
  METRIC_LABELS,
} from './drillModel';
import { englishDate } from './surveyModel';
import type { AnalyticsAnswer } from '../api/staffToolsApi';
import { displayLocale } from '../../../../utils/displayLocale';
import { useStaffToolsApi } from '../api/staffToolsApi';

const METRICS: readonly MetricKey[] = ['csat', 'nps', 'ces', 'fcr'];
const COUNTERS: readonly { key: FilterPresetKey; labelKey: string; en: string }[] = [
  { key: 'systemNew', labelKey: 'zusupport.dashboard.counter_new', en: 'New' },
  { key: 'systemOpen', labelKey: 'zusupport.dashboard.counter_open', en: 'Open' },
  { key: 'systemInProgress', labelKey: 'zusupport.dashboard.counter_in_progress', en: 'In progress' },
  { key: 'systemClosed', labelKey: 'zusupport.dashboard.counter_closed', en: 'Closed' },
  { key: 'slaBreached', labelKey: 'zusupport.dashboard.counter_sla_breached', en: 'SLA breached' },
  { key: 'slaAtRisk', labelKey: 'zusupport.dashboard.counter_sla_at_risk', en: 'SLA at risk' },
];

/**
 * The desk's figures for staff: survey scores, cases over time and by category, each opening the
 * rows behind it, and counters that open the case list filtered.
 */
export function DashboardAnalytics({
  onOpenList,
}: {
  onOpenList?: (view: 'MY_SUBMISSIONS' | 'STAFF', context: SupportTabContext) => void;
}) {
  const { t } = useTranslate();
  const tools = useStaffToolsApi();
  const [period, setPeriod] = useState<Period>('month');
  const [answer, setAnswer] = useState<AnalyticsAnswer | null>(null);
  const [failed, setFailed] = useState(false);
  const [drill, setDrill] = useState<Drill | null>(null);
  const format = useMemo(() => new Intl.NumberFormat(displayLocale()), []);

  useEffect(() => {
    let isCurrent = true;
    const since = new Date(windowStart(PERIOD_DAYS[period])).toISOString();
    tools.analytics(since).then(
      (data) => {
        if (!isCurrent) return;
        setFailed(false);
        setAnswer(data ?? {});
      },
      () => isCurrent && setFailed(true),
    );
    return () => {
      isCurrent = false;
    };
  }, [tools, period]);

  const periodLabels = {
    day: t('zusupport.dashboard.period_day', 'Day'),
    week: t('zusupport.dashboard.period_week', 'Week'),
    month: t('zusupport.dashboard.period_month', 'Month'),
    year: t('zusupport.dashboard.period_year', 'Year'),
  };
  const metrics = answer?.metrics ?? {};
  const categories = answer?.categories ?? [];
  const shares = topNShares(categories, 6, (count) =>
    t('zusupport.dashboard.others', '{{count}} others', { count, defaultValue_one: '{{count}} other' }),
  );
  const series = answer?.series ?? [];
  const seriesColumns = [
    { key: 'opened', label: t('zusupport.dashboard.series_opened', 'Opened') },
    { key: 'closed', label: t('zusupport.dashboard.series_closed', 'Closed') },
  ];
  const hasOlderAnswers = METRICS.some((metric) =>
    (metrics[metric]?.details ?? []).some((row) => isBeforeCutover(row.timestamp)),
  );
  const fmt = (value: number) => format.format(value);
  // Nothing opens for a figure the answer does not carry.
  const openMetricDrill = (metric: MetricKey) => {
    const drillDown = metricDrill(metric, metrics[metric], t, (iso) =>
      new Date(iso).toLocaleString(displayLocale()),
    );
    if (drillDown) setDrill(drillDown);
  };
  const openSeriesDrill = (
    title: string,
    rows: Record<string, unknown>[],
    columns: { key: string; label: string }[],
  ) => setDrill(seriesDrill(title, rows, columns, t, fmt));
  const openDistributionDrill = (
    title: string,
    buckets: { name: string; value: unknown }[],
    nameLabel: string,
  ) => setDrill(distributionDrill(title, buckets, nameLabel, t, fmt));

  return (
    <Panel
      title={t('zusupport.dashboard.analytics', 'Desk analytics')}
      actions={<PeriodToggle value={period} onChange={setPeriod} labels={periodLabels} />}
    >
      {failed ? (
        <StatusLine tone="danger">
          {t('zusupport.dashboard.load_failed', 'The figures could not be loaded.')}
        </StatusLine>
      ) : !answer ? (
        <StatusLine tone="busy">{t('zusupport.dashboard.loading', 'Loading the figures…')}</StatusLine>
      ) : (
        <>
          <div
            className="zusupport-figures"
            role="group"
            aria-label={t('zusupport.dashboard.counters', 'Counters')}
          >
            {COUNTERS.map((counter) => {
              const preset = FILTER_PRESETS[counter.key];
              const label = t(counter.labelKey, counter.en);
              return (
                <KitButton
                  key={counter.key}
                  size="sm"
                  onClick={() => onOpenList?.(preset.view, { ...preset.filter, counterLabel: label })}
                >
                  {label}: {fmt(Number(answer.counters?.[counter.key] ?? 0))}
                </KitButton>
              );
            })}
          </div>
          <div
            className="zusupport-figures"
            role="group"
            aria-label={t('zusupport.dashboard.surveys', 'Survey figures')}
          >
            {METRICS.map((metric) => {
              const figure = metrics[metric];
              const value =
                metric === 'fcr'
                  ? figure?.rate !== undefined && figure?.rate !== null
                    ? `${figure.rate}%`
                    : 'N/A'
                  : (figure?.score ?? 'N/A');
              return (
                <Card key={metric} className="zusupport-figure">
                  <KitButton variant="ghost" disabled={!figure} onClick={() => openMetricDrill(metric)}>
                    <strong>{keyedText(t, METRIC_LABELS, metric, metric.toUpperCase())}</strong>{' '}
                    {String(value)}
                  </KitButton>
                </Card>
              );
            })}
          </div>
          {hasOlderAnswers ? (
            <p className="zusupport-muted">
              {t(
                'zusupport.dashboard.cutover_note',
                'Some answers date from before {{date}}, when the surveys changed.',
                {
                  date: englishDate(`${CUTOVER_DATE}T00:00:00Z`),
                },
              )}
            </p>
          ) : null}
          <section className="zusupport-stack">
            <div className="zusupport-row">
              <h4 className="zusupport-grow">{t('zusupport.dashboard.by_category', 'Cases by category')}</h4>
              <KitButton
                size="sm"
                variant="ghost"
                onClick={() =>
                  openDistributionDrill(
                    t('zusupport.dashboard.by_category', 'Cases by category'),
                    categories,
                    t('zusupport.dashboard.category', 'Category'),
                  )
                }
              >
                {t('zusupport.dashboard.show_rows', 'Show rows')}
              </KitButton>
            </div>
            <ShareBars rows={shares.rows} unit={t('zusupport.dashboard.cases', 'Cases')} />
          </section>
          <section className="zusupport-stack">
            <div className="zusupport-row">
              <h4 className="zusupport-grow">{t('zusupport.dashboard.over_time', 'Cases over time')}</h4>
              <KitButton
                size="sm"
                variant="ghost"
                onClick={() =>
                  openSeriesDrill(
                    t('zusupport.dashboard.over_time', 'Cases over time'),
                    series,
                    seriesColumns,
                  )
                }
              >
                {t('zusupport.dashboard.show_rows', 'Show rows')}
              </KitButton>
            </div>
            <ul className="zusupport-stack">
              {series.map((row) => (
                <li key={String(row.name)} className="zusupport-muted">
                  {String(row.name)}: {fmt(Number(row.opened ?? 0))} / {fmt(Number(row.closed ?? 0))}
                </li>
              ))}
            </ul>
          </section>
        </>
      )}
      <DrillDownModal drill={drill} onClose={() => setDrill(null)} />
    </Panel>
  );
}
