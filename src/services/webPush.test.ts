import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { decodeBase64Url, setAppBadge, subscribeWebPush, webPushPermission, webPushSupport } from './webPush';

const contract = installContract();

const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130 Safari/537.36';

interface Env {
  push?: boolean;
  agent?: string;
  touchPoints?: number;
  standalone?: boolean;
  bridge?: boolean;
  port?: string;
  permission?: NotificationPermission;
}

const restorers: Array<() => void> = [];
function define(target: object, key: string, value: unknown) {
  const own = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { value, configurable: true, writable: true });
  restorers.push(() => {
    if (own) Object.defineProperty(target, key, own);
    else delete (target as Record<string, unknown>)[key];
  });
}

function environment({
  push = true,
  agent = CHROME,
  touchPoints = 0,
  standalone = false,
  bridge,
  port,
  permission = 'default',
}: Env) {
  define(navigator, 'userAgent', agent);
  define(navigator, 'maxTouchPoints', touchPoints);
  define(window, 'matchMedia', (query: string) => ({ matches: standalone && query.includes('standalone') }));
  if (push) {
    define(navigator, 'serviceWorker', {});
    define(window, 'PushManager', function PushManager() {});
    define(window, 'Notification', { permission, requestPermission: vi.fn(async () => 'granted') });
  }
  if (bridge) define(window, 'zumeriAPI', { isDesktop: true });
  if (port) {
    const location = { ...window.location, port };
    define(window, 'location', location);
  }
}

afterEach(() => {
  while (restorers.length) restorers.pop()!();
});

describe('webPushSupport and webPushPermission', () => {
  it.each([
    { name: 'a browser with push', env: {}, support: 'supported', permission: 'default' },
    {
      name: 'the desktop host bridge',
      env: { bridge: true },
      support: 'unsupported',
      permission: 'unsupported',
    },
    {
      name: 'the desktop host port',
      env: { port: '43210' },
      support: 'unsupported',
      permission: 'unsupported',
    },
    {
      name: 'an iPad presenting itself as a Mac, in a tab',
      env: { push: false, agent: IPAD_AS_MAC, touchPoints: 5 },
      support: 'needs-home-screen',
      permission: 'needs-home-screen',
    },
    {
      name: 'the same iPad from the Home Screen',
      env: { agent: IPAD_AS_MAC, touchPoints: 5, standalone: true, permission: 'granted' as const },
      support: 'supported',
      permission: 'granted',
    },
    {
      name: 'a real Mac without push',
      env: { push: false, agent: IPAD_AS_MAC, touchPoints: 0 },
      support: 'unsupported',
      permission: 'unsupported',
    },
  ])('$name', ({ env, support, permission }) => {
    environment(env);
    expect([webPushSupport(), webPushPermission()]).toEqual([support, permission]);
  });
});

describe('subscribeWebPush', () => {
  function serviceWorker(existing: { key: Uint8Array | null } | null) {
    const unsubscribe = vi.fn(async () => true);
    const toJSON = (endpoint: string) => ({
      endpoint,
      expirationTime: null,
      keys: { p256dh: 'p', auth: 'a' },
    });
    const subscribe = vi.fn(async (options: PushSubscriptionOptionsInit) => ({
      toJSON: () => toJSON('https://push.example/new'),
      options,
    }));
    const current = existing && {
      options: { applicationServerKey: existing.key?.buffer ?? null },
      unsubscribe,
      toJSON: () => toJSON('https://push.example/old'),
    };
    const registration = {
      scope: new URL('/', window.location.origin).href,
      pushManager: { getSubscription: vi.fn(async () => current), subscribe },
    };
    define(navigator, 'serviceWorker', {
      getRegistration: vi.fn(async () => registration),
      register: vi.fn(async () => registration),
      ready: Promise.resolve(registration),
    });
    return { unsubscribe, subscribe };
  }

  let client: ReturnType<typeof workspaceTestClient>;
  beforeEach(() => {
    const { accessToken } = contract().state.openSession('user_demo');
    client = workspaceTestClient({ accessToken });
  });

  it('replaces a subscription made with an old server key', async () => {
    environment({ permission: 'granted' });
    const worker = serviceWorker({ key: new Uint8Array(65).fill(1) });
    const result = await subscribeWebPush(client);
    expect(worker.unsubscribe).toHaveBeenCalled();
    const { publicKey } = await (
      await fetch('/api/notifications/webpush/public-key', {
        headers: { Authorization: `Bearer ${localStorage.getItem('accessToken')}` },
      })
    ).json();
    expect(worker.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: decodeBase64Url(publicKey),
    });
    expect(result).toEqual({
      subscription: expect.objectContaining({ endpoint: 'https://push.example/new' }),
      permission: 'granted',
    });
  });

  it('keeps a subscription made with the current key', async () => {
    environment({ permission: 'granted' });
    const { publicKey } = await (
      await fetch('/api/notifications/webpush/public-key', {
        headers: { Authorization: `Bearer ${localStorage.getItem('accessToken')}` },
      })
    ).json();
    const worker = serviceWorker({ key: decodeBase64Url(publicKey) });
    const result = await subscribeWebPush(client);
    expect(worker.subscribe).not.toHaveBeenCalled();
    expect(result.subscription?.endpoint).toBe('https://push.example/old');
  });

  it('asks for permission only with prompt', async () => {
    environment({ permission: 'default' });
    serviceWorker(null);
    expect(await subscribeWebPush(client)).toEqual({ subscription: null, permission: 'default' });
    expect(
      (window.Notification as unknown as { requestPermission: () => void }).requestPermission,
    ).not.toHaveBeenCalled();
    const prompted = await subscribeWebPush(client, { prompt: true });
    expect(prompted.permission).toBe('granted');
    expect(prompted.subscription?.endpoint).toBe('https://push.example/new');
  });

  it('answers the error when the server key cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    environment({ permission: 'granted' });
    serviceWorker(null);
    contract().state.failNext('GET', '/notifications/webpush/public-key', 503, { error: 'down' });
    expect(await subscribeWebPush(client)).toEqual({
      subscription: null,
      permission: 'granted',
      error: 'down',
    });
  });
});

describe('setAppBadge', () => {
  it.each([
    { name: 'a positive count, rounded down', count: 7.8, set: [7], cleared: 0 },
    { name: 'zero clears', count: 0, set: [], cleared: 1 },
    { name: 'not finite does nothing', count: Number.NaN, set: [], cleared: 0 },
  ])('$name', async ({ count, set, cleared }) => {
    const setBadge = vi.fn(async () => undefined);
    const clearBadge = vi.fn(async () => undefined);
    define(navigator, 'setAppBadge', setBadge);
    define(navigator, 'clearAppBadge', clearBadge);
    await setAppBadge(count);
    expect(setBadge.mock.calls.map((call) => (call as unknown[])[0])).toEqual(set);
    expect(clearBadge).toHaveBeenCalledTimes(cleared);
  });
});
