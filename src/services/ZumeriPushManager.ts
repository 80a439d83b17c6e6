import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import i18next from 'i18next';
import { getIsMobile } from '../utils/formFactor';
import { notificationIdFromPushData, syncOpFromPushData } from '../utils/pushData';
import {
  PushNotifications,
  ZumeriPush,
  type DeliveredNotice,
  type NotificationChannel,
  type PushNotificationsPlugin,
  type ZumeriPushPlugin,
} from './native/PushNotifications';
import { listNotifications, type NotificationRecord, type PushEvent } from './notificationsApi';
import * as webPush from './webPush';
import { navigateToActionLink } from './navigateToActionLink';
import type { StepUpRequest } from './stepUpBus';
import type { ApiTransport } from './workspaceApi';
import { notificationRows } from '../../shared/notifications/routes';
import { routePaths } from './api/routeClient';

const notificationPaths = routePaths(notificationRows);

export { notificationIdFromPushData, syncOpFromPushData };

export type PushPlatform = 'ios' | 'android' | 'web';

export interface StartResult {
  registered: boolean;
  platform: PushPlatform;
  permission?: string;
  error?: string;
}

export interface PushStatus {
  platform: PushPlatform;
  permission: string;
  registered: boolean;
  installId: string | null;
}

export const INSTALL_ID_KEY = 'zumeri_push_install_id';
const LEGACY_DEVICE_ID_KEY = 'zumeri_android_device_id';
export const TAP_DEDUP_MS = 60_000;
export const OPEN_NOTIFICATIONS_EVENTS = ['zumeri-mobile-open-notifications', 'zumeri-open-notifications'];

const CHANNEL_TEXTS = {
  critical: {
    name: { key: 'notifications.channels.critical.name', en: 'Critical alerts' },
    description: {
      key: 'notifications.channels.critical.description',
      en: 'Security, urgent health and other notices that need you now',
    },
    importance: 5,
    vibration: true,
  },
  high: {
    name: { key: 'notifications.channels.high.name', en: 'Important' },
    description: {
      key: 'notifications.channels.high.description',
      en: 'Appointments, deadlines, approvals and other important updates',
    },
    importance: 4,
    vibration: true,
  },
  normal: {
    name: { key: 'notifications.channels.normal.name', en: 'General' },
    description: {
      key: 'notifications.channels.normal.description',
      en: 'Messages, reminders and everyday activity',
    },
    importance: 3,
    vibration: true,
  },
  low: {
    name: { key: 'notifications.channels.low.name', en: 'Quiet' },
    description: {
      key: 'notifications.channels.low.description',
      en: 'Summaries and notices delivered silently (also used during quiet hours)',
    },
    importance: 2,
    vibration: false,
  },
} as const;

/** The Android notification channels, created in this order at every native start on Android. */
export const ANDROID_CHANNELS: readonly NotificationChannel[] = Object.entries(CHANNEL_TEXTS).map(
  ([channel, { name, description, importance, vibration }]) => ({
    id: `zumeri_${channel}`,
    name: name.en,
    description: description.en,
    importance,
    visibility: 0,
    vibration,
  }),
);

/** The channels with their names and descriptions in the current language. */
export function androidChannels(): NotificationChannel[] {
  return ANDROID_CHANNELS.map((channel) => {
    if (!i18next.isInitialized) return { ...channel };
    const texts = CHANNEL_TEXTS[channel.id.replace(/^zumeri_/, '') as keyof typeof CHANNEL_TEXTS];
    if (!texts) return { ...channel };
    return {
      ...channel,
      name: i18next.t(texts.name.key, texts.name.en),
      description: i18next.t(texts.description.key, texts.description.en),
    };
  });
}

