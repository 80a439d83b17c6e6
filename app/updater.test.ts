import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuditEntry } from './osDependencies';
import { MemoryRuntime, MemoryUpdater } from './runtime/memory';
import type { UpdateInfo } from './runtime/runtime';
import { ManualClock } from './clock';
import { compareCollapsedVersions, createHostUpdater } from './updater';

const HOUR = 3_600_000;
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zumeri-update-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** A release as the feed lists it, with its payload written where the client downloads it. */
function release(version: string, content = `payload of ${version}`): UpdateInfo {
  const file = join(folder, `Zumeri-${version}.exe`);
  writeFileSync(file, content);
  const sha512 = createHash('sha512').update(content).digest('base64');
  return { version, files: [{ url: `Zumeri-${version}.exe`, sha512 }] };
}
const payloadOf = (version: string) => join(folder, `Zumeri-${version}.exe`);

function setup(options: { mainWindow?: boolean; isMas?: boolean } = {}) {
  const runtime = new MemoryRuntime({ info: { isMas: options.isMas ?? false } });
  const client = runtime.updater as MemoryUpdater;
  client.autoDownload = true;
  client.downloadedFileFor = (info) => payloadOf(info.version);
  const timers = new ManualClock();
  const records: AuditEntry[] = [];
  const main = options.mainWindow === false ? undefined : runtime.createWindow({});
  let trayRebuilds = 0;
  const updates = createHostUpdater({
    runtime,
    updater: client,
    logger: runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' }),
    audit: (entry) => records.push(entry),
    now: () => timers.now(),
    windows: { mainWindow: () => (main && !main.isDestroyed() ? main : undefined) },
    refreshTrayMenu: () => (trayRebuilds += 1),
    iconPath: '/icon.png',
  });
  updates.attach();
  const settle = () => updates.settled();
  return {
    runtime,
    client,
    timers,
    records,
    main,
    updates,
    settle,
    trayRebuilds: () => trayRebuilds,
    installs: () => records.filter((r) => r.event_type === 'APP_UPDATE_INSTALL'),
    pills: () => main?.contents.signalsOn('update-ready') ?? [],
  };
}

/** The client downloads `version` by itself on a scheduled check. */
async function download(env: ReturnType<typeof setup>, version: string) {
  env.client.available = release(version);
  await env.updates.checkForUpdates('hourly');
  await env.settle();
}

describe('compareCollapsedVersions', () => {
  it.each([
    { name: 'number by number, not as text', a: '3.2609.802', b: '3.2609.1302', order: -1 },
    { name: 'newer', a: '3.2609.1302', b: '3.2609.802', order: 1 },
    { name: 'equal', a: '3.2609.1302', b: '3.2609.1302', order: 0 },
    { name: 'a missing group as 0', a: '3.2609', b: '3.2609.0', order: 0 },
    { name: 'a pre-release suffix ignored', a: '3.2610.5-beta', b: '3.2610.5', order: 0 },
    { name: 'a build suffix ignored', a: ' 3.2610.5+abc ', b: '3.2610.4', order: 1 },
    { name: 'a word', a: 'latest', b: '3.2610.5', order: undefined },
    { name: 'doubled dots', a: '3..1', b: '3.1', order: undefined },
    { name: 'no text', a: 3, b: '3', order: undefined },
  ])('compares $name', ({ a, b, order }) => {
    expect(compareCollapsedVersions(a, b)).toBe(order);
  });
});

