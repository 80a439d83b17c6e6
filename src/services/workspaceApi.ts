import { isNativeShell } from '../utils/platform';
import { apiClient } from './ApiClient';
import { REFRESH_UNREACHABLE, SESSION_EXPIRED } from './apiErrors';
import type { ProfileAnswer } from '../utils/userRecord';
import type { DesktopRow, DesktopWriteBody } from './desktopTypes';
import { ZumeriAuth } from './native/ZumeriAuth';

/**
 * What the workspace core needs of the shared API client. The workspace reaches the backend
 * only through `workspaceApi` below; tests bind it to a client of their own.
 */
export interface ApiTransport {
  get<T = unknown>(path: string, options?: Record<string, unknown>): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  delete<T = unknown>(path: string, options?: Record<string, unknown>): Promise<T>;
  getBaseUrl(): string;
  getAccessToken(): string | null | undefined;
  getRefreshToken?(): string | null | undefined;
  setTokens(accessToken: string, refreshToken: string): void;
  clearTokens(): void;
  isSignedOut(): boolean;
  /** Work to settle before a sign-out ends the session, such as pending desktop saves. */
  beforeSignOut?: (() => Promise<unknown> | unknown) | null;
}

let transport: ApiTransport = apiClient;

/** Binds the workspace to another client (tests); null binds the shared one again. */
export function setApiTransport(next: ApiTransport | null): void {
  transport = next ?? apiClient;
}

function api(): ApiTransport {
  return transport;
}

/** The bound client, for the other api objects of the workspace core. */
export function apiTransport(): ApiTransport {
  return transport;
}

export interface ExchangeResult {
  ok: boolean;
  accessToken?: string;
  refreshToken?: string;
  user?: ProfileAnswer | null;
  kind?: 'network' | 'server' | 'locked' | 'invalid';
  status?: number;
  message?: string;
}

interface ApiErrorLike {
  status?: number;
  code?: string;
  message?: string;
}

function asApiError(error: unknown): ApiErrorLike {
  return typeof error === 'object' && error !== null ? (error as ApiErrorLike) : { message: String(error) };
}

