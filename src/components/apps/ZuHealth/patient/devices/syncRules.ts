import type { DeviceMetric, HealthVitals, TrendReading } from '../../shell/api/healthApi';
import { displayLocale } from '../../../../../utils/displayLocale';

export { CONSENT_METRIC_TYPES } from '../../shell/api/healthApi';
import { systolicOf, toVitalNumber } from '../../shell/vitals';

export const HEALTH_CONNECT_PERMISSIONS = [
  'READ_STEPS',
  'READ_WORKOUTS',
  'READ_HEART_RATE',
  'READ_ROUTE',
  'READ_ACTIVE_CALORIES',
  'READ_TOTAL_CALORIES',
  'READ_DISTANCE',
] as const;

export const SYNC_LIMITS = {
  watchdogMs: 50_000,
  ignoreSecondTapMs: 8_000,
  stuckSpinnerMs: 60_000,
  consentBatchMs: 8_000,
  deviceReadMs: 48_000,
  statusMs: 5_000,
  ingestMs: 15_000,
  trendSyncMs: 10_000,
  sampleQueryMs: 6_000,
  deepImportMs: 180_000,
  trendReloadMs: 15_000,
} as const;

const TIMED_OUT = Symbol('timed out');

/**
 * The operation's result, or undefined once `ms` have passed. The operation goes on; its late
 * result is dropped. A failure before the limit is passed on.
 */
export async function within<T>(
  ms: number,
  operation: Promise<T>,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = timers.setTimeout(() => resolve(TIMED_OUT), ms);
  });
  operation.catch(() => undefined);
  try {
    const result = await Promise.race([operation, limit]);
    return result === TIMED_OUT ? undefined : (result as T);
  } finally {
    timers.clearTimeout(timer);
  }
}

