import { profileRows } from '../../shared/profile/routes';
import type { ApiClient } from './ApiClient';
import { routePaths } from './api/routeClient';
import { isPhoneShell } from './apiConfig';
import { ApiError, SESSION_EXPIRED } from './apiErrors';
import { ZumeriAuth } from './native/ZumeriAuth';

/** The phone app counts as having been away only after this long in the background. */
export const RESUME_MIN_AWAY_MS = 30_000;
/** At most one session check per this period, however often the app comes back. */
export const RESUME_CHECK_MIN_INTERVAL_MS = 60_000;

export interface ProfileRecord {
  id?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

/**
 * True when the server itself turned the session down: a refused token or refresh, or a revoked
 * session. The client reports those as the session-ended error or a 401 that survived its refresh.
 * A 403 is left out: a security gateway answers it too, and it says nothing about the session.
 */
function serverRefusedSession(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.code === SESSION_EXPIRED || error.status === 401;
}

export interface RestoreOptions {
  retryDelayMs?: number;
  client: Pick<ApiClient, 'get' | 'clearTokens'>;
  /** A second attempt is worth its wait only while the page has a network. */
  isOnline?: () => boolean;
  isNative?: () => boolean;
  nativeAuth?: Pick<typeof ZumeriAuth, 'clearToken'>;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the profile with the stored token. A session the server refuses is cleared; a server
 * that cannot be reached leaves the tokens for the next load. Never more than two requests; never
 * throws.
 */
export async function restoreSession(options: RestoreOptions): Promise<ProfileRecord | null> {
  const {
    retryDelayMs = 1500,
    client,
    isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false,
    isNative = () => isPhoneShell(),
    nativeAuth = ZumeriAuth,
    sleep = defaultSleep,
  } = options;
  // An offline page will not reach the server by waiting; the next load tries again.
  const skipRetry = () => !isOnline();
  const attempt = () =>
    client.get<ProfileRecord>(routePaths(profileRows).profile(), { quietIfUnreachable: true });

  let failure: unknown;
  for (let round = 1; round <= 2; round += 1) {
    try {
      return await attempt();
    } catch (error) {
      failure = error;
      if (serverRefusedSession(error)) {
        console.warn('[App] Session restore rejected by the server — clearing stale tokens:', error);
        client.clearTokens();
        if (isNative()) await nativeAuth.clearToken().catch(() => undefined);
        return null;
      }
      if (round === 2 || skipRetry()) break;
      await sleep(retryDelayMs);
      if (skipRetry()) break;
    }
  }
  console.warn(
    '[App] Session restore could not reach the server — tokens kept for the next load:',
    (failure as Error)?.message ?? failure,
  );
  return null;
}

export interface ResumeWatchOptions {
  isNative?: () => boolean;
  now?: () => number;
  /** Asks the page's client to check its session (`validateSessionAfterResume`). */
  validate: () => unknown;
}

/**
 * Checks the session again when the phone app comes back after a real absence, at most once per
 * `RESUME_CHECK_MIN_INTERVAL_MS`. Elsewhere it does nothing. Answers the disposer.
 */
export function watchResumeValidation(options: ResumeWatchOptions): () => void {
  const { isNative = () => isPhoneShell(), now = () => Date.now(), validate } = options;
  if (!isNative() || typeof document === 'undefined') return () => undefined;

  let awayAt: number | null = null;
  let lastCheck = Number.NEGATIVE_INFINITY;
  const goAway = () => {
    awayAt ??= now();
  };
  const comeBack = () => {
    if (awayAt === null) return;
    const elapsed = now() - awayAt;
    awayAt = null;
    if (elapsed < RESUME_MIN_AWAY_MS) return;
    if (now() - lastCheck < RESUME_CHECK_MIN_INTERVAL_MS) return;
    lastCheck = now();
    try {
      void Promise.resolve(validate()).catch(() => undefined);
    } catch {
      // a check that cannot start proves nothing; the next request will tell
    }
  };
  const onVisibility = () => (document.visibilityState === 'hidden' ? goAway() : comeBack());
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) comeBack();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', goAway);
  window.addEventListener('focus', comeBack);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', goAway);
    window.removeEventListener('focus', comeBack);
    window.removeEventListener('pageshow', onPageShow);
  };
}
