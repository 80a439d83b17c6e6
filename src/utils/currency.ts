/** The in-app currency as every screen writes it beside an amount. */
export const ZU_CURRENCY_LABEL = 'Zu$';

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
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: code,
      minimumFractionDigits: minorUnits,
      maximumFractionDigits: minorUnits,
    }).format(value);
  } catch {
    return `${value.toFixed(minorUnits)} ${code}`;
  }
}

/** An in-app amount as text: the number in the locale's format and the in-app label. */
export function formatInApp(amount: number, locale?: string): string {
  return `${ZU_CURRENCY_LABEL}${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(amount)}`;
}
