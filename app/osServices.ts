/**
 * Wires the host's OS services (native prompt, device key, lock and idle lock, tray,
 * notifications, screen capture, organisation sign-in, online status, updater) into the host:
 * their channels, their power listeners and their timers. What the services need of the host
 * core is the small `HostCore` record, so the wiring can be tested on the in-memory runtime.
 */
import { createBiometricHandlers } from './biometricChannels.js';
import type { AppWindows, AuditWriter, Clock, SenderTest, Timers } from './osDependencies.js';
import { createNativeBiometric } from './nativeBiometric.js';
import {
  createNotificationHandler,
  createOnlineStatusRelay,
  createOrgOAuth,
  createScreenCapture,
} from './notifications.js';
import type {
  ChannelSender,
  HostLogger,
  HostRuntime,
  HostUpdater,
  PowerEvent,
  Unsubscribe,
} from './runtime/runtime.js';
import { createTrayController, type DesktopAgentExecutables } from './tray.js';
import { createHostUpdater } from './updater.js';
import { createWorkspaceLock, createWorkspaceLockHandlers, IDLE_LOCK_CHECK_MS } from './workspaceLock.js';

export interface HostCore {
  logger: HostLogger;
  audit: AuditWriter;
  windows: AppWindows;
  /** A main frame on one of the app origins. */
  isAppTopFrame: SenderTest;
  isAllowedUrl: (url: string) => boolean;
  iconPath: string;
  now: Clock;
  timers: Timers;
  /** The update client, already set up (or the do-nothing one). */
  updater: HostUpdater;
  desktopAgent?: DesktopAgentExecutables;
}

type RequestHandler = (sender: ChannelSender, ...args: never[]) => unknown;
type MessageHandler = (sender: ChannelSender, ...args: never[]) => void;

export function createOsServices(runtime: HostRuntime, core: HostCore) {
  const { logger, audit, windows } = core;
  const biometric = createNativeBiometric({ runtime, logger, audit, windows });
  const lock = createWorkspaceLock({ logger, audit, windows, now: core.now });
  const lockHandlers = createWorkspaceLockHandlers(lock, core.isAppTopFrame);
  const screenCapture = createScreenCapture({ runtime, logger, windows, isAllowedUrl: core.isAllowedUrl });
  // The tray and the updater refer to each other: the tray shows the pending update, the updater
  // rebuilds the tray whenever it changes. Both only call each other after start-up.
  const tray = createTrayController({
    runtime,
    logger,
    audit,
    windows,
    iconPath: core.iconPath,
    lockWorkspace: (trigger) => lock.lockWorkspace(trigger),
    pendingUpdateVersion: () => updates.pendingUpdateVersion(),
    installPendingUpdate: (source) => updates.installPendingUpdate(source),
    ...(core.desktopAgent ? { desktopAgent: core.desktopAgent } : {}),
  });
  const updates = createHostUpdater({
    runtime,
    updater: core.updater,
    logger,
    audit,
    now: core.now,
    windows,
    refreshTrayMenu: () => tray.refreshTrayMenu(),
    iconPath: core.iconPath,
  });

  const requests = {
    ...createBiometricHandlers({ runtime, logger, audit, biometric, isAppTopFrame: core.isAppTopFrame }),
    'screen-capture:status': screenCapture['screen-capture:status'],
    'screen-capture:open-settings': screenCapture['screen-capture:open-settings'],
    'show-notification': createNotificationHandler({ runtime, audit, iconPath: core.iconPath }),
    'lock-workspace': lockHandlers['lock-workspace'],
    'unlock-workspace': lockHandlers['unlock-workspace'],
    'workspace:get-lock-state': lockHandlers['workspace:get-lock-state'],
    'org-oauth:start': createOrgOAuth({ runtime, logger, windows, timers: core.timers }),
  } satisfies Record<string, RequestHandler>;

  const messages = {
    'workspace:activity': lockHandlers['workspace:activity'],
    'online-status': createOnlineStatusRelay({ runtime, logger, audit }),
    'update-install': updates['update-install'],
  } satisfies Record<string, MessageHandler>;

  return { biometric, lock, tray, updates, screenCapture, requests, messages };
}

export type OsServices = ReturnType<typeof createOsServices>;

/** Registers the services' channels on the runtime; part of the load phase, before any page loads. */
export function registerOsChannels(runtime: HostRuntime, services: OsServices): Unsubscribe {
  const stops: Unsubscribe[] = [];
  for (const [channel, handler] of Object.entries(services.requests)) {
    runtime.handle(channel, handler as (sender: ChannelSender, ...args: unknown[]) => unknown);
    stops.push(() => runtime.removeHandler(channel));
  }
  for (const [channel, listener] of Object.entries(services.messages)) {
    stops.push(runtime.onMessage(channel, listener as (sender: ChannelSender, ...args: unknown[]) => void));
  }
  stops.push(services.updates.attach());
  return () => stops.forEach((stop) => stop());
}

const POWER_LOCKS: Array<{ event: PowerEvent; trigger: 'suspend' | 'lock-screen'; line: string }> = [
  { event: 'suspend', trigger: 'suspend', line: '[power] system suspending, locking workspace' },
  { event: 'lock-screen', trigger: 'lock-screen', line: '[power] screen locked, locking workspace' },
];

/** Sleep and a locked screen lock the workspace (Windows and macOS); a resume checks for updates. */
export function watchPower(
  runtime: HostRuntime,
  core: Pick<HostCore, 'logger' | 'timers'>,
  services: OsServices,
): Unsubscribe {
  const platform = runtime.info.platform;
  if (platform !== 'win32' && platform !== 'darwin') return () => undefined;
  const stops = POWER_LOCKS.map(({ event, trigger, line }) =>
    runtime.onPower(event, () => {
      core.logger.info(line);
      services.lock.lockWorkspace(trigger);
    }),
  );
  stops.push(runtime.onPower('resume', () => services.updates.scheduleWakeCheck(core.timers)));
  return () => stops.forEach((stop) => stop());
}

/** The ready-phase part: the tray after the main window, the update schedule and the idle-lock check. */
export function startOsServices(
  runtime: HostRuntime,
  core: Pick<HostCore, 'timers'>,
  services: OsServices,
): void {
  services.tray.createTray();
  services.updates.scheduleChecks(core.timers);
  core.timers.setInterval(() => services.lock.checkIdleLock(), IDLE_LOCK_CHECK_MS);
  runtime.onApp('before-quit', () => services.tray.destroyTray());
}
