import { mkdirSync, readFileSync, renameSync, rmdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  capabilitiesOf,
  PLATFORM_MESSAGE,
  STORE_BUILD_MESSAGE,
  NOT_A_RUN_FILE_MESSAGE,
} from './desktopAgent/index.js';
import { DEFAULT_SERVICE_FACTORIES, type DeviceKeyStore, type HostServiceFactories } from './hostServices.js';
import type { MemoryWindow } from './runtime/memory.js';
import { APP, FORMER, chainedAuditText, removeTestFolders, startTestHost } from './test/hostFixture.js';
import { findChainBreak } from './auditLog.js';

afterEach(removeTestFolders);

const FORBIDDEN = { ok: false, code: 'FORBIDDEN', error: 'Not available here.' };

function recordingKeyStore() {
  const calls: Array<[string, unknown?]> = [];
  const store: DeviceKeyStore = {
    getKey: async () => (calls.push(['get']), { ok: true, deviceKeyId: 'key_1' }),
    prepare: async (opts) => (
      calls.push(['prepare', opts]),
      { ok: true, publicKeyPem: 'PEM', platform: 'macos' }
    ),
    save: async (opts) => (calls.push(['save', opts]), { ok: true }),
    sign: async (opts) => (calls.push(['sign', opts]), { ok: true, deviceKeyId: 'key_1', signature: 'sig' }),
    available: async () => (calls.push(['available']), { available: true, method: 'touchID' }),
  };
  return { calls, services: { deviceKeyStore: () => store } satisfies Partial<HostServiceFactories> };
}

const FOREIGN_SENDERS = [
  { name: 'an embedded frame of an app page', sender: { frameUrl: `${APP}/frame`, isMainFrame: false } },
  {
    name: 'a top-level page of another origin',
    sender: { frameUrl: 'https://evil.example/', isMainFrame: true },
  },
  { name: 'a sender without a known frame', sender: { frameUrl: '', isMainFrame: true } },
  { name: 'an address that does not parse', sender: { frameUrl: 'not a url', isMainFrame: true } },
];

describe('sender check of the app-page-only channels', () => {
  it.each(FOREIGN_SENDERS)('refuses $name without touching the key store', async ({ sender }) => {
    const { calls, services } = recordingKeyStore();
    const { main } = await startTestHost({ services });
    const page = main().contents;
    const answers = await Promise.all([
      page.invokeFrom(sender, 'biometric-key:get'),
      page.invokeFrom(sender, 'biometric-key:prepare', { reason: 'x' }),
      page.invokeFrom(sender, 'biometric-key:save', { deviceKeyId: 'k' }),
      page.invokeFrom(sender, 'biometric-key:sign', { challenge: 'c' }),
      page.invokeFrom(sender, 'biometric-key:available'),
    ]);
    expect(answers).toEqual([
      FORBIDDEN,
      FORBIDDEN,
      FORBIDDEN,
      FORBIDDEN,
      { available: false, method: 'none' },
    ]);
    expect(calls).toEqual([]);
  });

  it.each(FOREIGN_SENDERS)(
    'refuses $name an audit record, the lock and the native prompt',
    async ({ sender }) => {
      let prompts = 0;
      const { main, auditLines } = await startTestHost({
        services: { biometricPrompt: () => ({ authenticate: async () => (prompts++, { success: true }) }) },
      });
      const page = main().contents;
      const before = auditLines();
      const answers = await Promise.all([
        page.invokeFrom(sender, 'audit-log', { event_type: 'FORGED' }),
        page.invokeFrom(sender, 'lock-workspace'),
        page.invokeFrom(sender, 'biometric-auth', 'Unlock Zumeri'),
      ]);
      expect(answers).toEqual([
        { ok: false, error: 'Not available here.' },
        FORBIDDEN,
        { success: false, error: 'Not available here.' },
      ]);
      expect([auditLines(), prompts, await page.invoke('workspace:get-lock-state')]).toEqual([
        before,
        0,
        { locked: false },
      ]);
    },
  );

  it("accepts a focus window's own top-level page", async () => {
    const { calls, services } = recordingKeyStore();
    const { host } = await startTestHost({ services });
    const focus = host.context.windows.openFocusWindow('zume') as MemoryWindow;
    await host.context.windows.whenLoaded(focus);
    expect(await focus.contents.invoke('biometric-key:sign', { challenge: 'c', reason: 'r' })).toEqual({
      ok: true,
      deviceKeyId: 'key_1',
      signature: 'sig',
    });
    expect(calls).toEqual([['sign', { challenge: 'c', reason: 'r' }]]);
  });

  it.each([
    { name: 'no options', args: [] },
    { name: 'null', args: [null] },
    { name: 'a number', args: [7] },
    { name: 'a text', args: ['reason'] },
  ])('hands the key store an empty record for $name', async ({ args }) => {
    const { calls, services } = recordingKeyStore();
    const { main } = await startTestHost({ services });
    await main().contents.invoke('biometric-key:prepare', ...args);
    expect(calls).toEqual([['prepare', {}]]);
  });

  it('keeps the workspace locked when an embedded frame asks to unlock', async () => {
    const { main } = await startTestHost();
    const page = main().contents;
    await page.invoke('lock-workspace');
    expect(await page.invokeFrom({ isMainFrame: false }, 'unlock-workspace')).toEqual(FORBIDDEN);
    expect(await page.invoke('workspace:get-lock-state')).toEqual({ locked: true });
    expect(await page.invoke('unlock-workspace')).toEqual({ ok: true });
    expect(await page.invoke('workspace:get-lock-state')).toEqual({ locked: false });
  });
});

