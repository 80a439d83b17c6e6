export interface LastSpokeLabel {
  key: string;
  values?: { count: number };
}

const DAY_MS = 86_400_000;

/** How long ago two people last spoke, as a text key: null for no time, a bad time or a future one. */
export function lastSpokeLabel(
  lastCallAt: string | null | undefined,
  now: number = Date.now(),
): LastSpokeLabel | null {
  if (!lastCallAt) return null;
  const at = new Date(lastCallAt).getTime();
  if (!Number.isFinite(at) || at > now) return null;
  const days = Math.floor((now - at) / DAY_MS);
  if (days === 0) return { key: 'zucontact.calls.identity.last_spoke.today' };
  if (days === 1) return { key: 'zucontact.calls.identity.last_spoke.yesterday' };
  if (days < 30) return { key: 'zucontact.calls.identity.last_spoke.days', values: { count: days } };
  if (days < 365)
    return { key: 'zucontact.calls.identity.last_spoke.months', values: { count: Math.floor(days / 30) } };
  return { key: 'zucontact.calls.identity.last_spoke.years', values: { count: Math.floor(days / 365) } };
}
