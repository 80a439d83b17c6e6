import { formatDecimal } from '../../../../utils/displayLocale';
/** ZuTV's readings of API errors, and its number, duration and relative-time texts. */

type Loose = Record<string, unknown>;

const asRecord = (value: unknown): Loose | undefined =>
  value !== null && typeof value === 'object' ? (value as Loose) : undefined;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Where the code and details readers find the answer body: `response.data`, `responseData`, `data`, the error. */
function codeBody(error: unknown): Loose | undefined {
  const own = asRecord(error);
  return asRecord(asRecord(own?.response)?.data) ?? asRecord(own?.responseData) ?? asRecord(own?.data) ?? own;
}

/** The text reader looks only at `response.data`, then `data`, then the error itself. */
function textBody(error: unknown): Loose | undefined {
  const own = asRecord(error);
  return asRecord(asRecord(own?.response)?.data) ?? asRecord(own?.data) ?? own;
}

/** The display text of an API error: its field errors, else its message, else `fallback`. */
export function apiErrorText(error: unknown, fallback = 'Something went wrong'): string {
  const body = textBody(error);
  const own = asRecord(error);
  const message = body?.error !== undefined ? body.error : own?.message;
  const details = body?.details;
  if (Array.isArray(details) && details.length > 0) {
    const lines = details.flatMap((entry) => {
      const detail = asRecord(entry);
      if (!isText(detail?.message)) return [];
      const field = isText(detail.path) ? detail.path.split('.').pop() : '';
      return [field ? `${field}: ${detail.message}` : detail.message];
    });
    if (lines.length > 0) return lines.join('; ');
  }
  return isText(message) ? message : fallback;
}

/** The answer's error code, else the error's own, when it is non-empty text. */
export function apiErrorCode(error: unknown): string | undefined {
  const body = codeBody(error);
  if (isText(body?.code)) return body.code;
  const own = asRecord(error)?.code;
  return isText(own) ? own : undefined;
}

/** The answer's extra data (an object, never a list of field errors), else the error's own. */
export function apiErrorDetails(error: unknown): Loose | undefined {
  const pick = (value: unknown) => (Array.isArray(value) ? undefined : asRecord(value));
  return pick(codeBody(error)?.details) ?? pick(asRecord(error)?.details);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "m:ss", or "h:mm:ss" from an hour on; empty for none, 0 or less. */
export function formatDurationMs(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return '';
  const total = Math.round(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${minutes}:${pad2(seconds)}`;
}

/** 999, 1.5K, 2.5M: always one decimal once shortened, so 999,999 reads 1000.0K. */
export function formatCompactCount(n: number): string {
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}

const STEPS: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['week', 604_800],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

function relativeFormatter(language: string): Intl.RelativeTimeFormat {
  try {
    return new Intl.RelativeTimeFormat(language || 'en', { numeric: 'auto' });
  } catch {
    return new Intl.RelativeTimeFormat('en', { numeric: 'auto' });
  }
}

/** "3 days ago", "yesterday", "now": a time in the future reads as now. */
export function formatRelativeTime(
  date: string | number | Date | null | undefined,
  language: string,
  now: number | Date = Date.now(),
): string {
  if (date === null || date === undefined || date === '') return '';
  const at = new Date(date).getTime();
  if (!Number.isFinite(at)) return '';
  const seconds = Math.max(0, Math.round((new Date(now).getTime() - at) / 1000));
  const formatter = relativeFormatter(language);
  for (const [unit, size] of STEPS) {
    if (seconds >= size) return formatter.format(-Math.floor(seconds / size), unit);
  }
  return formatter.format(0, 'second');
}

/** Asks the workspace to open another app with a launch context; nothing comes back. */
export function requestOpenApp(appId: string, launchContext?: Record<string, unknown>): void {
  window.dispatchEvent(new CustomEvent('zumeri:openApp', { detail: { appId, launchContext } }));
}

/** "Zu$" and the amount with two decimals. */
export const formatZu = (amount: number | null | undefined): string => `Zu$${formatDecimal(amount ?? 0, 2)}`;
