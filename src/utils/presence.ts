import type { TextRef } from './textRef';

/** The presence statuses and how they are drawn; the colour carries the status. */
export const PRESENCE_COLOURS: Record<string, string> = {
  AVAILABLE: '#22c55e',
  BUSY: '#ef4444',
  AWAY: '#fbbf24',
  DND: '#dc2626',
  IN_CALL: '#6366f1',
  OFFLINE: '#94a3b8',
};

export const PRESENCE_LABELS: Record<string, TextRef> = {
  AVAILABLE: { key: 'zucontact.presence.available', en: 'Available' },
  BUSY: { key: 'zucontact.presence.busy', en: 'Busy' },
  AWAY: { key: 'zucontact.presence.away', en: 'Away' },
  DND: { key: 'zucontact.presence.dnd', en: 'Do not disturb' },
  IN_CALL: { key: 'zucontact.presence.in_call', en: 'In a call' },
  OFFLINE: { key: 'zucontact.presence.offline', en: 'Offline' },
};

const byNumber = (a: string, b: string) => {
  const left = Number(a);
  const right = Number(b);
  if (Number.isFinite(left) && Number.isFinite(right) && a !== '' && b !== '') return left - right;
  return a < b ? -1 : a > b ? 1 : 0;
};

/**
 * The key of a presence poll: the ids in ascending numeric order joined with ",", repeats kept, so the
 * same ids in another order never restart the poll. Text ids sort after and among themselves.
 */
export function presenceKey(userIds: ReadonlyArray<string | number | null | undefined>): string {
  return userIds
    .filter((id): id is string | number => id !== null && id !== undefined && String(id).trim() !== '')
    .map((id) => String(id).trim())
    .sort(byNumber)
    .join(',');
}
