import { describe, expect, it, vi } from 'vitest';
import type { AppWindows, AuditEntry } from './osDependencies';
import { MemoryRuntime, type MemoryWindow } from './runtime/memory';
import { createTrayController, type DesktopAgentExecutables } from './tray';

function setup(platform = 'darwin', desktopAgent?: DesktopAgentExecutables) {
  const runtime = new MemoryRuntime({ info: { platform } });
  const records: AuditEntry[] = [];
  let main: MemoryWindow | undefined = runtime.createWindow({});
  const windows: AppWindows = {
    mainWindow: () => (main && !main.isDestroyed() ? main : undefined),
    appWindows: () => runtime.allWindows(),
    raiseMainWindow: () => {
      if (!main || main.isDestroyed()) main = runtime.createWindow({});
      else {
        main.restore();
        main.show();
        main.focus();
      }
      return main;
    },
  };
  let pending: string | undefined;
  const locks: string[] = [];
  const installs: string[] = [];
  const controller = createTrayController({
    runtime,
    logger: runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' }),
    audit: (entry) => {
      records.push(entry);
      expect(runtime.quitRequested).toBe(0); // the record comes before the quit
    },
    windows,
    iconPath: '/opt/zumeri/icon.png',
    lockWorkspace: (trigger) => locks.push(trigger),
    pendingUpdateVersion: () => pending,
    installPendingUpdate: (source) => installs.push(source),
    ...(desktopAgent ? { desktopAgent } : {}),
  });
  controller.createTray();
  const tray = runtime.trays[0]!;
  return {
    runtime,
    controller,
    tray,
    records,
    locks,
    installs,
    main: () => main,
    setPending: (version: string | undefined) => (pending = version),
  };
}

const agent = (): DesktopAgentExecutables => ({
  chooseDesktopAgentExecutable: vi.fn(async () => ({ status: 'ok' })),
  clearDesktopAgentExecutables: vi.fn(),
});

describe('tray menu', () => {
  it('starts with the tooltip and the items, the agent submenu on macOS and Windows', () => {
    const { tray, runtime } = setup('win32', agent());
    expect(tray.toolTip).toBe('Zumeri Secure AI Workspace');
    expect(tray.labels()).toEqual([
      'Open Zumeri',
      'Check Notifications',
      'Lock Workspace',
      'Zuzu Desktop Agent',
      '---',
      'Sync',
      '---',
      'Quit Zumeri',
    ]);
    expect(tray.labels(tray.menu[3]!.submenu)).toEqual([
      'Set Blender path…',
      'Set After Effects path…',
      '---',
      'Use the detected installs',
    ]);
    expect(tray.menu[2]!.accelerator).toBe('Ctrl+Alt+L');
    expect(runtime.logged('[tray] system tray created')).toHaveLength(1);
  });

  it.each([
    { name: 'macOS', platform: 'darwin', label: 'Cmd+Ctrl+L' },
    { name: 'Linux', platform: 'linux', label: 'Ctrl+Alt+L' },
  ])('annotates the lock item for $name', ({ platform, label }) => {
    const { tray } = setup(platform, agent());
    expect(tray.menu.find((item) => item.label === 'Lock Workspace')?.accelerator).toBe(label);
    expect(tray.labels().includes('Zuzu Desktop Agent')).toBe(platform !== 'linux');
  });

  it('shows the install item while an update waits, and logs each rebuild', () => {
    const { tray, controller, setPending, installs, runtime } = setup();
    setPending('3.2609.1302');
    controller.refreshTrayMenu();
    expect(tray.labels().slice(0, 3)).toEqual([
      'Restart to Install Update (3.2609.1302)',
      '---',
      'Open Zumeri',
    ]);
    tray.clickItem('Restart to Install Update (3.2609.1302)');
    expect(installs).toEqual(['tray']);
    expect(runtime.logged('[tray] menu rebuilt — pending update: 3.2609.1302')).toHaveLength(1);
    setPending(undefined);
    controller.refreshTrayMenu();
    expect(runtime.logged('[tray] menu rebuilt — pending update: none')).toHaveLength(1);
  });
});

describe('tray actions', () => {
  it('signals the main window for notifications and sync, and nothing without one', () => {
    const { tray, main } = setup();
    tray.clickItem('Check Notifications');
    tray.clickItem('Sync');
    expect(main()!.contents.signals.map((s) => s.channel)).toEqual(['tray:check-notifications', 'tray:sync']);
    main()!.destroy();
    expect(() => tray.clickItem('Sync')).not.toThrow();
  });

  it('locks with the tray trigger', () => {
    const { tray, locks } = setup();
    tray.clickItem('Lock Workspace');
    expect(locks).toEqual(['tray']);
  });

  it('opens a new main window when there is none, else raises it', () => {
    const { tray, main, runtime } = setup();
    const first = main()!;
    first.minimize();
    tray.clickItem('Open Zumeri');
    expect([first.isMinimized(), first.isFocused()]).toEqual([false, true]);
    first.destroy();
    tray.clickItem('Open Zumeri');
    expect(runtime.allWindows()).toHaveLength(1);
    expect(main()).not.toBe(first);
  });

  it('writes APP_SHUTDOWN before quitting', () => {
    const { tray, records, runtime } = setup();
    tray.clickItem('Quit Zumeri');
    expect(records).toEqual([
      { event_type: 'APP_SHUTDOWN', rule_id: 'POL-WIN-SYS-001', decision: 'allow', module: 'main' },
    ]);
    expect(runtime.quitRequested).toBe(1);
  });

  it('double-click raises the main window and does nothing without one', () => {
    const { tray, main, runtime } = setup();
    main()!.hide();
    tray.doubleClick();
    expect(main()!.isVisible()).toBe(true);
    main()!.destroy();
    tray.doubleClick();
    expect(runtime.allWindows()).toHaveLength(0);
  });

  it('hands the agent items to the desktop agent and logs a failed choice', async () => {
    const desktopAgent = agent();
    vi.mocked(desktopAgent.chooseDesktopAgentExecutable).mockRejectedValueOnce(new Error('not blender'));
    const { tray, runtime } = setup('darwin', desktopAgent);
    tray.clickItem('Set Blender path…');
    tray.clickItem('Set After Effects path…');
    tray.clickItem('Use the detected installs');
    await vi.waitFor(() => expect(runtime.logged('[desktop-agent] set path failed:')).toHaveLength(1));
    expect(vi.mocked(desktopAgent.chooseDesktopAgentExecutable).mock.calls).toEqual([
      ['blender'],
      ['aftereffects'],
    ]);
    expect(desktopAgent.clearDesktopAgentExecutables).toHaveBeenCalledOnce();
  });

  it('destroys the icon before quitting', () => {
    const { tray, controller } = setup();
    controller.destroyTray();
    expect(tray.destroyed).toBe(true);
  });
});
