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

/** An API client of its own for one test: memory storage, no phone shell, its own auth events. */
export function testApiClient(options: ApiClientOptions = {}): ApiClient {
  return new ApiClient({
    baseUrl: '/api',
    keepsRefreshToken: true,
    phoneShell: false,
    storage: new MemoryStorage(),
    sessionStorage: null,
    nativeAuth: noNativeAuth,
    authEvents: new AuthEvents(),
    ...options,
  });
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
