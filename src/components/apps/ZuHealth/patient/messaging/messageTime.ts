import { displayLocale } from '../../../../../utils/displayLocale';
const DAY_MS = 86_400_000;

/**
 * A message's time by whole days elapsed since it (not calendar days): under a day the time
 * alone, one day "Yesterday" and the time, else the short month and day and the time.
 */
export function formatMessageTime(sentAt: string | number | Date, now: Date = new Date()): string {
  const sent = new Date(sentAt);
  if (Number.isNaN(sent.getTime())) return '';
  const time = sent.toLocaleTimeString(displayLocale(), { hour: '2-digit', minute: '2-digit' });
  const days = Math.floor((now.getTime() - sent.getTime()) / DAY_MS);
  if (days === 0) return time;
  if (days === 1) return `Yesterday ${time}`;
  return `${sent.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' })} ${time}`;
}
