/**
 * Start-up and wiring of the desktop host, given a runtime. The load phase runs synchronously
 * when the entry module loads, before the runtime is ready (engine switches only take effect
 * then); the ready phase opens the first window. Every channel is registered in the load phase,
 * so all of them answer before the first page loads.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AuditLog, DetachedAuditLog, type AuditWriter } from './auditLog.js';
import { registerChannels, type PowerResume } from './channels.js';
import { createSystemClock, type HostClock } from './clock.js';
import { createChannelHandlers, isAppTopFrame } from './hostChannels.js';
import {
  DEFAULT_SERVICE_FACTORIES,
  type HostContext,
  type HostServiceFactories,
  type HostServices,
} from './hostServices.js';
import { createLocalOriginHandler } from './localOrigin.js';
import { appIconPath } from './osServices.js';
import type { ChannelSender, HostLogger, HostRuntime, HostUpdater } from './runtime/runtime.js';
import { deriveOrigins, resolveHostSettings, type HostSettings } from './settings.js';
import { createUrlTests } from './urlTests.js';
import { WindowManager } from './windows.js';

export const UPDATE_CHECK_INTERVAL_MS = 3_600_000;
export const FIRST_UPDATE_CHECK_DELAY_MS = 30_000;
export const WAKE_UPDATE_CHECK_DELAY_MS = 10_000;
export const IDLE_LOCK_CHECK_MS = 30_000;

export interface StartHostOptions {
  settings?: Partial<HostSettings>;
  clock?: HostClock;
  /** Replacements for the default host services. */
  services?: Partial<HostServiceFactories>;
  /** The bridge script; by default the bundled one beside the host's compiled files. */
  preloadPath?: string;
}

export interface Host {
  context: HostContext;
  /** Settles once the ready phase is done: the first window is open, or a second start has quit. */
  started: Promise<void>;
}

/** Start-up could not go on; the message says why. */
export class StartupError extends Error {
  override name = 'StartupError';
}

/** The host's log folder: beside the roaming application data on Windows, under ~/Library/Logs elsewhere. */
export function logFolder(runtime: HostRuntime): string {
  if (runtime.info.platform === 'win32')
    return join(runtime.env.APPDATA || runtime.paths.home, 'Zumeri', 'logs');
  return join(runtime.paths.home, 'Library', 'Logs', 'Zumeri');
}

/** Reports no update, downloads and installs nothing and ignores listeners. */
export const DO_NOTHING_UPDATER: HostUpdater = {
  autoDownload: false,
  autoInstallOnAppQuit: false,
  checkForUpdates: async () => null,
  checkForUpdatesAndNotify: async () => null,
  downloadUpdate: async () => undefined,
  quitAndInstall: () => undefined,
  on: () => () => undefined,
};

/** The host itself, when it opens the sign-in window for a navigation rather than for a page's request. */
const HOST_SENDER: ChannelSender = { contentsId: -1, frameUrl: '', isMainFrame: true };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function prepareUpdater(runtime: HostRuntime, logger: HostLogger): HostUpdater {
  if (runtime.info.isMas) {
    logger.warn('[updater] using a do-nothing updater: Mac App Store build');
    return DO_NOTHING_UPDATER;
  }
  try {
    const loaded = runtime.loadUpdater(logger);
    if ('error' in loaded) {
      logger.warn('[updater] using a do-nothing updater:', loaded.error);
      return DO_NOTHING_UPDATER;
    }
    loaded.autoDownload = true;
    // An update is applied only when the user asks (or the tray's install entry), never silently on quit.
    loaded.autoInstallOnAppQuit = false;
    return loaded;
  } catch (error) {
    logger.warn('[updater] using a do-nothing updater:', messageOf(error));
    return DO_NOTHING_UPDATER;
  }
}

