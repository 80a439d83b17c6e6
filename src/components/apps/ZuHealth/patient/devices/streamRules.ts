/** The live device metrics, their alert bounds and the reading rules of the stream section. */
import type { KeyedText } from '../../../../../utils/keyedText';
import { englishOf, inEnglish, type Translate } from '../../shell/inEnglish';

export interface StreamMetric {
  key: string;
  label: string;
  /** Empty for a metric outside the catalogue, whose label is its own key. */
  labelKey: string;
  unit: string;
}

// The keys mix camel and snake case because the devices' feeds do; they are used as they come.
export const STREAM_METRICS: readonly StreamMetric[] = [
  { key: 'heartRate', label: 'Heart Rate', labelKey: 'zuhealth.stream.metric.heartRate', unit: 'bpm' },
  {
    key: 'bloodGlucose',
    label: 'Blood Glucose',
    labelKey: 'zuhealth.stream.metric.bloodGlucose',
    unit: 'mg/dL',
  },
  { key: 'bloodOxygen', label: 'Blood Oxygen', labelKey: 'zuhealth.stream.metric.bloodOxygen', unit: '%' },
  { key: 'systolic_bp', label: 'Systolic BP', labelKey: 'zuhealth.stream.metric.systolic_bp', unit: 'mmHg' },
  {
    key: 'diastolic_bp',
    label: 'Diastolic BP',
    labelKey: 'zuhealth.stream.metric.diastolic_bp',
    unit: 'mmHg',
  },
  { key: 'temperature', label: 'Temperature', labelKey: 'zuhealth.stream.metric.temperature', unit: '°C' },
  { key: 'weight', label: 'Weight', labelKey: 'zuhealth.stream.metric.weight', unit: 'kg' },
  { key: 'steps', label: 'Steps', labelKey: 'zuhealth.stream.metric.steps', unit: 'steps' },
];

/** A metric outside the catalogue is shown under its own key, without a unit. */
export function streamMetric(key: string): StreamMetric {
  return STREAM_METRICS.find((metric) => metric.key === key) ?? { key, label: key, labelKey: '', unit: '' };
}

export interface AlertRule {
  metric_key: string;
  high_critical: number | null;
  high_warning: number | null;
  low_warning: number | null;
  low_critical: number | null;
  enabled: boolean;
}

const rule = (
  metric_key: string,
  high_critical: number | null,
  high_warning: number | null,
  low_warning: number | null,
  low_critical: number | null,
): AlertRule => ({ metric_key, high_critical, high_warning, low_warning, low_critical, enabled: true });

export const DEFAULT_ALERT_RULES: readonly AlertRule[] = [
  rule('heartRate', 150, 100, 50, 40),
  rule('bloodGlucose', 300, 180, 70, 54),
  rule('bloodOxygen', null, null, 94, 90),
  rule('systolic_bp', 180, 140, 90, 80),
  rule('temperature', 39.5, 38, 35.5, 35),
];

const bound = (value: unknown): number | null =>
  value === undefined || value === null || value === '' ? null : Number(value);

/** A rule as an editor or the backend gave it: bounds as numbers or null, enabled unless exactly false. */
export function normalizeAlertRule(input: Partial<Record<keyof AlertRule, unknown>>): AlertRule {
  return {
    metric_key: String(input.metric_key ?? ''),
    high_critical: bound(input.high_critical),
    high_warning: bound(input.high_warning),
    low_warning: bound(input.low_warning),
    low_critical: bound(input.low_critical),
    enabled: input.enabled !== false,
  };
}

export type ReadingState = 'normal' | 'warning' | 'critical';

const atOrAbove = (value: number, limit: number | null) => limit !== null && value >= limit;
const atOrBelow = (value: number, limit: number | null) => limit !== null && value <= limit;

/** The state of one reading under the fixed default bounds (edited rules do not change it). */
export function classifyReading(metricKey: string, value: number): ReadingState {
  const limits = DEFAULT_ALERT_RULES.find((entry) => entry.metric_key === metricKey);
  if (!limits) return 'normal';
  if (atOrAbove(value, limits.high_critical) || atOrBelow(value, limits.low_critical)) return 'critical';
  if (atOrAbove(value, limits.high_warning) || atOrBelow(value, limits.low_warning)) return 'warning';
  return 'normal';
}

/** `heartRate` → `heart_rate`: the alert feed names metrics in either form. */
const snakeCase = (key: string) => key.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);

export function alertCountFor(key: string, alerts: readonly { metric_key?: unknown }[]): number {
  const snake = snakeCase(key);
  return alerts.filter((alert) => alert.metric_key === key || alert.metric_key === snake).length;
}

/** Bar heights in per cent of the last ten values, scaled to the largest of the whole history. */
export function sparkBars(history: readonly number[]): number[] {
  if (history.length === 0) return [];
  const largest = Math.max(...history);
  return history.slice(-10).map((value) => Math.max(10, largest > 0 ? (value / largest) * 100 : 0));
}

export type ParsedImport = { readings: unknown[] } | { problem: string };

const IMPORT_KEYED = {
  notJson: {
    key: 'zuhealth.stream.import_not_json',
    en: '✗ Not valid JSON — paste a JSON array of readings.',
  },
  notArray: { key: 'zuhealth.stream.import_not_array', en: '✗ Paste a non-empty JSON array of readings.' },
  failed: { key: 'zuhealth.stream.import_failed', en: 'Import failed' },
} as const satisfies Record<string, KeyedText>;

/** The same texts in English, for the tests. */
export const IMPORT_TEXTS = englishOf(IMPORT_KEYED);

const keyed = (t: Translate, name: keyof typeof IMPORT_KEYED) =>
  t(IMPORT_KEYED[name].key, IMPORT_KEYED[name].en);

/** The pasted text as the readings to send, or the line that says why nothing goes. */
export function parseImportText(text: string, t: Translate = inEnglish): ParsedImport {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { problem: keyed(t, 'notJson') };
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return { problem: keyed(t, 'notArray') };
  return { readings: parsed };
}

/** The status line of a refused import: the server's reason, and which record when it names one. */
export function importFailureLine(error: unknown, t: Translate = inEnglish): string {
  const failure = error as { message?: unknown; responseData?: Record<string, unknown> } | null;
  const data = failure?.responseData ?? {};
  const reason =
    (typeof data.error === 'string' && data.error) ||
    (typeof failure?.message === 'string' && failure.message) ||
    keyed(t, 'failed');
  const index = data.index;
  return data.code === 'VALIDATION' && typeof index === 'number' && Number.isInteger(index)
    ? t('zuhealth.stream.import_refused_record', '✗ {{reason}} (record #{{number}})', {
        reason,
        number: index + 1,
      })
    : t('zuhealth.stream.import_refused', '✗ {{reason}}', { reason });
}
