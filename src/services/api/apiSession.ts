import { API_BASE_URL, KEEPS_REFRESH_TOKEN, isPhoneShell } from '../apiConfig';
import { ApiError, refreshUnreachableError, sessionEndedError } from '../apiErrors';
import { AUTH_EXPIRED_EVENT, AuthEvents, TOKEN_READY_EVENT } from '../authEvents';
import { type MediaTokenEntry } from '../mediaTokens';
import { ZumeriAuth } from '../native/ZumeriAuth';
import { FILE_API_BASE } from '../fileApiBase';
import { saveBlobAsDownload } from '../saveDownload';
import { tokenKeys } from '../../utils/tokens';
import { authRows } from '../../../shared/auth/routes';
import { sessionRows } from '../../../shared/session/routes';
import type { SessionStatusAnswer } from '../../../shared/session/types';

import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SESSION_INVALID,
  backgroundRequestOptions,
  isUsableText,
  safeStorage,
  statedReason,
  isTransportFailure,
  REFRESH_TIMEOUT_MS,
  SIGN_OUT_SETTLE_MS,
  type RequestOptions,
  type NativeTokenStore,
  type ApiClientOptions,
  type RefreshFailure,
  type RefreshOutcome,
} from './apiTypes';

/** The client's tokens, session epoch and refresh: the part every request builds on. */
export abstract class ApiSession {
  // The later layers: the request core, and the media tokens a session change primes or drops.
  protected abstract url(path: string): string;
  abstract clientHeaders(): Record<string, string>;
  abstract get<T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  abstract primeMediaToken(): void;
  abstract forgetMediaTokens(): void;

  protected accessToken: string | null = null;
  protected refreshToken: string | null = null;
  protected mediaTokens = new Map<string, MediaTokenEntry>();
  protected mediaToken: string | null = null;
  protected mediaTokenUsableUntil = 0;
  protected mediaTokenInFlight: Promise<void> | null = null;
  protected mediaTokenMints = new Map<string, Promise<void>>();
  protected primeTimers = new Set<ReturnType<typeof setTimeout>>();
  protected mediaRenewTimer: ReturnType<typeof setTimeout> | null = null;
  protected refreshInFlight: { epoch: number; promise: Promise<RefreshOutcome> } | null = null;
  /**
   * The last refresh, when it failed: requests sent before it settled meet their 401 late and share
   * its outcome rather than each trying again. The next request sent starts a new burst.
   */
  protected failedRefresh: { epoch: number; token: string | null; outcome: RefreshOutcome } | null = null;
  protected sessionOver = false;
  protected resumeCheck: Promise<void> | null = null;
  protected signedOut = false;
  protected sessionEpoch = 0;
  /** Set while a parent leaves a child account's view; clearing the tokens then announces nothing. */
  endingChildView = false;
  /** Called whenever the tokens are cleared (set by the workspace shell). */
  onClearTokens: (() => void) | null = null;
  /** Work to settle before signing out, such as pending desktop saves (set by the workspace shell). */
  beforeSignOut: (() => Promise<unknown> | unknown) | null = null;
  /** Set while the user enrols a second factor: an ended session is then not announced. */
  suppressAuthExpiry = false;
  protected lastRefreshFailure: RefreshFailure = 'REJECTED';
  protected lastRefreshVerdict: string | undefined = undefined;
  protected _activeDesktopSensitivity = 'STANDARD';
  protected _activeDesktopZudid: string | null = null;
  protected pageUnloading = false;
  protected deviceId: string | undefined;

  protected readonly baseUrl: string;
  protected readonly keepsRefreshToken: boolean;
  protected readonly storage: Storage | null;
  protected readonly sessionStore: Storage | null;
  protected readonly nativeAuth: NativeTokenStore;
  protected readonly fetchImpl: typeof fetch;
  protected readonly now: () => number;
  protected readonly backendBases: string[];
  protected readonly saveDownload: (blob: Blob, fileName: string) => void | Promise<void>;
  readonly authEvents: AuthEvents;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? API_BASE_URL;
    this.keepsRefreshToken = options.keepsRefreshToken ?? KEEPS_REFRESH_TOKEN;
    this.storage =
      options.storage !== undefined ? options.storage : safeStorage(() => globalThis.localStorage);
    this.sessionStore =
      options.sessionStorage !== undefined
        ? options.sessionStorage
        : safeStorage(() => globalThis.sessionStorage);
    this.nativeAuth = options.nativeAuth ?? ZumeriAuth;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? (() => Date.now());
    this.authEvents = options.authEvents ?? new AuthEvents();
    this.backendBases = [this.baseUrl, ...(options.backendBases ?? [FILE_API_BASE])];
    this.saveDownload = options.saveDownload ?? saveBlobAsDownload;