export function startHost(runtime: HostRuntime, options: StartHostOptions = {}): Host {
  const settings = resolveHostSettings(options.settings);
  const origins = deriveOrigins(settings);
  const urls = createUrlTests(settings, origins);
  const clock = options.clock ?? createSystemClock();
  const { platform, isMas } = runtime.info;

  runtime.applyEngineSwitches({
    hostResolverRules: `MAP ${settings.appHostName} 127.0.0.1`,
    secureOrigins: [origins.appOrigin],
  });

  const logDir = logFolder(runtime);
  let logDirError: string | null = null;
  try {
    mkdirSync(logDir, { recursive: true });
  } catch (error) {
    logDirError = messageOf(error);
  }
  const logger = runtime.createLogger({
    file: join(logDir, 'main.log'),
    fileLevel: 'info',
    consoleLevel: 'debug',
  });
  runtime.onUncaughtError((error) => logger.error('[crash]', error));
  if (logDirError) logger.warn('[startup] could not create the log folder:', logDirError);
  logger.info('[startup] Zumeri Desktop starting', { version: runtime.info.version, platform });

  const updateClient = prepareUpdater(runtime, logger);

  // The lock is asked for before the audit file is touched: a second start must not append to
  // the running instance's chain, which continues from the last line that instance wrote.
  const holdsInstanceLock = runtime.requestSingleInstanceLock();
  let audit: AuditWriter;
  if (holdsInstanceLock) {
    const chain = new AuditLog({
      file: join(logDir, 'audit.jsonl'),
      logger,
      now: () => new Date(clock.now()),
    });
    chain.seed();
    audit = chain;
  } else {
    audit = new DetachedAuditLog(logger);
  }
  audit.writeAuditEntry({
    event_type: 'APP_STARTUP',
    rule_id: 'POL-WIN-SYS-001',
    decision: 'allow',
    module: 'main',
  });

  if (!settings.permissionsPolicy.includes(settings.videoRoomOrigin)) {
    const message =
      `[startup] PERMISSIONS_POLICY does not delegate to DAILY_ROOM_ORIGIN (${settings.videoRoomOrigin}). ` +
      'These must match or the video room gets no camera or microphone.';
    logger.error(message);
    throw new StartupError(message);
  }

  const context = {
    runtime,
    settings,
    origins,
    urls,
    logger,
    audit,
    clock,
    updateClient,
    isStoreBuild: isMas,
  } as HostContext;
  context.windows = new WindowManager({
    runtime,
    settings,
    origins,
    urls,
    logger,
    audit,
    preloadPath: options.preloadPath ?? join(runtime.paths.appRoot, 'out', 'preload.cjs'),
    iconPath: appIconPath({ runtime }),
    isDevelopment: Boolean(runtime.env.ZUMERI_DEV),
    offerUpdateInRenderer: (window) => context.services.updater.offerUpdateInRenderer(window),
    displayMediaHandler: () => context.services.pages.displayMediaHandler,
    openSignInWindow: (url) => {
      void Promise.resolve()
        .then(() => context.services.pages.startOrgOAuth(HOST_SENDER, url))
        .then((outcome) => logger.info(`[org-oauth] sign-in window ended: ${outcome.status}`))
        .catch((error: unknown) => logger.warn('[org-oauth] sign-in window failed:', messageOf(error)));
    },
  });
  const factories = { ...DEFAULT_SERVICE_FACTORIES, ...options.services };
  const services = {} as HostServices;
  context.services = services;
  // Built in this order so the tray, built last of the window-facing services, can call the others.
  services.lock = factories.lock(context);
  services.updater = factories.updater(context);
  services.pages = factories.pages(context);
  services.biometricPrompt = factories.biometricPrompt(context);
  services.deviceKeyStore = factories.deviceKeyStore(context);
  services.desktopAgent = factories.desktopAgent(context);
  services.tray = factories.tray(context);

  const { requests, messages } = createChannelHandlers(context);
  registerChannels(runtime, requests, messages, {
    logger,
    isAppTopFrame: (sender) => isAppTopFrame(context.urls, sender, () => context.windows.appWindows()),
  });
  registerLifecycle(context);

  const started = runtime.whenReady().then(() => readyPhase(context, holdsInstanceLock));
  return { context, started };
}