describe('a downloaded update', () => {
  it('offers the pill and the tray item when a main window is open', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    expect(env.updates.pendingUpdateVersion()).toBe('3.2609.1302');
    expect(env.pills()).toEqual([[{ version: '3.2609.1302' }]]);
    expect(env.trayRebuilds()).toBe(1);
    expect(env.runtime.messageBoxes).toEqual([]);
    expect(env.client.notifyChecks).toBe(1);
  });

  it('shows the dialog with no window open; "Later" keeps the tray item and the pill comes on the next offer', async () => {
    const env = setup({ mainWindow: false });
    env.runtime.messageBoxAnswers = [1];
    await download(env, '3.2609.1302');
    expect(env.runtime.messageBoxes).toEqual([
      {
        type: 'info',
        title: 'Zumeri Update Ready',
        message: 'Zumeri 3.2609.1302 is ready to install.',
        detail: 'The update will be applied when Zumeri restarts.',
        buttons: ['Restart Now', 'Later'],
        defaultId: 0,
        cancelId: 1,
      },
    ]);
    expect(env.installs()).toEqual([]);
    expect(env.updates.pendingUpdateVersion()).toBe('3.2609.1302');
    expect(env.trayRebuilds()).toBe(1);
  });

  it('installs from the dialog’s "Restart Now"', async () => {
    const env = setup({ mainWindow: false });
    env.runtime.messageBoxAnswers = [0];
    await download(env, '3.2609.1302');
    expect(env.installs()).toHaveLength(1);
    expect(env.client.installCalls).toEqual([{ isSilent: false, isForceRunAfter: true }]);
  });

  it('does not move the reminder clock when the client reports the same version again', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    const since = env.updates.state().pendingUpdateSince;
    env.timers.advance(2 * HOUR);
    env.client.emit('update-downloaded', {
      ...release('3.2609.1302'),
      downloadedFile: payloadOf('3.2609.1302'),
    });
    await env.settle();
    expect(env.updates.state().pendingUpdateSince).toBe(since);
  });
});

describe('only verified payloads', () => {
  it.each([
    {
      name: 'a payload whose bytes differ from the feed',
      event: () => ({ ...release('3.2610.1'), downloadedFile: payloadOf('3.2610.1') }),
      tamper: (): void => writeFileSync(payloadOf('3.2610.1'), 'evil'),
    },
    {
      name: 'a release without a hash',
      event: () => ({ version: '3.2610.1', downloadedFile: payloadOf('3.2610.1') }),
      tamper: (): void => writeFileSync(payloadOf('3.2610.1'), 'x'),
    },
    {
      name: 'a report without a payload path',
      event: () => ({ ...release('3.2610.1') }),
      tamper: (): void => undefined,
    },
  ])('refuses $name: never pending, never installed', async ({ event, tamper }) => {
    const env = setup();
    const record = event();
    tamper();
    env.client.emit('update-downloaded', record);
    await env.settle();
    expect(env.updates.pendingUpdateVersion()).toBeUndefined();
    expect(env.pills()).toEqual([]);
    await env.updates.installPendingUpdate('tray');
    expect([env.installs(), env.client.installs]).toEqual([[], 0]);
    expect(env.runtime.logged('[updater] refusing downloaded update 3.2610.1')).toHaveLength(1);
  });

  it('checks the payload again at install and refuses one swapped while it waited', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    writeFileSync(payloadOf('3.2609.1302'), 'swapped');
    await env.updates.installPendingUpdate('renderer pill');
    expect([env.installs(), env.client.installs]).toEqual([[], 0]);
    expect(env.updates.pendingUpdateVersion()).toBeUndefined();
    expect(
      env.runtime.logged('[updater] not installing 3.2609.1302: the payload does not match'),
    ).toHaveLength(1);
  });
});

describe('install', () => {
  it('writes one APP_UPDATE_INSTALL for the pill tapped twice and the tray item after it', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    env.updates['update-install']({ contentsId: 1, frameUrl: '', isMainFrame: true });
    env.updates['update-install']({ contentsId: 1, frameUrl: '', isMainFrame: true });
    await env.updates.installPendingUpdate('tray');
    await vi.waitFor(() => expect(env.client.installs).toBe(1));
    expect(env.installs()).toEqual([
      { event_type: 'APP_UPDATE_INSTALL', rule_id: 'POL-WIN-SYS-003', decision: 'allow', module: 'updater' },
    ]);
    expect(env.client.installs).toBe(1);
    expect(env.runtime.logged('[updater] install requested from renderer pill')).toHaveLength(1);
    expect(env.runtime.logged('install already in progress — ignoring duplicate from')).toHaveLength(2);
  });

  it('does nothing when no update is waiting', async () => {
    const env = setup();
    await env.updates.installPendingUpdate('renderer pill');
    expect(env.client.installs).toBe(0);
    expect(env.installs()).toEqual([]);
  });
});

