/** The display forms every ZuCRM screen shares: days, amounts, relative times and enum words. */

/** A calendar day ("2026-03-04" or an ISO time) in the user's language; the empty text for none. */
export function formatDay(value: string | null | undefined, language = 'en'): string {
  if (!value) return '';
  // A bare date is a calendar day wherever the user is: read and shown in UTC so it never shifts.
  const isBareDate = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const date = new Date(isBareDate ? `${value}T00:00:00Z` : value);
  if (Number.isNaN(date.getTime())) return value;
  return new Intl.DateTimeFormat(language, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(isBareDate ? { timeZone: 'UTC' } : {}),
  }).format(date);
}

/** An amount in the workspace currency; a code the platform does not know is written before the number. */
export function formatMoney(amount: number | null | undefined, currency: string, language = 'en'): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  try {
    return new Intl.NumberFormat(language, {
      style: 'currency',
      currency,
      maximumFractionDigits: Number.isInteger(value) ? 0 : 2,
    }).format(value);
  } catch {
    return `${currency} ${new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(value)}`;
  }
}

/** "3 days ago", "in 2 hours": how far a time lies from `now`. */
export function formatRelative(value: string | null | undefined, now: number, language = 'en'): string {
  if (!value) return '';
  const at = Date.parse(value);
  if (!Number.isFinite(at)) return value;
  const seconds = Math.round((at - now) / 1000);
  const steps: Array<[Intl.RelativeTimeFormatUnit, number]> = [
    ['year', 31_536_000],
    ['month', 2_592_000],
    ['week', 604_800],
    ['day', 86_400],
    ['hour', 3_600],
    ['minute', 60],
  ];
  const format = new Intl.RelativeTimeFormat(language, { numeric: 'auto' });
  for (const [unit, size] of steps)
    if (Math.abs(seconds) >= size) return format.format(Math.round(seconds / size), unit);
  return format.format(seconds, 'second');
}

/** The display words of an enum value: "follow_up" reads "Follow up". */
export function enumWords(value: string | null | undefined): string {
  if (!value) return '';
  const words = value.replace(/[_-]+/g, ' ').trim().toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
