/** The suite's credit currency: its label, how its amounts are read and how they are shown. */
import { displayLocale, numberFormat } from './displayLocale';

/** The display label of the suite's credit currency. */
export const ZU_CURRENCY_LABEL = 'Zu$';

const AMOUNT_FORMAT = () => numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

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
  return AMOUNT_FORMAT().format(Number.isFinite(value) ? value : 0);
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

/** The code of the in-app currency in currency catalogues. */
export const ZU_CURRENCY_CODE = 'Zu$';

/**
 * ISO 4217 minor units of the currencies whose figure is not 2, for when a catalogue gives none.
 * Every other code has 2.
 */
const ISO_MINOR_UNITS: Readonly<Record<string, number>> = {
  BHD: 3,
  BIF: 0,
  CLP: 0,
  DJF: 0,
  GNF: 0,
  IQD: 3,
  ISK: 0,
  JOD: 3,
  JPY: 0,
  KMF: 0,
  KRW: 0,
  KWD: 3,
  LYD: 3,
  OMR: 3,
  PYG: 0,
  RWF: 0,
  TND: 3,
  UGX: 0,
  UYI: 0,
  VND: 0,
  VUV: 0,
  XAF: 0,
  XOF: 0,
  XPF: 0,
};

/** The number of minor units of a currency: the given figure when it is a whole number, else ISO 4217's. */
export function minorUnitsOf(code: string, given?: number | null): number {
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0 && given <= 4) return given;
  return ISO_MINOR_UNITS[code.toUpperCase()] ?? 2;
}

/** A typed amount in minor units, rounded to the nearest whole unit with halves upward. */
export function toMinorUnits(amount: number, minorUnits: number): number {
  if (!Number.isFinite(amount)) return 0;
  const scaled = amount * 10 ** minorUnits;
  // The product of a decimal and a power of ten can land a hair below the half (1.005 × 100).
  return Math.floor(scaled + 0.5 + 1e-9);
}

/** Minor units written as money in the currency, in the given locale. */
export function formatMinorUnits(
  amountMinor: number,
  code: string,
  minorUnits: number,
  locale?: string,
): string {
  const value = amountMinor / 10 ** minorUnits;
  try {
    return new Intl.NumberFormat(locale ?? displayLocale(), {
      style: 'currency',
      currency: code,
      minimumFractionDigits: minorUnits,
      maximumFractionDigits: minorUnits,
    }).format(value);
  } catch {
    return `${value.toFixed(minorUnits)} ${code}`;
  }
}
