/**
 * The tray icon the host lives in for days: install a waiting update, open the workspace, ask the
 * page to check notifications or sync, lock, point the desktop agent at its tools, quit. A tray
 * menu cannot be read back, so every rebuild is logged.
 */
import type { AppWindows, AuditSink } from './osDependencies.js';
import type { HostLogger, HostRuntime, HostTray, MenuItem } from './runtime/runtime.js';
import type { LockTrigger } from './workspaceLock.js';

export const TRAY_TOOLTIP = 'Zumeri Secure AI Workspace';

/** Annotates the tray item only: no global shortcut is registered, so other programs keep it. */
export function lockShortcutLabel(platform: string): string {
  return platform === 'darwin' ? 'Cmd+Ctrl+L' : 'Ctrl+Alt+L';
}

export interface DesktopAgentExecutables {
  chooseDesktopAgentExecutable(app: 'blender' | 'aftereffects'): Promise<unknown>;
  clearDesktopAgentExecutables(): unknown;
}

export interface TrayOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  audit: AuditSink;
  windows: AppWindows;
  /** The app icon; the runtime scales it to 16 by 16. */
  iconPath: string;
  lockWorkspace: (trigger: LockTrigger) => void;
  pendingUpdateVersion: () => string | undefined;
  installPendingUpdate: (source: 'tray') => unknown;
  /** The desktop agent's executable choices, offered on Windows and macOS. */
  desktopAgent?: DesktopAgentExecutables;
}

export interface TrayController {
  createTray(): void;
  buildTrayMenu(): MenuItem[];
  refreshTrayMenu(): void;
  /** Just before quitting. */
  destroyTray(): void;
}

export function createTrayController(options: TrayOptions): TrayController {
  const { runtime, logger, audit, windows } = options;
  let tray: HostTray | undefined;

  const toMainWindow = (channel: 'tray:check-notifications' | 'tray:sync') => {
    windows.mainWindow()?.contents.send(channel);
  };

  const chooseExecutable = (app: 'blender' | 'aftereffects') => {
    Promise.resolve()
      .then(() => options.desktopAgent?.chooseDesktopAgentExecutable(app))
      .catch((error: unknown) => logger.error('[desktop-agent] set path failed:', error));
  };

  function buildTrayMenu(): MenuItem[] {
    const pending = options.pendingUpdateVersion();
    const platform = runtime.info.platform;
    const menu: MenuItem[] = [];
    if (pending) {
      menu.push(
        {
          label: `Restart to Install Update (${pending})`,
          click: () => void options.installPendingUpdate('tray'),
        },
        { type: 'separator' },
      );
    }
    menu.push(
      { label: 'Open Zumeri', click: () => windows.raiseMainWindow() },
      { label: 'Check Notifications', click: () => toMainWindow('tray:check-notifications') },
      {
        label: 'Lock Workspace',
        accelerator: lockShortcutLabel(platform),
        click: () => options.lockWorkspace('tray'),
      },
    );
    if ((platform === 'win32' || platform === 'darwin') && options.desktopAgent) {
      const agent = options.desktopAgent;
      menu.push({
        label: 'Zuzu Desktop Agent',
        type: 'submenu',
        submenu: [
          { label: 'Set Blender path…', click: () => chooseExecutable('blender') },
          { label: 'Set After Effects path…', click: () => chooseExecutable('aftereffects') },
          { type: 'separator' },
          {
            label: 'Use the detected installs',
            click: () => {
              Promise.resolve()
                .then(() => agent.clearDesktopAgentExecutables())
                .catch((error: unknown) => logger.error('[desktop-agent] clear paths failed:', error));
            },
          },
        ],
      });
    }
    menu.push(
      { type: 'separator' },
      { label: 'Sync', click: () => toMainWindow('tray:sync') },
      { type: 'separator' },
      {
        label: 'Quit Zumeri',
        click: () => {
          audit({
            event_type: 'APP_SHUTDOWN',
            rule_id: 'POL-WIN-SYS-001',
            decision: 'allow',
            module: 'main',
          });
          runtime.quit();
        },
      },
    );
    return menu;
  }

  return {
    createTray() {
      if (tray) return;
      tray = runtime.createTray(options.iconPath);
      tray.setToolTip(TRAY_TOOLTIP);
      tray.setContextMenu(buildTrayMenu());
      tray.on('double-click', () => {
        const main = windows.mainWindow();
        if (!main) return;
        if (main.isMinimized()) main.restore();
        main.show();
        main.focus();
      });
      logger.info('[tray] system tray created');
    },
    buildTrayMenu,
    refreshTrayMenu() {
      if (!tray) return;
      tray.setContextMenu(buildTrayMenu());
      logger.info(`[tray] menu rebuilt — pending update: ${options.pendingUpdateVersion() ?? 'none'}`);
    },
    destroyTray() {
      tray?.destroy();
      tray = undefined;
    },
  };
}
