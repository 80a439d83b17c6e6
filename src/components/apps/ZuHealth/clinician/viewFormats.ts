import { displayLocale } from '../../../../utils/displayLocale';
export type Tone = 'green' | 'amber' | 'blue' | 'red' | 'neutral';

/** "Aug 31, 2026" for a calendar date; long: "August 2026"; the text itself when it is no date. */
export function formatDate(value: string, { year = true, long = false } = {}): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return value ?? '';
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (long) return date.toLocaleDateString(displayLocale(), { month: 'long', year: 'numeric' });
  return date.toLocaleDateString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    ...(year ? { year: 'numeric' } : {}),
  });
}

export function formatDateTime(value: string): string {
  const date = new Date(value);
  if (!value || Number.isNaN(date.getTime())) return value ?? '';
  return date.toLocaleString(displayLocale(), { dateStyle: 'medium', timeStyle: 'short' });
}

/** The badge tone of a lab flag. */
export function labFlagTone(flag: string): Tone {
  const value = (flag || '').toLowerCase();
  if (value.includes('critical') || value === 'panic') return 'red';
  if (value === 'high' || value === 'low' || value.includes('abnormal')) return 'amber';
  if (value === 'normal') return 'green';
  return 'neutral';
}
