import type { ProfileAnswer } from '../utils/userRecord';
import type { StreamCredential } from './ApiClient';
import { desktopRows } from '../../shared/desktops/routes';
import { profileRows } from '../../shared/profile/routes';
import { routeClient, routePaths } from './api/routeClient';
import type { DesktopRow, DesktopWriteBody } from './desktopTypes';
import { exchangeRecoveryLink } from './recoveryLink';
import { restoreSession } from './sessionRestore';
import { rowTransport } from './rowTransport';
import { registerAccount } from './signInApi';

/**
 * What the workspace core needs of the root's API client. The root builds its `workspace` api over
 * its client (`createWorkspaceApi`); a test passes a client of its own to its own root.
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
  logout?(): Promise<void>;
  getStreamCredential?(streamPath: string): Promise<StreamCredential>;
  /** Work to settle before a sign-out ends the session, such as pending desktop saves. */
  beforeSignOut?: (() => Promise<unknown> | unknown) | null;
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

/**
 * The biometric grace window of this device: how long a passed biometric check spares the next
 * one. It lives in page storage, not on the server, so it needs no client.
 */
export const biometricGrace = {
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
};

/** The workspace's calls of the backend over `client` (the root's). */
export function createWorkspaceApi(client: ApiTransport) {
  const api = (): ApiTransport => client;
  const desktops = () => routeClient(rowTransport(client), desktopRows);
  return {
    getAccessToken: (): string | null => api().getAccessToken() || null,
    getRefreshToken: (): string | null => api().getRefreshToken?.() || null,
    setTokens: (accessToken: string, refreshToken: string): void =>
      api().setTokens(accessToken, refreshToken),
    clearTokens: (): void => api().clearTokens(),
    isSignedOut: (): boolean => api().isSignedOut(),
    getBaseUrl: (): string => api().getBaseUrl() || '/api',
    get: <T = unknown>(path: string): Promise<T> => api().get<T>(path),
    post: <T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T> =>
      api().post<T>(path, body, options),
    put: <T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T> =>
      api().put<T>(path, body, options),
    /** Ends the server session and clears the tokens as a logout; may reject (callers log and go on). */
    logout: async (): Promise<void> => {
      const client = api();
      if (client.logout) await client.logout();
      else client.clearTokens();
    },
    /** Creates an account; the answer's `user` carries the username it was given. */
    register: (
      email: string,
      password: string,
      firstName: string,
      lastName: string,
      middleName: string,
      desiredUsername: string,
    ): Promise<{ user?: { username?: string } } | undefined> =>
      registerAccount(api(), { email, password, firstName, lastName, middleName, desiredUsername }),
    getStreamCredential: (streamPath: string): Promise<StreamCredential> => {
      const client = api();
      return client.getStreamCredential
        ? client.getStreamCredential(streamPath)
        : Promise.reject(new Error('No stream credential'));
    },
    /** Has the client settle `work` (pending saves) before a sign-out ends the session. */
    settleBeforeSignOut(work: () => Promise<unknown>): void {
      api().beforeSignOut = work;
    },

    getProfile: (): Promise<ProfileAnswer> => api().get<ProfileAnswer>(routePaths(profileRows).profile()),

    /**
     * GET "/users/profile" for a restored token. A refusal clears the tokens (and the phone
     * shell's copy) and answers null; an unreachable server is tried once more after 1500 ms
     * while the page is online, then answers null with the tokens kept for the next load.
     */
    restoreSessionProfile: (retryDelayMs = 1500): Promise<ProfileAnswer | null> =>
      restoreSession({ retryDelayMs, client: api() }) as Promise<ProfileAnswer | null>,

    /** Exchanges a sign-in (recovery) link for tokens; never throws. */
    exchangeSignInLink: (token: string): Promise<ExchangeResult> =>
      exchangeRecoveryLink(token, { client: api() }) as Promise<ExchangeResult>,

    getSessionPreferences: (): Promise<{ biometricGraceMinutes?: number }> =>
      routeClient(rowTransport(api()), profileRows).sessionPreferences(),

    ...biometricGrace,

    listDesktops: (): Promise<DesktopRow[]> => desktops().desktops(),
    createDesktop: (body: DesktopWriteBody & { name: string }): Promise<DesktopRow | null> =>
      desktops().createDesktop({ body }),
    updateDesktop: (
      id: string,
      body: DesktopWriteBody,
      { keepalive = false }: { keepalive?: boolean } = {},
    ): Promise<DesktopRow> =>
      // A desktop without a backend row is expected (it stays local); no error line for it.
      desktops().updateDesktop(
        { params: { id }, body },
        { expectedStatuses: [404], ...(keepalive ? { keepalive, bypassResumeCheck: true } : {}) },
      ),
    deleteDesktop: (id: string): Promise<unknown> => desktops().deleteDesktop({ params: { id } }),
    reorderDesktops: (order: Array<{ id: string; position: number }>): Promise<unknown> =>
      desktops().reorder({ body: { order } }),
  };
}

export type WorkspaceApi = ReturnType<typeof createWorkspaceApi>;