/** What the push manager uses of the world; tests pass their own. */
export interface PushManagerDeps {
  platform(): PushPlatform;
  loadPushPlugin(): Promise<PushNotificationsPlugin>;
  zumeriPush: ZumeriPushPlugin;
  preferences: {
    get(options: { key: string }): Promise<{ value: string | null }>;
    set(options: { key: string; value: string }): Promise<void>;
  };
  storage: () => Storage;
  web: Pick<
    typeof webPush,
    | 'webPushSupport'
    | 'webPushPermission'
    | 'currentWebPushSubscription'
    | 'closeStaleNotifications'
    | 'setAppBadge'
  > & { subscribeWebPush(options: { prompt?: boolean }): Promise<webPush.SubscribeResult> };
  listNotifications(options: { limit: number }): Promise<NotificationRecord[]>;
  /** Opens a notification (sending the install id the manager published) and follows its link. */
  openNotification(
    notification: Pick<NotificationRecord, 'id'> & Partial<NotificationRecord>,
    navigate: (link: string) => void,
    emitStepUp: (request: StepUpRequest) => void,
  ): Promise<NotificationRecord | null>;
  /** Publishes this device's install id while push is registered; null once it stops. */
  setPushInstallId(id: string | null): void;
  pushEventReporter(event: PushEvent): void;
  navigateToActionLink(link: string): void;
  emitStepUp(request: StepUpRequest): void;
  getIsMobile(): boolean;
  post(path: string, body: unknown): Promise<unknown>;
  appVersion: string;
  randomUUID(): string;
  now(): number;
  win: () => Window;
}

/** What only the page's root can give the manager: its step-up channel and push signals. */
export type PushManagerRootDeps = Pick<
  PushManagerDeps,
  'emitStepUp' | 'setPushInstallId' | 'pushEventReporter' | 'openNotification'
>;

/** What push needs of the signed-in root's client. */
export type PushClient = Pick<ApiTransport, 'get' | 'post'>;

/** The page's collaborators; the backend calls go over `client`, the client of the last start. */
const defaultDeps = (client: () => PushClient): Omit<PushManagerDeps, keyof PushManagerRootDeps> => ({
  platform: () => {
    try {
      const platform = Capacitor.getPlatform();
      return Capacitor.isNativePlatform() && (platform === 'ios' || platform === 'android')
        ? platform
        : 'web';
    } catch {
      return 'web';
    }
  },
  loadPushPlugin: () => Promise.resolve(PushNotifications),
  zumeriPush: ZumeriPush,
  preferences: Preferences,
  storage: () => localStorage,
  web: { ...webPush, subscribeWebPush: async (options) => webPush.subscribeWebPush(client(), options) },
  listNotifications: async (options) => listNotifications(client(), options),
  navigateToActionLink: (link) => void navigateToActionLink(link),
  getIsMobile,
  // Asynchronous, so a call before any start rejects (and is caught) instead of throwing.
  post: async (path, body) => client().post(path, body),
  appVersion: typeof __ZUMERI_BUILD_VERSION__ === 'string' ? __ZUMERI_BUILD_VERSION__ : '0.0.0.0.0',
  randomUUID: () => crypto.randomUUID(),
  now: () => Date.now(),
  win: () => window,
});

const TAG = '[ZumeriPush]';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return 'UTC';
  }
}

/** The tray handle of a delivered notice: the identifier on iOS, the tag on Android. */
function trayHandle(platform: PushPlatform, notice: DeliveredNotice): string {
  return (platform === 'ios' ? notice.id : notice.tag) ?? '';
}

function isSuiteNotice(platform: PushPlatform, notice: DeliveredNotice): boolean {
  if (platform === 'ios') return isRecord(notice.data) && notice.data.zumeri === true;
  return !!notice.tag;
}

/** The unread notifications' tray handles (collapse key, else id) and the badge they give. */
function unreadSummary(records: NotificationRecord[]): { handles: Set<string>; badge: number } {
  const unread = records.filter((record) => !record.is_read);
  return {
    handles: new Set(unread.map((record) => String(record.collapseKey || record.id))),
    badge: unread.filter((record) => !record.expired).length,
  };
}

/**
 * Connects this device to the suite's push delivery: a native token in the phone shell, a web push
 * subscription in a browser. No method throws: results are answered or logged. The root builds the
 * one manager of a page (`createPushControl`).
 */
export class PushManager {
  started = false;
  installId: string | null = null;
  token: string | null = null;
  handles: PluginListenerHandle[] = [];
  handledTaps = new Map<string, number>();
  webListening = false;
  private plugin: PushNotificationsPlugin | null = null;
  private readonly deps: PushManagerDeps;
  /** The signed-in root's client, given with each start. */
  private client: PushClient | null = null;

