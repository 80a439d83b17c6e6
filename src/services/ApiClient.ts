import {
  API_BASE_URL,
  KEEPS_REFRESH_TOKEN,
  getClientDeviceId,
  getClientPlatform,
  isPhoneShell,
} from './apiConfig';
import {
  ApiError,
  apiErrorFromResponse,
  refreshUnreachableError,
  sessionEndedError,
  SESSION_EXPIRED,
} from './apiErrors';
import {
  AUTH_EXPIRED_EVENT,
  TOKEN_READY_EVENT,
  authEvents as sharedAuthEvents,
  type AuthEvents,
} from './authEvents';
import {
  DEFAULT_MEDIA_SCOPE,
  DEFAULT_MEDIA_TOKEN_LIFETIME_S,
  MEDIA_RENEW_LEAD_MS,
  MEDIA_TOKEN_STORAGE_KEY,
  addMediaToken,
  initialsAvatar,
  type MediaTokenEntry,
} from './mediaTokens';
import { ZumeriAuth, type ZumeriAuthPlugin } from './native/ZumeriAuth';
import { FILE_API_BASE } from './fileApiBase';
import { saveBlobAsDownload } from './saveDownload';
import { FILE_TOO_LARGE_MESSAGE, UploadError, nonEmptyText, parseJsonRecord } from './transferErrors';
import { attachmentFileName, downloadAddress } from '../utils/contentDisposition';
import { tokenKeys, tokenUsableUntil } from '../utils/tokens';
import { DEFAULT_AVATAR_URL } from '../utils/userRecord';

/** A refresh that has not answered by then counts as unreachable. */
export const REFRESH_TIMEOUT_MS = 15_000;
/** How long sign-out waits for pending saves before it goes on without them. */
export const SIGN_OUT_SETTLE_MS = 4_000;

const ACCESS_TOKEN_KEY = 'accessToken';
const REFRESH_TOKEN_KEY = 'refreshToken';
const SESSION_INVALID = 'Session invalid:';
/** Where the user's server-side preferences are saved, one member at a time. */
export const PREFERENCES_PATH = '/users/preferences';

export interface RequestOptions {
  /** Extra headers, merged over the defaults. */
  headers?: Record<string, string>;
  /** A raw body sent as it is instead of JSON; the caller sets its "Content-Type" in `headers`. */
  body?: BodyInit;
  /** The JSON body of a DELETE. */
  data?: unknown;
  /** Statuses the caller handles itself: still an error, but no error log line. */
  expectedStatuses?: number[];
  /** A failure to reach the server rejects without an error log line. */
  quietIfUnreachable?: boolean;
  /** Do not wait for a resume check in progress. */
  bypassResumeCheck?: boolean;
}

/** One options record for background polls, heartbeats and dashboards. */
export const backgroundRequestOptions: Readonly<RequestOptions> = Object.freeze({
  quietIfUnreachable: true,
  // Lets the backend tell background traffic from the user's own actions (idle and session timers).
  headers: Object.freeze({ 'X-Zumeri-Background': '1' }) as Record<string, string>,
});

export interface StreamCredential {
  token: string;
  refreshAfterMs: number;
}

type NativeTokenStore = Pick<ZumeriAuthPlugin, 'saveToken' | 'readToken' | 'clearToken'>;

export interface ApiClientOptions {
  baseUrl?: string;
  keepsRefreshToken?: boolean;
  phoneShell?: boolean;
  storage?: Storage | null;
  sessionStorage?: Storage | null;
  nativeAuth?: NativeTokenStore;
  fetch?: typeof fetch;
  authEvents?: AuthEvents;
  now?: () => number;
  /** Further bases of the backend's own services that may receive the bearer token. */
  backendBases?: string[];
  /** Hands a downloaded body to the user; the page's own download by default. */
  saveDownload?: (blob: Blob, fileName: string) => void | Promise<void>;
}

/** Fields of a multipart upload beyond the file: text or further files, in their order. */
export type UploadFields = Record<string, string | Blob>;

type RefreshFailure = 'REJECTED' | 'UNREACHABLE';

const isUsableText = (value: string | null | undefined): value is string =>
  !!value && value !== 'undefined' && value !== 'null';

function safeStorage(get: () => Storage): Storage | null {
  try {
    return get();
  } catch {
    return null;
  }
}

function statedReason(body: Record<string, unknown>): string | undefined {
  for (const key of ['reason', 'verdict', 'error']) {
    if (typeof body[key] === 'string' && body[key] !== '') return body[key] as string;
  }
  return undefined;
}

