import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveredNotice, PushNotificationsPlugin } from './native/PushNotifications';
import type { NotificationRecord } from './notificationsApi';
import {
  ANDROID_CHANNELS,
  PushManager,
  TAP_DEDUP_MS,
  type PushManagerDeps,
  type PushManagerRootDeps,
  type PushPlatform,
} from './ZumeriPushManager';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const INSTALL = '11111111-2222-4333-8444-555555555555';
const SUBSCRIPTION = {
  endpoint: 'https://push.example/abc',
  expirationTime: null,
  keys: { p256dh: 'k', auth: 'a' },
};

function fakePlugin(
  permission: 'granted' | 'denied' | 'prompt' = 'granted',
  delivered: DeliveredNotice[] = [],
) {
  const listeners = new Map<string, (value: never) => void>();
  const plugin = {
    createChannel: vi.fn(async (_channel: { id: string }) => undefined),
    addListener: vi.fn(async (event: string, listener: (value: never) => void) => {
      listeners.set(event, listener);
      return { remove: vi.fn(async () => undefined) };
    }),
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    register: vi.fn(async () => undefined),
    getDeliveredNotifications: vi.fn(async () => ({ notifications: delivered })),
    removeDeliveredNotifications: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  };
  return { plugin, listeners };
}

function makeManager(platform: PushPlatform, overrides: Partial<PushManagerDeps> = {}) {
  const posts: Array<[string, unknown]> = [];
  const opened: string[] = [];
  let clock = 1_000_000;
  const { plugin } = fakePlugin();
  const deps: Partial<PushManagerDeps> & PushManagerRootDeps = {
    platform: () => platform,
    loadPushPlugin: async () => plugin as unknown as PushNotificationsPlugin,
    zumeriPush: {
      consumeLaunchNotification: vi.fn(async () => ({ notification: null })),
      setBadgeCount: vi.fn(async () => undefined),
      getNotificationStatus: vi.fn(async () => ({ apnsEnvironment: 'production' })),
    },
    preferences: { get: async () => ({ value: INSTALL }), set: async () => undefined },
    web: {
      webPushSupport: () => 'supported',
      webPushPermission: () => 'default',
      subscribeWebPush: vi.fn(async () => ({ subscription: SUBSCRIPTION, permission: 'granted' as const })),
      currentWebPushSubscription: vi.fn(async () => SUBSCRIPTION),
      closeStaleNotifications: vi.fn(async () => undefined),
      setAppBadge: vi.fn(async () => undefined),
    },
    listNotifications: async () => [],
    openNotification: vi.fn(async (record: { id: string }) => {
      opened.push(record.id);
      return { id: record.id, action_link: null };
    }),
    setPushInstallId: vi.fn(),
    pushEventReporter: vi.fn(),
    emitStepUp: vi.fn(),
    navigateToActionLink: vi.fn(),
    getIsMobile: () => false,
    post: vi.fn(async (path: string, body: unknown) => {
      posts.push([path, body]);
      return {};
    }),
    appVersion: '3.26.12.21.13',
    now: () => clock,
    ...overrides,
  };
  const manager = new PushManager(deps);
  return { manager, deps, posts, opened, plugin, advance: (ms: number) => (clock += ms) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  window.history.replaceState(null, '', '/');
});

