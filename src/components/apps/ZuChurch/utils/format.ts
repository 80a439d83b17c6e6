import { ZU_CURRENCY_LABEL } from '../../../../utils/currency';
import { formatDecimal } from '../../../../utils/displayLocale';

/** Roles whose holders answer ratings and lead the church's sections. */
export const LEADER_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'clergy']);
/** Roles that manage the church's records: analytics, attendance, campuses, events. */
export const MANAGER_ROLES: ReadonlySet<string> = new Set(['owner', 'admin']);

const API_FALLBACK = /^(Request|Upload) failed: /;

/**
 * The line a failure shows: the server's own `error` text, else the error's message (unless it is
 * only the client's "Request failed: <status>" stand-in), else the screen's fallback.
 */
export function errorText(error: unknown, fallback: string): string {
  const record = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    responseData?: { error?: unknown; message?: unknown };
  };
  const candidates = [record.responseData?.error, record.responseData?.message, record.message];
  for (const candidate of candidates)
    if (typeof candidate === 'string' && candidate.trim() && !API_FALLBACK.test(candidate)) return candidate;
  return fallback;
}

/** A trimmed text, or null when nothing is left. */
export const trimOrNull = (text: string): string | null => text.trim() || null;

/** The location line: city, state and country, the non-empty ones joined by ", ". */
export function locationLine(place: {
  city?: string | null;
  state?: string | null;
  country?: string | null;
}): string {
  return [place.city, place.state, place.country].filter((part) => part && part.trim()).join(', ');
}

/** An amount in the suite's currency with two decimals, in the interface language: 12.5 → "Zu$12.50". */
export const zuMoney = (amount: number | null | undefined): string =>
  `${ZU_CURRENCY_LABEL}${formatDecimal(Number(amount) || 0, 2)}`;

/** Elapsed seconds as minutes and seconds; minutes never wrap at an hour (4500 → "75:00"). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

const languageOf = (language: string | undefined) => language || 'en';

/** A time of day in the UI language: numeric hours and two-digit minutes (9:05). */
export function timeText(iso: string, language?: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleTimeString(languageOf(language), { hour: 'numeric', minute: '2-digit' });
}

/** A date and time of an event start in the UI language. */
export function dateTimeText(iso: string | null | undefined, language?: string): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleString(languageOf(language), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  });
}

/** A calendar date ("2026-12-27") in the UI language, read as that day wherever the reader is. */
export function dateText(day: string | null | undefined, language?: string): string {
  if (!day) return '';
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  if (!year || !month || !date) return day;
  return new Date(year, month - 1, date).toLocaleDateString(languageOf(language), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** How long ago a time was, in the UI language's narrow relative form; a week or more is a date. */
export function relativeTime(iso: string | null | undefined, language?: string, now = Date.now()): string {
  if (!iso) return '';
  const at = new Date(iso).getTime();
  if (Number.isNaN(at)) return '';
  const seconds = Math.max(0, (now - at) / 1000);
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(languageOf(language), { style: 'narrow', numeric: 'auto' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { style: 'narrow', numeric: 'auto' });
  }
  if (seconds < 60) return format.format(0, 'second');
  if (seconds < 3600) return format.format(-Math.floor(seconds / 60), 'minute');
  if (seconds < 86_400) return format.format(-Math.floor(seconds / 3600), 'hour');
  if (seconds < 604_800) return format.format(-Math.floor(seconds / 86_400), 'day');
  return new Date(at).toLocaleDateString(languageOf(language));
}

/**
 * A text as paragraphs of lines: line ends are made LF, a blank line (white space allowed) splits
 * paragraphs, each paragraph is trimmed and empty ones are dropped.
 */
export function paragraphsOf(text: string | null | undefined): string[][] {
  if (!text) return [];
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((piece) => piece.trim())
    .filter(Boolean)
    .map((piece) => piece.split('\n'));
}

export type LaunchVerb = { view: 'explore' } | { view: 'church'; slug: string } | { view: 'none' };

/** The verb a launch context carries (a text, or a record's `verb`), or null when it carries none. */
export function launchVerbText(context: unknown): string | null {
  if (typeof context === 'string') return context;
  if (typeof context === 'object' && context !== null) {
    const verb = (context as { verb?: unknown }).verb;
    if (typeof verb === 'string') return verb;
  }
  return null;
}

/** What a verb opens: "EXPLORE", "CHURCH:<slug>", or nothing for any other text. */
export function readLaunchVerb(verb: string): LaunchVerb {
  if (verb === 'EXPLORE') return { view: 'explore' };
  if (verb.startsWith('CHURCH:') && verb.length > 7) return { view: 'church', slug: verb.slice(7) };
  return { view: 'none' };
}
