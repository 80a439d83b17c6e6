/**
 * The session's signals to the workspace shell. The window events are what the shell and other
 * windows listen to; `authEvents` says why a session ended, once per session.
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

/**
 * Tells the shell why the session ended. Only the first end of a session reaches the listeners: one
 * expired session typically fails many requests at once, and the user should hear about it once.
 * `reset()` re-arms it for the next session.
 */
export class AuthEvents {
  private listeners = new Set<AuthEndListener>();
  private announced = false;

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

export const authEvents = new AuthEvents();

export interface AuthExpiredDetail {
  isLogout: boolean;
}

/** Listens for the end of the session; answers the function that stops listening. */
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
