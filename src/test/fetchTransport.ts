import type { ApiTransport } from '../services/workspaceApi';

/**
 * A bare JSON transport over fetch, for tests that exercise the workspace against the contract
 * backend without the full API client's refresh and session rules.
 */
export function fetchTransport(initial: { accessToken?: string | null } = {}): ApiTransport & {
  signedOut: boolean;
} {
  let accessToken = initial.accessToken ?? null;
  let refreshToken: string | null = null;
  const base = `${window.location.origin}/api`;
  async function request<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const data = (await response.json().catch(() => null)) as Record<string, unknown> | null;
    if (!response.ok) {
      throw Object.assign(new Error(String(data?.error ?? `HTTP ${response.status}`)), {
        status: response.status,
        code: data?.code,
        responseData: data,
      });
    }
    return data as T;
  }
  const transport = {
    signedOut: false,
    get: <T>(path: string) => request<T>('GET', path),
    post: <T>(path: string, body?: unknown) => request<T>('POST', path, body),
    put: <T>(path: string, body?: unknown) => request<T>('PUT', path, body),
    delete: <T>(path: string) => request<T>('DELETE', path),
    getBaseUrl: () => base,
    getAccessToken: () => accessToken,
    getRefreshToken: () => refreshToken,
    setTokens(access: string, refresh: string) {
      if (!access || access === 'undefined' || access === 'null') return;
      accessToken = access;
      refreshToken = refresh || null;
      transport.signedOut = false;
    },
    clearTokens() {
      accessToken = null;
      refreshToken = null;
      localStorage.removeItem('accessToken');
      localStorage.removeItem('refreshToken');
    },
    isSignedOut: () => transport.signedOut,
  };
  return transport;
}
