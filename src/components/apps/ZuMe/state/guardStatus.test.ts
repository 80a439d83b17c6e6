import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { checkGuardStatus, type GuardClient } from './guardStatus';

function fakeClient(token: string | null, answer: () => Promise<unknown>) {
  let access = token;
  const get = vi.fn(answer);
  const client: GuardClient = {
    getAccessToken: () => access,
    setTokens: (next) => {
      access = next ?? null;
    },
    get: get as unknown as GuardClient['get'],
  };
  return Object.assign(client, { get: client.get, calls: get });
}

function memoryStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    removeItem: (key: string) => void map.delete(key),
    map,
  };
}

describe('checkGuardStatus', () => {
  it.each([
    { name: 'stored "null"', stored: 'null' },
    { name: 'stored "undefined"', stored: 'undefined' },
  ])('$name gives SESSION_EXPIRED with no request and clears the key', async ({ stored }) => {
    const client = fakeClient(null, () => Promise.resolve({ biometrics: 1 }));
    const storage = memoryStorage({ accessToken: stored });
    await expect(checkGuardStatus(client, storage)).resolves.toEqual({
      state: 'SESSION_EXPIRED',
      canUnlock: false,
    });
    expect(client.calls).not.toHaveBeenCalled();
    expect(storage.map.has('accessToken')).toBe(false);
  });

  it.each([
    { name: 'an enrolled key', answer: () => Promise.resolve({ biometrics: 2 }), state: 'LOCKED' },
    { name: 'biometrics 0', answer: () => Promise.resolve({ biometrics: 0 }), state: 'NEEDS_SETUP' },
    {
      name: 'a 401',
      answer: () => Promise.reject(new ApiError('Unauthorized', { status: 401 })),
      state: 'SESSION_EXPIRED',
    },
    {
      name: 'a server error',
      answer: () => Promise.reject(new ApiError('Boom', { status: 500 })),
      state: 'LOCKED',
    },
  ])('$name', async ({ answer, state }) => {
    const client = fakeClient('tok', answer);
    expect((await checkGuardStatus(client, memoryStorage({}), () => 42)).state).toBe(state);
    expect(client.calls).toHaveBeenCalledWith('/users/trust-score?t=42');
  });

  it('adopts a usable stored token before asking', async () => {
    const client = fakeClient(null, () => Promise.resolve({ biometrics: 1 }));
    const result = await checkGuardStatus(
      client,
      memoryStorage({ accessToken: 'stored', refreshToken: 'r' }),
    );
    expect(result.state).toBe('LOCKED');
    expect(client.getAccessToken()).toBe('stored');
  });
});
