/** A scheduled session this close to its start already counts as live. */
export const LIVE_SOON_MS = 15 * 60 * 1000;
export const LIVE_POLL_MS = 60_000;

export interface UpcomingSession {
  status?: unknown;
  scheduled_start?: unknown;
}

/** Live when one session is LIVE, or SCHEDULED to start within 15 minutes (or overdue). */
export function hasLiveSession(sessions: readonly UpcomingSession[], now: number): boolean {
  return sessions.some((session) => {
    if (session.status === 'LIVE') return true;
    if (session.status !== 'SCHEDULED') return false;
    const start = Date.parse(String(session.scheduled_start ?? ''));
    return Number.isFinite(start) && start <= now + LIVE_SOON_MS;
  });
}

/** The badge of the live button: none for 0, the count up to 9, "9+" above. */
export function liveBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}
