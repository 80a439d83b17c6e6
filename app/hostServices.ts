/**
 * The services that start-up, the channels and the lifecycle listeners call: the workspace lock,
 * the updater, the tray, page notifications and online status, the native biometric prompt, the
 * sign-in device key and the desktop agent. Each is built by a factory from the host context;
 * `startHost` takes replacements, and the defaults here are the least each channel needs to
 * answer well-formed records until its full service takes their place.
 */
import type { AuditWriter } from './auditLog.js';
import type {
  BiometricAuthResult,
  DeviceKeyAvailability,
  DeviceKeyGetResult,
  DeviceKeyPrepareResult,
  DeviceKeySaveResult,
  DeviceKeySignResult,
  NotificationResult,
  OrgOAuthResult,
  ScreenCaptureStatus,
} from './channels.js';
import type { HostClock } from './clock.js';
import { createDesktopAgent, type DesktopAgent } from './desktopAgent/index.js';
import type {
  ChannelSender,
  DisplayMediaDecision,
  DisplayMediaRequest,
  HostLogger,
  HostRuntime,
  HostUpdater,
  HostWindow,
} from './runtime/runtime.js';
import type { HostOrigins, HostSettings } from './settings.js';
import type { UrlTests } from './urlTests.js';
import type { WindowManager } from './windows.js';

export type LockTrigger = 'tray' | 'renderer' | 'idle' | 'suspend' | 'lock-screen';

export interface WorkspaceLockService {
  lockWorkspace(trigger: LockTrigger): void;
  unlockWorkspace(): void;
  isLocked(): boolean;
  /** A page reported keyboard or mouse input: the idle clock starts again. */
  recordActivity(): void;
  checkIdleLock(): void;
}

export interface UpdaterService {
  checkForUpdates(reason: 'startup' | 'hourly' | 'wake' | 'tray' | string): Promise<void>;
  installUpdate(source: string): void;
  /** Offers a pending update to the main window's freshly loaded page. */
  offerUpdateInRenderer(window: HostWindow): void;
}

export interface TrayService {
  createTray(): void;
  destroyTray(): void;
}

export interface PageServices {
  /** May throw for a malformed payload: that channel alone fails the page's call. */
  showNotification(sender: ChannelSender, payload: unknown): NotificationResult | Promise<NotificationResult>;
  reportOnlineStatus(sender: ChannelSender, value: unknown): void;
  screenCaptureStatus(): ScreenCaptureStatus;
  openScreenCaptureSettings(): Promise<{ opened: boolean }>;
  startOrgOAuth(sender: ChannelSender, authorizeUrl: unknown): Promise<OrgOAuthResult>;
  /** Answers the pages' screen-capture requests; without it every one is refused. */
  displayMediaHandler?: (request: DisplayMediaRequest) => Promise<DisplayMediaDecision>;
}

export interface BiometricPromptService {
  authenticate(reason: unknown): Promise<BiometricAuthResult>;
}

/** The sign-in device key store; options arrive already replaced by a record when they were not one. */
export interface DeviceKeyStore {
  getKey(): Promise<DeviceKeyGetResult>;
  prepare(opts: Record<string, unknown>): Promise<DeviceKeyPrepareResult>;
  save(opts: Record<string, unknown>): Promise<DeviceKeySaveResult>;
  sign(opts: Record<string, unknown>): Promise<DeviceKeySignResult>;
  available(): Promise<DeviceKeyAvailability>;
}

export interface HostServices {
  lock: WorkspaceLockService;
  updater: UpdaterService;
  tray: TrayService;
  pages: PageServices;
  biometricPrompt: BiometricPromptService;
  deviceKeyStore: DeviceKeyStore;
  desktopAgent: DesktopAgent;
}

/** What every service may use. `services` is complete once start-up has built them all. */
export interface HostContext {
  runtime: HostRuntime;
  settings: HostSettings;
  origins: HostOrigins;
  urls: UrlTests;
  logger: HostLogger;
  audit: AuditWriter;
  clock: HostClock;
  windows: WindowManager;
  /** The prepared update client: a do-nothing one in the store build or when it cannot load. */
  updateClient: HostUpdater;
  isStoreBuild: boolean;
  services: HostServices;
}

