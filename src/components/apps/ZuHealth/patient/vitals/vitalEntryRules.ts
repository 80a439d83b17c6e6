import type { ReadingPayload } from '../../shell/api/medsApi';
import type { KeyedText } from '../../../../../utils/keyedText';

export type VitalKey = 'heartRate' | 'bloodGlucose' | 'bloodOxygen' | 'bloodPressure' | 'bodyTemp';

export interface VitalMetric {
  key: VitalKey;
  label: string;
  labelKey: string;
  unit: string;
  /** Lowest and highest value, both included. */
  normalRange: readonly [number, number];
  warningRange: readonly [number, number];
  presets: readonly string[];
  decimal: boolean;
  /** The most characters a typed value may have (per field for blood pressure). */
  maxLength: number;
  icon: string;
  iconTone: 'rose' | 'blue' | 'cyan' | 'indigo' | 'amber';
}

export const METRICS: readonly VitalMetric[] = [
  {
    key: 'heartRate',
    label: 'Heart Rate',
    labelKey: 'zuhealth.vitals.metric.heartRate',
    unit: 'bpm',
    normalRange: [60, 100],
    warningRange: [50, 120],
    presets: ['60', '72', '80', '90'],
    decimal: false,
    maxLength: 3,
    icon: 'HeartPulse',
    iconTone: 'rose',
  },
  {
    key: 'bloodGlucose',
    label: 'Blood Glucose',
    labelKey: 'zuhealth.vitals.metric.bloodGlucose',
    unit: 'mg/dL',
    normalRange: [70, 140],
    warningRange: [54, 180],
    presets: ['80', '100', '120', '140'],
    decimal: false,
    maxLength: 3,
    icon: 'Droplet',
    iconTone: 'blue',
  },
  {
    key: 'bloodOxygen',
    label: 'Blood Oxygen',
    labelKey: 'zuhealth.vitals.metric.bloodOxygen',
    unit: '%',
    normalRange: [95, 100],
    warningRange: [90, 100],
    presets: ['95', '97', '98', '99'],
    decimal: false,
    maxLength: 3,
    icon: 'Wind',
    iconTone: 'cyan',
  },
  {
    key: 'bloodPressure',
    label: 'Blood Pressure',
    labelKey: 'zuhealth.vitals.metric.bloodPressure',
    unit: 'mmHg',
    normalRange: [90, 120],
    warningRange: [80, 140],
    presets: ['110/70', '120/80', '130/85', '140/90'],
    decimal: false,
    maxLength: 3,
    icon: 'Activity',
    iconTone: 'indigo',
  },
  {
    key: 'bodyTemp',
    label: 'Temperature',
    labelKey: 'zuhealth.vitals.metric.bodyTemp',
    unit: '°F',
    normalRange: [97, 99],
    warningRange: [95, 100.4],
    presets: ['97.6', '98.2', '98.6', '99.0'],
    decimal: true,
    maxLength: 5,
    icon: 'Thermometer',
    iconTone: 'amber',
  },
];

export type SaveErrorCode =
  'invalidNumber' | 'bpIncomplete' | 'invalidValue' | 'sessionExpired' | 'saveFailed';

export const SAVE_ERROR_MESSAGES: Readonly<Record<SaveErrorCode, KeyedText>> = {
  invalidNumber: { key: 'zuhealth.vitals.save_error.invalidNumber', en: 'Please enter a valid number' },
  bpIncomplete: {
    key: 'zuhealth.vitals.save_error.bpIncomplete',
    en: 'Enter both systolic and diastolic values',
  },
  invalidValue: {
    key: 'zuhealth.vitals.save_error.invalidValue',
    en: 'That reading could not be saved. Check the value and try again.',
  },
  sessionExpired: {
    key: 'zuhealth.vitals.save_error.sessionExpired',
    en: 'Your session has expired. Sign in again to save readings.',
  },
  saveFailed: {
    key: 'zuhealth.vitals.save_error.saveFailed',
    en: 'Your reading could not be saved right now. Please try again.',
  },
};

/** The whole text as one finite number (blanks around it allowed), or null: "72 bpm" is none. */
export function parseVitalNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export type BuiltReading = { payload: ReadingPayload } | { error: 'invalidNumber' | 'bpIncomplete' };

/** What a save sends; any finite number goes, the backend judges the range. */
export function buildReadingPayload(
  metric: VitalMetric,
  value: string,
  diastolic = '',
  at: Date = new Date(),
): BuiltReading {
  const timestamp = at.toISOString();
  if (metric.key === 'bloodPressure') {
    const systolic = parseVitalNumber(value);
    const lower = parseVitalNumber(diastolic);
    if (systolic === null || lower === null) return { error: 'bpIncomplete' };
    return {
      payload: { metric: metric.key, value: `${systolic}/${lower}`, source: 'manual_web', timestamp },
    };
  }
  const number = parseVitalNumber(value);
  if (number === null) return { error: 'invalidNumber' };
  return { payload: { metric: metric.key, value: number, source: 'manual_web', timestamp } };
}

export type VitalLevel = 'normal' | 'warning' | 'critical' | 'none';

export const LEVEL_LABELS: Readonly<Record<Exclude<VitalLevel, 'none'>, KeyedText>> = {
  normal: { key: 'zuhealth.vitals.level.normal', en: 'Normal' },
  warning: { key: 'zuhealth.vitals.level.warning', en: 'Warning' },
  critical: { key: 'zuhealth.vitals.level.critical', en: 'Critical' },
};

/** The level of a typed text by its leading number ("120/80" reads 120). */
export function vitalLevel(metric: VitalMetric, text: string): VitalLevel {
  const value = Number.parseFloat(text.trim());
  if (!Number.isFinite(value)) return 'none';
  const within = ([low, high]: readonly [number, number]) => value >= low && value <= high;
  if (within(metric.normalRange)) return 'normal';
  return within(metric.warningRange) ? 'warning' : 'critical';
}

/**
 * The values the backend stores a vital from, when its refusal names them ({`min`, `max`} beside
 * the error), so a refused reading can say what the backend takes; null when it names none.
 */
export function acceptedRangeOf(error: unknown): { min: number; max: number } | null {
  const failure = (error ?? {}) as { status?: unknown; responseData?: unknown };
  if (failure.status !== 400 || !failure.responseData || typeof failure.responseData !== 'object')
    return null;
  const { min, max } = failure.responseData as { min?: unknown; max?: unknown };
  return typeof min === 'number' && typeof max === 'number' && Number.isFinite(min) && Number.isFinite(max)
    ? { min, max }
    : null;
}

export function classifySaveError(error: unknown): 'invalidValue' | 'sessionExpired' | 'saveFailed' {
  const failure = (error ?? {}) as { status?: unknown; message?: unknown };
  if (failure.status === 400) return 'invalidValue';
  if (
    failure.status === 401 ||
    (typeof failure.message === 'string' && failure.message.startsWith('Session expired'))
  )
    return 'sessionExpired';
  return 'saveFailed';
}