/** The server answered that this session is no longer valid (as opposed to not answering). */
export function isSessionRefusal(error: unknown): boolean {
  const { status, code, message } = asApiError(error);
  if (code === REFRESH_UNREACHABLE) return false;
  if (status === 401 || status === 403) return true;
  if (code === SESSION_EXPIRED || code === 'UNAUTHORIZED' || code === 'SESSION_INVALID') return true;
  return /session (expired|invalid)/i.test(message ?? '');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const BIOMETRIC_GRACE_KEY = 'zumeri_biometric_grace';
/** The security settings offer 30 minutes as their default. */
export const DEFAULT_BIOMETRIC_GRACE_MINUTES = 30;

interface GraceRecord {
  minutes: number;
  verifiedAt: number | null;
}

function readGrace(): GraceRecord {
  try {
    const parsed = JSON.parse(
      localStorage.getItem(BIOMETRIC_GRACE_KEY) ?? 'null',
    ) as Partial<GraceRecord> | null;
    return {
      minutes: typeof parsed?.minutes === 'number' ? parsed.minutes : DEFAULT_BIOMETRIC_GRACE_MINUTES,
      verifiedAt: typeof parsed?.verifiedAt === 'number' ? parsed.verifiedAt : null,
    };
  } catch {
    return { minutes: DEFAULT_BIOMETRIC_GRACE_MINUTES, verifiedAt: null };
  }
}

function writeGrace(record: GraceRecord): void {
  try {
    localStorage.setItem(BIOMETRIC_GRACE_KEY, JSON.stringify(record));
  } catch {
    // Without storage the next restore simply asks for the biometric check again.
  }
}

/** The workspace's calls of the backend, over the bound API client. */
export const workspaceApi = {
  getAccessToken: (): string | null => api().getAccessToken() || null,
  getRefreshToken: (): string | null => api().getRefreshToken?.() || null,
  setTokens: (accessToken: string, refreshToken: string): void => api().setTokens(accessToken, refreshToken),
  clearTokens: (): void => api().clearTokens(),
  isSignedOut: (): boolean => api().isSignedOut(),
  get: <T = unknown>(path: string): Promise<T> => api().get<T>(path),
  /** Has the client settle `work` (pending saves) before a sign-out ends the session. */
  settleBeforeSignOut(work: () => Promise<unknown>): void {
    api().beforeSignOut = work;
  },

  getProfile: (): Promise<ProfileAnswer> => api().get<ProfileAnswer>('/users/profile'),

  /**
   * GET "/users/profile" for a restored token. A refusal clears the tokens (and the phone
   * shell's copy) and answers null; an unreachable server is tried once more after 1500 ms
   * while the page is online, then answers null with the tokens kept for the next load.
   */
  async restoreSessionProfile(retryDelayMs = 1500): Promise<ProfileAnswer | null> {
    const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await api().get<ProfileAnswer>('/users/profile');
      } catch (error) {
        if (isSessionRefusal(error)) {
          console.warn(
            '[App] Session restore rejected by the server — clearing stale tokens:',
            asApiError(error).message,
          );
          api().clearTokens();
          if (isNativeShell()) await ZumeriAuth.clearToken().catch(() => undefined);
          return null;
        }
        if (attempt === 1 && online()) {
          await wait(retryDelayMs);
          if (online()) continue;
        }
        console.warn(
          '[App] Session restore could not reach the server — tokens kept for the next load:',
          asApiError(error).message ?? error,
        );
        return null;
      }
    }
  },

  /** Exchanges a sign-in (recovery) link for tokens; never throws. */
  async exchangeSignInLink(token: string): Promise<ExchangeResult> {
    let response: Response;
    try {
      response = await fetch(`${api().getBaseUrl()}/auth/recovery/exchange`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token }),
      });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      const kind =
        /fetch|network|load failed/i.test(text) || error instanceof TypeError ? 'network' : 'server';
      return { ok: false, kind, message: text };
    }
    const body = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok || typeof body?.accessToken !== 'string') {
      const status = response.status;
      const kind = status === 429 ? 'locked' : status >= 500 ? 'server' : 'invalid';
      return {
        ok: false,
        kind,
        status,
        message: String(body?.error ?? 'The sign-in link could not be used.'),
      };
    }
    const refreshToken = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    api().setTokens(body.accessToken, refreshToken);
    if (isNativeShell()) {
      await ZumeriAuth.saveToken({
        token: body.accessToken,
        ...(refreshToken ? { refreshToken } : {}),
      }).catch((error: unknown) => console.warn('[App] Keychain save failed (non-fatal):', error));
    }
    return {
      ok: true,
      accessToken: body.accessToken,
      refreshToken,
      user: (body.user as ProfileAnswer | undefined) ?? null,
    };
  },

  getSessionPreferences: (): Promise<{ biometricGraceMinutes?: number }> =>
    api().get<{ biometricGraceMinutes?: number }>('/session/preferences'),

  setBiometricGraceMinutes(minutes: number): void {
    writeGrace({ ...readGrace(), minutes });
  },
  isWithinBiometricGrace(now: number = Date.now()): boolean {
    const { minutes, verifiedAt } = readGrace();
    return verifiedAt !== null && minutes > 0 && now - verifiedAt < minutes * 60_000;
  },
  markBiometricVerified(now: number = Date.now()): void {
    writeGrace({ ...readGrace(), verifiedAt: now });
  },

  listDesktops: (): Promise<DesktopRow[]> => api().get<DesktopRow[]>('/desktops'),
  createDesktop: (body: DesktopWriteBody): Promise<DesktopRow | null> =>
    api().post<DesktopRow | null>('/desktops', body),
  updateDesktop: (id: string, body: DesktopWriteBody): Promise<DesktopRow> =>
    // A desktop without a backend row is expected (it stays local); no error line for it.
    api().put<DesktopRow>(`/desktops/${encodeURIComponent(id)}`, body, { expectedStatuses: [404] }),
  deleteDesktop: (id: string): Promise<unknown> => api().delete(`/desktops/${encodeURIComponent(id)}`),
  reorderDesktops: (order: Array<{ id: string; position: number }>): Promise<unknown> =>
    api().put('/desktops/order', { order }),
};

export type WorkspaceApi = typeof workspaceApi;
