import type { AuthEndReason } from './authEvents';

/**
 * What this device remembers of a session the server ended: why, whose it was and the app in front.
 * It outlives a reload, so the sign-in form still says why, and signing in again as the same account
 * goes back to that app. Nothing secret is kept: ids and a reason word.
 */
export const SESSION_END_KEY = 'zumeri_session_end';

export interface SessionEndMarker {
  reason: AuthEndReason | null;
  userId: string | null;
  appId: string | null;
}

const REASONS: readonly string[] = ['REFRESH_FAILED', 'SESSION_REVOKED'];
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

export function readSessionEnd(storage: Pick<Storage, 'getItem'>): SessionEndMarker | null {
  try {
    const raw = storage.getItem(SESSION_END_KEY);
    if (!raw) return null;
    const record = JSON.parse(raw) as Record<string, unknown> | null;
    if (!record || typeof record !== 'object') return null;
    return {
      reason: REASONS.includes(String(record.reason)) ? (record.reason as AuthEndReason) : null,
      userId: textOrNull(record.userId),
      appId: textOrNull(record.appId),
    };
  } catch {
    return null;
  }
}

/** Adds to what is remembered of the ended session; a later word fills in, never wipes, the earlier. */
export function noteSessionEnd(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  next: Partial<SessionEndMarker>,
) {
  const before = readSessionEnd(storage) ?? { reason: null, userId: null, appId: null };
  const merged: SessionEndMarker = {
    reason: next.reason ?? before.reason,
    userId: next.userId ?? before.userId,
    appId: next.appId ?? before.appId,
  };
  try {
    storage.setItem(SESSION_END_KEY, JSON.stringify(merged));
  } catch {
    // A device that keeps nothing shows the sign-in form without the reason after a reload.
  }
}

export function forgetSessionEnd(storage: Pick<Storage, 'removeItem'>): void {
  try {
    storage.removeItem(SESSION_END_KEY);
  } catch {
    // nothing kept, nothing to forget
  }
}