    this.accessToken = this.readStored(ACCESS_TOKEN_KEY);
    this.refreshToken = this.readStored(REFRESH_TOKEN_KEY);
    // A browser renews through the session cookie; a refresh token left in storage by an older
    // build is kept in memory for this page only and goes with the next refresh.
    if (!this.keepsRefreshToken) this.removeStored(REFRESH_TOKEN_KEY);

    if (typeof window !== 'undefined') {
      window.addEventListener('pagehide', () => (this.pageUnloading = true));
      window.addEventListener('pageshow', () => (this.pageUnloading = false));
    }

    const phoneShell = options.phoneShell ?? isPhoneShell();
    if (phoneShell && !this.accessToken) void this.restoreFromNativeStore();
    this.primeMediaToken();
  }

  protected readStored(key: string): string | null {
    try {
      const value = this.storage?.getItem(key) ?? null;
      if (value === 'undefined' || value === 'null') {
        this.storage?.removeItem(key);
        return null;
      }
      return value || null;
    } catch {
      return null;
    }
  }

  protected writeStored(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // storage full or blocked: the token still holds for this page
    }
  }

  protected removeStored(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing to remove where storage is blocked
    }
  }

  protected async restoreFromNativeStore(): Promise<void> {
    try {
      const stored = await this.nativeAuth.readToken();
      if (!this.accessToken && isUsableText(stored.token)) {
        this.accessToken = stored.token;
        this.writeStored(ACCESS_TOKEN_KEY, stored.token);
        if (isUsableText(stored.refreshToken)) {
          this.refreshToken = stored.refreshToken;
          this.writeStored(REFRESH_TOKEN_KEY, stored.refreshToken);
        }
      }
    } catch (error) {
      console.warn('[ApiClient] Could not read the native token store:', (error as Error)?.message ?? error);
    }
    this.primeMediaToken();
  }

  // ---- Token and session ----

  getAccessToken(): string | null {
    return this.accessToken;
  }

  getRefreshToken(): string | null {
    return this.refreshToken;
  }

  hasToken(): boolean {
    return !!this.accessToken;
  }

  isSignedOut(): boolean {
    return this.signedOut;
  }

  getSessionEpoch(): number {
    return this.sessionEpoch;
  }

  getBaseUrl(): string {
    return this.baseUrl;
  }

  /** Sensitivity and id of the desktop the user works in; the backend applies its policies from them. */
  setActiveDesktop(sensitivity: string, desktopId: string | null): void {
    this._activeDesktopSensitivity = sensitivity || 'STANDARD';
    this._activeDesktopZudid = desktopId;
  }

  /** Installs a new token pair: sign-in, account switch, biometric sign-in, session extension. */
  setTokens(access: string | null | undefined, refresh?: string | null): void {
    if (!isUsableText(access)) {
      console.error('[ApiClient] setTokens refused: no usable access token.');
      return;
    }
    const before = tokenKeys(this.accessToken);
    const after = tokenKeys(access)!;
    if (before?.session !== after.session) this.sessionEpoch += 1;
    this.signedOut = false;
    this.endingChildView = false;
    this.sessionOver = false;
    this.accessToken = access;
    if (before?.media !== after.media) this.forgetMediaTokens();
    this.authEvents.reset();

    this.refreshToken = this.keepsRefreshToken && isUsableText(refresh) ? refresh : null;
    this.writeStored(ACCESS_TOKEN_KEY, access);
    this.primeMediaToken();
    if (this.keepsRefreshToken && this.refreshToken) this.writeStored(REFRESH_TOKEN_KEY, this.refreshToken);
    else this.removeStored(REFRESH_TOKEN_KEY);

    this.saveToNativeStore(access, this.refreshToken);
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(TOKEN_READY_EVENT));
  }

  protected saveToNativeStore(access: string, refresh: string | null): void {
    this.nativeAuth
      .saveToken(refresh ? { token: access, refreshToken: refresh } : { token: access })
      .catch((error: unknown) =>
        console.warn('[ApiClient] Could not save the tokens to the native store:', (error as Error)?.message),
      );
  }

  /** Ends the session locally. An ended session announces itself once; a logout always does. */
  clearTokens(isLogout = false): void {
    const wasOver = this.sessionOver;
    this.sessionEpoch += 1;
    this.sessionOver = true;
    this.accessToken = null;
    this.refreshToken = null;
    this.forgetMediaTokens();
    this.removeStored(ACCESS_TOKEN_KEY);
    this.removeStored(REFRESH_TOKEN_KEY);
    this.refreshInFlight = null;
    this.resumeCheck = null;
    try {
      this.onClearTokens?.();
    } catch (error) {
      console.error('[ApiClient] onClearTokens failed:', error);
    }
    this.nativeAuth.clearToken().catch(() => undefined);

    if ((this.signedOut || this.endingChildView) && !isLogout) return;
    if (wasOver && !isLogout) return;
    if (this.suppressAuthExpiry) {
      console.warn('[ApiClient] clearTokens: auth-expired event suppressed (MFA enrollment in progress)');
      return;
    }
    this.authEvents.sessionEnded({ isLogout });
    if (typeof window !== 'undefined') {
      window.dispatchEvent(new CustomEvent(AUTH_EXPIRED_EVENT, { detail: { isLogout } }));
    }
  }

  /** Resolves once an access token is held, or after `timeout` ms; never rejects. */
  waitForToken(timeout = 5000): Promise<void> {
    if (this.accessToken) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearInterval(poll);
        clearTimeout(limit);
        if (typeof window !== 'undefined') window.removeEventListener(TOKEN_READY_EVENT, done);
        resolve();
      };
      const poll = setInterval(() => {
        if (this.accessToken) done();
      }, 100);
      const limit = setTimeout(done, timeout);
      if (typeof window !== 'undefined') window.addEventListener(TOKEN_READY_EVENT, done);
    });
  }

  /** Resolves when `beforeSignOut` has settled or `SIGN_OUT_SETTLE_MS` has passed; never rejects. */
  async settleBeforeSignOut(): Promise<void> {
    const settle = this.beforeSignOut;
    if (!settle) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<'time'>((resolve) => {
      timer = setTimeout(() => resolve('time'), SIGN_OUT_SETTLE_MS);
    });
    try {
      const outcome = await Promise.race([
        Promise.resolve()
          .then(settle)
          .then(() => 'settled' as const),
        timeUp,
      ]);
      if (outcome === 'time') {
        console.warn(`[ApiClient] Signing out with saves still unanswered after ${SIGN_OUT_SETTLE_MS}ms.`);
      }
    } catch (error) {
      console.warn('[ApiClient] Saving before sign-out failed:', error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Settles pending work, ends the server session and clears the tokens as a logout. */
  async logout(): Promise<void> {
    this.signedOut = true;
    await this.settleBeforeSignOut();
    const token = this.accessToken;
    try {
      // Sent once without the 401 rule: a session that is already gone needs no renewing to end.
      const response = await this.fetchImpl(this.url(authRows.logout.path), {
        method: 'POST',
        credentials: 'include',
        headers: {
          ...this.clientHeaders(),
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(this.refreshToken ? { refreshToken: this.refreshToken } : {}),
      });
      if (!response.ok && response.status !== 401) {
        console.warn('[ApiClient] Server sign-out answered', response.status);
      }
    } catch (error) {
      console.warn('[ApiClient] Server sign-out failed:', (error as Error)?.message ?? error);
    }
    this.clearTokens(true);
  }

  /** After the phone shell returns to the foreground: asks whether the session still holds. */
  validateSessionAfterResume(): Promise<void> {
    if (this.resumeCheck) return this.resumeCheck;
    if (this.sessionOver || !this.accessToken) return Promise.resolve();
    const check = (async () => {
      try {
        const status = await this.get<SessionStatusAnswer>(sessionRows.status.path, {
          ...backgroundRequestOptions,
          bypassResumeCheck: true,
        });
        if (status && status.valid === false) {
          this.clearTokens();
          this.authEvents.emit({ reason: 'SESSION_REVOKED' });
        }
      } catch {
        // an unanswered check proves nothing either way; the next request will tell
      }
    })();
    const tracked: Promise<void> = check.finally(() => {
      if (this.resumeCheck === tracked) this.resumeCheck = null;
    });
    this.resumeCheck = tracked;
    return tracked;
  }

  // ---- Refresh ----

  /** Whether a refresh may be tried now. */
  canRefresh(): boolean {
    if (this.signedOut || this.sessionOver || this.endingChildView) return false;
    return this.keepsRefreshToken ? !!this.refreshToken : true;
  }

  /**
   * Renews the access token first when the token itself says it has lapsed, so that pollers waking
   * on an idle tab (or a page restored from an old token) do not each meet a 401. A failed renewal
   * is left to the 401 rule of the request that follows.
   */
  protected async renewIfLapsed(): Promise<void> {
    const token = this.accessToken;
    if (!token || !this.canRefresh()) return;
    const expiresAt = accessTokenExpiry(token);
    if (expiresAt === null || expiresAt - TOKEN_LAPSE_MARGIN_MS > this.now()) return;
    await this.sharedRefresh();
  }

  /** One refresh shared by every caller of the same session epoch. */
  refreshAccessToken(): Promise<boolean> {
    return this.sharedRefresh().then((outcome) => outcome.renewed);
  }

  protected sharedRefresh(): Promise<RefreshOutcome> {
    const epoch = this.sessionEpoch;
    if (this.refreshInFlight && this.refreshInFlight.epoch === epoch) return this.refreshInFlight.promise;
    const failed = this.failedRefresh;
    if (failed && failed.epoch === epoch && failed.token === this.accessToken)
      return Promise.resolve(failed.outcome);
    const token = this.accessToken;
    const promise = this.refreshAccessTokenOnce()
      .then((renewed): RefreshOutcome => {
        if (renewed) return { renewed: true };
        const outcome: RefreshOutcome = {
          renewed: false,
          failure: this.lastRefreshFailure,
          verdict: this.lastRefreshVerdict,
        };
        this.lastRefreshFailure = 'REJECTED';
        this.lastRefreshVerdict = undefined;
        this.failedRefresh = { epoch, token, outcome };
        return outcome;
      })
      .finally(() => {
        if (this.refreshInFlight?.promise === promise) this.refreshInFlight = null;
      });
    this.refreshInFlight = { epoch, promise };
    return promise;
  }

  protected failRefresh(kind: RefreshFailure, verdict?: string): false {
    this.lastRefreshFailure = kind;
    if (kind === 'REJECTED') this.lastRefreshVerdict = verdict;
    return false;
  }

  async refreshAccessTokenOnce(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    if (this.signedOut) return this.failRefresh('REJECTED');
    if (this.keepsRefreshToken && !this.refreshToken) return this.failRefresh('REJECTED');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REFRESH_TIMEOUT_MS);
    try {
      const body: Record<string, string> = {};
      if (this.refreshToken) body.refreshToken = this.refreshToken;
      if (this.accessToken) body.expiredAccessToken = this.accessToken;
      const response = await this.fetchImpl(this.url(authRows.refresh.path), {
        method: 'POST',
        credentials: 'include',
        headers: { ...this.clientHeaders(), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      if (this.signedOut) return this.failRefresh('REJECTED');
      if (epoch !== this.sessionEpoch) return this.failRefresh('UNREACHABLE');

      if (!response.ok) {
        const text = await response.text().catch(() => '');
        let answer: Record<string, unknown> = {};
        try {
          const parsed: unknown = text ? JSON.parse(text) : {};
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
            answer = parsed as Record<string, unknown>;
        } catch {
          answer = {};
        }
        if (response.status === 403 && answer.code === 'PUBLIC_DEVICE_NO_REFRESH') {
          console.warn('[ApiClient] Public device — refresh denied. Clearing session.');
          this.clearTokens(true);
          return this.failRefresh('REJECTED');
        }
        const rejected =
          response.status === 401 ||
          (response.status === 403 &&
            Object.keys(answer).length > 0 &&
            answer.code !== 'CORS_ORIGIN_REJECTED');
        return rejected
          ? this.failRefresh('REJECTED', statedReason(answer))
          : this.failRefresh('UNREACHABLE');
      }

      const answer = (await response.json()) as { accessToken?: unknown; refreshToken?: unknown };
      if (epoch !== this.sessionEpoch) return this.failRefresh('UNREACHABLE');
      if (typeof answer.accessToken !== 'string' || !isUsableText(answer.accessToken)) {
        return this.failRefresh('UNREACHABLE');
      }
      this.accessToken = answer.accessToken;
      this.writeStored(ACCESS_TOKEN_KEY, answer.accessToken);
      this.primeMediaToken();
      if (
        this.keepsRefreshToken &&
        typeof answer.refreshToken === 'string' &&
        isUsableText(answer.refreshToken)
      ) {
        this.refreshToken = answer.refreshToken;
        this.writeStored(REFRESH_TOKEN_KEY, answer.refreshToken);
      }
      this.saveToNativeStore(answer.accessToken, this.refreshToken);
      return true;
    } catch (error) {
      if (this.pageUnloading && isTransportFailure(error)) {
        console.debug('[ApiClient] Token refresh cancelled by page unload');
      } else {
        console.warn('Token refresh error:', (error as Error)?.message ?? error);
      }
      return this.failRefresh('UNREACHABLE');
    } finally {
      clearTimeout(timer);
    }
  }

  /** The error to fail with after a refresh failed; a rejected refresh also ends the session. */
  refreshFailure(outcome: { failure: RefreshFailure; verdict: string | undefined }): ApiError {
    if (outcome.failure === 'UNREACHABLE') return refreshUnreachableError();
    this.clearTokens();
    this.authEvents.emit({ reason: 'REFRESH_FAILED', verdict: outcome.verdict });
    return sessionEndedError();
  }

  /**
   * The 401 rule: an old session's answer ends quietly, "Session invalid:" ends the session, anything
   * else is renewed once (shared with concurrent callers) and repeated with the new token.
   */
  protected async after401(response: Response, epoch: number, tokenSent: string | null): Promise<void> {
    const text = await response
      .clone()
      .text()
      .catch(() => '');
    await this.renewAfterUnauthorized(text, epoch, tokenSent);
  }

  /**
   * Steps 1-3 of the 401 rule over the text of a 401 answer to a request that began in `epoch`
   * carrying `tokenSent`. Resolves when the request may be repeated with the current token; fails with
   * the session-ended error, or the refresh failure, when it may not.
   */
  async renewAfterUnauthorized(answerText: string, epoch: number, tokenSent: string | null): Promise<void> {
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    const invalidAt = answerText.indexOf(SESSION_INVALID);
    if (invalidAt >= 0) {
      const verdict = answerText
        .slice(invalidAt + SESSION_INVALID.length)
        .split(/["\n]/)[0]
        ?.trim();
      this.clearTokens();
      this.authEvents.emit({ reason: 'SESSION_REVOKED', verdict: verdict || undefined });
      throw sessionEndedError();
    }
    // A concurrent caller's refresh may already have answered: its new token serves this request too.
    if (this.accessToken && this.accessToken !== tokenSent) return;
    const outcome = await this.sharedRefresh();
    // A refused refresh ended the session for its first waiter; the others find the epoch moved on.
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!outcome.renewed) throw this.refreshFailure(outcome);
  }

  /**
   * A 401 to a request already repeated after a refresh: the server no longer honours this session.
   * Ends it when it is still the current one; answers the session-ended error either way.
   */
  endSessionAfterRepeatedUnauthorized(epoch: number): ApiError {
    if (epoch === this.sessionEpoch) {
      this.clearTokens();
      this.authEvents.emit({ reason: 'SESSION_REVOKED' });
    }
    return sessionEndedError();
  }
}

/** Time before a token's stated expiry at which it counts as lapsed (clocks and the way there differ). */
const TOKEN_LAPSE_MARGIN_MS = 5_000;

/** When a signed token says it expires (ms), or null for a token that states none. */
export function accessTokenExpiry(token: string): number | null {
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const exp = (JSON.parse(text) as { exp?: unknown }).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}