describe('the bridge is for the app origin alone', () => {
  it('keeps a page of another origin from running a program, after the window was refused that origin', async () => {
    const { main, runtime } = await startTestHost();
    const page = main().contents;
    expect(page.navigate('http://localhost:9999/evil')).toBe(false);
    const answers = await Promise.all(
      [
        { frameUrl: 'https://evil.okta.com/login', isMainFrame: true },
        { frameUrl: `${APP}/frame`, isMainFrame: false },
        { frameUrl: '', isMainFrame: true },
      ].map((sender) => page.invokeFrom(sender, 'desktop-agent:run', { interpreter: 'zsh', script: 'ls' })),
    );
    expect(answers).toEqual(
      Array(3).fill({ status: 'error', code: 'FORBIDDEN', message: 'Not available here.' }),
    );
    expect([runtime.messageBoxes, runtime.programs]).toEqual([[], []]);
  });

  it('gives the former origin none of the app page rights', async () => {
    const { main, auditLines } = await startTestHost();
    const page = main().contents;
    await page.invoke('lock-workspace');
    const before = auditLines();
    const former = { frameUrl: `${FORMER}/`, isMainFrame: true };
    expect([
      await page.invokeFrom(former, 'unlock-workspace'),
      await page.invokeFrom(former, 'biometric-key:sign', { challenge: 'c' }),
      await page.invokeFrom(former, 'audit-log', { event_type: 'FORGED' }),
    ]).toEqual([FORBIDDEN, FORBIDDEN, { ok: false, error: 'Not available here.' }]);
    expect([await page.invoke('workspace:get-lock-state'), auditLines()]).toEqual([{ locked: true }, before]);
  });
});