  constructor(deps: Partial<PushManagerDeps> & PushManagerRootDeps) {
    this.deps = { ...defaultDeps(() => this.api), ...deps };
  }

  readonly onVisible = () => {
    if (this.deps.win().document.visibilityState === 'visible') void this.reconcile();
  };

  readonly onSwMessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (!isRecord(data)) return;
    if (data.type === 'ZUMERI_PUSH_OPEN') void this.onTap({ zumeri_nid: data.nid });
    else if (data.type === 'ZUMERI_PUSH_ARRIVED') this.deps.pushEventReporter('arrived');
  };

  private get platform(): PushPlatform {
    return this.deps.platform();
  }

  /** This installation's id: kept in the preferences store, surviving sign-out. */
  async getPushInstallId(): Promise<string> {
    const storage = this.deps.storage();
    try {
      const { value } = await this.deps.preferences.get({ key: INSTALL_ID_KEY });
      if (value) return value;
      const id =
        storage.getItem(INSTALL_ID_KEY) || storage.getItem(LEGACY_DEVICE_ID_KEY) || this.deps.randomUUID();
      await this.deps.preferences.set({ key: INSTALL_ID_KEY, value: id });
      return id;
    } catch {
      let id = storage.getItem(INSTALL_ID_KEY);
      if (!id) {
        id = this.deps.randomUUID();
        try {
          storage.setItem(INSTALL_ID_KEY, id);
        } catch {
          // without storage the id lasts as long as the page
        }
      }
      return id;
    }
  }

  private registrationRecord(platform: PushPlatform, token: unknown, apnsEnvironment?: string) {
    return {
      platform,
      token,
      installId: this.installId,
      ...(apnsEnvironment !== undefined ? { apnsEnvironment } : {}),
      appVersion: this.deps.appVersion,
      locale: this.deps.win().navigator.language,
      timeZone: timeZone(),
      permission: 'granted',
    };
  }

  private get api(): PushClient {
    if (!this.client) throw new Error(`${TAG} used before a start gave it a client`);
    return this.client;
  }

  async start(options: { prompt?: boolean; client?: PushClient } = {}): Promise<StartResult> {
    if (options.client) this.client = options.client;
    const platform = this.platform;
    if (platform === 'web') return this.startWeb(options.prompt === true);
    if (this.started) return { registered: !!this.token, platform };
    this.started = true;
    try {
      const plugin = await this.deps.loadPushPlugin();
      this.plugin = plugin;
      this.installId = await this.getPushInstallId();
      this.deps.setPushInstallId(this.installId);
      if (platform === 'android') {
        for (const channel of androidChannels()) {
          await plugin.createChannel(channel).catch(() => undefined);
        }
      }
      this.handles.push(
        await plugin.addListener('registration', (token) => void this.onToken(token.value)),
        await plugin.addListener('registrationError', (error) =>
          console.warn(`${TAG} registration error:`, error),
        ),
        await plugin.addListener('pushNotificationReceived', (notice) => void this.onForeground(notice.data)),
        await plugin.addListener(
          'pushNotificationActionPerformed',
          (action) => void this.onTap(action.notification?.data),
        ),
      );
      this.deps.win().document.addEventListener('visibilitychange', this.onVisible);

      let { receive } = await plugin.checkPermissions();
      if ((receive === 'prompt' || receive === 'prompt-with-rationale') && options.prompt !== false) {
        ({ receive } = await plugin.requestPermissions());
      }
      if (receive !== 'granted') {
        console.log(`${TAG} permission ${receive}; push stays off on this device`);
        return { registered: false, platform, permission: receive };
      }
      await plugin.register();
      if (platform === 'ios') {
        const launch = await this.deps.zumeriPush.consumeLaunchNotification().catch(() => null);
        if (launch?.notification) await this.onTap({ zumeri: launch.notification });
      }
      void this.reconcile();
      return { registered: true, platform, permission: 'granted' };
    } catch (error) {
      console.warn(`${TAG} start failed:`, messageOf(error));
      return { registered: false, platform, error: messageOf(error) };
    }
  }

  async onToken(token: string): Promise<void> {
    const platform = this.platform;
    this.token = token;
    let apnsEnvironment: string | undefined;
    if (platform === 'ios') {
      apnsEnvironment = await this.deps.zumeriPush
        .getNotificationStatus()
        .then((status) => status.apnsEnvironment)
        .catch(() => undefined);
    }
    try {
      await this.deps.post(
        notificationPaths.registerDevice(),
        this.registrationRecord(platform, token, apnsEnvironment),
      );
      console.log(`${TAG} ✅ ${platform} device registered for push`);
    } catch (error) {
      console.warn(`${TAG} device registration failed:`, messageOf(error));
    }
  }

  async startWeb(prompt: boolean): Promise<StartResult> {
    const { web } = this.deps;
    if (web.webPushSupport() !== 'supported' || (!prompt && !this.deps.getIsMobile())) {
      return { registered: false, platform: 'web', permission: web.webPushPermission() };
    }
    if (!this.webListening) {
      this.webListening = true;
      const win = this.deps.win();
      win.navigator.serviceWorker?.addEventListener('message', this.onSwMessage);
      win.document.addEventListener('visibilitychange', this.onVisible);
      const url = new URL(win.location.href);
      const nid = url.searchParams.get('zumeri_nid');
      if (nid !== null) {
        url.searchParams.delete('zumeri_nid');
        win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
        void this.onTap({ zumeri_nid: nid });
      }
    }
    const { subscription, permission, error } = await web.subscribeWebPush({ prompt });
    if (!subscription) {
      return { registered: false, platform: 'web', permission, ...(error ? { error } : {}) };
    }
    if (!this.installId) {
      this.installId = await this.getPushInstallId();
      this.deps.setPushInstallId(this.installId);
    }
    try {
      await this.deps.post(notificationPaths.registerDevice(), this.registrationRecord('web', subscription));
    } catch (failure) {
      console.warn(`${TAG} browser registration failed:`, messageOf(failure));
      return { registered: false, platform: 'web', permission: 'granted', error: messageOf(failure) };
    }
    this.started = true;
    this.token = subscription.endpoint || 'web';
    console.log(`${TAG} ✅ browser registered for push`);
    void this.reconcile();
    return { registered: true, platform: 'web', permission: 'granted' };
  }

  async onForeground(data: unknown): Promise<void> {
    const op = syncOpFromPushData(data);
    if (!op) {
      this.deps.pushEventReporter('arrived');
      return;
    }
    await this.clearFromTray(op.ids, op.all);
    if (op.badge !== null) await this.setBadge(op.badge);
    this.deps.pushEventReporter('sync');
  }

  async onTap(data: unknown): Promise<void> {
    const id = notificationIdFromPushData(data);
    if (!id) return;
    const at = this.deps.now();
    for (const [seen, when] of this.handledTaps) {
      if (at - when > TAP_DEDUP_MS) this.handledTaps.delete(seen);
    }
    // One tap can reach us three ways: the launch notice, the action listener and the service worker.
    if (this.handledTaps.has(id)) return;
    this.handledTaps.set(id, at);
    try {
      const opened = await this.deps.openNotification(
        { id, locked: true, action_link: null },
        (link) => this.deps.navigateToActionLink(link),
        (request) => this.deps.emitStepUp(request),
      );
      if (!opened?.action_link) this.openCenter();
    } catch (error) {
      console.warn(`${TAG} could not open notification ${id}:`, messageOf(error));
      this.openCenter();
    }
  }

  openCenter(): void {
    const win = this.deps.win();
    for (const name of OPEN_NOTIFICATIONS_EVENTS) win.dispatchEvent(new Event(name));
  }

  async reconcile(): Promise<void> {
    if (!this.started) return;
    const platform = this.platform;
    if (platform === 'web') {
      try {
        const { handles, badge } = unreadSummary(await this.deps.listNotifications({ limit: 100 }));
        await this.deps.web.closeStaleNotifications(handles);
        await this.deps.web.setAppBadge(badge);
      } catch (error) {
        console.debug(`${TAG} web reconcile skipped:`, messageOf(error));
      }
      return;
    }
    try {
      const plugin = this.plugin ?? (await this.deps.loadPushPlugin());
      const [records, delivered] = await Promise.all([
        this.deps.listNotifications({ limit: 100 }),
        plugin.getDeliveredNotifications(),
      ]);
      const { handles, badge } = unreadSummary(records);
      const stale = delivered.notifications.filter((notice) => {
        if (!isSuiteNotice(platform, notice)) return false;
        const handle = trayHandle(platform, notice);
        return handle !== '' && !handles.has(handle);
      });
      if (stale.length > 0) await plugin.removeDeliveredNotifications({ notifications: stale });
      await this.setBadge(badge);
    } catch (error) {
      console.debug(`${TAG} reconcile skipped:`, messageOf(error));
    }
  }

  async clearFromTray(handles: string[], all: boolean): Promise<void> {
    if (this.platform === 'web') return;
    try {
      const plugin = this.plugin ?? (await this.deps.loadPushPlugin());
      if (all) {
        await plugin.removeAllDeliveredNotifications();
        return;
      }
      const wanted = new Set(handles);
      const { notifications } = await plugin.getDeliveredNotifications();
      const matching = notifications.filter((notice) => wanted.has(trayHandle(this.platform, notice)));
      if (matching.length > 0) await plugin.removeDeliveredNotifications({ notifications: matching });
    } catch {
      // the next reconcile tidies the tray
    }
  }

  async setBadge(count: number): Promise<void> {
    if (this.platform !== 'ios' || !Number.isFinite(count)) return;
    await this.deps.zumeriPush
      .setBadgeCount({ count: Math.max(0, Math.floor(count)) })
      .catch(() => undefined);
  }

  async stop(): Promise<void> {
    const platform = this.platform;
    if (platform === 'web') {
      if (this.deps.web.webPushSupport() === 'supported') await this.stopWeb();
      return;
    }
    const plugin = this.plugin;
    try {
      if (this.installId || this.token) {
        await this.deps
          .post(notificationPaths.unregisterDevice(), { installId: this.installId, token: this.token })
          .catch(() => undefined);
      }
      await plugin?.removeAllDeliveredNotifications().catch(() => undefined);
      if (platform === 'ios') await this.deps.zumeriPush.setBadgeCount({ count: 0 }).catch(() => undefined);
    } finally {
      for (const handle of this.handles) await Promise.resolve(handle.remove()).catch(() => undefined);
      this.handles = [];
      this.deps.win().document.removeEventListener('visibilitychange', this.onVisible);
      this.started = false;
      this.token = null;
      this.deps.setPushInstallId(null);
    }
  }

  async stopWeb(): Promise<void> {
    const { web } = this.deps;
    try {
      const subscription = await web.currentWebPushSubscription();
      if (this.installId || subscription) {
        await this.deps
          .post(notificationPaths.unregisterDevice(), { installId: this.installId, token: subscription })
          .catch(() => undefined);
      }
      await web.closeStaleNotifications();
      await web.setAppBadge(0);
    } finally {
      if (this.webListening) {
        const win = this.deps.win();
        win.navigator.serviceWorker?.removeEventListener('message', this.onSwMessage);
        win.document.removeEventListener('visibilitychange', this.onVisible);
        this.webListening = false;
      }
      this.started = false;
      this.token = null;
      this.deps.setPushInstallId(null);
    }
  }

  async status(): Promise<PushStatus> {
    const platform = this.platform;
    if (platform === 'web') {
      return {
        platform,
        permission: this.deps.web.webPushPermission(),
        registered: this.started && !!this.token,
        installId: this.installId,
      };
    }
    try {
      const plugin = this.plugin ?? (await this.deps.loadPushPlugin());
      const { receive } = await plugin.checkPermissions();
      return { platform, permission: receive, registered: !!this.token, installId: this.installId };
    } catch {
      return { platform, permission: 'unknown', registered: false, installId: this.installId };
    }
  }

  /** The user asked for notifications: ask for permission (again) and register afresh. */
  async enableFromSettings(client?: PushClient): Promise<StartResult> {
    if (this.platform !== 'web' && this.started) await this.stop().catch(() => undefined);
    return this.start({ prompt: true, ...(client ? { client } : {}) });
  }
}