describe('device registration', () => {
  it('registers a browser with its subscription and every field of the record', async () => {
    const { manager, posts, deps } = makeManager('web');
    expect(await manager.start({ prompt: true })).toEqual({
      registered: true,
      platform: 'web',
      permission: 'granted',
    });
    expect(posts).toEqual([
      [
        '/notifications/devices',
        {
          platform: 'web',
          token: SUBSCRIPTION,
          installId: INSTALL,
          appVersion: '3.26.12.21.13',
          locale: navigator.language,
          timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          permission: 'granted',
        },
      ],
    ]);
    expect(manager.token).toBe(SUBSCRIPTION.endpoint);
    expect(deps.setPushInstallId).toHaveBeenCalledWith(INSTALL);
  });

  it('registers an iOS token with its push environment once the platform reports it', async () => {
    const { manager, posts } = makeManager('ios');
    await manager.start();
    await manager.onToken('apns-token');
    expect(posts[0]).toEqual([
      '/notifications/devices',
      expect.objectContaining({
        platform: 'ios',
        token: 'apns-token',
        apnsEnvironment: 'production',
        permission: 'granted',
      }),
    ]);
  });

  it('subscribes nothing in a desktop-sized browser without a prompt, before installing its listeners', async () => {
    window.history.replaceState(null, '', `/?zumeri_nid=${ID}`);
    const { manager, deps } = makeManager('web');
    expect(await manager.start()).toEqual({ registered: false, platform: 'web', permission: 'default' });
    expect(deps.web!.subscribeWebPush).not.toHaveBeenCalled();
    expect(window.location.search).toBe(`?zumeri_nid=${ID}`);
  });

  it('answers the support state where web push is unsupported', async () => {
    const { manager, deps } = makeManager('web', {
      web: {
        ...makeManager('web').deps.web!,
        webPushSupport: () => 'unsupported',
        webPushPermission: () => 'unsupported',
      },
    });
    expect(await manager.enableFromSettings()).toEqual({
      registered: false,
      platform: 'web',
      permission: 'unsupported',
    });
    await manager.stop();
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('stays off with the permission denied, the Android channels still created', async () => {
    const { plugin } = fakePlugin('denied');
    const { manager } = makeManager('android', {
      loadPushPlugin: async () => plugin as unknown as PushNotificationsPlugin,
    });
    expect(await manager.start()).toEqual({ registered: false, platform: 'android', permission: 'denied' });
    expect(console.log).toHaveBeenCalledWith('[ZumeriPush] permission denied; push stays off on this device');
    expect(plugin.createChannel.mock.calls.map(([channel]) => channel!.id)).toEqual(
      ANDROID_CHANNELS.map((c) => c.id),
    );
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('asks for permission on a native start without options, but not with prompt false', async () => {
    const first = fakePlugin('prompt');
    await makeManager('android', {
      loadPushPlugin: async () => first.plugin as unknown as PushNotificationsPlugin,
    }).manager.start();
    expect(first.plugin.requestPermissions).toHaveBeenCalled();
    const second = fakePlugin('prompt');
    await makeManager('android', {
      loadPushPlugin: async () => second.plugin as unknown as PushNotificationsPlugin,
    }).manager.start({
      prompt: false,
    });
    expect(second.plugin.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('opens the same notice once within 60 s, and again after', async () => {
    const { manager, opened, advance } = makeManager('android');
    await manager.onTap({ zumeri: { nid: ID } });
    await manager.onTap({ zumeri_nid: ID });
    expect(opened).toEqual([ID]);
    advance(TAP_DEDUP_MS + 1);
    await manager.onTap({ nid: ID });
    expect(opened).toEqual([ID, ID]);
  });

  it('opens the centre when the opened notification has no action link, or the open failed', async () => {
    const events: string[] = [];
    const record = (event: Event) => events.push(event.type);
    window.addEventListener('zumeri-open-notifications', record);
    window.addEventListener('zumeri-mobile-open-notifications', record);
    const { manager } = makeManager('android', {
      openNotification: vi.fn(async () => Promise.reject(new Error('gone'))),
    });
    await manager.onTap({ nid: ID });
    expect(events).toEqual(['zumeri-mobile-open-notifications', 'zumeri-open-notifications']);
    window.removeEventListener('zumeri-open-notifications', record);
    window.removeEventListener('zumeri-mobile-open-notifications', record);
  });

  it('opens the notification named in the address once and removes it from the address', async () => {
    window.history.replaceState({ kept: 1 }, '', `/inbox?x=1&zumeri_nid=${ID}#top`);
    const { manager, opened } = makeManager('web');
    await manager.start({ prompt: true });
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/inbox?x=1#top');
    expect(window.history.state).toEqual({ kept: 1 });
    expect(opened).toEqual([ID]);
  });

  it.each([
    { name: 'open message', data: { type: 'ZUMERI_PUSH_OPEN', nid: ID }, opened: [ID], reported: [] },
    { name: 'arrival', data: { type: 'ZUMERI_PUSH_ARRIVED' }, opened: [], reported: [['arrived']] },
    { name: 'anything else', data: { type: 'SW_UPDATED' }, opened: [], reported: [] },
  ])('follows the service worker: $name', async ({ data, opened: expected, reported }) => {
    const { manager, opened, deps } = makeManager('web');
    manager.onSwMessage(new MessageEvent('message', { data }));
    await Promise.resolve();
    expect(opened).toEqual(expected);
    expect(vi.mocked(deps.pushEventReporter!).mock.calls).toEqual(reported);
  });
});

describe('tray and badge', () => {
  const records = (count: number, expired: number): NotificationRecord[] =>
    Array.from({ length: count }, (_, i) => ({ id: `n${i}`, is_read: false, expired: i < expired }));

  it('sets the web badge to the unread, unexpired count and keeps only unread notices', async () => {
    const { manager, deps } = makeManager('web', {
      listNotifications: async () => [...records(10, 3), { id: 'r', is_read: true, collapseKey: 'thread' }],
    });
    await manager.start({ prompt: true });
    await manager.reconcile();
    expect(deps.web!.setAppBadge).toHaveBeenLastCalledWith(7);
    const kept = vi.mocked(deps.web!.closeStaleNotifications).mock.calls.at(-1)![0] as Set<string>;
    expect(kept.has('n0') && !kept.has('thread')).toBe(true);
  });

  it('removes native suite notices that are no longer unread, and sets the iOS badge', async () => {
    const delivered: DeliveredNotice[] = [
      { id: 'n1', data: { zumeri: true } },
      { id: 'gone', data: { zumeri: true } },
      { id: 'other-app', data: {} },
    ];
    const { plugin } = fakePlugin('granted', delivered);
    const { manager, deps } = makeManager('ios', {
      loadPushPlugin: async () => plugin as unknown as PushNotificationsPlugin,
      listNotifications: async () => records(10, 3),
    });
    await manager.start();
    await manager.reconcile();
    expect(plugin.removeDeliveredNotifications).toHaveBeenLastCalledWith({ notifications: [delivered[1]] });
    expect(deps.zumeriPush!.setBadgeCount).toHaveBeenLastCalledWith({ count: 7 });
  });

  it('withdraws exactly the named Android notices and leaves the badge alone', async () => {
    const delivered: DeliveredNotice[] = [
      { id: '1', tag: 'a' },
      { id: '2', tag: 'b' },
      { id: '3', tag: 'c' },
    ];
    const { plugin } = fakePlugin('granted', delivered);
    const { manager, deps } = makeManager('android', {
      loadPushPlugin: async () => plugin as unknown as PushNotificationsPlugin,
    });
    await manager.onForeground({ zumeri_op: 'withdraw', zumeri_ids: 'a,,b', zumeri_badge: '' });
    expect(plugin.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [delivered[0], delivered[1]],
    });
    expect(deps.zumeriPush!.setBadgeCount).not.toHaveBeenCalled();
    expect(deps.pushEventReporter).toHaveBeenCalledWith('sync');
  });
});

describe('stop', () => {
  it('takes the browser subscription off and unregisters it with the install id', async () => {
    const { manager, posts, deps } = makeManager('web');
    await manager.start({ prompt: true });
    await manager.stop();
    expect(posts.at(-1)).toEqual([
      '/notifications/devices/unregister',
      { installId: INSTALL, token: SUBSCRIPTION },
    ]);
    expect(deps.web!.closeStaleNotifications).toHaveBeenLastCalledWith();
    expect(deps.web!.setAppBadge).toHaveBeenLastCalledWith(0);
    expect(deps.setPushInstallId).toHaveBeenLastCalledWith(null);
    expect([manager.started, manager.token, manager.webListening]).toEqual([false, null, false]);
  });

  it('clears the native state even when the server cannot be reached', async () => {
    const { plugin } = fakePlugin();
    const { manager } = makeManager('ios', {
      loadPushPlugin: async () => plugin as unknown as PushNotificationsPlugin,
      post: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    await manager.start();
    await manager.onToken('t');
    await manager.stop();
    expect([manager.started, manager.token, manager.handles]).toEqual([false, null, []]);
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalled();
  });
});
