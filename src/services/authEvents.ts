/**
 * The session's signals. Each API client has its own `AuthEvents` (the root's is
 * `useAppServices().authEvents`): that the session ended, and why, once per session. The window
 * events repeat them page-wide for listeners outside the root (page delivery, cached translations).
 */

/** A new access token was set (no detail). */
export const TOKEN_READY_EVENT = 'zumeri-token-ready';
/** The session has ended; detail `{isLogout}`. The shell returns to its sign-in phase. */
export const AUTH_EXPIRED_EVENT = 'zumeri-auth-expired';

export type AuthEndReason = 'REFRESH_FAILED' | 'SESSION_REVOKED';

export interface AuthEndEvent {
  reason: AuthEndReason;
  /** The server's stated reason, when it gave one. */
  verdict?: string | undefined;
}

export type AuthEndListener = (event: AuthEndEvent) => void;

export interface AuthExpiredDetail {
  isLogout: boolean;
}

/**
 * Tells the shell why the session ended. Only the first end of a session reaches the listeners: one
 * expired session typically fails many requests at once, and the user should hear about it once.
 * `reset()` re-arms it for the next session.
 */
export class AuthEvents {
  private listeners = new Set<AuthEndListener>();
  private endListeners = new Set<(detail: AuthExpiredDetail) => void>();
  private announced = false;

  /** Hears each time this client's session ends (a sign-out says `isLogout`); answers the stop. */
  onSessionEnd(listener: (detail: AuthExpiredDetail) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** The client's word that its session ended. */
  sessionEnded(detail: AuthExpiredDetail): void {
    for (const listener of [...this.endListeners]) {
      try {
        listener(detail);
      } catch (error) {
        console.error('[ApiClient] session end listener failed:', error);
      }
    }
  }

  subscribe(listener: AuthEndListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: AuthEndEvent): void {
    if (this.announced) return;
    this.announced = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error('[ApiClient] auth event listener failed:', error);
      }
    }
  }

  reset(): void {
    this.announced = false;
  }
}

/**
 * Listens page-wide for the end of any client's session; answers the function that stops listening.
 * The workspace listens to its own client's `AuthEvents.onSessionEnd` instead.
 */
export function onAuthExpired(listener: (detail: AuthExpiredDetail) => void): () => void {
  const handle = (event: Event) =>
    listener((event as CustomEvent<AuthExpiredDetail>).detail ?? { isLogout: false });
  window.addEventListener(AUTH_EXPIRED_EVENT, handle);
  return () => window.removeEventListener(AUTH_EXPIRED_EVENT, handle);
}

/** Listens for every new access token; answers the function that stops listening. */
export function onTokenReady(listener: () => void): () => void {
  window.addEventListener(TOKEN_READY_EVENT, listener);
  return () => window.removeEventListener(TOKEN_READY_EVENT, listener);
}
