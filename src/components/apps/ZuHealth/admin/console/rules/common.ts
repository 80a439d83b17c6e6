import { displayLocale } from '../../../../../../utils/displayLocale';
export type Row = Record<string, unknown>;

export const isRow = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const finiteOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A list that may arrive bare, inside `items`, or in a field named after it. */
export function listOf(answer: unknown, ...names: string[]): Row[] {
  if (Array.isArray(answer)) return answer.filter(isRow);
  if (!isRow(answer)) return [];
  for (const name of [...names, 'items']) {
    const value = answer[name];
    if (Array.isArray(value)) return value.filter(isRow);
  }
  return [];
}

/** The first present value among camel- and snake-case spellings. */
export function field(row: Row, ...names: string[]): unknown {
  for (const name of names) if (row[name] !== undefined && row[name] !== null) return row[name];
  return undefined;
}

/** Time since `at`: "just now", minutes, hours below 48, then days; `none` when there is no time. */
export function agoText(at: string | null | undefined, now: number, none = '—'): string {
  const time = at ? Date.parse(at) : Number.NaN;
  if (!Number.isFinite(time)) return none;
  const minutes = Math.max(0, Math.round((now - time) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `${hours}h ago`;
  return `${Math.round(hours / 24)}d ago`;
}

/** The 24 whole hours of a day as "00:00" … "23:00". */
export const HOUR_CHOICES: ReadonlyArray<{ value: number; label: string }> = Array.from(
  { length: 24 },
  (_, hour) => ({ value: hour, label: `${String(hour).padStart(2, '0')}:00` }),
);

export function localDateTime(at: unknown, withYear = false): string {
  const time = typeof at === 'string' ? Date.parse(at) : Number.NaN;
  if (!Number.isFinite(time)) return '—';
  return new Date(time).toLocaleString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    ...(withYear ? { year: 'numeric' } : {}),
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The answer of a browser build's service worker for a write it only queued: nothing reached the server. */
export function isQueuedAnswer(answer: unknown): boolean {
  return isRow(answer) && answer.queued === true;
}

export const NOT_SENT_TEXT =
  'This change did not reach the server, so nothing was changed. Try again when online.';

export class NotSentError extends Error {
  constructor() {
    super(NOT_SENT_TEXT);
    this.name = 'NotSentError';
  }
}

/** A write's answer, or the not-sent failure when the service worker only queued it. */
export function written<T>(answer: T): T {
  if (isQueuedAnswer(answer)) throw new NotSentError();
  return answer;
}

/** No outside adapter: status 501 or the code "NOT_CONFIGURED" on the error or its answer. */
export function isNotConfigured(error: unknown): boolean {
  if (!isRow(error)) return false;
  const data = isRow(error.responseData) ? error.responseData : {};
  return error.status === 501 || error.code === 'NOT_CONFIGURED' || data.code === 'NOT_CONFIGURED';
}

/** Whole days until `at`, rounded up, never below 0. */
export function daysUntil(at: unknown, now: number): number {
  const time = typeof at === 'string' ? Date.parse(at) : Number.NaN;
  if (!Number.isFinite(time)) return 0;
  return Math.max(0, Math.ceil((time - now) / 86_400_000));
}
