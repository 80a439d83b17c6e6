/** Dates and times as the assistant's screens write them, in the interface language. */

/** A date and time in the interface language; the text as given when it is no date. */
export function formatWhen(value: string, language: string): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return value;
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(time);
  } catch {
    return new Date(time).toISOString();
  }
}

export function formatDay(value: string, language: string): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return value;
  try {
    return new Intl.DateTimeFormat(language, { dateStyle: 'medium' }).format(time);
  } catch {
    return new Date(time).toISOString().slice(0, 10);
  }
}

/** Two-digit hour and minute in the interface language. */
export function formatClock(value: string, language: string): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return value;
  try {
    return new Intl.DateTimeFormat(language, { hour: '2-digit', minute: '2-digit' }).format(time);
  } catch {
    return new Date(time).toISOString().slice(11, 16);
  }
}
