import { displayLocale } from '../../../../utils/displayLocale';
/**
 * "?" and the parameters that carry a value, in the record's order, or the empty text. Null,
 * missing, empty and `false` values are left out; `0` and `true` stay.
 */
export function queryString(params?: Record<string, unknown> | null): string {
  if (!params) return '';
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined && value !== '' && value !== false)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * Whole units as typed, in integer cents: rounded, since 19.99 × 100 is a little under 1999 in
 * floating point. Empty text counts as 0; unreadable text answers NaN.
 */
export function unitsToCents(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const units = Number(trimmed);
  return Number.isFinite(units) ? Math.round(units * 100) : Number.NaN;
}

/** Cents of a field that may be left empty: null when it holds nothing. */
export function optionalCents(text: string): number | null {
  return text.trim() === '' ? null : unitsToCents(text);
}

/** A comma-separated list: each piece trimmed, empty pieces dropped. */
export function splitList(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export function moneyText(cents: number, locale?: string): string {
  return new Intl.NumberFormat(locale ?? displayLocale(), { style: 'currency', currency: 'USD' }).format(
    cents / 100,
  );
}

/** Basis points as a percent: 1000 is ten percent. */
export function percentText(bps: number, locale?: string): string {
  return new Intl.NumberFormat(locale ?? displayLocale(), {
    style: 'percent',
    maximumFractionDigits: 2,
  }).format(bps / 10_000);
}

export function dateTimeText(iso: string, locale?: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleString(locale ?? displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}

/** The short form of an agreement's hash in its note: "(" and its first 12 characters, "…)". */
export function hashLabel(hash?: string): string {
  return hash ? `(${hash.slice(0, 12)}…)` : '';
}
