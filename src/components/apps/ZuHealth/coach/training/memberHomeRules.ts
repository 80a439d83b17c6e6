import type { HealthVitals, TrendPoint } from '../../shell/api/healthApi';
import { formatSleep } from '../../patient/dashboard/dashboardMetrics';

const DAY = 86_400_000;
const KG_PER_LB = 2.20462;

export type TrendDirection = 'up' | 'down' | 'flat';

export interface TrendResult {
  latest: number | null;
  dir: TrendDirection;
}

const isCounted = (point: { value: unknown }) => typeof point.value === 'number' && point.value > 0;

/** The direction over the last `days` days: a change of more than 1 % of the first value either way. */
export function trendOver(
  points: readonly TrendPoint[],
  days: number,
  now: number = Date.now(),
): TrendResult {
  const from = now - days * DAY;
  const kept = points
    .filter((point) => isCounted(point) && Date.parse(point.timestamp) >= from)
    .sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp));
  if (kept.length === 0) return { latest: null, dir: 'flat' };
  const first = kept[0]!.value;
  const latest = kept.at(-1)!.value;
  const change = (latest - first) / (Math.abs(first) || 1);
  return { latest, dir: change > 0.01 ? 'up' : change < -0.01 ? 'down' : 'flat' };
}

/** The sums of the last seven local days, oldest first, today last, each with its narrow weekday. */
export function lastSevenDays(
  points: readonly TrendPoint[],
  now: Date = new Date(),
  language?: string,
): Array<{ day: string; value: number }> {
  const weekday = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
  return Array.from({ length: 7 }, (_, index) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - index));
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    const value = points
      .filter((point) => {
        const time = Date.parse(point.timestamp);
        return isCounted(point) && time >= start.getTime() && time < end.getTime();
      })
      .reduce((sum, point) => sum + point.value, 0);
    return { day: weekday.format(start), value };
  });
}

export const NO_VALUE = '--';

export interface SummaryTile {
  key: 'heartRate' | 'steps' | 'calories' | 'weight' | 'sleep';
  labelKey: string;
  label: string;
  value: string | number;
  unit: string;
  icon: string;
  color: string;
  trend: string;
}

const numberOf = (value: unknown) =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;

/** The five live metrics of the summary; weight is stored in pounds and shown in the member's unit. */
export function summaryTiles(
  vitals: Partial<HealthVitals>,
  weightUnit: string,
  weightLabel: string,
  language?: string,
): SummaryTile[] {
  const pounds = numberOf(vitals.weightValue);
  const weight =
    Number.isFinite(pounds) && pounds !== 0
      ? Math.round(weightUnit === 'kg' ? pounds / KG_PER_LB : pounds).toLocaleString(language)
      : NO_VALUE;
  const sleepHours = numberOf(vitals.sleepHours);
  const sleep = Number.isFinite(sleepHours) && sleepHours !== 0 ? formatSleep(sleepHours) : NO_VALUE;
  const plain = (value: unknown) => (value === undefined || value === null ? '' : (value as string | number));
  return [
    {
      key: 'heartRate',
      labelKey: 'zuhealth.metric.HEART_RATE',
      label: 'Heart Rate',
      value: plain(vitals.heartRate),
      unit: 'bpm',
      icon: 'HeartPulse',
      color: 'var(--zu-danger)',
      trend: 'heartRate',
    },
    {
      key: 'steps',
      labelKey: 'zuhealth.metric.STEPS',
      label: 'Steps',
      value: plain(vitals.dailySteps),
      unit: '',
      icon: 'Footprints',
      color: 'var(--zu-series-6)',
      trend: 'steps',
    },
    {
      key: 'calories',
      labelKey: 'zuhealth.metric.CALORIES',
      label: 'Calories',
      value: plain(vitals.activeCalories),
      unit: 'kcal',
      icon: 'Flame',
      color: 'var(--zu-series-8)',
      trend: 'calories',
    },
    {
      key: 'weight',
      labelKey: 'zuhealth.metric.WEIGHT',
      label: 'Weight',
      value: weight,
      unit: weight === NO_VALUE ? '' : weightLabel,
      icon: 'Scale',
      color: 'var(--zu-series-6)',
      trend: 'weight',
    },
    {
      key: 'sleep',
      labelKey: 'zuhealth.metric.SLEEP',
      label: 'Sleep',
      value: sleep,
      unit: '',
      icon: 'Moon',
      color: 'var(--zu-series-5)',
      trend: 'sleep',
    },
  ];
}

/** 0 counts as a value; "--", the empty text and a missing one do not. */
export const hasTileValue = (value: string | number | null | undefined) =>
  value !== NO_VALUE && value !== '' && value !== null && value !== undefined;

/** The line of the last 14 finite values in a 100 by 24 frame; none for fewer than two. */
export function sparklinePath(points: ReadonlyArray<{ value: unknown }>): string | null {
  const values = points
    .map((point) => point.value)
    .filter((value): value is number => typeof value === 'number' && Number.isFinite(value))
    .slice(-14);
  if (values.length < 2) return null;
  const min = Math.min(...values);
  const span = Math.max(...values) - min || 1;
  return values
    .map((value, index) => {
      const x = (index / (values.length - 1)) * 100;
      const y = 24 - ((value - min) / span) * 24;
      return `${index === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`;
    })
    .join(' ');
}

/** The first letters of the first two words, upper-cased; "T" without a name. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'T';
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

export const clampPercent = (pct: number) => Math.min(100, Math.max(0, Number.isFinite(pct) ? pct : 0));
