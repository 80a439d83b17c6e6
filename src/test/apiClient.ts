import { vi } from 'vitest';
import type { Contract } from '../../contract/contract';
import { ApiClient, type ApiClientOptions } from '../services/ApiClient';
import { AuthEvents } from '../services/authEvents';
import { MemoryStorage } from './tokens';

/** A phone-shell token store that keeps nothing: the browser's own storage is the one in use. */
export const noNativeAuth = {
  saveToken: async () => ({ saved: true }),
  readToken: async () => ({ token: null, refreshToken: null }),
  clearToken: async () => ({ cleared: true }),
};

export type TestApiClientOptions = ApiClientOptions & { accessToken?: string; refreshToken?: string };

/**
 * The one builder of a test's API client: no phone shell, a native store that keeps nothing, its
 * own auth events, and memory storage unless told (page storage for the workspace's tests).
 */
export function testApiClient(options: TestApiClientOptions = {}): ApiClient {
  const { accessToken, refreshToken, ...rest } = options;
  const client = new ApiClient({
    baseUrl: '/api',
    keepsRefreshToken: true,
    phoneShell: false,
    storage: new MemoryStorage(),
    sessionStorage: null,
    nativeAuth: {
      saveToken: vi.fn(noNativeAuth.saveToken),
      readToken: vi.fn(noNativeAuth.readToken),
      clearToken: vi.fn(noNativeAuth.clearToken),
    },
    authEvents: new AuthEvents(),
    ...rest,
  });
  if (accessToken) client.setTokens(accessToken, refreshToken ?? null);
  return client;
}

/** A test client signed in to the given contract backend, as the demo user unless told. */
export function signedInClient(
  contract: Contract,
  options: ApiClientOptions = {},
  userId = 'user_demo',
): ApiClient {
  const client = testApiClient(options);
  const session = contract.state.openSession(userId);
  client.setTokens(session.accessToken, session.refreshToken);
  return client;
}

/** A test's own client over page storage, where the workspace keeps its session and desktops. */
export function workspaceTestClient(options: TestApiClientOptions = {}): ApiClient {
  return testApiClient({ storage: localStorage, ...options });
}