describe('audit-log channel', () => {
  it('appends the page record and answers its id', async () => {
    const { main, auditLines } = await startTestHost();
    const answer = (await main().contents.invoke('audit-log', {
      event_type: 'PAGE_EVENT',
      actor_id: 'user_demo',
    })) as {
      ok: boolean;
      event_id: string;
    };
    expect(answer.ok).toBe(true);
    expect(auditLines().at(-1)).toMatchObject({
      event_id: answer.event_id,
      event_type: 'PAGE_EVENT',
      actor_id: 'user_demo',
    });
  });

  it('keeps a record holding a big integer and one nested far past the depth limit, and the chain checks out', async () => {
    const { main, auditFile } = await startTestHost();
    let deep: unknown = 'bottom';
    for (let level = 0; level < 1000; level += 1) deep = [deep];
    const answers = await Promise.all([
      main().contents.invoke('audit-log', { event_type: 10n }),
      main().contents.invoke('audit-log', { event_type: 'DEEP', classification_labels: deep }),
    ]);
    const lines = readFileSync(auditFile, 'utf8').split('\n').filter(Boolean);
    const types = lines.slice(-2).map((line) => (JSON.parse(line) as { event_type: unknown }).event_type);
    expect([answers.map((answer) => (answer as { ok: boolean }).ok), types, findChainBreak(lines)]).toEqual([
      [true, true],
      ['10', 'DEEP'],
      -1,
    ]);
  });

  it('leaves an audit file whose whole chain checks out after appends failed mid-run', async () => {
    const { main, auditFile, runtime } = await startTestHost({ auditText: chainedAuditText('EARLIER_RUN') });
    const page = main().contents;
    await page.invoke('audit-log', { event_type: 'BEFORE' });
    // The file is out of reach for a while (a directory stands in its place): appends fail.
    renameSync(auditFile, `${auditFile}.away`);
    mkdirSync(auditFile);
    await page.invoke('audit-log', { event_type: 'DURING_1' });
    main().contents.crash({ reason: 'oom', exitCode: 1 });
    await page.invoke('audit-log', { event_type: 'DURING_2' });
    rmdirSync(auditFile);
    renameSync(`${auditFile}.away`, auditFile);
    await page.invoke('audit-log', { event_type: 'AFTER' });

    const lines = readFileSync(auditFile, 'utf8').split('\n').filter(Boolean);
    expect(lines.map((line) => JSON.parse(line).event_type)).toEqual([
      'EARLIER_RUN',
      'APP_STARTUP',
      'BEFORE',
      'DURING_1',
      'RENDERER_CRASH',
      'DURING_2',
      'AFTER',
    ]);
    expect(findChainBreak(lines)).toBe(-1);
    expect(runtime.logged('[audit] write failed, buffering:')).toHaveLength(3);
  });

  it.each([
    { name: 'no entry', args: [] },
    { name: 'null', args: [null] },
  ])('answers ok false for $name and writes nothing', async ({ args }) => {
    const { runtime, main, auditLines } = await startTestHost();
    const before = auditLines().length;
    expect(await main().contents.invoke('audit-log', ...args)).toEqual({
      ok: false,
      error: 'An audit entry is required.',
    });
    expect(auditLines()).toHaveLength(before);
    expect(runtime.logged('[audit] IPC error:').map((line) => line.level)).toEqual(['error']);
  });
});

describe('lock signals and online status', () => {
  it('signals the main window and every focus window at each lock, even when already locked', async () => {
    const { main, host, runtime } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zumail') as MemoryWindow;
    const other = runtime.createWindow({ show: false });
    await main().contents.invoke('lock-workspace');
    expect(await main().contents.invoke('lock-workspace')).toEqual({ ok: true });
    expect(
      [main(), focus, other].map((window) => window.contents.signalsOn('workspace:lock').length),
    ).toEqual([2, 2, 0]);
  });

  it('relays a reported online status to every open window, the sender included', async () => {
    const { main, host, runtime } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zumail') as MemoryWindow;
    await host.context.windows.whenLoaded(focus);
    const other = runtime.createWindow({ show: false });
    focus.contents.post('online-status', false);
    expect([main(), focus, other].map((window) => window.contents.signalsOn('online-status'))).toEqual([
      [[false]],
      [[false]],
      [[false]],
    ]);
  });

  it('passes workspace activity and the install request to their services', async () => {
    const calls: string[] = [];
    const { main } = await startTestHost({
      services: {
        updater: () => ({
          checkForUpdates: async () => undefined,
          installUpdate: (source) => calls.push(`install:${source}`),
          offerUpdateInRenderer: () => undefined,
        }),
        lock: () => ({
          lockWorkspace: () => undefined,
          unlockWorkspace: () => undefined,
          isLocked: () => false,
          recordActivity: () => calls.push('activity'),
          checkIdleLock: () => undefined,
        }),
      },
    });
    main().contents.post('workspace:activity');
    main().contents.post('update-install');
    expect(calls).toEqual(['activity', 'install:renderer pill']);
  });
});

