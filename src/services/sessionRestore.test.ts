import { afterEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { testApiClient } from '../test/apiClient';
import { MemoryStorage } from '../test/tokens';
import { restoreSession, watchResumeValidation } from './sessionRestore';

const contract = installContract();

function makeClient(fetchImpl?: typeof fetch) {
  const storage = new MemoryStorage();
  const client = testApiClient({
    storage,
    ...(fetchImpl ? { fetch: fetchImpl } : {}),
  });
  return { client, storage };
}

const nativeStore = () => ({ clearToken: vi.fn(async () => ({ cleared: true })) });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('restoreSession', () => {
  it('answers the profile of a stored session', async () => {
    const { client } = makeClient();
    const session = contract().state.openSession('user_demo');
    client.setTokens(session.accessToken, session.refreshToken);
    expect(await restoreSession({ client })).toMatchObject({ id: 'user_demo', email: 'demo@zumeri.test' });
  });

  it('with the server down: two requests 1500 ms apart, the tokens kept, a warning logged', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sentAt: number[] = [];
    const down = vi.fn(async () => {
      sentAt.push(Date.now());
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const { client, storage } = makeClient(down);
    const session = contract().state.openSession('user_demo');
    client.setTokens(session.accessToken, session.refreshToken);

    const restoring = restoreSession({ client });
    await vi.advanceTimersByTimeAsync(1499);
    expect(sentAt).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await restoring).toBeNull();

    expect(sentAt).toHaveLength(2);
    expect(sentAt[1]! - sentAt[0]!).toBe(1500);
    expect(storage.getItem('accessToken')).toBe(session.accessToken);
    expect(storage.getItem('refreshToken')).toBe(session.refreshToken);
    expect(warn).toHaveBeenCalledWith(
      '[App] Session restore could not reach the server — tokens kept for the next load:',
      'Failed to fetch',
    );
  });

  it('a session the server revoked: one attempt, tokens cleared here and in the phone store', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { client, storage } = makeClient();
    const session = contract().state.openSession('user_demo');
    client.setTokens(session.accessToken, session.refreshToken);
    contract().state.revokeSession(session.sessionId, 'signed out elsewhere');
    const native = nativeStore();

    expect(await restoreSession({ client, isNative: () => true, nativeAuth: native })).toBeNull();
    expect(contract().state.callsTo('GET', '/users/profile')).toBe(1);
    expect(storage.getItem('accessToken')).toBeNull();
    expect(native.clearToken).toHaveBeenCalled();
  });

  it('skips the second attempt when the page went offline during the pause', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const down = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const { client } = makeClient(down);
    client.setTokens(contract().state.openSession('user_demo').accessToken, 'rt');
    let online = true;
    const sleep = vi.fn(async () => {
      online = false;
    });
    expect(await restoreSession({ client, sleep, isOnline: () => online })).toBeNull();
    expect(down).toHaveBeenCalledTimes(1);
    expect(sleep).toHaveBeenCalledWith(1500);
  });
});

describe('watchResumeValidation', () => {
  function setVisibility(state: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  function watch() {
    let clock = 1_000_000;
    const validate = vi.fn();
    const dispose = watchResumeValidation({ isNative: () => true, now: () => clock, validate });
    return { validate, dispose, advance: (ms: number) => (clock += ms) };
  }

  it.each([
    { name: 'a short absence', awayMs: 10_000, checks: 1, expected: 0 },
    { name: 'a real absence', awayMs: 45_000, checks: 1, expected: 1 },
    { name: 'two returns within the check interval', awayMs: 45_000, checks: 2, expected: 1 },
  ])('$name', ({ awayMs, checks, expected }) => {
    const { validate, dispose, advance } = watch();
    for (let round = 0; round < checks; round += 1) {
      setVisibility('hidden');
      advance(awayMs);
      setVisibility('visible');
    }
    dispose();
    expect(validate).toHaveBeenCalledTimes(expected);
  });

  it('counts the absence from the first blur, not the later hide', () => {
    const { validate, dispose, advance } = watch();
    window.dispatchEvent(new Event('blur'));
    advance(20_000);
    setVisibility('hidden');
    advance(20_000);
    window.dispatchEvent(new Event('focus'));
    dispose();
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it('does nothing outside the phone shell', () => {
    const validate = vi.fn();
    const dispose = watchResumeValidation({ isNative: () => false, validate });
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    dispose();
    expect(validate).not.toHaveBeenCalled();
  });
});
