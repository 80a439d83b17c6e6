import { displayLocale } from '../../../../../utils/displayLocale';
import type { HealthVitals, TrendPoint } from '../../shell/api/healthApi';
import { NO_VALUE, distanceForDisplay, weightForDisplay } from '../../shell/vitals';

export { NO_VALUE };

export interface UnitPrefs {
  /** "kg" for kilograms, anything else pounds. */
  weight: string;
  /** "mi" for miles, anything else kilometres. */
  distance: string;
}

export interface MetricTile {
  key: string;
  label: string;
  labelKey: string;
  value: number | string;
  unit: string;
  /** A lucide icon name. */
  icon: string;
  color: string;
}

/** A vital read as a number when it is one, else kept as its text. */
const numeric = (value: number | string): number | string => {
  if (typeof value === 'number') return value;
  const parsed = Number(value);
  return value.trim() !== '' && Number.isFinite(parsed) ? parsed : value;
};

/** Hours as "7h 30m" in English, in the reader's language's own short units elsewhere ("7時間30分"). */
export function formatSleep(hours: number, locale: string = displayLocale()): string {
  const minutes = Math.round(hours * 60);
  const unit = (value: number, name: 'hour' | 'minute') =>
    new Intl.NumberFormat(locale, { style: 'unit', unit: name, unitDisplay: 'narrow' }).format(value);
  return `${unit(Math.floor(minutes / 60), 'hour')} ${unit(minutes % 60, 'minute')}`;
}

/** Seconds as "10 min" or "1 h 5 min". */
export function formatDuration(seconds: number): string {
  const minutes = Math.max(0, Math.round(seconds / 60));
  return minutes >= 60 ? `${Math.floor(minutes / 60)} h ${minutes % 60} min` : `${minutes} min`;
}

/** The metric tiles, in display order, from the latest vitals and the patient's unit preferences. */
export function dashboardMetrics(
  vitals: HealthVitals,
  unitPrefs: UnitPrefs,
  unitLabel: (kind: 'weight' | 'distance') => string,
): MetricTile[] {
  const sleep = numeric(vitals.sleepHours);
  const weight = numeric(vitals.weightValue);
  const distance = numeric(vitals.distance);
  const pressure =
    vitals.bloodPressure && vitals.bloodPressure !== NO_VALUE ? vitals.bloodPressure : NO_VALUE;
  return [
    {
      key: 'STEPS',
      label: 'Steps',
      labelKey: 'zuhealth.metric.STEPS',
      value: numeric(vitals.dailySteps),
      unit: 'steps',
      icon: 'Footprints',
      color: 'var(--zu-series-6)',
    },
    {
      key: 'HEART_RATE',
      label: 'Heart Rate',
      labelKey: 'zuhealth.metric.HEART_RATE',
      value: numeric(vitals.heartRate),
      unit: 'bpm',
      icon: 'HeartPulse',
      color: 'var(--zu-danger)',
    },
    {
      key: 'CALORIES',
      label: 'Calories',
      labelKey: 'zuhealth.metric.CALORIES',
      value: numeric(vitals.activeCalories),
      unit: 'kcal',
      icon: 'Flame',
      color: 'var(--zu-series-8)',
    },
    {
      key: 'SLEEP',
      label: 'Sleep',
      labelKey: 'zuhealth.metric.SLEEP',
      value: typeof sleep === 'number' && sleep > 0 ? formatSleep(sleep) : NO_VALUE,
      unit: '',
      icon: 'Moon',
      color: 'var(--zu-series-5)',
    },
    {
      key: 'WEIGHT',
      label: 'Weight',
      labelKey: 'zuhealth.metric.WEIGHT',
      value: typeof weight === 'number' ? weightForDisplay(weight, unitPrefs.weight) : weight,
      unit: unitLabel('weight'),
      icon: 'Scale',
      color: 'var(--zu-series-6)',
    },
    {
      key: 'BMI',
      label: 'BMI',
      labelKey: 'zuhealth.metric.BMI',
      value: numeric(vitals.bmiValue),
      unit: 'kg/m²',
      icon: 'Gauge',
      color: 'var(--zu-series-5)',
    },
    {
      key: 'BLOOD_OXYGEN',
      label: 'Blood O₂',
      labelKey: 'zuhealth.metric.BLOOD_OXYGEN',
      value: numeric(vitals.bloodOxygen),
      unit: '%',
      icon: 'Droplets',
      color: 'var(--zu-series-1)',
    },
    {
      key: 'BLOOD_GLUCOSE',
      label: 'Glucose',
      labelKey: 'zuhealth.metric.BLOOD_GLUCOSE',
      value: numeric(vitals.bloodGlucose),
      unit: 'mg/dL',
      icon: 'Droplet',
      color: 'var(--zu-series-5)',
    },
    {
      key: 'BLOOD_PRESSURE',
      label: 'Blood Pressure',
      labelKey: 'zuhealth.metric.BLOOD_PRESSURE',
      value: pressure,
      unit: pressure === NO_VALUE ? '' : 'mmHg',
      icon: 'Activity',
      color: 'var(--zu-danger)',
    },
    {
      key: 'RESPIRATORY_RATE',
      label: 'Respiratory',
      labelKey: 'zuhealth.metric.RESPIRATORY_RATE',
      value: numeric(vitals.respiratoryRate),
      unit: '/min',
      icon: 'Wind',
      color: 'var(--zu-series-6)',
    },
    {
      key: 'BODY_TEMPERATURE',
      label: 'Body Temp',
      labelKey: 'zuhealth.metric.BODY_TEMPERATURE',
      value: numeric(vitals.bodyTemp),
      unit: '°F',
      icon: 'Thermometer',
      color: 'var(--zu-danger)',
    },
    {
      key: 'WORKOUTS',
      label: 'Workouts',
      labelKey: 'zuhealth.metric.WORKOUTS',
      value: numeric(vitals.workoutsCount),
      unit: '',
      icon: 'Dumbbell',
      color: 'var(--zu-success)',
    },
    {
      key: 'DISTANCE',
      label: 'Distance',
      labelKey: 'zuhealth.metric.DISTANCE',
      value: typeof distance === 'number' ? distanceForDisplay(distance, unitPrefs.distance) : distance,
      unit: unitLabel('distance'),
      icon: 'Route',
      color: 'var(--zu-accent)',
    },
    {
      key: 'CARDIO_FITNESS',
      label: 'Cardio Fitness',
      labelKey: 'zuhealth.metric.CARDIO_FITNESS',
      value: numeric(vitals.cardioFitness),
      unit: 'VO₂',
      icon: 'HeartHandshake',
      color: 'var(--zu-series-7)',
    },
    {
      key: 'ECG',
      label: 'ECG',
      labelKey: 'zuhealth.metric.ECG',
      value: vitals.ecgStatus || NO_VALUE,
      unit: '',
      icon: 'Activity',
      color: 'var(--zu-danger)',
    },
  ];
}

