/** The device-sync section's tables and the rules that read sync activity and vendor failures. */

import { keyedText, type KeyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { displayLocale } from '../../../../../utils/displayLocale';

export const WEARABLE_VENDORS = [
  { id: 'fitbit', name: 'Fitbit' },
  { id: 'oura', name: 'Oura Ring' },
] as const;

export const SYNC_EVENT_TYPES = [
  {
    type: 'MANUAL_VITALS',
    emoji: '💉',
    label: 'Manual Vitals',
    labelKey: 'zuhealth.devices.event.MANUAL_VITALS',
  },
  {
    type: 'MED_REMINDER',
    emoji: '💊',
    label: 'Medication Taken',
    labelKey: 'zuhealth.devices.event.MED_REMINDER',
  },
  { type: 'GOAL', emoji: '🎯', label: 'Goal Target Sync', labelKey: 'zuhealth.devices.event.GOAL' },
] as const;

export const SYNC_METRIC_LABELS: Readonly<Record<string, KeyedText>> = {
  WEIGHT: { key: 'zuhealth.devices.metric.WEIGHT', en: 'Weight' },
  STEPS: { key: 'zuhealth.devices.metric.STEPS', en: 'Steps' },
  BLOOD_GLUCOSE: { key: 'zuhealth.devices.metric.BLOOD_GLUCOSE', en: 'Blood Glucose' },
  BODY_TEMPERATURE: { key: 'zuhealth.devices.metric.BODY_TEMPERATURE', en: 'Body Temperature' },
  BLOOD_PRESSURE: { key: 'zuhealth.devices.metric.BLOOD_PRESSURE', en: 'Blood Pressure' },
  HEART_RATE: { key: 'zuhealth.devices.metric.HEART_RATE', en: 'Heart Rate' },
  MEDICATION_TAKEN: { key: 'zuhealth.devices.metric.MEDICATION_TAKEN', en: 'Medication Taken' },
  GOAL_TARGET: { key: 'zuhealth.devices.metric.GOAL_TARGET', en: 'Goal Target' },
  CALORIES_BURNED: { key: 'zuhealth.devices.metric.CALORIES_BURNED', en: 'Calories' },
};

export type SyncKind = 'apple' | 'manual' | 'other';

export interface SyncDisplay {
  kind: SyncKind;
  source: string;
  isError: boolean;
}

const ERROR_WORDS = /\b(fail|failed|error|unable|timed out|timeout)\b/;

/** How one entry of the recent activity is shown; nothing for a type that is not listed. */
export function classifySyncActivity(entry: {
  type?: unknown;
  provider_name?: unknown;
  summary?: unknown;
}): SyncDisplay | null {
  const type = String(entry.type ?? '').toLowerCase();
  const summary = String(entry.summary ?? '').toLowerCase();
  const provider = typeof entry.provider_name === 'string' ? entry.provider_name : '';
  const isError = ERROR_WORDS.test(summary);
  if (type === 'sync') {
    // An unnamed source is the phone's health store, though its icon stays the generic one.
    return { kind: /apple/i.test(provider) ? 'apple' : 'other', source: provider || 'Apple Health', isError };
  }
  if (type === 'manual' || type === 'log') {
    const named = provider !== '' && !/zuhealth app/i.test(provider);
    return { kind: 'manual', source: named ? provider : 'Manual entry', isError };
  }
  return null;
}

const elapsedMs = (time: string | number | Date, now: number) => now - new Date(time).getTime();

/** "just now", "5m ago", "3h ago", "2d ago", and after a week the date (each step rounded). */
export function formatRelativeAge(
  time: string | number | Date | null | undefined,
  now = Date.now(),
  t: Translate = inEnglish,
): string {
  if (time === null || time === undefined || time === '') return '';
  const elapsed = elapsedMs(time, now);
  if (!Number.isFinite(elapsed)) return '';
  const seconds = Math.round(Math.max(0, elapsed) / 1000);
  if (seconds < 60) return t('zuhealth.devices.age.just_now', 'just now');
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return t('zuhealth.devices.age.minutes', '{{count}}m ago', { count: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return t('zuhealth.devices.age.hours', '{{count}}h ago', { count: hours });
  const days = Math.round(hours / 24);
  if (days < 7) return t('zuhealth.devices.age.days', '{{count}}d ago', { count: days });
  return new Date(time).toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' });
}

/** "never", "just now", "5m ago", "3h ago" or "400d ago" (whole units, truncated; never a date). */
export function formatAgeOrNever(
  time: string | number | Date | null | undefined,
  now = Date.now(),
  t: Translate = inEnglish,
): string {
  if (time === null || time === undefined || time === '') return t('zuhealth.devices.age.never', 'never');
  const minutes = Math.trunc(elapsedMs(time, now) / 60_000);
  if (!Number.isFinite(minutes)) return t('zuhealth.devices.age.never', 'never');
  if (minutes < 1) return t('zuhealth.devices.age.just_now', 'just now');
  if (minutes < 60) return t('zuhealth.devices.age.minutes', '{{count}}m ago', { count: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return t('zuhealth.devices.age.hours', '{{count}}h ago', { count: hours });
  return t('zuhealth.devices.age.days', '{{count}}d ago', { count: Math.trunc(hours / 24) });
}

const VENDOR_FAILURES: KeyedTexts = {
  VENDOR_CREDENTIALS_NOT_CONFIGURED: {
    key: 'zuhealth.devices.failure.credentials_not_configured',
    en: 'This vendor is not yet available on this deployment — the integration is built, but its developer credentials have not been provisioned.',
  },
  WEARABLE_REAUTH_REQUIRED: {
    key: 'zuhealth.devices.failure.reauth_required',
    en: 'The vendor grant expired — connect again to continue syncing.',
  },
  CONNECTOR_NOT_LIVE: {
    key: 'zuhealth.devices.failure.connector_not_live',
    en: 'This connector is not live yet — link the vendor account first.',
  },
};

/** The words shown for a failed vendor request: fixed texts for the known codes, else the server's. */
export function describeWearableError(error: unknown, fallback: string, t: Translate = inEnglish): string {
  const failure = error as { message?: unknown; responseData?: Record<string, unknown> } | null;
  const data = failure?.responseData ?? {};
  const code = typeof data.code === 'string' ? data.code : '';
  if (Object.hasOwn(VENDOR_FAILURES, code)) return keyedText(t, VENDOR_FAILURES, code);
  if (typeof data.error === 'string' && data.error) return data.error;
  if (typeof failure?.message === 'string' && failure.message) return failure.message;
  return fallback;
}
