import { Activity, Heart, Moon, Pill, Scale, Star, type LucideIcon } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PercentileEntry, TrendEntry } from './benchmarkApi';
import {
  COUNT_UP_MS,
  GAUGE_ARC_LENGTH,
  GAUGE_RADIUS,
  TREND_BOX,
  UNKNOWN_SERIES_COLOUR,
  bellCurvePoints,
  bellMarkerX,
  countUpValue,
  gaugeColour,
  ratingColour,
  seriesColour,
  trendX,
  trendY,
} from './benchmarkGeometry';

const METRIC_ICONS: Readonly<Record<string, LucideIcon>> = {
  systolic_bp: Heart,
  diastolic_bp: Heart,
  bmi: Scale,
  sleep_duration: Moon,
  med_adherence: Pill,
  health_score: Star,
};

export function MetricIcon({ metric, colour }: { metric: string; colour?: string }) {
  const Icon = METRIC_ICONS[metric] ?? Activity;
  return <Icon size={16} color={colour ?? seriesColour(metric)} aria-hidden="true" />;
}

const withUnit = (value: number | null | undefined, unit: string | undefined) =>
  `${value ?? '–'}${unit ? ` ${unit}` : ''}`;

function useCountUp(percentile: number, animate: boolean): number {
  const [shown, setShown] = useState(percentile);
  useEffect(() => {
    if (!animate) {
      setShown(percentile); // eslint-disable-line react-hooks/set-state-in-effect -- the still gauge shows the figure itself
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - start;
      setShown(countUpValue(percentile, elapsed));
      if (elapsed < COUNT_UP_MS) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [percentile, animate]);
  return shown;
}

export function PercentileGauge({ data, animate }: { data: PercentileEntry; animate: boolean }) {
  const { t } = useTranslation();
  const percentile = data.percentile ?? 0;
  const shown = useCountUp(percentile, animate);
  const colour = gaugeColour(shown);
  const arc = `M ${70 - GAUGE_RADIUS} 76 A ${GAUGE_RADIUS} ${GAUGE_RADIUS} 0 0 1 ${70 + GAUGE_RADIUS} 76`;
  return (
    <article className="zu-card zuhealth-card zuhealth-bench-gauge" aria-label={data.label}>
      <header className="zuhealth-bench-head">
        <MetricIcon metric={data.metric} />
        <span>{data.label}</span>
      </header>
      <svg
        viewBox="0 0 140 84"
        width="140"
        height="84"
        role="meter"
        aria-label={data.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentile}
      >
        <path d={arc} fill="none" stroke={UNKNOWN_SERIES_COLOUR} strokeOpacity={0.25} strokeWidth={12} />
        <path
          className="zuhealth-bench-arc"
          d={arc}
          fill="none"
          stroke={colour}
          strokeWidth={12}
          strokeDasharray={`${(shown / 100) * GAUGE_ARC_LENGTH} ${GAUGE_ARC_LENGTH}`}
        />
        <text x="70" y="62" textAnchor="middle" className="zuhealth-bench-number">
          {shown}
        </text>
        <text x="70" y="78" textAnchor="middle" className="zuhealth-bench-small">
          {t('zuhealth.benchmarks.percentileUnit', '%ile')}
        </text>
      </svg>
      <p className="zuhealth-bench-small">
        {t('zuhealth.benchmarks.yourValue', 'Your value: ')}
        {withUnit(data.user_value, data.unit)}
      </p>
      <p className="zuhealth-bench-small zuhealth-muted">
        {t('zuhealth.benchmarks.avg', 'Avg: ')}
        {withUnit(data.population_avg, data.unit)}
      </p>
      {data.rating ? (
        <span className="zuhealth-bench-chip" style={{ color: ratingColour(data.rating) }}>
          {data.rating}
        </span>
      ) : null}
    </article>
  );
}

export function UnavailableBenchmarkCard({ data }: { data: PercentileEntry }) {
  const { t } = useTranslation();
  return (
    <article className="zu-card zuhealth-card zuhealth-bench-unavailable" aria-label={data.label}>
      <header className="zuhealth-bench-head">
        <MetricIcon metric={data.metric} colour={UNKNOWN_SERIES_COLOUR} />
        <span>{data.label}</span>
      </header>
      <strong>{t('zuhealth.benchmarks.noReading', 'No reading yet')}</strong>
      <p className="zuhealth-muted">
        {t('zuhealth.benchmarks.logPrefix', 'Log a ')}
        {data.label.toLowerCase()}
        {t('zuhealth.benchmarks.logSuffix', ' value to see where you rank.')}
      </p>
      <p className="zuhealth-bench-small zuhealth-muted">
        {t('zuhealth.benchmarks.populationAvg', 'Population avg: ')}
        {withUnit(data.population_avg, data.unit)}
      </p>
    </article>
  );
}

const BELL_POINTS = bellCurvePoints();
const BELL_LINE = BELL_POINTS.map((point, index) => `${index ? 'L' : 'M'} ${point.x} ${point.y}`).join(' ');

export function BellCurveCard({ data }: { data: PercentileEntry }) {
  const { t } = useTranslation();
  const gradientId = useId();
  const colour = seriesColour(data.metric);
  const percentile = data.percentile ?? 0;
  const markerX = bellMarkerX(percentile);
  return (
    <article className="zu-card zuhealth-card zuhealth-bench-bell" aria-label={data.label}>
      <header className="zuhealth-bench-head">
        <span>{data.label}</span>
        <span className="zuhealth-muted">{withUnit(data.user_value, data.unit)}</span>
      </header>
      <svg viewBox="0 0 280 80" width="100%" aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={colour} stopOpacity={0.3} />
            <stop offset="100%" stopColor={colour} stopOpacity={0.05} />
          </linearGradient>
        </defs>
        <path
          d={`${BELL_LINE} L 270 70 L 10 70 Z`}
          fill={`url(#${gradientId})`}
          stroke={colour}
          strokeOpacity={0.6}
        />
        <line
          className="zuhealth-bench-marker"
          x1={markerX}
          x2={markerX}
          y1={10}
          y2={70}
          stroke={colour}
          strokeDasharray="3 3"
        />
        <circle cx={markerX} cy={18} r={5} fill={colour} />
      </svg>
      <footer className="zuhealth-bench-bell-foot">
        <span>{t('zuhealth.benchmarks.0th', '0th')}</span>
        <span style={{ color: colour }}>
          {t('zuhealth.benchmarks.betterThan', 'Better than ')}
          {percentile}
          {t('zuhealth.benchmarks.ofUsers', '% of users')}
        </span>
        <span>{t('zuhealth.benchmarks.100th', '100th')}</span>
      </footer>
    </article>
  );
}

export interface PercentileTrendsChartProps {
  trends: readonly TrendEntry[];
  metricLabels: Readonly<Record<string, string>>;
  visibleMetrics: ReadonlySet<string>;
  onToggleMetric: (metric: string) => void;
}

interface Tip {
  x: number;
  y: number;
  text: string;
}

export function PercentileTrendsChart({
  trends,
  metricLabels,
  visibleMetrics,
  onToggleMetric,
}: PercentileTrendsChartProps) {
  const { t } = useTranslation();
  const [tip, setTip] = useState<Tip | null>(null);
  const keys = Object.keys(metricLabels);
  const series = keys
    .filter((key) => visibleMetrics.has(key))
    .map((key) => ({
      key,
      points: trends.flatMap((month, index) => {
        const value = month.metrics?.[key];
        return typeof value === 'number'
          ? [{ x: trendX(index, trends.length), y: trendY(value), value }]
          : [];
      }),
    }))
    .filter((line) => line.points.length > 0);
  return (
    <section
      className="zu-card zuhealth-card zuhealth-bench-trends"
      aria-label={t('zuhealth.benchmarks.trends', 'Percentile Trends')}
    >
      <h3>{t('zuhealth.benchmarks.trends', 'Percentile Trends')}</h3>
      <svg
        viewBox={`0 0 ${TREND_BOX.width} ${TREND_BOX.height}`}
        width="100%"
        role="img"
        aria-label={t('zuhealth.benchmarks.trends', 'Percentile Trends')}
        onMouseLeave={() => setTip(null)}
      >
        {[0, 25, 50, 75, 100].map((level) => (
          <g key={level}>
            <line
              x1={TREND_BOX.left}
              x2={TREND_BOX.width - TREND_BOX.right}
              y1={trendY(level)}
              y2={trendY(level)}
              stroke={UNKNOWN_SERIES_COLOUR}
              strokeOpacity={0.3}
              strokeDasharray={level === 50 ? '4 4' : undefined}
            />
            <text
              x={TREND_BOX.left - 6}
              y={trendY(level) + 4}
              textAnchor="end"
              className="zuhealth-bench-axis"
            >
              {level}
            </text>
          </g>
        ))}
        {trends.map((month, index) => (
          <text
            key={`${month.month}-${index}`}
            x={trendX(index, trends.length)}
            y={TREND_BOX.height - 8}
            textAnchor="middle"
            className="zuhealth-bench-axis"
          >
            {month.month}
          </text>
        ))}
        {series.map((line) => {
          const colour = seriesColour(line.key);
          return (
            <g key={line.key} data-metric={line.key}>
              <polyline
                points={line.points.map((point) => `${point.x},${point.y}`).join(' ')}
                fill="none"
                stroke={colour}
                strokeWidth={2}
              />
              {line.points.map((point) => (
                <circle
                  key={point.x}
                  cx={point.x}
                  cy={point.y}
                  r={4}
                  fill={colour}
                  onMouseEnter={() =>
                    setTip({ x: point.x, y: point.y, text: `${metricLabels[line.key]}: ${point.value}%ile` })
                  }
                />
              ))}
            </g>
          );
        })}
        {tip ? (
          <g className="zuhealth-bench-tip" pointerEvents="none" fontSize={11}>
            <rect x={tip.x - 50} y={tip.y - 32} width={100} height={24} rx={4} />
            <text x={tip.x} y={tip.y - 16} textAnchor="middle">
              {tip.text}
            </text>
          </g>
        ) : null}
      </svg>
      <div className="zuhealth-bench-legend">
        {keys.map((key) => (
          <button
            key={key}
            type="button"
            aria-pressed={visibleMetrics.has(key)}
            className={visibleMetrics.has(key) ? 'zumeri-control' : 'zumeri-control is-hidden'}
            onClick={() => onToggleMetric(key)}
          >
            <span
              className="zuhealth-bench-dot"
              style={{ background: seriesColour(key) }}
              aria-hidden="true"
            />
            {metricLabels[key]}
          </button>
        ))}
      </div>
    </section>
  );
}