/** How a trend key adds up over a range; keys without a kind show the latest value only. */
export const TREND_AGGREGATION: Readonly<Record<string, 'sum' | 'avgPerDay' | 'avg'>> = {
  steps: 'avgPerDay',
  calories: 'sum',
  distance: 'sum',
  workouts: 'sum',
  heartRate: 'avg',
  sleep: 'avg',
};

/** The trend key under which the shell keeps a tile's points. */
export const TREND_KEY_OF: Readonly<Record<string, string>> = {
  STEPS: 'steps',
  HEART_RATE: 'heartRate',
  CALORIES: 'calories',
  SLEEP: 'sleep',
  DISTANCE: 'distance',
  WORKOUTS: 'workouts',
};

/** Days each range looks back over; "today" shows the latest value only. */
export const RANGE_DAYS: Readonly<Record<string, number>> = { week: 7, month: 30 };
const DAY_MS = 24 * 60 * 60 * 1000;

/** The points of a series that fall in a range ending now. */
export function rangePoints(
  series: readonly TrendPoint[] | undefined,
  range: string,
  now: number,
): TrendPoint[] {
  const days = RANGE_DAYS[range];
  if (!series || !days) return [];
  const from = now - days * DAY_MS;
  return series.filter((point) => {
    const time = Date.parse(point.timestamp);
    return Number.isFinite(time) && time > from && time <= now;
  });
}

export interface RangeValue {
  display: number | string;
  aggLabel: null | 'total' | 'avg/day' | 'avg' | 'avg/night';
  numeric: number;
}

export function aggregateMetric(
  metric: Pick<MetricTile, 'value'>,
  trendKey: string | undefined,
  points: ReadonlyArray<Pick<TrendPoint, 'value'>>,
  range: string,
): RangeValue {
  const base: RangeValue = {
    display: metric.value,
    aggLabel: null,
    numeric: typeof metric.value === 'number' ? metric.value : Number.NaN,
  };
  const kind = trendKey ? TREND_AGGREGATION[trendKey] : undefined;
  if (range === 'today' || !trendKey || !kind) return base;
  const values = points.map((point) => point.value).filter((value) => Number.isFinite(value) && value > 0);
  if (values.length === 0) return base;
  const sum = values.reduce((total, value) => total + value, 0);
  const result = kind === 'sum' ? sum : sum / values.length;
  if (trendKey === 'sleep') return { display: formatSleep(result), aggLabel: 'avg/night', numeric: result };
  return {
    display: result,
    aggLabel: kind === 'sum' ? 'total' : kind === 'avgPerDay' ? 'avg/day' : 'avg',
    numeric: result,
  };
}

/** A tile's value as shown: a number above 0 in the locale's format, other numbers as "--", text as is. */
export function formatMetricValue(value: number | string, unit: string, locale?: string): string {
  const shown =
    typeof value === 'number'
      ? value > 0
        ? value.toLocaleString(locale ?? displayLocale(), { maximumFractionDigits: 2 })
        : NO_VALUE
      : value;
  return unit ? `${shown} ${unit}` : shown;
}