function registerLifecycle(context: HostContext): void {
  const { runtime, logger, services, clock } = context;
  const { platform } = runtime.info;
  runtime.onApp('window-all-closed', () => {
    // On macOS the host stays running with its tray, as apps there do.
    if (platform !== 'darwin') runtime.quit();
  });
  runtime.onApp('before-quit', () => services.tray.destroyTray());
  if (platform !== 'win32' && platform !== 'darwin') return;

  const broadcastResume = (kind: PowerResume['kind']) => {
    const record: PowerResume = { kind, ts: clock.now() };
    for (const window of runtime.allWindows()) {
      try {
        if (!window.isDestroyed()) window.contents.send('power:resume', record);
      } catch (error) {
        logger.warn('[power] resume broadcast failed:', messageOf(error));
      }
    }
  };
  runtime.onPower('suspend', () => {
    logger.info('[power] system suspending, locking workspace');
    services.lock.lockWorkspace('suspend');
  });
  runtime.onPower('lock-screen', () => {
    logger.info('[power] screen locked, locking workspace');
    services.lock.lockWorkspace('lock-screen');
  });
  runtime.onPower('resume', () => {
    logger.info('[power] system resumed — notifying renderer (SSE reconnect)');
    broadcastResume('resume');
    clock.setTimeout(() => void services.updater.checkForUpdates('wake'), WAKE_UPDATE_CHECK_DELAY_MS);
  });
  runtime.onPower('unlock-screen', () => {
    logger.info('[power] screen unlocked — notifying renderer (SSE reconnect)');
    broadcastResume('unlock-screen');
  });
}

/** Clears service workers and cache storage of both page origins, one after the other; never fails. */
export async function purgeServiceWorkers(context: HostContext): Promise<void> {
  const session = context.runtime.defaultSession();
  for (const origin of context.origins.appOrigins) {
    try {
      await session.clearServiceWorkersAndCaches(origin);
      context.logger.info('[sw-purge] cleared service workers + caches for', origin);
    } catch (error) {
      context.logger.warn('[sw-purge] failed for', origin, messageOf(error));
    }
  }
}

async function readyPhase(context: HostContext, holdsInstanceLock: boolean): Promise<void> {
  const { runtime, logger, windows } = context;
  if (!holdsInstanceLock) {
    logger.info('[startup] another instance running, quitting');
    runtime.quit();
    return;
  }
  runtime.onApp('second-instance', () => {
    const window = windows.mainWindow ?? runtime.allWindows().find((candidate) => !candidate.isDestroyed());
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  });
  await purgeServiceWorkers(context);
  startShell(context);
}

function startShell(context: HostContext): void {
  const { runtime, logger, windows, services, clock, settings, origins } = context;
  runtime.defaultSession().handleHttp(
    createLocalOriginHandler({
      appOrigin: origins.appOrigin,
      formerOrigin: origins.formerOrigin,
      distPath: join(runtime.paths.appRoot, 'dist'),
      permissionsPolicy: settings.permissionsPolicy,
      logger,
    }),
  );
  windows.createWindow();
  services.tray.createTray();
  if (context.isStoreBuild) {
    logger.info('[updater] Mac App Store build — updates are delivered by the App Store');
  } else {
    clock.setTimeout(() => void services.updater.checkForUpdates('startup'), FIRST_UPDATE_CHECK_DELAY_MS);
    clock.setInterval(() => void services.updater.checkForUpdates('hourly'), UPDATE_CHECK_INTERVAL_MS);
  }
  clock.setInterval(() => services.lock.checkIdleLock(), IDLE_LOCK_CHECK_MS);
  runtime.onApp('activate', () => {
    if (runtime.allWindows().length === 0) windows.createWindow();
  });
}
