/** The values ZuLaw's forms turn typed text into before sending. */

/**
 * Whole cents of a typed amount, rounded halves up; undefined for an empty or unreadable field.
 * It works on the decimal text itself: multiplying the number by 100 would round 1.005 down,
 * since 1.005 × 100 is 100.49999999999999 in floating point.
 */
export function amountCents(typed: string): number | undefined {
  const text = typed.trim();
  if (text === '') return undefined;
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
    const value = Number(text);
    return Number.isFinite(value) ? Math.round(value * 100) : undefined;
  }
  const [, sign, whole = '', fraction = ''] = match;
  const digits = `${fraction}000`;
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** A calendar day ("2024-03-01") as that day's midnight in UTC, whatever the viewer's zone. */
export function dayAtUtcMidnight(day: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))).toISOString();
}

/** A local date-and-time field's text ("2024-03-01T09:30") as an ISO time in UTC. */
export function localTimeToUtc(local: string): string | undefined {
  if (!local) return undefined;
  const time = new Date(local);
  return Number.isNaN(time.getTime()) ? undefined : time.toISOString();
}

/** A discovery text area's requests: one per line, trimmed, blank lines dropped. */
export const requestLines = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** Dollars of whole cents as a plain number ("45000", "19.99"). */
export const centsAsNumber = (cents: number) => cents / 100;
