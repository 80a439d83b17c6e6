import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { GENESIS_HASH } from './auditLog.js';
import { REQUEST_CHANNELS } from './channels.js';
import type { HostServiceFactories, LockTrigger } from './hostServices.js';
import { join } from 'node:path';
import { logFolder } from './main.js';
import { MemoryUpdater, type MemoryRuntime } from './runtime/memory.js';
import { APP, chainedAuditText, FORMER, removeTestFolders, startTestHost } from './test/hostFixture.js';

afterEach(removeTestFolders);

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** Services that record what start-up and the lifecycle ask of them. */
function recordingServices() {
  const calls: string[] = [];
  const services: Partial<HostServiceFactories> = {
    updater: () => ({
      checkForUpdates: async (reason) => {
        calls.push(`check:${reason}`);
      },
      installUpdate: (source) => calls.push(`install:${source}`),
      offerUpdateInRenderer: () => calls.push('offer'),
    }),
    tray: () => ({
      createTray: () => calls.push('tray:create'),
      destroyTray: () => calls.push('tray:destroy'),
    }),
  };
  return { calls, services };
}

describe('load phase', () => {
  it('sets the engine switches, logs, writes the start-up record and registers every channel before ready', async () => {
    const { runtime, auditLines, host } = await startTestHost({ ready: false });
    expect(runtime.switches).toEqual([
      { hostResolverRules: 'MAP app.zumeri.test 127.0.0.1', secureOrigins: [APP] },
    ]);
    expect(runtime.logged('[startup] Zumeri Desktop starting')).toHaveLength(1);
    expect(auditLines()).toEqual([
      expect.objectContaining({
        event_type: 'APP_STARTUP',
        rule_id: 'POL-WIN-SYS-001',
        decision: 'allow',
        module: 'main',
        actor_id: 'anonymous',
        prev_hash: GENESIS_HASH,
      }),
    ]);
    expect(runtime.channels()).toEqual([...REQUEST_CHANNELS]);
    expect(runtime.allWindows()).toEqual([]);
    expect(host.context.windows.mainWindow).toBeNull();
  });

  it('continues the chain from the last line already in the audit file', async () => {
    const existing = chainedAuditText('APP_STARTUP', 'APP_SHUTDOWN');
    const last = existing.trimEnd().split('\n').at(-1)!;
    const { auditLines } = await startTestHost({ auditText: existing });
    expect(auditLines().at(-1)).toMatchObject({ event_type: 'APP_STARTUP', prev_hash: sha256(last) });
  });

  it('stops when the Permissions-Policy does not delegate to the video room, after the start-up record', async () => {
    let runtime: MemoryRuntime | undefined;
    const start = startTestHost({
      ready: false,
      settings: { videoRoomOrigin: 'https://rooms.example', permissionsPolicy: 'camera=(self)' },
      configure: (created) => {
        runtime = created;
      },
    });
    await expect(start).rejects.toThrow(
      '[startup] PERMISSIONS_POLICY does not delegate to DAILY_ROOM_ORIGIN (https://rooms.example). ' +
        'These must match or the video room gets no camera or microphone.',
    );
    const lines = readFileSync(join(logFolder(runtime!), 'audit.jsonl'), 'utf8')
      .trim()
      .split('\n');
    expect(lines.map((line) => JSON.parse(line).event_type)).toEqual(['APP_STARTUP']);
    expect(runtime!.channels()).toEqual([]);
    expect(
      runtime!.logged('[startup] PERMISSIONS_POLICY does not delegate').map((line) => line.level),
    ).toEqual(['error']);
  });

  it('logs uncaught errors with "[crash]" and keeps running', async () => {
    const { runtime } = await startTestHost();
    runtime.emitUncaughtError(new Error('boom'));
    expect(runtime.logged('[crash]').map((line) => line.level)).toEqual(['error']);
    expect(runtime.exitCode).toBeNull();
  });
});

