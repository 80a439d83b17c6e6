import { displayLocale, numberFormat } from './displayLocale';

const WHOLE_DOLLARS = () =>
  numberFormat({
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });

function toNumber(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/**
 * US dollars without cents in the interface language: 1234.5 → "$1,235" ("1.235 $" in German);
 * nothing, zero or text that is no number → "$0".
 */
export function formatWholeDollars(value: number | string | null | undefined): string {
  return WHOLE_DOLLARS().format(toNumber(value) || 0);
}

/** The interface language's grouping with exactly `decimals` decimals: 1234.5, 2 → "1,234.50" ("1.234,50" in German). */
export function formatFixed(value: number | string | null | undefined, decimals = 0): string {
  const digits = Math.min(20, Math.max(0, Math.trunc(decimals)));
  return toNumber(value).toLocaleString(displayLocale(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/** A ratio (0.256) as a percentage text ("25.6%"), for the mail performance dashboard. */
export function formatPercent(ratio: number | string | null | undefined, decimals = 1): string {
  return `${formatFixed(toNumber(ratio) * 100, decimals)}%`;
}
