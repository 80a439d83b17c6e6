import { decimalRounded, isDecimal } from '../../../../shared/zuinvest';
import { numberFormat } from '../../../utils/displayLocale';

/** The credit's sign; it stands before the amount ("Zu$1,250.00"). */
export const ZU_SIGN = 'Zu$';

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The interface language's thousands and decimal marks ("," and "." in English, "." and "," in German). */
function marks(): { group: string; decimal: string } {
  const parts = numberFormat({ minimumFractionDigits: 1 }).formatToParts(1234.5);
  return {
    group: parts.find((part) => part.type === 'group')?.value ?? ',',
    decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
  };
}

/**
 * A decimal text with its whole part grouped in threes, in the interface language's marks
 * ("-1234.5" → "-1,234.5", "-1.234,5" in German); the digits stay exactly as given.
 */
function grouped(text: string): string {
  const negative = text.startsWith('-');
  const [whole = '0', fraction] = (negative ? text.slice(1) : text).split('.');
  const { group, decimal } = marks();
  const wholeShown = groupThousands(whole).replace(/,/g, group);
  const shown = fraction === undefined ? wholeShown : `${wholeShown}${decimal}${fraction}`;
  return negative ? `-${shown}` : shown;
}

/**
 * A Zu$ amount, given as a decimal text or a number, rounded exactly to cents: "Zu$1,234.50",
 * "-Zu$3.00". An unreadable amount shows as Zu$0.00.
 */
export function formatMoney(value: string | number | null | undefined): string {
  const rounded = decimalRounded(isDecimal(value) ? value : 0, 2);
  return rounded.startsWith('-')
    ? `-${ZU_SIGN}${grouped(rounded.slice(1))}`
    : `${ZU_SIGN}${grouped(rounded)}`;
}

/** A count of shares, grouped and with the decimals it has (at most four): "1,000,000", "12.5". */
export function formatCount(value: string | number | null | undefined): string {
  return grouped(decimalRounded(isDecimal(value) ? value : 0, 4).replace(/\.?0+$/, ''));
}

/** A quantity to four decimals: "12.5000". */
export function formatQuantity(value: string | number | null | undefined): string {
  return grouped(decimalRounded(isDecimal(value) ? value : 0, 4));
}

/**
 * The live form of a typed amount, price or quantity: only digits and one point are kept, the whole
 * part loses its leading zeros and is grouped with commas, and a trailing point stays so that a
 * decimal can be typed ("1234567.891" → "1,234,567.891", ".5" → "0.5", "12." → "12.",
 * "1.2.3" → "1.23", "0012" → "12").
 */
export function formatAmountInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  const cleaned = point < 0 ? kept : `${kept.slice(0, point + 1)}${kept.slice(point + 1).replace(/\./g, '')}`;
  if (!cleaned) return '';
  const [whole = '', decimals] = cleaned.split('.');
  const integer = groupThousands(whole.replace(/^0+(?=\d)/, '') || '0');
  if (decimals === undefined) return integer;
  return `${integer}.${decimals}`;
}

/** A form field of `formatAmountInput` read back: the commas removed, as typed; empty when blank. */
export const amountText = (field: string): string => field.replace(/,/g, '').trim();

/** A form field read as a number, 0 when empty or unreadable. */
export function amountNumber(field: string): number {
  const value = Number.parseFloat(amountText(field));
  return Number.isFinite(value) ? value : 0;
}
