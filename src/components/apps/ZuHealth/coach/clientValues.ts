/** How the client workspace writes a stored value: a variable of the client brain, a setting. */

import { displayLocale } from '../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../shell/inEnglish';

/** "sessionsPerWeek" and "preferred_time" read as "sessions per week" and "preferred time". */
export function readableKey(key: string): string {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .toLowerCase();
}

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/** A value with nothing to say: null, 0, empty text, false (and undefined). */
export const isEmptyValue = (value: unknown) =>
  value === null || value === undefined || value === 0 || value === '' || value === false;

export function formatValue(value: unknown, t: Translate = inEnglish): string {
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'boolean')
    return value ? t('zuhealth.clientValues.yes', 'Yes') : t('zuhealth.clientValues.no', 'No');
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString(displayLocale()) : '—';
  if (Array.isArray(value))
    return value.length ? value.map((entry) => formatValue(entry, t)).join(', ') : '—';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
