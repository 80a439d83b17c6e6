/**
 * A client's device trends as the coach sees them: a fixed list of metrics, each reduced to its
 * latest value, a severity class and a thinned series for a sparkline.
 */

import { numberFormat } from '../../../../utils/displayLocale';

export type SeverityClass = 'normal' | 'watch' | 'alert' | 'unknown';

export interface TrendMetric {
  key: string;
  label: string;
  labelKey: string;
  icon: 'Footprints' | 'HeartPulse' | 'Moon' | 'Scale' | 'Droplets';
  /** A design token, so the tile and its sparkline follow the theme. */
  colour: string;
  unit: string;
  severityKey: 'steps' | 'restingHeartRate' | 'sleepHours' | 'none' | 'bloodOxygen';
  /** From the stored reading to the shown unit. */
  convert: (value: number) => number;
}

const same = (value: number) => value;

export const TREND_METRICS: readonly TrendMetric[] = [
  {
    key: 'steps',
    label: 'Steps',
    labelKey: 'zuhealth.coach.trend_metric.steps',
    icon: 'Footprints',
    colour: 'var(--zu-accent)',
    unit: '',
    severityKey: 'steps',
    convert: same,
  },
  {
    key: 'heartRate',
    label: 'Resting heart rate',
    labelKey: 'zuhealth.coach.trend_metric.heart_rate',
    icon: 'HeartPulse',
    colour: 'var(--zu-danger)',
    unit: 'bpm',
    severityKey: 'restingHeartRate',
    convert: same,
  },
  // The watch stores sleep in minutes; coaches read hours.
  {
    key: 'sleep',
    label: 'Sleep',
    labelKey: 'zuhealth.coach.trend_metric.sleep',
    icon: 'Moon',
    colour: 'var(--zu-warning)',
    unit: 'h',
    severityKey: 'sleepHours',
    convert: (minutes) => minutes / 60,
  },
  {
    key: 'weight',
    label: 'Weight',
    labelKey: 'zuhealth.coach.trend_metric.weight',
    icon: 'Scale',
    colour: 'var(--zu-success)',
    unit: 'kg',
    severityKey: 'none',
    convert: same,
  },
  {
    key: 'bloodOxygen',
    label: 'Blood oxygen',
    labelKey: 'zuhealth.coach.trend_metric.blood_oxygen',
    icon: 'Droplets',
    colour: 'var(--zu-accent-hover)',
    unit: '%',
    severityKey: 'bloodOxygen',
    convert: same,
  },
];

/** Where a value sits for its severity key; not a number is "unknown". */
export function severityClass(severityKey: TrendMetric['severityKey'], value: number): SeverityClass {
  if (!Number.isFinite(value)) return 'unknown';
  switch (severityKey) {
    case 'steps':
      return value >= 7000 ? 'normal' : value >= 4000 ? 'watch' : 'alert';
    case 'restingHeartRate':
      return value < 40 || value > 100 ? 'alert' : value > 85 ? 'watch' : 'normal';
    case 'sleepHours':
      return value >= 7 ? 'normal' : value >= 5.5 ? 'watch' : 'alert';
    case 'bloodOxygen':
      return value >= 95 ? 'normal' : value >= 90 ? 'watch' : 'alert';
    case 'none':
      return 'normal';
  }
}

const grouped = () => numberFormat({ maximumFractionDigits: 0 });

/** "--" without a value, a whole number with digit grouping, or one decimal place. */
export function formatTrendValue(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '--';
  return Number.isInteger(value) ? grouped().format(value) : value.toFixed(1);
}

/** At most `limit` points, evenly spaced over the series and always keeping the latest. */
export function thinSeries<T>(points: readonly T[], limit = 48): T[] {
  if (points.length <= limit) return [...points];
  const step = (points.length - 1) / (limit - 1);
  return Array.from({ length: limit }, (_, index) => points[Math.round(index * step)]!);
}

export interface TrendTile {
  metric: TrendMetric;
  latest: number | undefined;
  severity: SeverityClass;
  valueText: string;
  unitText: string;
  series: number[];
  readings: number;
}

export function trendTiles(trends: Readonly<Record<string, ReadonlyArray<{ value: unknown }>>> | undefined) {
  return TREND_METRICS.map((metric): TrendTile => {
    const values = (trends?.[metric.key] ?? [])
      .map((reading) => (typeof reading.value === 'number' ? metric.convert(reading.value) : NaN))
      .filter((value) => Number.isFinite(value));
    const latest = values.at(-1);
    return {
      metric,
      latest,
      severity: severityClass(metric.severityKey, latest ?? NaN),
      valueText: formatTrendValue(latest),
      unitText: latest !== undefined && metric.unit ? metric.unit : '',
      series: thinSeries(values),
      readings: values.length,
    };
  });
}
