import { createHash, createPublicKey, verify } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryUpdater } from './runtime/memory';
import { APP, removeTestFolders, startTestHost, type TestHost } from './test/hostFixture.js';

afterEach(removeTestFolders);

const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
const events = (host: TestHost) => host.auditLines().map((line) => line.event_type);

describe('the OS services on the started host', () => {
  it('locks once when the lid raises lock-screen and suspend; a reload asks and comes up locked', async () => {
    const host = await startTestHost({ info: { platform: 'darwin' } });
    const { runtime } = host;
    runtime.emitPower('lock-screen');
    runtime.emitPower('suspend');
    expect(events(host).filter((e) => e === 'WORKSPACE_LOCKED')).toHaveLength(1);
    expect(host.main().contents.signalsOn('workspace:lock')).toHaveLength(2);
    expect(await host.main().contents.invoke('workspace:get-lock-state')).toEqual({ locked: true });
    expect(await host.main().contents.invokeFrom({ isMainFrame: false }, 'unlock-workspace')).toMatchObject({
      code: 'FORBIDDEN',
    });
    expect(await host.main().contents.invoke('unlock-workspace')).toEqual({ ok: true });
    expect(events(host).slice(-2)).toEqual(['WORKSPACE_LOCKED', 'WORKSPACE_UNLOCKED']);
  });

  it('locks on idle between 15 min and 15 min 30 s after the last activity', async () => {
    const host = await startTestHost();
    host.clock.advance(60_000);
    host.main().contents.post('workspace:activity');
    host.clock.advance(15 * 60_000 - 1);
    expect(await host.main().contents.invoke('workspace:get-lock-state')).toEqual({ locked: false });
    host.clock.advance(30_000);
    expect(await host.main().contents.invoke('workspace:get-lock-state')).toEqual({ locked: true });
  });

  it('signs for the app page after Touch ID with a key that verifies, and refuses other origins', async () => {
    const host = await startTestHost({
      info: { platform: 'darwin' },
      configure: (runtime) => {
        runtime.systemPreferences.touchIdAvailable = true;
        runtime.systemPreferences.touchIdAnswers = [true, true];
      },
    });
    const page = host.main().contents;
    expect(page.getURL().startsWith(APP)).toBe(true);
    expect(await page.invoke('biometric-key:available')).toEqual({ available: true, method: 'touchID' });
    const prepared = (await page.invoke('biometric-key:prepare', { reason: 'Turn on' })) as {
      publicKeyPem: string;
    };
    expect(await page.invoke('biometric-key:save', { deviceKeyId: ID })).toEqual({ ok: true });
    const signed = (await page.invoke('biometric-key:sign', { challenge: 'abc' })) as { signature: string };
    const key = createPublicKey(prepared.publicKeyPem);
    expect(verify('sha256', Buffer.from('abc'), key, Buffer.from(signed.signature, 'base64'))).toBe(true);
    expect(
      await page.invokeFrom({ frameUrl: 'https://evil.example/' }, 'biometric-key:sign', { challenge: 'x' }),
    ).toEqual({
      ok: false,
      code: 'FORBIDDEN',
      error: 'Not available here.',
    });
    expect(events(host).slice(-2)).toEqual(['BIOMETRIC_AUTH_SUCCESS', 'BIOMETRIC_KEY_SIGNED']);
  });

  it('answers the Windows Hello prompt from PowerShell', async () => {
    const host = await startTestHost({
      info: { platform: 'win32' },
      configure: (runtime) => {
        runtime.programRunner = async () => ({
          exitCode: 0,
          signal: null,
          stdout: 'RESULT:Canceled',
          stderr: '',
          timedOut: false,
        });
      },
    });
    expect(await host.main().contents.invoke('biometric-auth', 'Unlock')).toEqual({
      success: false,
      error: 'Windows Hello verification was cancelled.',
    });
    expect(events(host).at(-1)).toBe('BIOMETRIC_AUTH_FAILED');
  });

  it('masks a chat notification and relays an offline report', async () => {
    const host = await startTestHost();
    const page = host.main().contents;
    expect(await page.invoke('show-notification', { type: 'chat', title: 'Anna', body: 'hi' })).toEqual({
      ok: true,
    });
    expect(host.runtime.notifications[0]?.options.body).toBe('You have a new secure message');
    page.post('online-status', false);
    expect(page.signalsOn('online-status')).toEqual([[false]]);
    expect(
      host
        .auditLines()
        .slice(-2)
        .map((line) => [line.event_type, line.decision]),
    ).toEqual([
      ['NOTIFICATION_SENT', 'redact'],
      ['NETWORK_OFFLINE', 'allow'],
    ]);
  });

  it('grants the app page its screen and refuses the organisation sign-in of an http address', async () => {
    const host = await startTestHost({ info: { platform: 'linux' } });
    const session = host.runtime.defaultSession();
    expect(
      await session.displayMediaRequest?.({ requestingOrigin: APP, isMainFrame: true, videoRequested: true }),
    ).toEqual({ video: host.runtime.displaySources[0] });
    expect(await host.main().contents.invoke('org-oauth:start', 'http://idp.example/')).toEqual({
      status: 'error',
      message: 'Invalid sign-in URL',
    });
  });

  it('offers a downloaded update to the page and the tray; two install requests install once', async () => {
    const host = await startTestHost({
      configure: (runtime) => {
        (runtime.updater as MemoryUpdater).autoDownload = true;
      },
    });
    const client = host.runtime.updater as MemoryUpdater;
    const payload = join(host.root, 'Zumeri-3.2609.1302.exe');
    writeFileSync(payload, 'new build');
    client.available = {
      version: '3.2609.1302',
      files: [
        { url: 'Zumeri-3.2609.1302.exe', sha512: createHash('sha512').update('new build').digest('base64') },
      ],
    };
    client.downloadedFileFor = () => payload;
    host.clock.advance(30_000);
    const page = host.main().contents;
    await vi.waitFor(() => expect(page.signalsOn('update-ready')).toEqual([[{ version: '3.2609.1302' }]]));
    expect(host.runtime.trays[0]?.labels()[0]).toBe('Restart to Install Update (3.2609.1302)');
    page.post('update-install');
    page.post('update-install');
    await vi.waitFor(() => expect(client.installs).toBe(1));
    expect(events(host).filter((e) => e === 'APP_UPDATE_INSTALL')).toHaveLength(1);
  });

  it('quits from the tray with a shutdown record; closing the last window writes none', async () => {
    const host = await startTestHost({ info: { platform: 'win32' } });
    host.main().close();
    expect(events(host)).not.toContain('APP_SHUTDOWN');
    host.runtime.trays[0]!.clickItem('Quit Zumeri');
    expect(events(host).at(-1)).toBe('APP_SHUTDOWN');
    host.runtime.emitApp('before-quit');
    expect(host.runtime.trays[0]!.destroyed).toBe(true);
  });
});