describe('answers without exceptions', () => {
  it('turns an unexpected failure of a service into the channel failure record', async () => {
    const { main, runtime } = await startTestHost({
      services: {
        biometricPrompt: () => ({
          authenticate: async () => {
            throw new Error('prompt crashed');
          },
        }),
      },
    });
    expect(await main().contents.invoke('biometric-auth', 'Unlock Zumeri')).toEqual({
      success: false,
      error: 'prompt crashed',
    });
    expect(runtime.logged('[ipc] biometric-auth failed:')).toHaveLength(1);
  });

  it('answers show-notification with a failure record for a payload that is not a record', async () => {
    const { main } = await startTestHost();
    expect(
      await Promise.all([
        main().contents.invoke('show-notification', 'hello'),
        main().contents.invoke('show-notification', { type: 5 }),
      ]),
    ).toEqual([
      { ok: false, error: 'A notification must be a record with title, body and type.' },
      { ok: false, error: 'A notification type must be text.' },
    ]);
  });

  it('answers the capabilities of an unsupported agent when reading them fails', async () => {
    const { main } = await startTestHost({
      info: { platform: 'linux' },
      services: {
        desktopAgent: (context) => {
          const agent = DEFAULT_SERVICE_FACTORIES.desktopAgent(context);
          return {
            ...agent,
            handlers: {
              ...agent.handlers,
              'desktop-agent:capabilities': () => {
                throw new Error('probe crashed');
              },
            },
          };
        },
      },
    });
    expect(await main().contents.invoke('desktop-agent:capabilities')).toEqual(
      capabilitiesOf({ platform: 'linux' }),
    );
  });

  it.each([
    { name: 'no sign-in address', url: undefined, message: 'Invalid sign-in URL' },
    { name: 'an http sign-in address', url: 'http://idp.example/authorize', message: 'Invalid sign-in URL' },
  ])('refuses organisation sign-in with $name', async ({ url, message }) => {
    const { main } = await startTestHost();
    expect(await main().contents.invoke('org-oauth:start', url)).toEqual({ status: 'error', message });
  });
});

describe('desktop-agent channels', () => {
  it.each([
    {
      name: 'the macOS store build',
      info: { platform: 'darwin', isMas: true },
      message: STORE_BUILD_MESSAGE,
    },
    { name: 'Linux', info: { platform: 'linux' }, message: PLATFORM_MESSAGE },
  ])('reports itself unsupported in $name', async ({ info, message }) => {
    const { main } = await startTestHost({ info });
    const page = main().contents;
    const capabilities = (await page.invoke('desktop-agent:capabilities')) as Record<string, unknown>;
    expect({
      supported: capabilities.supported,
      sessions: capabilities.sessions,
      platform: capabilities.platform,
    }).toEqual({
      supported: false,
      sessions: false,
      platform: info.platform,
    });
    expect(await page.invoke('desktop-agent:run', { interpreter: 'zsh', script: 'ls' })).toEqual({
      status: 'unsupported',
      message,
    });
    expect(await page.invoke('desktop-agent:session-start', 'not a record')).toEqual({
      status: 'unsupported',
      message,
    });
  });

  it('reports what a supported host runs', async () => {
    const { main } = await startTestHost({ info: { platform: 'win32' } });
    const capabilities = (await main().contents.invoke('desktop-agent:capabilities')) as Record<
      string,
      unknown
    >;
    expect(capabilities).toMatchObject({
      supported: true,
      platform: 'win32',
      interpreters: ['powershell', 'blender', 'aftereffects'],
      timeouts: { powershell: 60_000, zsh: 60_000, blender: 900_000, aftereffects: 900_000 },
      autoConfirm: false,
      blender: { found: false, path: null, version: null },
    });
  });

  it('answers the file, session and executable operations with their refusals', async () => {
    const { main, runtime } = await startTestHost();
    const page = main().contents;
    expect(
      await Promise.all([
        page.invoke('desktop-agent:reveal', { path: '/etc/passwd' }),
        page.invoke('desktop-agent:read-output', { path: '/etc/passwd' }),
        page.invoke('desktop-agent:session-start', { goal: 'tidy up' }),
        page.invoke('desktop-agent:session-end', { sessionId: 'x', reason: 'done' }),
        page.invoke('desktop-agent:set-executable', { app: 'photoshop' }),
      ]),
    ).toEqual([
      { status: 'error', message: NOT_A_RUN_FILE_MESSAGE },
      { status: 'error', message: NOT_A_RUN_FILE_MESSAGE },
      { status: 'error', message: 'The session id is missing.' },
      { status: 'ok', unknown: true, summary: null },
      { status: 'error', message: 'Unknown application.' },
    ]);
    expect(runtime.openDialogs).toEqual([]);
  });
});
