import type { Tone } from './dashboardRules';
import type { KeyedTexts } from '../../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../../shell/inEnglish';

export const QUERY_POLL_MS = 2000;
export const QUERY_MAX_POLLS = 5;

export const QUERY_STATUS_TONES: Readonly<Record<string, Tone>> = {
  initiated: 'amber',
  querying: 'sky',
  found: 'green',
  failed: 'red',
  unavailable: 'grey',
  sent: 'sky',
  delivered: 'green',
};

export const queryStatusTone = (status: string): Tone => QUERY_STATUS_TONES[status] ?? 'red';

export const notConfiguredText = (network: string) =>
  `No ${network} network adapter is configured. The query was recorded but could not be sent.`;

export const TIMED_OUT_TEXT = 'Network query timed out before returning results.';

/** Fractions up to 1 are shares; larger values are already percentages. */
export function percentText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return `${Math.round(value <= 1 ? value * 100 : value)}%`;
}

export interface EndpointTest {
  ok: boolean;
  http_status?: number | null;
  latency_ms?: number | null;
  fhir_version?: string | null;
  error?: string | null;
}

export function endpointTestText(result: EndpointTest): string {
  const latency = `${result.latency_ms ?? 0}ms`;
  if (result.ok)
    return `Reachable · HTTP ${result.http_status ?? ''} · ${latency}${result.fhir_version ? ` · FHIR ${result.fhir_version}` : ''}`;
  return `Unreachable · ${result.error || `HTTP ${result.http_status ?? ''}`} · ${latency}`;
}

export const PAYER_REQUEST_TONES: Readonly<Record<string, Tone>> = {
  submitted: 'grey',
  pended: 'amber',
  approved: 'green',
  denied: 'red',
};

export const PAYER_TRANSACTION_TONES: Readonly<Record<string, Tone>> = {
  completed: 'green',
  pending: 'amber',
  failed: 'red',
};

export const APPLE_METRIC_LABELS: KeyedTexts = {
  STEPS: { key: 'zuhealth.admin.apple_metric.STEPS', en: 'Steps' },
  HEART_RATE: { key: 'zuhealth.admin.apple_metric.HEART_RATE', en: 'Heart Rate' },
  BLOOD_PRESSURE_SYSTOLIC: {
    key: 'zuhealth.admin.apple_metric.BLOOD_PRESSURE_SYSTOLIC',
    en: 'Blood Pressure',
  },
  BLOOD_PRESSURE_DIASTOLIC: {
    key: 'zuhealth.admin.apple_metric.BLOOD_PRESSURE_DIASTOLIC',
    en: 'Blood Pressure (D)',
  },
  SLEEP: { key: 'zuhealth.admin.apple_metric.SLEEP', en: 'Sleep Analysis' },
  BLOOD_GLUCOSE: { key: 'zuhealth.admin.apple_metric.BLOOD_GLUCOSE', en: 'Blood Glucose' },
  BODY_TEMPERATURE: { key: 'zuhealth.admin.apple_metric.BODY_TEMPERATURE', en: 'Body Temperature' },
  RESPIRATORY_RATE: { key: 'zuhealth.admin.apple_metric.RESPIRATORY_RATE', en: 'Respiratory Rate' },
  BLOOD_OXYGEN: { key: 'zuhealth.admin.apple_metric.BLOOD_OXYGEN', en: 'Blood Oxygen' },
  WORKOUT: { key: 'zuhealth.admin.apple_metric.WORKOUT', en: 'Workouts' },
  CALORIES_BURNED: { key: 'zuhealth.admin.apple_metric.CALORIES_BURNED', en: 'Calories Burned' },
  WEIGHT: { key: 'zuhealth.admin.apple_metric.WEIGHT', en: 'Weight' },
};

const TWO_DAYS_MS = 2 * 86_400_000;

export function feedState(
  lastIngestAt: string | null | undefined,
  now: number,
  t: Translate = inEnglish,
): { label: string; tone: Tone } {
  const at = lastIngestAt ? Date.parse(lastIngestAt) : Number.NaN;
  if (!Number.isFinite(at)) return { label: t('zuhealth.admin.feed.pending', 'Pending'), tone: 'amber' };
  return now - at <= TWO_DAYS_MS
    ? { label: t('zuhealth.admin.feed.active', 'Active'), tone: 'green' }
    : { label: t('zuhealth.admin.feed.stale', 'Stale'), tone: 'grey' };
}
