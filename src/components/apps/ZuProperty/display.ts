import { describeError } from '../../../utils/describeError';
import { formatZuAmount, ZU_CURRENCY_CODE } from '../../../utils/currency';
import { displayLocale } from '../../../utils/displayLocale';

/** The codes under which the in-app currency travels. */
const IN_APP_CURRENCY = new Set([ZU_CURRENCY_CODE, 'ZSD', 'ZU']);

/** A readable label of a code: "co_owner" becomes "Co owner", "commercial-building" "Commercial building". */
export function humanize(code: string | null | undefined): string {
  const words = (code ?? '').replace(/[_-]+/g, ' ').trim().toLowerCase();
  return words ? words[0]!.toUpperCase() + words.slice(1) : '';
}

/**
 * An amount with its currency: the in-app currency as "Zu$1,250.00", an ISO code through the
 * locale's currency format, an unknown code after the number. No amount shows as "—".
 */
export function formatMoney(amount: number | null | undefined, currency: string | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '—';
  const code = (currency ?? '').trim();
  if (!code || IN_APP_CURRENCY.has(code.toUpperCase()) || code === ZU_CURRENCY_CODE)
    return formatZuAmount(amount);
  try {
    return new Intl.NumberFormat(displayLocale(), { style: 'currency', currency: code }).format(amount);
  } catch {
    return `${amount.toLocaleString(displayLocale(), { maximumFractionDigits: 2 })} ${code}`;
  }
}

/** A day as "Mar 1, 2024"; "—" without a date, the text itself when it is no date. */
export function formatDay(value: string | null | undefined): string {
  if (!value) return '—';
  // A bare day is read in UTC, so it never moves to the day before west of Greenwich.
  const bare = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const date = new Date(bare ? `${value}T00:00:00Z` : value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString(displayLocale(), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(bare ? { timeZone: 'UTC' } : {}),
  });
}

/** A failure in words: the error's own message, else `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  return describeError(error, fallback) || fallback;
}

/** The amount typed into a money input ("1,299.50", "Zu$ 40"), or null when nothing usable was typed. */
export function parseMoneyInput(text: string): number | null {
  const cleaned = text.replace(/[^0-9.-]/g, '');
  if (!cleaned) return null;
  const value = Number(cleaned);
  return Number.isFinite(value) ? Math.round(value * 100) / 100 : null;
}