const titleCase = (text: string) =>
  text
    .toLowerCase()
    .split(/[_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');

/** An ECG reading's classification (its unit) as the vitals show it. */
export function ecgStatusOf(unit: string | null | undefined): string {
  const code = (unit ?? '').trim().toUpperCase();
  if (code === 'SINUS_RHYTHM') return 'Sinus Rhythm';
  if (code === 'AFIB') return 'AFib';
  if (code.startsWith('INCONCLUSIVE')) return 'Inconclusive';
  if (code === '' || code === 'UNCLASSIFIED') return 'Recorded';
  return titleCase(code);
}

/** Minutes of sleep as the vitals keep them: hours with one decimal. */
export const sleepHoursText = (minutes: number) => (minutes / 60).toFixed(1);

/** The hours a deep import asks for when the history import falls back to it. */
export const backfillHoursBack = (years: number) => Math.max(1, Math.round(years * 8760));

/** A trend point's label: month abbreviation and day, in US English. */
export function trendLabel(date: Date, timeZone?: string): string {
  return date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', timeZone });
}

/** Device metric type to trend key, with the conversion into the trend's unit. */
export const DEVICE_TREND_KEYS: Readonly<
  Record<string, { key: string; convert?: (value: number, unit: string) => number }>
> = {
  HEART_RATE: { key: 'heartRate' },
  STEPS: { key: 'steps' },
  SLEEP: {
    key: 'sleep',
    convert: (value, unit) => (unit === 'minutes' ? Math.round((value / 60) * 10) / 10 : value),
  },
  CALORIES_BURNED: { key: 'calories' },
  WEIGHT: {
    key: 'weight',
    convert: (value, unit) => (unit === 'kg' ? Math.round(value * 2.20462 * 10) / 10 : value),
  },
  BMI: { key: 'bmi' },
  CARDIO_FITNESS: { key: 'cardioFitness' },
  BLOOD_OXYGEN: {
    key: 'bloodOxygen',
    convert: (value) => (value <= 1 ? Math.round(value * 1000) / 10 : value),
  },
  BLOOD_GLUCOSE: { key: 'bloodGlucose' },
  RESPIRATORY_RATE: { key: 'respiratory' },
  BODY_TEMPERATURE: {
    key: 'bodyTemp',
    convert: (value, unit) => (unit === 'degC' ? Math.round((value * 1.8 + 32) * 10) / 10 : value),
  },
  DISTANCE: { key: 'distance', convert: (value, unit) => (unit === 'm' ? value / 1000 : value) },
  WORKOUT: { key: 'workouts' },
  MINDFULNESS: { key: 'mindfulMinutes' },
  BLOOD_PRESSURE_SYSTOLIC: { key: 'bloodPressure' },
};

export function trendReadingsOf(metrics: readonly DeviceMetric[], now: Date): TrendReading[] {
  return metrics.flatMap((metric) => {
    const target = DEVICE_TREND_KEYS[metric.metricType];
    if (!target) return [];
    const at = metric.recordedAt ? new Date(metric.recordedAt) : now;
    const when = Number.isFinite(at.getTime()) ? at : now;
    return [
      {
        metric_key: target.key,
        value: target.convert ? target.convert(metric.value, metric.unit) : metric.value,
        timestamp: when.toISOString(),
        label: trendLabel(when),
      },
    ];
  });
}

/** Vitals field behind each trend key the daily push sends. */
const DAILY_FIELDS: ReadonlyArray<[string, keyof HealthVitals]> = [
  ['steps', 'dailySteps'],
  ['heartRate', 'heartRate'],
  ['calories', 'activeCalories'],
  ['sleep', 'sleepHours'],
  ['weight', 'weightValue'],
  ['bloodOxygen', 'bloodOxygen'],
  ['bloodGlucose', 'bloodGlucose'],
  ['respiratory', 'respiratoryRate'],
  ['bodyTemp', 'bodyTemp'],
  ['workouts', 'workoutsCount'],
  ['distance', 'distance'],
  ['bmi', 'bmiValue'],
  ['cardioFitness', 'cardioFitness'],
  ['mindfulMinutes', 'mindfulMinutes'],
];

/** Height as stored (centimetres) from the user's height unit; feet-and-inches text "5'10" too. */
export function heightInCentimetres(value: unknown, unit: string | undefined): number {
  if (unit !== 'ft_in') return toVitalNumber(value);
  if (typeof value === 'string') {
    const match = /^\s*(\d+)\s*['′ ]\s*(\d+(?:\.\d+)?)?/.exec(value);
    if (match) return Math.round((Number(match[1]) * 12 + Number(match[2] ?? 0)) * 2.54);
  }
  const feet = toVitalNumber(value);
  return Number.isFinite(feet) ? Math.round(feet * 30.48) : Number.NaN;
}

/** Today's readings of the freshly synced vitals, stamped at 00:00 UTC of today. */
export function dailyPushReadings(
  vitals: HealthVitals,
  fresh: ReadonlySet<string>,
  heightUnit: string | undefined,
  now: Date,
): TrendReading[] {
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const timestamp = day.toISOString();
  const label = trendLabel(day, 'UTC');
  const readings: TrendReading[] = [];
  const add = (metric_key: string, value: number) => {
    if (Number.isFinite(value) && value > 0) readings.push({ metric_key, value, timestamp, label });
  };
  for (const [key, field] of DAILY_FIELDS) if (fresh.has(key)) add(key, toVitalNumber(vitals[field]));
  if (fresh.has('height')) add('height', heightInCentimetres(vitals.heightValue, heightUnit));
  if (fresh.has('bloodPressure')) add('bloodPressure', systolicOf(vitals.bloodPressure));
  return readings;
}

/** A failed ingest that asks for a second factor, or for an enrolled device. */
export function ingestRefusal(error: unknown): 'mfa' | 'enrolment' | null {
  const record = (error ?? {}) as { code?: unknown; message?: unknown; responseData?: { code?: unknown } };
  const code = String(record.code ?? record.responseData?.code ?? '').toUpperCase();
  const message = String(record.message ?? '').toLowerCase();
  if (code === 'MFA_REQUIRED' || code === 'STEP_UP_REQUIRED' || /second factor|two-factor|mfa/.test(message))
    return 'mfa';
  if (code === 'DEVICE_NOT_ENROLLED' || /not enrolled/.test(message)) return 'enrolment';
  return null;
}
