import { displayLocale } from '../../../../utils/displayLocale';
/** Colour families shared by pills, bars, notes and tiles. */
export type Tone = 'emerald' | 'amber' | 'red' | 'indigo' | 'slate' | 'sky';

const LABELS: Record<string, string> = {
  pmo: 'PMO',
  ai: 'AI',
  raci: 'RACI',
  kpi: 'KPI',
  wbs: 'WBS',
  update_request: 'Update request',
};

/** A code as words: "project_manager" reads "Project manager". */
export function readableLabel(code: string | null | undefined): string {
  if (!code) return '';
  const known = LABELS[code];
  if (known) return known;
  const words = code.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const STATUS_TONES: Record<string, Tone> = {
  active: 'emerald',
  approved: 'emerald',
  done: 'emerald',
  completed: 'emerald',
  held: 'emerald',
  listed: 'emerald',
  in_progress: 'indigo',
  planning: 'indigo',
  open: 'indigo',
  scheduled: 'sky',
  pending: 'amber',
  on_hold: 'amber',
  at_risk: 'amber',
  draft: 'slate',
  closed: 'slate',
  cancelled: 'slate',
  rejected: 'red',
  blocked: 'red',
  overdue: 'red',
};

/** The tone a status code is shown in; unknown codes are neutral. */
export const statusTone = (status: string | null | undefined): Tone =>
  (status && STATUS_TONES[status]) || 'slate';

const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** A bare day is a calendar date, not a moment: read and shown in UTC, no timezone moves it to another day. */
function dateOf(value: string): { date: Date; dayOnly: boolean } | null {
  const dayOnly = DAY_ONLY.test(value);
  const date = new Date(dayOnly ? `${value}T00:00:00Z` : value);
  return Number.isNaN(date.getTime()) ? null : { date, dayOnly };
}

/** A day or a moment as a short date ("3 Mar 2025"); an unreadable value stays as it came. */
export function formatProjectDate(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const parsed = dateOf(value);
  if (!parsed) return value;
  return parsed.date.toLocaleDateString(locale ?? displayLocale(), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    ...(parsed.dayOnly ? { timeZone: 'UTC' } : {}),
  });
}

/** A moment as a short date with hours and minutes. */
export function formatProjectDateTime(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const parsed = dateOf(value);
  if (!parsed) return value;
  return parsed.date.toLocaleString(locale ?? displayLocale(), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(parsed.dayOnly ? { timeZone: 'UTC' } : {}),
  });
}

/** An amount of the suite's credits: "Zu$ 1,250" (cents only when there are any). */
export function formatCredits(amount: number | null | undefined, locale?: string): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `Zu$ ${value.toLocaleString(locale ?? displayLocale(), { maximumFractionDigits: 2 })}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date's UTC day as "YYYY-MM-DD". */
export const utcDay = (date: Date): string =>
  `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;

/**
 * Today as "YYYY-MM-DD", the user's local day: a task due today is not overdue in the evening of a
 * timezone west of UTC.
 */
export function todayIso(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * A failure's text as a sentence: a lower-case opening word is capitalised ("project not found" reads
 * "Project not found"); one that names a field or a code ("dueDate must be a day", "not_found") is
 * a developer's note, and null.
 */
export function asSentence(text: string): string | null {
  const trimmed = text.trim();
  const first = trimmed.split(/\s/)[0] ?? '';
  if (/^\p{Ll}/u.test(first) && /[\p{Lu}_\d]/u.test(first)) return null;
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/** The failure's text to show: the server's own, else the error's message, else the fallback. */
export function failureText(failure: unknown, fallback = 'Something went wrong.'): string {
  const record = failure as { responseData?: { error?: unknown }; message?: unknown } | null | undefined;
  for (const text of [record?.responseData?.error, record?.message]) {
    if (typeof text === 'string' && text.trim()) return asSentence(text) ?? fallback;
  }
  return fallback;
}
