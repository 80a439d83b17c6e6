import { preferencesRows } from '../../../shared/preferences/routes';
import { type AuthEvents } from '../authEvents';
import { type ZumeriAuthPlugin } from '../native/ZumeriAuth';

/** A refresh that has not answered by then counts as unreachable. */
export const REFRESH_TIMEOUT_MS = 15_000;
/** How long sign-out waits for pending saves before it goes on without them. */
export const SIGN_OUT_SETTLE_MS = 4_000;

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';
export const SESSION_INVALID = 'Session invalid:';
/** Where the user's server-side preferences are saved, one member at a time. */
export const PREFERENCES_PATH = preferencesRows.update.path;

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
  /** The request outlives the page (a save sent as the page goes away). */
  keepalive?: boolean;
  /**
   * The fetch cache mode. "no-store" also keeps the service worker from storing a copy of the
   * answer, for reads whose content must not sit in clear on the device.
   */
  cache?: RequestCache;
}

/** One options record for background polls, heartbeats and dashboards. */
export const backgroundRequestOptions: Readonly<RequestOptions> = Object.freeze({
  quietIfUnreachable: true,
  // Lets the backend tell background traffic from the user's own actions (idle and session timers).
  headers: Object.freeze({ 'X-Zumeri-Background': '1' }) as Record<string, string>,
});

export type { StreamCredential } from '../../../shared/session/socketRoutes';

export type NativeTokenStore = Pick<ZumeriAuthPlugin, 'saveToken' | 'readToken' | 'clearToken'>;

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

export type RefreshFailure = 'REJECTED' | 'UNREACHABLE';
/** What one refresh came to: renewed, or its own failure, which every request waiting on it gets. */
export type RefreshOutcome =
  { renewed: true } | { renewed: false; failure: RefreshFailure; verdict: string | undefined };

export const isUsableText = (value: string | null | undefined): value is string =>
  !!value && value !== 'undefined' && value !== 'null';

export function safeStorage(get: () => Storage): Storage | null {
  try {
    return get();
  } catch {
    return null;
  }
}

export function statedReason(body: Record<string, unknown>): string | undefined {
  for (const key of ['reason', 'verdict', 'error']) {
    if (typeof body[key] === 'string' && body[key] !== '') return body[key] as string;
  }
  return undefined;
}

export async function readJsonRecord(response: Response): Promise<Record<string, unknown>> {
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

export function isTransportFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return error instanceof TypeError || name === 'AbortError' || name === 'NetworkError';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
