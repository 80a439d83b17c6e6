/**
 * The host's OS services as start-up builds them: the workspace lock with its idle lock, the
 * updater, the tray, notifications with screen capture, organisation sign-in and online status,
 * the native biometric prompt and the sign-in device key. Each factory takes the host context;
 * the parts that several services share (the native prompt, the updater's state, the tray) are
 * made once per host.
 */
import { join } from 'node:path';
import { createDeviceKeyService, type DeviceKeyService } from './deviceKeyService.js';
import type { HostContext, HostServiceFactories } from './hostServices.js';
import { createNativeBiometric, type NativeBiometric } from './nativeBiometric.js';
import {
  createNotificationHandler,
  createOnlineStatusRelay,
  createOrgOAuth,
  createScreenCapture,
} from './notifications.js';
import type { AppWindows, AuditSink } from './osDependencies.js';
import { createTrayController, type TrayController } from './tray.js';
import { createHostUpdater, type HostUpdaterService, type InstallSource } from './updater.js';
import { createWorkspaceLock } from './workspaceLock.js';

/** The app icon beside the host's program files; the tray scales it to 16 by 16. */
export function appIconPath(context: Pick<HostContext, 'runtime'>): string {
  return join(context.runtime.paths.appRoot, 'assets', 'icon.png');
}

const INSTALL_SOURCES: InstallSource[] = ['renderer pill', 'dialog', 'tray', 'nag notification'];

interface SharedParts {
  biometric?: NativeBiometric;
  deviceKey?: DeviceKeyService;
  updates?: HostUpdaterService;
  tray?: TrayController;
}

const shared = new WeakMap<HostContext, SharedParts>();

function partsOf(context: HostContext): SharedParts {
  let parts = shared.get(context);
  if (!parts) {
    parts = {};
    shared.set(context, parts);
  }
  return parts;
}

function auditOf(context: HostContext): AuditSink {
  return (entry) => context.audit.writeAuditEntry(entry);
}

function windowsOf(context: HostContext): AppWindows {
  return {
    mainWindow: () => context.windows.mainWindow ?? undefined,
    appWindows: () => context.windows.appWindows(),
    raiseMainWindow: () => context.windows.raiseMainWindow(),
  };
}

function nativeBiometricOf(context: HostContext): NativeBiometric {
  const parts = partsOf(context);
  parts.biometric ??= createNativeBiometric({
    runtime: context.runtime,
    logger: context.logger,
    audit: auditOf(context),
    windows: windowsOf(context),
  });
  return parts.biometric;
}

function updatesOf(context: HostContext): HostUpdaterService {
  const parts = partsOf(context);
  if (!parts.updates) {
    parts.updates = createHostUpdater({
      runtime: context.runtime,
      updater: context.updateClient,
      logger: context.logger,
      audit: auditOf(context),
      now: () => context.clock.now(),
      windows: windowsOf(context),
      refreshTrayMenu: () => partsOf(context).tray?.refreshTrayMenu(),
      iconPath: appIconPath(context),
    });
    parts.updates.attach();
  }
  return parts.updates;
}

export const OS_SERVICE_FACTORIES: Omit<HostServiceFactories, 'desktopAgent'> = {
  lock: (context) =>
    createWorkspaceLock({
      logger: context.logger,
      audit: auditOf(context),
      windows: windowsOf(context),
      now: () => context.clock.now(),
    }),

  updater: (context) => {
    const updates = updatesOf(context);
    return {
      checkForUpdates: (reason) =>
        updates.checkForUpdates(reason === 'startup' || reason === 'wake' ? reason : 'hourly'),
      installUpdate: (source) =>
        void updates.installPendingUpdate(
          INSTALL_SOURCES.includes(source as InstallSource) ? (source as InstallSource) : 'renderer pill',
        ),
      // The main window's page replays the pill after each load; focus windows are never told.
      offerUpdateInRenderer: () => void updates.offerUpdateInRenderer(),
    };
  },

  pages: (context) => {
    const { runtime, logger } = context;
    const audit = auditOf(context);
    const windows = windowsOf(context);
    const screenCapture = createScreenCapture({
      runtime,
      logger,
      windows,
      isAllowedUrl: (url) => context.urls.isAllowedUrl(url),
    });
    return {
      showNotification: createNotificationHandler({ runtime, audit, iconPath: appIconPath(context) }),
      reportOnlineStatus: createOnlineStatusRelay({ runtime, logger, audit }),
      screenCaptureStatus: screenCapture['screen-capture:status'],
      openScreenCaptureSettings: screenCapture['screen-capture:open-settings'],
      startOrgOAuth: createOrgOAuth({ runtime, logger, windows, clock: context.clock }),
      displayMediaHandler: screenCapture.handleDisplayMediaRequest,
    };
  },

  biometricPrompt: (context) => {
    const biometric = nativeBiometricOf(context);
    return { authenticate: (reason) => biometric.nativeBiometricPrompt(reason) };
  },

  deviceKeyStore: (context) => {
    const parts = partsOf(context);
    parts.deviceKey ??= createDeviceKeyService({
      runtime: context.runtime,
      logger: context.logger,
      audit: auditOf(context),
      biometric: nativeBiometricOf(context),
    });
    return parts.deviceKey;
  },

  tray: (context) => {
    const parts = partsOf(context);
    const updates = updatesOf(context);
    parts.tray ??= createTrayController({
      runtime: context.runtime,
      logger: context.logger,
      audit: auditOf(context),
      windows: windowsOf(context),
      iconPath: appIconPath(context),
      lockWorkspace: (trigger) => context.services.lock.lockWorkspace(trigger),
      pendingUpdateVersion: () => updates.pendingUpdateVersion(),
      installPendingUpdate: (source) => updates.installPendingUpdate(source),
      desktopAgent: {
        chooseDesktopAgentExecutable: (app) =>
          context.services.desktopAgent.chooseDesktopAgentExecutable(app),
        clearDesktopAgentExecutables: () => context.services.desktopAgent.clearDesktopAgentExecutables(),
      },
    });
    return parts.tray;
  },
};
