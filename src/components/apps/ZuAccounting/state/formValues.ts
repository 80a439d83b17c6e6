/** The readings of typed form text every ZuAccounting form shares. */

export const blank = (value: string | null | undefined) =>
  value === null || value === undefined || value.trim() === '';
/** The typed text, or null when nothing was typed. */
export const textOrNull = (value: string | null | undefined): string | null => (blank(value) ? null : value!);
/** The typed number, or null when nothing was typed. */
export const numberOrNull = (value: string | number | null | undefined): number | null =>
  value === null || value === undefined || String(value).trim() === '' ? null : Number(value);
/** The typed number, 0 when nothing was typed. */
export const numberOrZero = (value: string | number | null | undefined): number => numberOrNull(value) ?? 0;

/** A value as a form field's text. */
export const fieldText = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** The currency box keeps what was typed in capitals, at most three characters. */
export const normaliseCurrency = (value: string) => value.toUpperCase().slice(0, 3);

/** Today as YYYY-MM-DD in local time. */
export function localDate(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** An instant as "YYYY-MM-DD HH:MM": its first sixteen characters with the "T" made a blank. */
export const shortInstant = (at: string) => at.slice(0, 16).replace('T', ' ');

export const present = (value: unknown) => value !== null && value !== undefined;
export const filled = (value: string | null | undefined) => (blank(value) ? undefined : value!);