async function readJsonRecord(response: Response): Promise<Record<string, unknown>> {
  try {
    const text = await response.text();
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function isTransportFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return error instanceof TypeError || name === 'AbortError' || name === 'NetworkError';
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The one door of the front end to the REST backend. It owns the access token, the refresh token
 * (only in the desktop host and the phone shell), the media tokens and the session epoch: a number
 * that advances whenever the session ends or changes, so that an answer arriving for an old session
 * fails with the session-ended error instead of touching the new one.
 */
export class ApiClient {
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private mediaTokens = new Map<string, MediaTokenEntry>();
  private mediaToken: string | null = null;
  private mediaTokenUsableUntil = 0;
  private mediaTokenInFlight: Promise<void> | null = null;
  private mediaTokenMints = new Map<string, Promise<void>>();
  private primeTimers = new Set<ReturnType<typeof setTimeout>>();
  private mediaRenewTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshInFlight: { epoch: number; promise: Promise<boolean> } | null = null;
  private sessionOver = false;
  private resumeCheck: Promise<void> | null = null;
  private signedOut = false;
  private sessionEpoch = 0;
  /** Set while a parent leaves a child account's view; clearing the tokens then announces nothing. */
  endingChildView = false;
  /** Called whenever the tokens are cleared (set by the workspace shell). */
  onClearTokens: (() => void) | null = null;
  /** Work to settle before signing out, such as pending desktop saves (set by the workspace shell). */
  beforeSignOut: (() => Promise<unknown> | unknown) | null = null;
  /** Set while the user enrols a second factor: an ended session is then not announced. */
  suppressAuthExpiry = false;
  private lastRefreshFailure: RefreshFailure = 'REJECTED';
  private lastRefreshVerdict: string | undefined = undefined;
  private _activeDesktopSensitivity = 'STANDARD';
  private _activeDesktopZudid: string | null = null;
  private pageUnloading = false;
  private deviceId: string | undefined;

  private readonly baseUrl: string;
  private readonly keepsRefreshToken: boolean;
  private readonly storage: Storage | null;
  private readonly sessionStore: Storage | null;
  private readonly nativeAuth: NativeTokenStore;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly backendBases: string[];
  private readonly saveDownload: (blob: Blob, fileName: string) => void | Promise<void>;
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
    this.authEvents = options.authEvents ?? sharedAuthEvents;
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

  private readStored(key: string): string | null {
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

  private writeStored(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // storage full or blocked: the token still holds for this page
    }
  }

  private removeStored(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch {
      // nothing to remove where storage is blocked
    }
  }

  private async restoreFromNativeStore(): Promise<void> {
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
    console.info(
      '[ApiClient] setTokens called. AccessToken length:',
      access ? access.length : 0,
      'RefreshToken length:',
      refresh ? refresh.length : 0,
    );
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

  private saveToNativeStore(access: string, refresh: string | null): void {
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

    if (typeof window === 'undefined') return;
    if ((this.signedOut || this.endingChildView) && !isLogout) return;
    if (wasOver && !isLogout) return;
    if (this.suppressAuthExpiry) {
      console.warn('[ApiClient] clearTokens: auth-expired event suppressed (MFA enrollment in progress)');
      return;
    }
    window.dispatchEvent(new CustomEvent(AUTH_EXPIRED_EVENT, { detail: { isLogout } }));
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
      const response = await this.fetchImpl(this.url('/auth/logout'), {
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
        const status = await this.get<{ valid?: boolean }>('/session/status', {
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

  /** One refresh shared by every caller of the same session epoch. */
  refreshAccessToken(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    if (this.refreshInFlight && this.refreshInFlight.epoch === epoch) return this.refreshInFlight.promise;
    const promise = this.refreshAccessTokenOnce().finally(() => {
      if (this.refreshInFlight?.promise === promise) this.refreshInFlight = null;
    });
    this.refreshInFlight = { epoch, promise };
    return promise;
  }

  private failRefresh(kind: RefreshFailure, verdict?: string): false {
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
      const response = await this.fetchImpl(this.url('/auth/refresh'), {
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
  refreshFailure(): ApiError {
    const failure = this.lastRefreshFailure;
    this.lastRefreshFailure = 'REJECTED';
    if (failure === 'UNREACHABLE') return refreshUnreachableError();
    const verdict = this.lastRefreshVerdict;
    this.lastRefreshVerdict = undefined;
    this.clearTokens();
    this.authEvents.emit({ reason: 'REFRESH_FAILED', verdict });
    return sessionEndedError();
  }

  /**
   * The 401 rule: an old session's answer ends quietly, "Session invalid:" ends the session, anything
   * else is renewed once (shared with concurrent callers) and repeated with the new token.
   */
  private async after401(response: Response, epoch: number, tokenSent: string | null): Promise<void> {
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
    const refreshed = await this.refreshAccessToken();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!refreshed) throw this.refreshFailure();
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

  // ---- Generic JSON requests ----

  private url(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    const base = this.baseUrl.replace(/\/+$/, '');
    // A few callers name backend paths with the "/api/" prefix the base already ends in.
    if (base.endsWith('/api') && /^\/api(\/|$)/.test(path)) return base + path.slice(4);
    return base + (path.startsWith('/') ? path : `/${path}`);
  }

  /**
   * True for a backend path or an address on one of the backend's own origins: the only places the
   * bearer token (and the session cookie) may go. An outside address handed to a download or an
   * authorized fetch is fetched without them.
   */
  isBackendAddress(address: string): boolean {
    if (!/^https?:\/\//i.test(address)) return true;
    try {
      const pageOrigin = typeof location !== 'undefined' ? location.origin : 'http://localhost';
      const origin = new URL(address).origin;
      return this.backendBases.some((base) => new URL(base, pageOrigin).origin === origin);
    } catch {
      return false;
    }
  }

  private isBackendTarget(path: string): boolean {
    return this.isBackendAddress(path);
  }

  /** The headers every request of the client carries. */
  clientHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    this.deviceId ??= getClientDeviceId();
    const deviceId = this.deviceId;
    if (deviceId) headers['X-Device-Id'] = deviceId;
    const platform = getClientPlatform();
    if (platform) headers['X-Client-Platform'] = platform;
    headers['X-Desktop-Sensitivity'] = this._activeDesktopSensitivity;
    if (this._activeDesktopZudid) headers['X-Desktop-Id'] = this._activeDesktopZudid;
    return headers;
  }

  private send(method: string, path: string, jsonBody: unknown, options: RequestOptions): Promise<Response> {
    const headers: Record<string, string> = { ...this.clientHeaders() };
    if (this.accessToken && this.isBackendTarget(path)) headers.Authorization = `Bearer ${this.accessToken}`;
    let body: BodyInit | undefined;
    if (options.body !== undefined) body = options.body;
    else if (jsonBody !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(jsonBody);
    }
    return this.fetchImpl(this.url(path), {
      method,
      credentials: 'include',
      headers: { ...headers, ...options.headers },
      ...(body !== undefined ? { body } : {}),
    });
  }

  /** Sends one request under the 401 rule; resolves with the parsed JSON answer. */
  async request<T = unknown>(
    path: string,
    options: RequestOptions & { method?: string; json?: unknown } = {},
  ): Promise<T> {
    if (this.resumeCheck && !options.bypassResumeCheck) await this.resumeCheck;
    const method = (options.method ?? 'GET').toUpperCase();
    const epoch = this.sessionEpoch;
    const jsonBody = method === 'DELETE' ? options.data : options.json;
    try {
      const tokenSent = this.accessToken;
      let response = await this.send(method, path, jsonBody, options);
      if (epoch !== this.sessionEpoch) throw sessionEndedError();
      if (response.status === 401) {
        await this.after401(response, epoch, tokenSent);
        response = await this.send(method, path, jsonBody, options);
        if (epoch !== this.sessionEpoch) throw sessionEndedError();
      }
      if (!response.ok) throw await apiErrorFromResponse(response);
      const text = await response.text();
      if (epoch !== this.sessionEpoch) throw sessionEndedError();
      if (!text) return undefined as T;
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    } catch (error) {
      this.logFailure(method, path, error, options);
      throw error;
    }
  }

  private logFailure(method: string, path: string, error: unknown, options: RequestOptions): void {
    // Only the path goes into the log: the query of some addresses carries a credential.
    const where = `${method} ${path.split('?')[0]}`;
    if (error instanceof ApiError) {
      if (error.code === SESSION_EXPIRED) console.debug(`[ApiClient] ${where}: session ended`);
      else if (error.code === 'REFRESH_UNREACHABLE') {
        if (!options.quietIfUnreachable) console.warn(`[ApiClient] ${where}: ${error.message}`);
      } else if (!options.expectedStatuses?.includes(error.status)) {
        console.error(`[ApiClient] ${where} failed: ${error.status} ${error.message}`);
      }
      return;
    }
    if (!options.quietIfUnreachable)
      console.error(`[ApiClient] ${where} failed:`, (error as Error)?.message ?? error);
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'GET' });
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'POST', json: body });
  }

  put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'PUT', json: body });
  }

  patch<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'PATCH', json: body });
  }

  delete<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'DELETE' });
  }

  // ---- Event streams ----

  /**
   * A short-lived credential for an event stream at `streamPath`, which an event source carries in
   * its address since it cannot send headers. `refreshAfterMs` is when a fresh one must be taken
   * (0 or less: never). Rejects when none can be had.
   */
  async getStreamCredential(streamPath: string): Promise<StreamCredential> {
    const answer = await this.post<{ token?: unknown; refreshAfterMs?: unknown }>(
      '/auth/stream-credential',
      { path: streamPath },
      backgroundRequestOptions,
    );
    if (typeof answer?.token !== 'string' || !answer.token) throw new Error('No stream credential');
    const refreshAfterMs = Number(answer.refreshAfterMs);
    return { token: answer.token, refreshAfterMs: Number.isFinite(refreshAfterMs) ? refreshAfterMs : 0 };
  }

  /** Saves the given members of the user's server-side preferences; the other members stay. */
  updatePreferences(partial: { preferences: Record<string, unknown> }): Promise<unknown> {
    return this.put(PREFERENCES_PATH, partial);
  }

  // ---- Binary, form, upload and download requests ----

  private binaryHeaders(headers: Record<string, string>, hasBody: boolean): Record<string, string> {
    const built: Record<string, string> = { ...headers };
    if (this.accessToken) built.Authorization = `Bearer ${this.accessToken}`;
    Object.assign(built, this.clientHeaders());
    if (hasBody) built['Content-Type'] = 'application/octet-stream';
    return built;
  }

  /**
   * Sends raw bytes (or none) and answers the raw answer. `path` is joined to the base with one "/";
   * a status outside 200-299 fails with an API error whose `responseData` is the parsed answer.
   */
  async binaryRequest(
    path: string,
    method = 'GET',
    bytes?: Uint8Array | ArrayBuffer | null,
    headers: Record<string, string> = {},
  ): Promise<Response> {
    const address = this.baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
    const body = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : (bytes ?? undefined);
    const epoch = this.sessionEpoch;
    const tokenSent = this.accessToken;
    const send = () =>
      this.fetchImpl(address, {
        method,
        credentials: 'include',
        headers: this.binaryHeaders(headers, body !== undefined),
        ...(body !== undefined ? { body: body as BodyInit } : {}),
      });
    let response = await send();
    if (response.status === 401) {
      await this.after401(response, epoch, tokenSent);
      response = await send();
      if (epoch !== this.sessionEpoch) throw sessionEndedError();
    }
    if (response.ok) return response;
    const text = await response.text().catch(() => '');
    const data = parseJsonRecord(text);
    const message =
      nonEmptyText(data?.error) ?? nonEmptyText(data?.message) ?? `Request failed: ${response.status}`;
    throw new ApiError(message, {
      status: response.status,
      code: nonEmptyText(data?.code),
      responseData: data ?? { error: message },
    });
  }

  async getArrayBuffer(path: string): Promise<ArrayBuffer> {
    return (await this.binaryRequest(path, 'GET')).arrayBuffer();
  }

  postBinary(path: string, bytes: Uint8Array | ArrayBuffer, headers: Record<string, string> = {}) {
    return this.binaryRequest(path, 'POST', bytes, headers);
  }

  putBinary(path: string, bytes: Uint8Array | ArrayBuffer, headers: Record<string, string> = {}) {
    return this.binaryRequest(path, 'PUT', bytes, headers);
  }

  /**
   * Posts a multipart form and answers the parsed JSON answer (none for 204). The platform sets the
   * multipart content type. A 401 after the repeat ends the session.
   */
  async postForm<T = unknown>(path: string, formData: FormData): Promise<T> {
    const address = this.baseUrl + path;
    const epoch = this.sessionEpoch;
    const tokenSent = this.accessToken;
    const send = () =>
      this.fetchImpl(address, {
        method: 'POST',
        credentials: 'include',
        headers: {
          ...(this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {}),
          ...this.clientHeaders(),
        },
        body: formData,
      });
    let response = await send();
    if (response.status === 401) {
      await this.after401(response, epoch, tokenSent);
      response = await send();
      if (epoch !== this.sessionEpoch) throw sessionEndedError();
      if (response.status === 401) throw this.endSessionAfterRepeatedUnauthorized(epoch);
    }
    const text = await response.text().catch(() => '');
    if (response.ok) {
      if (response.status === 204 || !text) return undefined as T;
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    }
    const data = parseJsonRecord(text);
    // A proxy in front of the backend refuses large bodies with its own page, not the backend's JSON.
    const message =
      nonEmptyText(data?.error) ??
      (response.status === 413 ? FILE_TOO_LARGE_MESSAGE : `Upload failed: ${response.status}`);
    throw new ApiError(message, {
      status: response.status,
      code: nonEmptyText(data?.code),
      responseData: data ?? { error: message },
    });
  }

  /**
   * Uploads one file as a multipart form with upload progress (0 to 100, only when the platform knows
   * the total). The form holds the file under `fieldName`, then "sourceApp" and "sourceRecordId" when
   * given, then every extra field in its order. Answers the parsed JSON answer.
   */
  uploadFile<T = unknown>(
    path: string,
    file: Blob,
    fieldName = 'file',
    sourceApp?: string | null,
    sourceRecordId?: string | null,
    onProgress?: ((percent: number) => void) | null,
    extraFields?: UploadFields | null,
  ): Promise<T> {
    return this.uploadFileAttempt<T>(
      { path, file, fieldName, sourceApp, sourceRecordId, onProgress, extraFields },
      false,
    );
  }

  private uploadFileAttempt<T>(
    upload: {
      path: string;
      file: Blob;
      fieldName: string;
      sourceApp: string | null | undefined;
      sourceRecordId: string | null | undefined;
      onProgress: ((percent: number) => void) | null | undefined;
      extraFields: UploadFields | null | undefined;
    },
    isRepeat: boolean,
  ): Promise<T> {
    const epoch = this.sessionEpoch;
    return new Promise<T>((resolve, reject) => {
      const form = new FormData();
      const name = (upload.file as { name?: unknown }).name;
      if (typeof name === 'string' && name) form.append(upload.fieldName, upload.file, name);
      else form.append(upload.fieldName, upload.file);
      if (upload.sourceApp) form.append('sourceApp', upload.sourceApp);
      if (upload.sourceRecordId) form.append('sourceRecordId', upload.sourceRecordId);
      for (const [key, value] of Object.entries(upload.extraFields ?? {})) form.append(key, value);

      const request = new XMLHttpRequest();
      request.open('POST', this.baseUrl + upload.path);
      request.withCredentials = true;
      if (this.accessToken) request.setRequestHeader('Authorization', `Bearer ${this.accessToken}`);
      if (upload.onProgress) {
        const report = upload.onProgress;
        request.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) report((event.loaded / event.total) * 100);
        };
      }
      const uploadError = (fallback: string) => {
        const data = parseJsonRecord(request.responseText);
        return new UploadError(nonEmptyText(data?.error) ?? fallback, {
          status: request.status,
          code: nonEmptyText(data?.code),
          data,
        });
      };
      request.onload = () => {
        const status = request.status;
        if (status >= 200 && status < 300) {
          try {
            resolve(JSON.parse(request.responseText) as T);
          } catch {
            reject(new UploadError('Invalid JSON response', { status }));
          }
          return;
        }
        if (status === 401 && epoch !== this.sessionEpoch) return reject(sessionEndedError());
        if (status !== 401 || isRepeat || !this.canRefresh()) return reject(uploadError('Upload failed'));
        this.refreshAccessToken().then((refreshed) => {
          if (epoch !== this.sessionEpoch) return reject(sessionEndedError());
          if (refreshed) return resolve(this.uploadFileAttempt<T>(upload, true));
          this.authEvents.emit({ reason: 'REFRESH_FAILED' });
          reject(new UploadError('Session expired', { status: 401 }));
        }, reject);
      };
      request.onerror = () => reject(new UploadError('Network error during upload', { status: 0 }));
      request.onabort = request.onerror;
      request.send(form);
    });
  }

  /** GET of a download under the 401 rule's blob variant: a failed refresh lets the first answer stand. */
  private async fetchForDownload(
    pathOrUrl: string,
  ): Promise<{ address: string; response: Response; repeated: boolean }> {
    const address = downloadAddress(pathOrUrl, this.baseUrl);
    const ours = this.isBackendAddress(address);
    const epoch = this.sessionEpoch;
    const send = () =>
      this.fetchImpl(address, {
        method: 'GET',
        credentials: ours ? 'include' : 'same-origin',
        headers: ours && this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {},
      });
    const response = await send();
    // Only the backend's own 401 speaks of this session; an outside host's says nothing about it.
    if (response.status !== 401 || !ours) return { address, response, repeated: false };
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!this.canRefresh()) return { address, response, repeated: false };
    const refreshed = await this.refreshAccessToken();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!refreshed) return { address, response, repeated: false };
    const repeat = await send();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    return { address, response: repeat, repeated: true };
  }

  /** The body of a backend path or an address as a blob. */
  async fetchBlob(pathOrUrl: string): Promise<Blob> {
    let where = pathOrUrl.split('?')[0];
    try {
      const { address, response } = await this.fetchForDownload(pathOrUrl);
      where = address.split('?')[0];
      if (!response.ok) throw await apiErrorFromResponse(response);
      return await response.blob();
    } catch (error) {
      if ((error as ApiError)?.code === SESSION_EXPIRED) {
        console.debug('[ApiClient] Blob fetch cancelled by expired session:', where);
      } else {
        console.error('API blob fetch error:', where, (error as Error)?.message ?? error);
      }
      throw error;
    }
  }

  /**
   * Downloads a backend path or an address and hands it to the user as a file: under the name an
   * "attachment" disposition asks for, else `fileName`, else "download".
   */
  async downloadBlob(pathOrUrl: string, fileName?: string): Promise<void> {
    let where = pathOrUrl.split('?')[0];
    try {
      const { address, response, repeated } = await this.fetchForDownload(pathOrUrl);
      where = address.split('?')[0];
      if (!response.ok) {
        if (repeated) throw new Error('Download failed after refresh');
        const text = await response.text().catch(() => '');
        console.error(`[downloadBlob] Server returned ${response.status}: ${text}`);
        throw new Error(`Download failed: ${response.status} ${text}`);
      }
      const name =
        attachmentFileName(response.headers.get('content-disposition')) ?? (fileName || 'download');
      await this.saveDownload(await response.blob(), name);
    } catch (error) {
      if ((error as ApiError)?.code === SESSION_EXPIRED) {
        console.debug('[ApiClient] Download cancelled by expired session:', where);
      } else {
        console.error('Download error:', where, (error as Error)?.message ?? error);
      }
      throw error;
    }
  }

  /**
   * A platform fetch with the bearer token (only for the backend's own origins) and the 401 rule: one
   * refresh, one repeat. Answers the answer, whatever its status; callers read it.
   */
  async authFetch(address: string, init: RequestInit = {}): Promise<Response> {
    const ours = this.isBackendAddress(address);
    const epoch = this.sessionEpoch;
    const tokenSent = this.accessToken;
    const send = () => {
      const headers = new Headers(init.headers);
      if (ours && this.accessToken) headers.set('Authorization', `Bearer ${this.accessToken}`);
      return this.fetchImpl(address, {
        ...init,
        credentials: init.credentials ?? (ours ? 'include' : 'same-origin'),
        headers,
      });
    };
    const response = await send();
    if (response.status !== 401 || !ours) return response;
    await this.after401(response, epoch, tokenSent);
    const repeat = await send();
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    return repeat;
  }

  // ---- Account and step-up ----

  getProfile<T = Record<string, unknown>>(): Promise<T> {
    return this.get<T>('/users/profile');
  }

  getRelationships<T = unknown[]>(): Promise<T> {
    return this.get<T>('/users/relationships');
  }

  getCertifications<T = unknown[]>(): Promise<T> {
    return this.get<T>('/users/certifications');
  }

  /**
   * Deletes the signed-in account (at the end of the server's deletion period). With `signOut`
   * false the session is left for the caller to end, once it has shown the outcome.
   */
  async deleteAccount({ signOut = true }: { signOut?: boolean } = {}): Promise<unknown> {
    const answer = await this.delete('/users/me');
    if (signOut) await this.logout();
    return answer;
  }

  deleteWebAuthnCredential(id: string | number): Promise<unknown> {
    return this.delete(`/webauthn/credentials/${encodeURIComponent(String(id))}`);
  }

  resetWebAuthn(): Promise<unknown> {
    return this.post('/webauthn/reset', {});
  }

  getFaceIdentityStatus<T = unknown>(): Promise<T> {
    return this.get<T>('/users/face-identity');
  }

  updateFaceIdentitySettings(settings: Record<string, unknown>): Promise<unknown> {
    return this.put('/users/face-identity/settings', { settings });
  }

  /** Creates an account; the answer may carry the `user` record with the username it was given. */
  register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    middleName: string,
    desiredUsername: string,
  ): Promise<{ user?: { username?: string; [field: string]: unknown } }> {
    return this.post('/auth/register', { email, password, firstName, lastName, middleName, desiredUsername });
  }

  /** Proves the signed-in user again by password before a sensitive action. */
  requestStepUp(
    action: string,
    password: string,
  ): Promise<{ requiresBiometric?: boolean; step_up_token?: string }> {
    return this.postOnce('/auth/step-up/password', { action, password });
  }

  /**
   * One POST in the current session without the 401 rule: the verification calls answer a wrong
   * password with 401, and renewing the token and sending the password again would count the same
   * attempt twice against the lockout.
   */
  async postOnce<T = unknown>(path: string, body: unknown): Promise<T> {
    const epoch = this.sessionEpoch;
    const response = await this.send('POST', path, body, {});
    if (epoch !== this.sessionEpoch) throw sessionEndedError();
    if (!response.ok) throw await apiErrorFromResponse(response);
    return (await readJsonRecord(response)) as T;
  }

  // ---- Sign-in authenticator enrolment (no bearer token, no cookies) ----

  private async postWithoutSession(path: string, body: unknown, fallbackMessage: string): Promise<unknown> {
    const response = await this.fetchImpl(this.url(path), {
      method: 'POST',
      credentials: 'omit',
      headers: { ...this.clientHeaders(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = await readJsonRecord(response);
    if (!response.ok) {
      const message = typeof answer.error === 'string' && answer.error ? answer.error : fallbackMessage;
      throw new ApiError(message, {
        status: response.status,
        code: typeof answer.code === 'string' ? answer.code : undefined,
        responseData: answer,
      });
    }
    return answer;
  }

  startSignInTotpSetup(enrolmentToken: string): Promise<unknown> {
    return this.postWithoutSession(
      '/auth/login/enrol/totp',
      { enrolmentToken },
      'Could not start the authenticator setup',
    );
  }

  verifyTotpSetup(token: string, secret: string, enrolmentTicket: string): Promise<unknown> {
    return this.postWithoutSession(
      '/auth/mfa/setup/totp/verify',
      { token, secret, enrolmentTicket },
      'Verification failed',
    );
  }

  // ---- Media tokens ----

  /** The scope's token while it is held and usable, else none. */
  cachedMediaToken(scope: string = DEFAULT_MEDIA_SCOPE): string | null {
    const entry = this.mediaTokens.get(scope);
    return entry && entry.usableUntil > this.now() ? entry.token : null;
  }

  private storageAvailable(): boolean {
    return this.sessionStore !== null;
  }

  private trackTimer(delay: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.primeTimers.delete(timer);
      run();
    }, delay);
    this.primeTimers.add(timer);
    return timer;
  }

  private installDefaultMediaToken(entry: MediaTokenEntry): void {
    this.mediaTokens.set(DEFAULT_MEDIA_SCOPE, entry);
    this.mediaToken = entry.token;
    this.mediaTokenUsableUntil = entry.usableUntil;
    this.armMediaTokenRenewal(DEFAULT_MEDIA_SCOPE, entry.usableUntil);
  }

  /** Makes sure a default-scope token exists or is on its way; never waits on the network. */
  primeMediaToken(): void {
    if (!this.accessToken) return;
    const mediaKey = tokenKeys(this.accessToken)?.media;
    try {
      const stored = this.sessionStore?.getItem(MEDIA_TOKEN_STORAGE_KEY);
      if (stored) {
        const record = JSON.parse(stored) as { token?: unknown; key?: unknown };
        if (typeof record.token === 'string' && record.key === mediaKey) {
          const usableUntil = tokenUsableUntil(record.token, DEFAULT_MEDIA_TOKEN_LIFETIME_S, this.now());
          if (usableUntil > this.now() && !this.mediaTokens.has(DEFAULT_MEDIA_SCOPE)) {
            this.installDefaultMediaToken({ token: record.token, usableUntil });
          }
        } else {
          this.sessionStore?.removeItem(MEDIA_TOKEN_STORAGE_KEY);
        }
      }
    } catch {
      try {
        this.sessionStore?.removeItem(MEDIA_TOKEN_STORAGE_KEY);
      } catch {
        // storage blocked: the token is minted instead
      }
    }
    if (!this.cachedMediaToken(DEFAULT_MEDIA_SCOPE)) {
      this.trackTimer(0, () => {
        if (this.storageAvailable()) void this.ensureMediaToken();
      });
    }
  }

  /** Schedules the renewal of the default scope's token shortly before its usable time ends. */
  armMediaTokenRenewal(scope: string, usableUntil: number): void {
    if (scope !== DEFAULT_MEDIA_SCOPE) return;
    if (this.mediaRenewTimer) {
      clearTimeout(this.mediaRenewTimer);
      this.primeTimers.delete(this.mediaRenewTimer);
    }
    const delay = Math.max(1000, usableUntil - MEDIA_RENEW_LEAD_MS - this.now());
    this.mediaRenewTimer = this.trackTimer(delay, () => {
      this.mediaRenewTimer = null;
      if (this.storageAvailable() && this.accessToken)
        void this.mintMediaTokenShared(DEFAULT_MEDIA_SCOPE, true);
    });
  }

  /** Settles when the scope has a fresh token or its mint failed; never rejects. */
  ensureMediaToken(scope: string = DEFAULT_MEDIA_SCOPE): Promise<void> {
    return this.mintMediaTokenShared(scope, false);
  }

  private mintMediaTokenShared(scope: string, renew: boolean): Promise<void> {
    const pending = this.mediaTokenMints.get(scope);
    if (pending) return pending;
    if (!this.accessToken) return Promise.resolve();
    if (!renew && this.cachedMediaToken(scope)) return Promise.resolve();
    const mint: Promise<void> = this.mintMediaToken(scope).finally(() => {
      if (this.mediaTokenMints.get(scope) === mint) this.mediaTokenMints.delete(scope);
      if (this.mediaTokenInFlight === mint) this.mediaTokenInFlight = null;
    });
    this.mediaTokenMints.set(scope, mint);
    if (scope === DEFAULT_MEDIA_SCOPE) this.mediaTokenInFlight = mint;
    return mint;
  }

  private async mintMediaToken(scope: string): Promise<void> {
    const epoch = this.sessionEpoch;
    const address = `${this.baseUrl.replace(/\/+$/, '')}/auth/media-token?scope=${encodeURIComponent(scope)}`;
    const ask = () =>
      this.fetchImpl(address, {
        method: 'GET',
        credentials: 'include',
        headers: { ...this.clientHeaders(), Authorization: `Bearer ${this.accessToken ?? ''}` },
      });
    try {
      let response = await ask();
      if (response.status === 401 && epoch === this.sessionEpoch && this.canRefresh()) {
        const refreshed = await this.refreshAccessToken();
        if (refreshed && epoch === this.sessionEpoch) response = await ask();
      }
      if (epoch !== this.sessionEpoch) return;
      if (!response.ok) throw new Error(`media-token ${response.status}`);
      const answer = (await response.json()) as { token?: unknown; expiresIn?: unknown };
      if (epoch !== this.sessionEpoch) return;
      if (typeof answer.token !== 'string' || !answer.token)
        throw new Error('media-token: no token in response');
      const lifetime =
        typeof answer.expiresIn === 'number' && answer.expiresIn > 0
          ? answer.expiresIn
          : DEFAULT_MEDIA_TOKEN_LIFETIME_S;
      const entry = {
        token: answer.token,
        usableUntil: tokenUsableUntil(answer.token, lifetime, this.now()),
      };
      if (scope !== DEFAULT_MEDIA_SCOPE) {
        this.mediaTokens.set(scope, entry);
        return;
      }
      try {
        this.sessionStore?.setItem(
          MEDIA_TOKEN_STORAGE_KEY,
          JSON.stringify({ token: entry.token, key: tokenKeys(this.accessToken)?.media }),
        );
      } catch {
        // storage full or blocked: a reload mints again
      }
      this.installDefaultMediaToken(entry);
    } catch (error) {
      if (epoch !== this.sessionEpoch) return;
      console.warn(
        '[ApiClient] media token unavailable; URLs go out without a credential:',
        (error as Error)?.message ?? String(error),
      );
      this.mediaTokens.delete(scope);
      if (scope === DEFAULT_MEDIA_SCOPE) {
        this.mediaToken = null;
        this.mediaTokenUsableUntil = 0;
      }
    }
  }

  /** Drops every media token, the stored one, the pending mints and their timers. */
  forgetMediaTokens(): void {
    this.mediaTokens.clear();
    this.mediaToken = null;
    this.mediaTokenUsableUntil = 0;
    this.mediaTokenMints.clear();
    this.mediaTokenInFlight = null;
    for (const timer of this.primeTimers) clearTimeout(timer);
    this.primeTimers.clear();
    this.mediaRenewTimer = null;
    try {
      this.sessionStore?.removeItem(MEDIA_TOKEN_STORAGE_KEY);
    } catch {
      // storage blocked: nothing was stored
    }
  }

  /** The current default-scope media token, or none; for addresses callers build themselves. */
  getUrlToken(): string | null {
    return this.mediaToken && this.mediaTokenUsableUntil > this.now() ? this.mediaToken : null;
  }

  /**
   * One wallet item. With `unmasked` the backend answers its values in clear, which for identity
   * documents and payment cards it does only with the proof of a fresh re-authentication.
   */
  getWalletItem<T = unknown>(id: string, unmasked = false, proof?: string): Promise<T> {
    const path = `/wallet/items/${encodeURIComponent(id)}${unmasked ? '?unmasked=true' : ''}`;
    return this.get<T>(path, proof ? { headers: { 'x-step-up-token': proof } } : {});
  }

  /** An address that loads without headers: the backend address with the media token in its query. */
  getAuthenticatedUrl(pathOrUrl: string): string {
    return addMediaToken(pathOrUrl, this.getUrlToken(), this.baseUrl);
  }

  /** The same address, built once the default scope's pending mint (if any) has settled. */
  async getAuthenticatedUrlAsync(pathOrUrl: string): Promise<string> {
    if (!this.getUrlToken()) await this.ensureMediaToken();
    return this.getAuthenticatedUrl(pathOrUrl);
  }

  /** A loadable address for a media path of a record ("/creative/projects/<id>/thumbnail", "/api/files/..."). */
  resolveMediaUrl(path: string): string {
    return this.getAuthenticatedUrl(path);
  }

  /** An image address for a user's picture; without one, an avatar of the user's initials. */
  resolveAvatarUrl(photoUrl: string | null | undefined, displayName: string): string {
    // The stand-in picture of a user without a photo is the page's own; their initials say more.
    const photo = photoUrl?.trim();
    if (photo && photo !== DEFAULT_AVATAR_URL) return this.resolveMediaUrl(photo);
    return initialsAvatar(displayName);
  }

  /** A "data:" URI of a remote mail image fetched through the backend's proxy, or none. */
  async getMailImageDataUri(url: string): Promise<string | null> {
    try {
      const response = await this.fetchImpl(
        `${this.baseUrl.replace(/\/+$/, '')}/mail/image-proxy?url=${encodeURIComponent(url)}`,
        {
          method: 'GET',
          credentials: 'include',
          headers: {
            ...this.clientHeaders(),
            ...(this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {}),
          },
        },
      );
      if (!response.ok) return null;
      const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
      const bytes = new Uint8Array(await response.arrayBuffer());
      return `data:${type};base64,${bytesToBase64(bytes)}`;
    } catch {
      return null;
    }
  }
}

/** The one client of the page, created when the front-end core loads. */
export const apiClient = new ApiClient();

/** Adds the media credential to a file address under "/api/files/"; other addresses pass unchanged. */
export function withMediaToken(url: string): string {
  return url.includes('/api/files/') ? apiClient.getAuthenticatedUrl(url) : url;
}

export { authEvents } from './authEvents';