describe('while an update waits', () => {
  it('supersedes 3.2609.802 with 3.2609.1302 from the feed and deletes the old payload', async () => {
    const env = setup();
    await download(env, '3.2609.802');
    env.client.available = release('3.2609.1302');
    await env.updates.checkForUpdates('hourly');
    await env.settle();
    expect(env.updates.pendingUpdateVersion()).toBe('3.2609.1302');
    expect(env.pills().at(-1)).toEqual([{ version: '3.2609.1302' }]);
    expect(existsSync(payloadOf('3.2609.802'))).toBe(false);
    expect(existsSync(payloadOf('3.2609.1302'))).toBe(true);
    expect(env.client.autoDownload).toBe(true);
    expect(env.runtime.logged('[updater] discarded superseded payload for 3.2609.802')).toHaveLength(1);
  });

  it.each([
    { name: 'the same version', feed: '3.2609.1302' },
    { name: 'an older version', feed: '3.2609.802' },
  ])('downloads nothing for $name and logs awaiting restart', async ({ feed }) => {
    const env = setup();
    await download(env, '3.2609.1302');
    env.client.available = release(feed);
    await env.updates.checkForUpdates('wake');
    expect(env.client.downloads).toBe(1);
    expect(
      env.runtime.logged('[updater] skipping wake check — 3.2609.1302 downloaded, awaiting restart'),
    ).toHaveLength(1);
    expect(env.client.autoDownload).toBe(true);
  });

  it('leaves the pending update alone when the feed version is a word', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    env.client.available = { version: 'nightly' };
    await env.updates.checkForUpdates('hourly');
    expect(env.updates.pendingUpdateVersion()).toBe('3.2609.1302');
    expect(
      env.runtime.logged('feed version nightly not comparable to pending 3.2609.1302, leaving it alone'),
    ).toHaveLength(1);
  });

  it('starts one probe when the hourly and the wake check arrive together', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    env.client.available = release('3.2609.1302');
    await Promise.all([env.updates.checkForUpdates('hourly'), env.updates.checkForUpdates('wake')]);
    expect(
      env.runtime.logged('[updater] wake check skipped — supersede check already in flight'),
    ).toHaveLength(1);
    expect(env.client.checks).toBe(2); // the first download's check and one probe
  });

  it('restores automatic download when the probe fails', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    env.client.checkError = new Error('feed unreachable');
    await env.updates.checkForUpdates('hourly');
    expect(env.client.autoDownload).toBe(true);
    expect(env.updates.state().supersedeCheckInFlight).toBe(false);
    expect(env.runtime.logged('[updater] hourly check failed: feed unreachable')).toHaveLength(1);
  });

  it('reminds after 4 hours, then every 4 hours, with a notification that installs', async () => {
    const env = setup();
    await download(env, '3.2609.1302');
    env.client.available = release('3.2609.1302');
    env.timers.advance(4 * HOUR - 1);
    await env.updates.checkForUpdates('hourly');
    expect(env.runtime.notifications).toHaveLength(0);
    env.timers.advance(1);
    await env.updates.checkForUpdates('hourly');
    env.timers.advance(HOUR);
    await env.updates.checkForUpdates('hourly');
    expect(env.runtime.notifications.map((n) => n.options)).toEqual([
      {
        title: 'Zumeri update waiting',
        body: 'Zumeri 3.2609.1302 has been ready for 4h. Restart to install — quitting alone will not apply it.',
        icon: '/icon.png',
        silent: false,
      },
    ]);
    expect(env.records.find((r) => r.event_type === 'NOTIFICATION_SENT')).toEqual({
      event_type: 'NOTIFICATION_SENT',
      rule_id: 'POL-WIN-NOTIF-001',
      decision: 'allow',
      module: 'updater',
      content_hash: createHash('sha256').update('3.2609.1302').digest('hex'),
    });
    expect(env.pills()).toHaveLength(2);
    env.timers.advance(3 * HOUR);
    await env.updates.checkForUpdates('hourly');
    expect(env.runtime.notifications).toHaveLength(2);
    env.runtime.notifications[1]!.click();
    await vi.waitFor(() => expect(env.installs()).toHaveLength(1));
  });
});

describe('client events', () => {
  it('logs the client events', () => {
    const env = setup();
    env.client.emit('download-progress', { percent: 41.6 });
    env.client.emit('error', new Error('net::ERR_CONNECTION_RESET'));
    expect(env.runtime.logged('[updater] download progress: 42%')).toHaveLength(1);
    expect(env.runtime.logged('[updater] error: net::ERR_CONNECTION_RESET')).toHaveLength(1);
  });
});
