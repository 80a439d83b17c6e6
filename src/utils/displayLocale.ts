import i18next from 'i18next';

/**
 * The locale dates, times, numbers and amounts are written in: the interface language the user chose,
 * English until one is chosen. Read at the moment of formatting, so a change of language shows at
 * once, also in text built outside React.
 */
export function displayLocale(): string {
  const language = i18next.language;
  return language && language !== 'cimode' ? language : 'en';
}

const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function cached<F>(cache: Map<string, F>, options: object, make: (locale: string) => F): F {
  const locale = displayLocale();
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (!format) {
    format = make(locale);
    cache.set(key, format);
  }
  return format;
}

/** A number format in the interface language, made once per language and options. */
export function numberFormat(options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  return cached(numberFormats, options, (locale) => new Intl.NumberFormat(locale, options));
}

/** A date and time format in the interface language, made once per language and options. */
export function dateTimeFormat(options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  return cached(dateFormats, options, (locale) => new Intl.DateTimeFormat(locale, options));
}

/** A whole count in the interface language: 1234 → "1,234" ("1.234" in German). */
export function formatCount(value: number): string {
  return numberFormat().format(value);
}

/** A number with exactly `digits` decimals in the interface language: 2.5, 1 → "2.5" ("2,5" in German). */
export function formatDecimal(value: number, digits: number): string {
  return numberFormat({ minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
}

/** An amount in its own currency, written the interface language's way: 12.5, "USD" → "$12.50" ("12,50 $" in German). */
export function formatCurrency(value: number, currency: string, digits?: number): string {
  const options: Intl.NumberFormatOptions = { style: 'currency', currency };
  if (digits !== undefined)
    Object.assign(options, { minimumFractionDigits: digits, maximumFractionDigits: digits });
  return numberFormat(options).format(value);
}

/**
 * A quantity in one of `Intl`'s units, written the interface language's short way: 120, "millisecond"
 * → "120 ms", 3, "hour" → "3 hr" ("3 Std." in German, "3 ч" in Russian); `narrow` gives "3h".
 */
export function formatUnit(
  value: number,
  unit: string,
  { digits = 0, display = 'short' }: { digits?: number; display?: 'short' | 'narrow' | 'long' } = {},
): string {
  return numberFormat({ style: 'unit', unit, unitDisplay: display, maximumFractionDigits: digits }).format(
    value,
  );
}

/** A large number in the interface language's compact form: 48200 → "48.2K" ("48,2 тыс." in Russian). */
export function formatCompact(value: number, digits = 1): string {
  return numberFormat({ notation: 'compact', maximumFractionDigits: digits }).format(value);
}

// 1 January 2023 was a Sunday; the seven days from it, read at noon UTC, give each weekday's name.
const SUNDAY = Date.UTC(2023, 0, 1, 12);

/**
 * The seven weekday names in the interface language, Sunday first, or Monday first with `fromMonday`:
 * "Sun"… in English, "So"… in German, "L", "M"… for the narrow form in French. Taken from `Intl`,
 * never cut from a longer name, which in many languages would leave two days alike or a broken word.
 */
export function weekdayNames(
  width: 'long' | 'short' | 'narrow',
  { fromMonday = false }: { fromMonday?: boolean } = {},
): string[] {
  const format = dateTimeFormat({ weekday: width, timeZone: 'UTC' });
  const first = fromMonday ? 1 : 0;
  return Array.from({ length: 7 }, (_, index) => format.format(SUNDAY + (first + index) * 86_400_000));
}