describe('updater preparation', () => {
  it('downloads automatically and never installs on quit', async () => {
    const { runtime } = await startTestHost({ ready: false });
    expect({
      autoDownload: (runtime.updater as MemoryUpdater).autoDownload,
      onQuit: (runtime.updater as MemoryUpdater).autoInstallOnAppQuit,
    }).toEqual({
      autoDownload: true,
      onQuit: false,
    });
  });

  it('falls back to a do-nothing updater with a warning when the client cannot load', async () => {
    const { runtime, host } = await startTestHost({
      configure: (created) => {
        created.updater = { error: "Cannot find module 'electron-updater'" };
      },
    });
    expect(
      runtime.logged("[updater] using a do-nothing updater: Cannot find module 'electron-updater'"),
    ).toHaveLength(1);
    expect(await host.context.updateClient.checkForUpdates()).toBeNull();
  });
});

describe('ready phase', () => {
  it('purges both origins in order, then opens the main window on the index page', async () => {
    const { runtime, main } = await startTestHost();
    expect(runtime.defaultSession().clearedOrigins).toEqual([APP, FORMER]);
    expect(main().contents.lastResponse?.status).toBe(200);
    expect(main().contents.lastResponse?.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const order = runtime.logLines
      .map((line) => line.text)
      .filter((text) => text.startsWith('[sw-purge]') || text.startsWith('[startup] main window created'));
    expect(order).toEqual([
      `[sw-purge] cleared service workers + caches for ${APP}`,
      `[sw-purge] cleared service workers + caches for ${FORMER}`,
      '[startup] main window created',
    ]);
  });

  it('goes on with the other origin and the window when one purge fails', async () => {
    const { runtime, host } = await startTestHost({ ready: false });
    runtime.defaultSession().failingPurgeOrigins.add(APP);
    runtime.becomeReady();
    await host.started;
    expect(runtime.defaultSession().clearedOrigins).toEqual([FORMER]);
    expect(runtime.logged(`[sw-purge] failed for ${APP}`).map((line) => line.level)).toEqual(['warn']);
    expect(host.context.windows.mainWindow).not.toBeNull();
  });

  it('quits without a window or an audit append when another instance holds the lock', async () => {
    const existing = '{"event_type":"APP_STARTUP"}\n';
    const { runtime, auditFile } = await startTestHost({ singleInstance: false, auditText: existing });
    expect(runtime.logged('[startup] another instance running, quitting')).toHaveLength(1);
    expect(runtime.quitRequested).toBe(1);
    expect(runtime.allWindows()).toEqual([]);
    expect(readFileSync(auditFile, 'utf8')).toBe(existing);
  });

  it('arms the update checks and the idle-lock check', async () => {
    const { calls, services } = recordingServices();
    const checks: number[] = [];
    const { clock } = await startTestHost({
      services: {
        ...services,
        lock: (context) => ({
          lockWorkspace: () => undefined,
          unlockWorkspace: () => undefined,
          isLocked: () => false,
          recordActivity: () => undefined,
          checkIdleLock: () => checks.push(context.clock.now()),
        }),
      },
    });
    clock.advance(29_999);
    expect(calls.filter((call) => call.startsWith('check'))).toEqual([]);
    clock.advance(1);
    expect(calls.filter((call) => call.startsWith('check'))).toEqual(['check:startup']);
    clock.advance(3_600_000 - 30_000);
    expect(calls.filter((call) => call.startsWith('check'))).toEqual(['check:startup', 'check:hourly']);
    expect(checks).toHaveLength(3_600_000 / 30_000);
    expect(calls).toContain('tray:create');
  });

  it('arms no update check in the macOS store build and says why', async () => {
    const { calls, services } = recordingServices();
    const { runtime, clock } = await startTestHost({ info: { isMas: true }, services });
    clock.advance(2 * 3_600_000);
    expect(calls.filter((call) => call.startsWith('check'))).toEqual([]);
    expect(
      runtime.logged('[updater] Mac App Store build — updates are delivered by the App Store'),
    ).toHaveLength(1);
    expect(runtime.logged('[updater] using a do-nothing updater').map((line) => line.level)).toEqual([
      'warn',
    ]);
  });
});

describe('lifecycle', () => {
  it('raises the minimised main window at a second start', async () => {
    const { runtime, main } = await startTestHost();
    main().minimize();
    main().hide();
    runtime.emitApp('second-instance');
    expect({
      minimized: main().isMinimized(),
      visible: main().isVisible(),
      focused: main().isFocused(),
    }).toEqual({
      minimized: false,
      visible: true,
      focused: true,
    });
    expect(runtime.allWindows()).toHaveLength(1);
  });

  it('raises a focus window at a second start when it is the only window', async () => {
    const { runtime, host, main } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zumail');
    main().close();
    focus.minimize();
    runtime.emitApp('second-instance');
    expect([focus.isMinimized(), focus.isFocused()]).toEqual([false, true]);
  });

  it.each([
    { name: 'stays running on macOS', platform: 'darwin', quits: 0 },
    { name: 'quits on Windows', platform: 'win32', quits: 1 },
    { name: 'quits on Linux', platform: 'linux', quits: 1 },
  ])('when the last window closes it $name', async ({ platform, quits }) => {
    const { runtime, main } = await startTestHost({ info: { platform } });
    main().close();
    expect(runtime.quitRequested).toBe(quits);
  });

  it('opens the main window again when the dock icon is clicked with no window open', async () => {
    const { runtime, main, host } = await startTestHost();
    main().close();
    runtime.emitApp('activate');
    expect(host.context.windows.mainWindow).not.toBeNull();
    runtime.emitApp('activate');
    expect(runtime.allWindows()).toHaveLength(1);
  });

  it('destroys the tray when quitting begins', async () => {
    const { calls, services } = recordingServices();
    const { runtime } = await startTestHost({ services });
    runtime.emitApp('before-quit');
    expect(calls).toContain('tray:destroy');
  });
});

describe('power events', () => {
  function lockRecorder() {
    const triggers: LockTrigger[] = [];
    const lock: HostServiceFactories['lock'] = () => ({
      lockWorkspace: (trigger) => triggers.push(trigger),
      unlockWorkspace: () => undefined,
      isLocked: () => triggers.length > 0,
      recordActivity: () => undefined,
      checkIdleLock: () => undefined,
    });
    return { triggers, lock };
  }

  it('locks on suspend, then on resume tells every window and checks for updates 10 s later', async () => {
    const { calls, services } = recordingServices();
    const { triggers, lock } = lockRecorder();
    const { runtime, clock, main } = await startTestHost({
      info: { platform: 'win32' },
      services: { ...services, lock },
    });
    const other = runtime.createWindow({ show: false });
    runtime.emitPower('suspend');
    runtime.emitPower('resume');
    const record = { kind: 'resume', ts: clock.now() };
    expect(triggers).toEqual(['suspend']);
    expect([main().contents.signalsOn('power:resume'), other.contents.signalsOn('power:resume')]).toEqual([
      [[record]],
      [[record]],
    ]);
    clock.advance(9_999);
    expect(calls).not.toContain('check:wake');
    clock.advance(1);
    expect(calls).toContain('check:wake');
  });

  it('locks on a locked screen and tells windows of an unlocked one without unlocking', async () => {
    const { triggers, lock } = lockRecorder();
    const { runtime, main, clock } = await startTestHost({
      info: { platform: 'darwin' },
      services: { lock },
    });
    runtime.emitPower('lock-screen');
    runtime.emitPower('unlock-screen');
    expect(triggers).toEqual(['lock-screen']);
    expect(main().contents.signalsOn('power:resume')).toEqual([[{ kind: 'unlock-screen', ts: clock.now() }]]);
  });

  it('listens to no power event on Linux', async () => {
    const { runtime } = await startTestHost({ info: { platform: 'linux' } });
    expect(
      ['suspend', 'resume', 'lock-screen', 'unlock-screen'].map((event) =>
        runtime.listenerCount(`power:${event}`),
      ),
    ).toEqual([0, 0, 0, 0]);
  });
});
