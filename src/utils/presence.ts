import type { TextRef } from './textRef';

/** The presence statuses and how they are drawn; the colour carries the status. */
export const PRESENCE_COLOURS: Record<string, string> = {
  AVAILABLE: 'var(--zu-success)',
  BUSY: 'var(--zu-danger)',
  AWAY: 'var(--zu-warning)',
  DND: 'var(--zu-series-4)',
  IN_CALL: 'var(--zu-series-5)',
  OFFLINE: 'var(--zu-text-muted)',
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
