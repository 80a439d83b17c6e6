import { createHash, createPublicKey, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppWindows, AuditEntry } from './osDependencies';
import { createOsServices, registerOsChannels, startOsServices, watchPower } from './osServices';
import { MemoryRuntime, MemoryUpdater, type MemoryWindow } from './runtime/memory';
import { ManualTimers } from './testing/manualTimers';

const APP = 'http://app.zumeri.test:43210';
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zumeri-os-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

async function boot(platform = 'darwin') {
  const runtime = new MemoryRuntime({ info: { platform }, paths: { userData: folder } });
  runtime.becomeReady();
  runtime.defaultSession().handleHttp(async () => new Response('<h1>app</h1>'));
  const timers = new ManualTimers();
  const records: AuditEntry[] = [];
  let main: MemoryWindow | undefined;
  const windows: AppWindows = {
    mainWindow: () => (main && !main.isDestroyed() ? main : undefined),
    appWindows: () => runtime.allWindows().filter((w) => !w.isDestroyed()),
    raiseMainWindow: () => (main && !main.isDestroyed() ? main : (main = runtime.createWindow({}))),
  };
  const logger = runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' });
  const client = runtime.updater as MemoryUpdater;
  client.autoDownload = true;
  const core = {
    logger,
    audit: (entry: AuditEntry) => records.push(entry),
    windows,
    isAppTopFrame: (sender: { isMainFrame: boolean; frameUrl: string }) =>
      sender.isMainFrame && new URL(sender.frameUrl).origin === APP,
    isAllowedUrl: (url: string) => new URL(url).origin === APP,
    iconPath: '/icon.png',
    now: timers.now,
    timers,
    updater: client,
  };
  const services = createOsServices(runtime, core);
  registerOsChannels(runtime, services);
  watchPower(runtime, core, services);
  main = runtime.createWindow({});
  await main.contents.loadURL(`${APP}/`);
  startOsServices(runtime, core, services);
  const events = () => records.map((r) => r.event_type);
  return { runtime, timers, records, events, main, services, client };
}

describe('the OS services on the host', () => {
  it('locks once when the lid raises lock-screen and suspend, and a reload comes up locked', async () => {
    const { runtime, main, events } = await boot('darwin');
    runtime.emitPower('lock-screen');
    runtime.emitPower('suspend');
    expect(events()).toEqual(['WORKSPACE_LOCKED']);
    expect(main.contents.signalsOn('workspace:lock')).toHaveLength(2);
    expect(await main.contents.invoke('workspace:get-lock-state')).toEqual({ locked: true });
    expect(await main.contents.invokeFrom({ isMainFrame: false }, 'unlock-workspace')).toMatchObject({
      code: 'FORBIDDEN',
    });
    expect(await main.contents.invoke('unlock-workspace')).toEqual({ ok: true });
    expect(events()).toEqual(['WORKSPACE_LOCKED', 'WORKSPACE_UNLOCKED']);
  });

  it('locks on idle between 15 min and 15 min 30 s after the last activity', async () => {
    const { timers, main, services } = await boot();
    timers.advance(60_000);
    main.contents.post('workspace:activity');
    timers.advance(15 * 60_000 - 1);
    expect(services.lock.isLocked()).toBe(false);
    timers.advance(30_000);
    expect(services.lock.isLocked()).toBe(true);
  });

  it('signs a challenge for the app page after Touch ID, verifiable with its public key', async () => {
    const { runtime, main, events } = await boot('darwin');
    runtime.systemPreferences.touchIdAvailable = true;
    runtime.systemPreferences.touchIdAnswers = [true, true];
    const prepared = (await main.contents.invoke('biometric-key:prepare', { reason: 'Turn on' })) as {
      publicKeyPem: string;
    };
    await main.contents.invoke('biometric-key:save', { deviceKeyId: '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b' });
    const signed = (await main.contents.invoke('biometric-key:sign', { challenge: 'abc' })) as {
      signature: string;
    };
    expect(
      verify(
        'sha256',
        Buffer.from('abc'),
        createPublicKey(prepared.publicKeyPem),
        Buffer.from(signed.signature, 'base64'),
      ),
    ).toBe(true);
    expect(
      await main.contents.invokeFrom({ frameUrl: 'https://evil.example/' }, 'biometric-key:get'),
    ).toMatchObject({
      code: 'FORBIDDEN',
    });
    expect(events().slice(-2)).toEqual(['BIOMETRIC_AUTH_SUCCESS', 'BIOMETRIC_KEY_SIGNED']);
  });

  it('masks a chat notification', async () => {
    const { runtime, main, records } = await boot();
    expect(
      await main.contents.invoke('show-notification', { type: 'chat', title: 'Anna', body: 'hi' }),
    ).toEqual({
      ok: true,
    });
    expect(runtime.notifications[0]?.options.body).toBe('You have a new secure message');
    expect(records.at(-1)?.decision).toBe('redact');
  });

  it('offers a downloaded update to the page, and two install requests install once', async () => {
    const { runtime, main, client, timers, services, events } = await boot();
    const payload = join(folder, 'Zumeri-3.2609.1302.exe');
    writeFileSync(payload, 'new build');
    client.available = {
      version: '3.2609.1302',
      files: [
        { url: 'Zumeri-3.2609.1302.exe', sha512: createHash('sha512').update('new build').digest('base64') },
      ],
    };
    client.downloadedFileFor = () => payload;
    timers.advance(30_000);
    await vi.waitFor(() =>
      expect(main.contents.signalsOn('update-ready')).toEqual([[{ version: '3.2609.1302' }]]),
    );
    expect(runtime.trays[0]?.labels()[0]).toBe('Restart to Install Update (3.2609.1302)');
    main.contents.post('update-install');
    main.contents.post('update-install');
    await vi.waitFor(() => expect(client.installs).toBe(1));
    expect(events().filter((e) => e === 'APP_UPDATE_INSTALL')).toHaveLength(1);
    expect(services.updates.state().updateInstallStarted).toBe(true);
  });

  it('quits from the tray with a shutdown record and takes the tray down before quitting', async () => {
    const { runtime, events } = await boot();
    runtime.trays[0]!.clickItem('Quit Zumeri');
    expect(events()).toEqual(['APP_SHUTDOWN']);
    expect(runtime.quitRequested).toBe(1);
    runtime.emitApp('before-quit');
    expect(runtime.trays[0]!.destroyed).toBe(true);
  });

  it('relays an offline report to every window', async () => {
    const { runtime, main, events } = await boot();
    const focus = runtime.createWindow({});
    main.contents.post('online-status', false);
    expect(focus.contents.signalsOn('online-status')).toEqual([[false]]);
    expect(events()).toEqual(['NETWORK_OFFLINE']);
  });
});
