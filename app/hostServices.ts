/**
 * The services that start-up, the channels and the lifecycle listeners call: the workspace lock,
 * the updater, the tray, page notifications and online status, the native biometric prompt, the
 * sign-in device key and the desktop agent. Each is built by a factory from the host context;
 * `startHost` takes replacements (tests do), and the defaults are the OS services of
 * `osServices.ts` and the desktop agent.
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
import type { DesktopAgent } from './desktopAgent/index.js';
import { createDesktopAgent } from './desktopAgentService.js';
import { OS_SERVICE_FACTORIES } from './osServices.js';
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

export const DEFAULT_SERVICE_FACTORIES: HostServiceFactories = {
  ...OS_SERVICE_FACTORIES,
  desktopAgent: (context) =>
    createDesktopAgent({
      runtime: context.runtime,
      logger: context.logger,
      audit: context.audit,
      clock: context.clock,
      mainWindow: () => context.windows.mainWindow ?? undefined,
    }),
};