export type HostServiceFactories = { [K in keyof HostServices]: (context: HostContext) => HostServices[K] };

/** A lock flag that the channels can read and the windows are told of; no idle lock and no audit records yet. */
function basicLock(context: HostContext): WorkspaceLockService {
  let locked = false;
  const signal = (channel: 'workspace:lock' | 'workspace:unlock') => {
    for (const window of context.windows.appWindows()) window.contents.send(channel);
  };
  return {
    lockWorkspace: () => {
      locked = true;
      signal('workspace:lock');
    },
    unlockWorkspace: () => {
      locked = false;
      signal('workspace:unlock');
    },
    isLocked: () => locked,
    recordActivity: () => undefined,
    checkIdleLock: () => undefined,
  };
}

function basicUpdater(context: HostContext): UpdaterService {
  return {
    checkForUpdates: async (reason) => {
      if (context.isStoreBuild) return;
      try {
        await context.updateClient.checkForUpdates();
      } catch (error) {
        context.logger.warn(
          `[updater] check (${reason}) failed:`,
          error instanceof Error ? error.message : error,
        );
      }
    },
    installUpdate: (source) => context.logger.info(`[updater] install asked (${source}); no update is ready`),
    offerUpdateInRenderer: () => undefined,
  };
}

function basicTray(): TrayService {
  return { createTray: () => undefined, destroyTray: () => undefined };
}

function basicPages(context: HostContext): PageServices {
  return {
    showNotification: (_sender, payload) => {
      if (payload === null || typeof payload !== 'object')
        throw new TypeError('A notification needs a record.');
      const { type } = payload as { type?: unknown };
      if (type !== undefined && typeof type !== 'string')
        throw new TypeError('A notification type must be text.');
      return { ok: false, error: 'Notifications not supported' };
    },
    reportOnlineStatus: (_sender, value) => {
      for (const window of context.runtime.allWindows()) {
        if (!window.isDestroyed()) window.contents.send('online-status', value);
      }
    },
    screenCaptureStatus: () => {
      const { platform } = context.runtime.info;
      if (platform !== 'darwin') return { platform, status: 'granted' };
      const status = context.runtime.systemPreferences.getMediaAccessStatus('screen');
      const known = ['granted', 'not-determined', 'denied', 'restricted'] as const;
      return { platform, status: known.find((value) => value === status) ?? 'unknown' };
    },
    openScreenCaptureSettings: async () => ({ opened: false }),
    startOrgOAuth: async (_sender, authorizeUrl) => {
      let isHttps = false;
      try {
        isHttps = typeof authorizeUrl === 'string' && new URL(authorizeUrl).protocol === 'https:';
      } catch {
        isHttps = false;
      }
      if (!isHttps) return { status: 'error', message: 'Invalid sign-in URL' };
      return { status: 'error', message: 'Organisation sign-in is not available in this build of Zumeri.' };
    },
  };
}

function basicBiometricPrompt(): BiometricPromptService {
  return {
    authenticate: async () => ({
      success: false,
      unavailable: true,
      error: 'No native biometric prompt is available on this computer.',
    }),
  };
}

const KEY_UNAVAILABLE = {
  ok: false,
  code: 'UNAVAILABLE',
  error: 'The sign-in device key is not available on this computer.',
} as const;

function basicDeviceKeyStore(): DeviceKeyStore {
  return {
    getKey: async () => ({ ok: true, deviceKeyId: null }),
    prepare: async () => ({ ...KEY_UNAVAILABLE }),
    save: async () => ({ ...KEY_UNAVAILABLE }),
    sign: async () => ({ ...KEY_UNAVAILABLE }),
    available: async () => ({ available: false, method: 'none' }),
  };
}

export const DEFAULT_SERVICE_FACTORIES: HostServiceFactories = {
  lock: basicLock,
  updater: basicUpdater,
  tray: basicTray,
  pages: basicPages,
  biometricPrompt: basicBiometricPrompt,
  deviceKeyStore: basicDeviceKeyStore,
  desktopAgent: (context) => createDesktopAgent(context.runtime.info),
};
