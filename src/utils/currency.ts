/** The suite's credit currency: its label, how its amounts are read and how they are shown. */

/** The display label of the suite's credit currency. */
export const ZU_CURRENCY_LABEL = 'Zu$';

const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Reads an amount sent as a number or as a decimal text ("12.50", "-3"); anything else, blank
 * text included, is NaN.
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

/** An amount without the currency label: two decimals and thousands separators ("1,250.50"). */
export function formatAmount(amount: unknown): string {
  const value = readDecimal(amount);
  return AMOUNT_FORMAT.format(Number.isFinite(value) ? value : 0);
}

/**
 * The display text of a Zu$ amount given as a number or a decimal text, label included
 * ("Zu$1,250.50", "-Zu$5.00"); an unreadable amount shows as Zu$0.00. Callers add no sign of their own.
 */
export function formatZuAmount(amount: unknown): string {
  const value = readDecimal(amount);
  const shown = Number.isFinite(value) ? value : 0;
  const text = `${ZU_CURRENCY_LABEL}${formatAmount(Math.abs(shown))}`;
  return shown < 0 && formatAmount(Math.abs(shown)) !== '0.00' ? `-${text}` : text;
}
