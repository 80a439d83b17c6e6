import { getClientDeviceId, getClientPlatform } from '../apiConfig';
import { ApiError, apiErrorFromResponse, sessionEndedError, SESSION_EXPIRED } from '../apiErrors';

import {
  PREFERENCES_PATH,
  backgroundRequestOptions,
  readJsonRecord,
  type RequestOptions,
  type StreamCredential,
} from './apiTypes';
import { ApiSession } from './apiSession';
import { socketRows } from '../../../shared/session/socketRoutes';
import type { BodyIn } from '../../../shared/routeTable';
import { profileRows } from '../../../shared/profile/routes';
import { peopleRows } from '../../../shared/people/routes';
import { routePaths } from './routeClient';

/** The header the backend uses to carry out a repeated write once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
/** Creates and actions; PUT and DELETE name their result and may be repeated as they are. */
const NON_IDEMPOTENT_METHODS = new Set(['POST', 'PATCH']);

const hasHeader = (headers: Record<string, string> | undefined, name: string) =>
  Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name.toLowerCase());

/** A fresh key for one user action; a retry of the same action passes the same key on. */
export function newIdempotencyKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${Math.random()
    .toString(36)
    .slice(2, 10)}`;
}

/** The request core: JSON requests under the session's rules, event-stream credentials. */
export abstract class ApiRequests extends ApiSession {
  // ---- Generic JSON requests ----

  protected url(path: string): string {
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

  protected isBackendTarget(path: string): boolean {
    return this.isBackendAddress(path);
  }

  /** The headers of every request to the backend; building them marks a new request as sent. */
  clientHeaders(): Record<string, string> {
    this.failedRefresh = null;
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

  protected send(
    method: string,
    path: string,
    jsonBody: unknown,
    options: RequestOptions,
  ): Promise<Response> {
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
      ...(options.keepalive ? { keepalive: true } : {}),
      ...(options.cache ? { cache: options.cache } : {}),
    });
  }

  /** Sends one request under the 401 rule; resolves with the parsed JSON answer. */
  async request<T = unknown>(
    path: string,
    options: RequestOptions & { method?: string; json?: unknown } = {},
  ): Promise<T> {
    if (this.resumeCheck && !options.bypassResumeCheck) await this.resumeCheck;
    await this.renewIfLapsed();
    const method = (options.method ?? 'GET').toUpperCase();
    const epoch = this.sessionEpoch;
    const jsonBody = method === 'DELETE' ? options.data : options.json;
    // One key per call, so a request sent again (after a renewed session, or by the browser on a
    // connection that closed before the answer) is stored once by the server.
    if (NON_IDEMPOTENT_METHODS.has(method) && !hasHeader(options.headers, IDEMPOTENCY_KEY_HEADER)) {
      options = {
        ...options,
        headers: { ...options.headers, [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() },
      };
    }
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

  protected logFailure(method: string, path: string, error: unknown, options: RequestOptions): void {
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
    const body: BodyIn<typeof socketRows.streamCredential> = { path: streamPath };
    const answer = await this.post<{ token?: unknown; refreshAfterMs?: unknown }>(
      socketRows.streamCredential.path,
      body,
      backgroundRequestOptions,
    );
    if (typeof answer?.token !== 'string' || !answer.token) throw new Error('No stream credential');
    const refreshAfterMs = Number(answer.refreshAfterMs);
    return { token: answer.token, refreshAfterMs: Number.isFinite(refreshAfterMs) ? refreshAfterMs : 0 };
  }

  /**
   * The address of the event stream at `streamPath` with a fresh credential in its query, for a
   * plain event source; `query` ("days=7") is appended. Rejects when no credential can be had.
   */
  async buildStreamUrl(streamPath: string, query = ''): Promise<string> {
    const { token } = await this.getStreamCredential(streamPath);
    const extra = query.replace(/^[?&]+/, '');
    return `${this.url(streamPath)}?token=${encodeURIComponent(token)}${extra ? `&${extra}` : ''}`;
  }

  /**
   * A one-time ticket that authorises one WebSocket connection to `socketPath`, which the caller
   * puts into the socket's address as `token`. Nothing when the user holds no access token or the
   * server grants none.
   */
  async getWsTicket(socketPath: string): Promise<string | null> {
    if (!this.accessToken) return null;
    try {
      const body: BodyIn<typeof socketRows.wsTicket> = { path: socketPath };
      const answer = await this.post<{ ticket?: unknown }>(
        socketRows.wsTicket.path,
        body,
        backgroundRequestOptions,
      );
      return typeof answer?.ticket === 'string' && answer.ticket ? answer.ticket : null;
    } catch {
      return null;
    }
  }

  /** Saves the given members of the user's server-side preferences; the other members stay. */
  updatePreferences(partial: { preferences: Record<string, unknown> }): Promise<unknown> {
    return this.put(PREFERENCES_PATH, partial);
  }

  // ---- Account and step-up ----

  getProfile<T = Record<string, unknown>>(): Promise<T> {
    return this.get<T>(routePaths(profileRows).profile());
  }

  getRelationships<T = unknown[]>(): Promise<T> {
    return this.get<T>(routePaths(peopleRows).relationships());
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

  // ---- Auth calls outside any session ----

  /**
   * One POST to an auth path outside the session: no bearer token and no 401 rule. The sign-in
   * screen's calls take the refresh cookie (`include`); the enrolment calls send none (`omit`).
   */
  postWithoutSession(
    path: string,
    body: unknown,
    { credentials = 'omit', fetchImpl }: { credentials?: RequestCredentials; fetchImpl?: typeof fetch } = {},
  ): Promise<Response> {
    return (fetchImpl ?? this.fetchImpl)(this.url(path), {
      method: 'POST',
      credentials,
      headers: { ...this.clientHeaders(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}
