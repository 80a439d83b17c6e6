import type { LevelTone } from '../../../../services/zutwitModeration';
import type { BadgeTone } from '../../../kit';

export const LEVEL_BADGE: Record<LevelTone, BadgeTone> = {
  violet: 'accent',
  amber: 'warning',
  red: 'danger',
};
export const PRIORITY_BADGE: Record<string, BadgeTone> = {
  urgent: 'danger',
  high: 'danger',
  medium: 'warning',
  low: 'neutral',
};
export const APPEAL_BADGE = (status: string): BadgeTone =>
  status === 'reversed' ? 'success' : status === 'upheld' ? 'danger' : 'warning';

/** "5m ago", "3h ago", "2d ago": the age of a queue entry. */
export function ageText(time: string, now: number = Date.now()): string {
  const minutes = Math.max(0, Math.round((now - Date.parse(time)) / 60_000));
  if (!Number.isFinite(minutes)) return '';
  if (minutes < 1) return 'now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.round(minutes / 60);
  return hours < 24 ? `${hours}h ago` : `${Math.round(hours / 24)}d ago`;
}
