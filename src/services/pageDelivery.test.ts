import { afterEach, describe, expect, it, vi } from 'vitest';
import { startPageDelivery, type SessionSource } from './pageDelivery';

/** A cache storage holding one version cache with an API read and an asset, plus a queue. */
function fakeCaches() {
  const entries = new Map<string, Set<string>>([
    [
      'zumeri-v3.26.10.19.16',
      new Set(['https://app.example/api/users/profile', 'https://app.example/assets/a.js']),
    ],
    ['zuhealth-offline-queue', new Set(['https://app.example/api/zuhealth/x?offline_ts=1&method=POST'])],
  ]);
  const storage = {
    keys: async () => [...entries.keys()],
    open: async (name: string) => ({
      keys: async () => [...(entries.get(name) ?? [])].map((url) => new Request(url)),
      delete: async (request: Request) => entries.get(name)?.delete(request.url) ?? false,
    }),
  };
  return { entries, storage };
}

function fakeContainer() {
  const posted: unknown[] = [];
  const container = Object.assign(new EventTarget(), {
    controller: null,
    getRegistration: async () => ({ active: { postMessage: (message: unknown) => posted.push(message) } }),
  });
  return { posted, container };
}

function source(initial: string | null) {
  let listener: ((account: string | null) => void) | undefined;
  const session: SessionSource = {
    currentAccountId: () => initial,
    subscribe: (onChange) => {
      listener = onChange;
      return () => (listener = undefined);
    },
  };
  return { session, change: (account: string | null) => listener?.(account) };
}

describe('page delivery', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('tells the worker the account and purges stored API reads, not assets or queues, when the session ends', async () => {
    const caches = fakeCaches();
    const { posted, container } = fakeContainer();
    vi.stubGlobal('caches', caches.storage);
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    const delivery = startPageDelivery();
    const { session, change } = source('user_a');
    delivery.followSession(session);
    await vi.waitFor(() => expect(posted).toEqual([{ type: 'ZUMERI_SESSION', accountId: 'user_a' }]));
    expect(caches.entries.get('zumeri-v3.26.10.19.16')?.size).toBe(2);

    change(null);
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted[1]).toEqual({ type: 'ZUMERI_SESSION', accountId: null });
    expect([...caches.entries.get('zumeri-v3.26.10.19.16')!]).toEqual(['https://app.example/assets/a.js']);
    expect(caches.entries.get('zuhealth-offline-queue')?.size).toBe(1);
    delivery.stop();
  });

  it('hands worker messages to the update-apply controller', () => {
    const { container } = fakeContainer();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    const delivery = startPageDelivery();
    container.dispatchEvent(
      new MessageEvent('message', { data: { type: 'SW_UPDATED', version: '9.99.12.31.23' } }),
    );
    expect(delivery.updates.getState()).toMatchObject({ pending: true, version: '9.99.12.31.23' });
    delivery.stop();
  });

  it.each([
    { name: 'its own account', asked: 'user_a', refresh: false, token: 'token-a' },
    { name: 'its own account, renewed first', asked: 'user_a', refresh: true, token: 'token-a2' },
    { name: 'another account', asked: 'user_b', refresh: false, token: null },
  ])('hands the worker the access token of $name', async ({ asked, refresh, token }) => {
    const { container } = fakeContainer();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    const delivery = startPageDelivery();
    let current = 'token-a';
    const { session } = source('user_a');
    delivery.followSession({
      ...session,
      accessToken: async (renew) => {
        if (renew) current = 'token-a2';
        return current;
      },
    });
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => (channel.port1.onmessage = (event) => resolve(event.data)));
    container.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'ZUMERI_TOKEN_REQUEST', accountId: asked, refresh },
        ports: [channel.port2],
      }),
    );
    expect(await answer).toEqual({ token });
    channel.port1.close();
    delivery.stop();
  });

  it('asks the worker to send its queued writes when the page comes back online, and again after a failed run', async () => {
    vi.useFakeTimers();
    const posted: unknown[] = [];
    const container = Object.assign(new EventTarget(), {
      controller: { postMessage: (message: unknown) => posted.push(message) },
      getRegistration: async () => undefined,
    });
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
    const delivery = startPageDelivery();
    window.dispatchEvent(new Event('online'));
    expect(posted).toEqual([{ type: 'ZUMERI_REPLAY' }]);
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'ZUMERI_REPLAY_PENDING' } }));
    await vi.advanceTimersByTimeAsync(999);
    expect(posted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toHaveLength(2);
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'ZUMERI_REPLAY_PENDING' } }));
    await vi.advanceTimersByTimeAsync(1_999);
    expect(posted).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted).toHaveLength(3);
    delivery.stop();
    vi.useRealTimers();
  });

  it.each([
    { name: 'a signed-in browser page', account: 'user_a', wanted: true, registered: 1 },
    { name: 'a signed-out page', account: null, wanted: true, registered: 0 },
    { name: 'a page that must not have the worker', account: 'user_a', wanted: false, registered: 0 },
  ])(
    'registers the worker once for $name, and asks for queued writes at start, on view and on a timer',
    async ({ account, wanted, registered }) => {
      vi.useFakeTimers();
      const posted: unknown[] = [];
      const registrations: unknown[] = [];
      const container = Object.assign(new EventTarget(), {
        controller: { postMessage: (message: unknown) => posted.push(message) },
        getRegistration: async () => undefined,
        register: async (...args: unknown[]) => void registrations.push(args),
      });
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
      const delivery = startPageDelivery({ shouldRegister: () => wanted });
      const { session, change } = source(account);
      delivery.followSession(session);
      change(account);
      await vi.advanceTimersByTimeAsync(0);
      expect(registrations).toEqual(
        Array(registered).fill(['/sw.js', { scope: '/', updateViaCache: 'none' }]),
      );
      const replays = () =>
        posted.filter((message) => (message as { type?: string }).type === 'ZUMERI_REPLAY');
      const atStart = replays().length;
      expect(atStart > 0).toBe(account !== null);
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(replays().length - atStart).toBe(account === null ? 0 : 2);
      delivery.stop();
      vi.useRealTimers();
    },
  );
});
