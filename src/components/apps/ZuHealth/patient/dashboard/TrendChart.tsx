import { displayLocale } from '../../../../../utils/displayLocale';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CartesianGrid, Line, LineChart, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import { SafeResponsiveContainer } from '../../../../widgets/SafeResponsiveContainer';
import type { TrendPoint } from '../../shell/api/healthApi';
import { useHealth } from '../../shell/healthContext';
import { weightForDisplay, distanceForDisplay } from '../../shell/vitals';
import { TrendBadge } from './DashboardCards';
import { rangePoints } from './dashboardMetrics';
import { DASHBOARD_RANGES, RangeToggle } from './RangeToggle';

/** The trends a patient can chart, with the unit each is stored in. */
const CHART_METRICS = [
  {
    key: 'steps',
    label: 'Steps',
    labelKey: 'zuhealth.trend.steps',
    unit: 'steps',
    color: 'var(--zu-series-6)',
  },
  {
    key: 'heartRate',
    label: 'Heart Rate',
    labelKey: 'zuhealth.trend.heartRate',
    unit: 'bpm',
    color: 'var(--zu-danger)',
  },
  { key: 'sleep', label: 'Sleep', labelKey: 'zuhealth.trend.sleep', unit: 'h', color: 'var(--zu-series-5)' },
  {
    key: 'calories',
    label: 'Calories',
    labelKey: 'zuhealth.trend.calories',
    unit: 'kcal',
    color: 'var(--zu-series-8)',
  },
  {
    key: 'weight',
    label: 'Weight',
    labelKey: 'zuhealth.trend.weight',
    unit: 'weight',
    color: 'var(--zu-series-6)',
  },
  {
    key: 'distance',
    label: 'Distance',
    labelKey: 'zuhealth.trend.distance',
    unit: 'distance',
    color: 'var(--zu-accent)',
  },
  {
    key: 'bloodPressure',
    label: 'Blood Pressure',
    labelKey: 'zuhealth.trend.bloodPressure',
    unit: 'mmHg',
    color: 'var(--zu-danger)',
  },
] as const;

const CHART_RANGES = DASHBOARD_RANGES.filter((entry) => entry.id !== 'today');

export interface TrendDirection {
  direction: 'up' | 'down' | 'stable';
  /** The change from the earlier half of the range to the later half, in percent. */
  pct: number;
}

/** Below this change a trend reads as steady. */
const STEADY_PCT = 2;

/** How the later half of a range compares with the earlier half. */
export function trendDirection(values: readonly number[]): TrendDirection {
  if (values.length < 2) return { direction: 'stable', pct: 0 };
  const half = Math.floor(values.length / 2);
  const mean = (list: readonly number[]) => list.reduce((sum, value) => sum + value, 0) / list.length;
  const before = mean(values.slice(0, half));
  const after = mean(values.slice(values.length - half));
  if (!(before > 0)) return { direction: 'stable', pct: 0 };
  const pct = Math.round(((after - before) / before) * 1000) / 10;
  if (Math.abs(pct) < STEADY_PCT) return { direction: 'stable', pct: 0 };
  return { direction: pct > 0 ? 'up' : 'down', pct: Math.abs(pct) };
}

/** The chart's tooltip: the active point's value in the locale's format and unit, its label below. */
export function ChartTooltip({
  active,
  payload,
  unit,
  locale,
}: Pick<TooltipContentProps<number, string>, 'active' | 'payload'> & { unit: string; locale?: string }) {
  const entry = active ? payload?.[0] : undefined;
  if (!entry || typeof entry.value !== 'number') return null;
  const point = entry.payload as Partial<TrendPoint> | undefined;
  return (
    <div className="zu-popover zuhealth-chart-tooltip">
      <strong>{`${entry.value.toLocaleString(locale ?? displayLocale(), { maximumFractionDigits: 2 })}${unit ? ` ${unit}` : ''}`}</strong>
      {point?.label ? <span className="zuhealth-muted">{point.label}</span> : null}
    </div>
  );
}

/** The dashboard's trend chart: one metric over the last week or month. */
export default function TrendChart() {
  const { t, i18n } = useTranslation();
  const { trendData, unitPrefs, unitLabel } = useHealth();
  const [metricKey, setMetricKey] = useState<string>('steps');
  const [range, setRange] = useState<string>('week');
  const [now] = useState(Date.now);
  const metric = CHART_METRICS.find((entry) => entry.key === metricKey) ?? CHART_METRICS[0];
  const unit =
    metric.unit === 'weight'
      ? unitLabel('weight')
      : metric.unit === 'distance'
        ? unitLabel('distance')
        : metric.unit;
  const points = useMemo(
    () =>
      rangePoints(trendData[metric.key], range, now).map((point) => ({
        ...point,
        value:
          metric.key === 'weight'
            ? weightForDisplay(point.value, unitPrefs.weight)
            : metric.key === 'distance'
              ? distanceForDisplay(point.value, unitPrefs.distance)
              : point.value,
      })),
    [trendData, metric.key, range, now, unitPrefs.weight, unitPrefs.distance],
  );
  const trend = trendDirection(points.map((point) => point.value));
  const title = t('zuhealth.dashboard.trends', 'Trends');

  return (
    <section className="zu-card zuhealth-card zuhealth-trends" aria-label={title}>
      <div className="zuhealth-row">
        <h3>{title}</h3>
        <select
          aria-label={t('zuhealth.dashboard.trendMetric', 'Metric')}
          value={metric.key}
          onChange={(event) => setMetricKey(event.target.value)}
        >
          {CHART_METRICS.map((entry) => (
            <option key={entry.key} value={entry.key}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
        <RangeToggle ranges={CHART_RANGES} range={range} onChange={setRange} />
        {points.length > 1 ? <TrendBadge direction={trend.direction} pct={trend.pct} /> : null}
      </div>
      {points.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.dashboard.noTrend', 'No readings in this range yet.')}</p>
      ) : (
        <SafeResponsiveContainer height={180} className="zuhealth-chart">
          {({ width, height }) => (
            <LineChart
              width={width}
              height={height}
              data={points}
              margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
              // A named picture, not a keyboard application that switches a screen reader's mode; the trend badge beside it says which way it goes.
              accessibilityLayer={false}
              role="img"
              title={t('zuhealth.dashboard.trendChart', '{{metric}} over the chosen range', {
                metric: t(metric.labelKey, metric.label),
              })}
            >
              <CartesianGrid strokeDasharray="3 3" stroke="currentColor" strokeOpacity={0.15} />
              <XAxis dataKey="label" tick={{ fontSize: 11 }} stroke="currentColor" />
              <YAxis width={44} tick={{ fontSize: 11 }} stroke="currentColor" domain={['auto', 'auto']} />
              <Tooltip content={(props) => <ChartTooltip {...props} unit={unit} locale={i18n.language} />} />
              <Line
                type="monotone"
                dataKey="value"
                stroke={metric.color}
                strokeWidth={2}
                dot={false}
                isAnimationActive={false}
              />
            </LineChart>
          )}
        </SafeResponsiveContainer>
      )}
    </section>
  );
}
