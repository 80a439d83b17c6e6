import { vi } from 'vitest';
import { ApiClient, type ApiClientOptions } from '../services/ApiClient';
import { AuthEvents } from '../services/authEvents';
import { setApiTransport } from '../services/workspaceApi';

/**
 * An API client of its own for one test, bound as the workspace's client: page storage, no media
 * priming, a native store that keeps nothing, and its own auth events.
 */
export function bindWorkspaceClient(
  options: ApiClientOptions & { accessToken?: string; refreshToken?: string } = {},
): ApiClient {
  const { accessToken, refreshToken, ...rest } = options;
  const client = new ApiClient({
    baseUrl: '/api',
    keepsRefreshToken: true,
    phoneShell: false,
    storage: localStorage,
    sessionStorage: null,
    nativeAuth: {
      saveToken: vi.fn(async () => ({ saved: true })),
      readToken: vi.fn(async () => ({ token: null, refreshToken: null })),
      clearToken: vi.fn(async () => ({ cleared: true })),
    },
    authEvents: new AuthEvents(),
    ...rest,
  });
  if (accessToken) client.setTokens(accessToken, refreshToken ?? null);
  setApiTransport(client);
  return client;
}
