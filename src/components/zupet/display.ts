import type { BadgeTone } from '../kit/Badge';
import { displayLocale } from '../../utils/displayLocale';

/**
 * How ZuPet shows its codes: a code in words ("grant:vet" → "vet", "zumeri_verified" → "zumeri
 * verified"), a tab name with a capital, the tone of a status, local dates and money with its code.
 */
export function codeWords(code: string | null | undefined): string {
  return (code ?? '')
    .replace(/^grant:/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
}

export const capitalised = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);

const TONES: Readonly<Record<string, BadgeTone>> = {
  verified: 'success',
  certified: 'success',
  active: 'success',
  completed: 'success',
  done: 'success',
  found: 'success',
  pending: 'warning',
  in_review: 'warning',
  unverified: 'warning',
  draft: 'neutral',
  paused: 'neutral',
  lost: 'danger',
  rejected: 'danger',
  revoked: 'danger',
  disputed: 'danger',
  expired: 'danger',
};

export const statusTone = (status: string | null | undefined): BadgeTone =>
  TONES[(status ?? '').toLowerCase()] ?? 'neutral';

/** A date or time in the reader's local form; a text that is no date is shown as it came. */
export function localDate(value: string | null | undefined, language?: string, withTime = false): string {
  if (!value) return '';
  // A calendar date names a day, not an instant: read it in local time, or it shifts a day west of UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return withTime
    ? date.toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' })
    : date.toLocaleDateString(language, { dateStyle: 'medium' });
}

/** An amount with its currency code ("35.00 USD"); the in-app credit shows with its own label. */
export function moneyText(amount: number, currency: string | null | undefined, creditLabel: string): string {
  const code = (currency ?? '').toUpperCase();
  const figure = amount.toLocaleString(displayLocale(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  if (code === 'ZSD') return `${creditLabel} ${figure}`;
  return code ? `${figure} ${code}` : figure;
}
