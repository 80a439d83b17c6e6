import type { Translate } from './workspace';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A session's last activity as the sidebar shows it: "just now", then minutes, hours and days ago,
 * and the date itself after a week. A time in the future (a clock ahead of ours) reads "just now".
 */
export function relativeTime(iso: string, now: number, t: Translate): string {
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return '';
  const elapsed = Math.max(0, now - at);
  if (elapsed < MINUTE) return t('zucode.time.now', 'just now');
  if (elapsed < HOUR) return t('zucode.time.minutes', '{{n}} min ago', { n: Math.floor(elapsed / MINUTE) });
  if (elapsed < DAY) return t('zucode.time.hours', '{{n}} h ago', { n: Math.floor(elapsed / HOUR) });
  if (elapsed < 7 * DAY) return t('zucode.time.days', '{{n}} d ago', { n: Math.floor(elapsed / DAY) });
  return new Date(at).toISOString().slice(0, 10);
}
