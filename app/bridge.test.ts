import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  APP_ORIGIN_ARGUMENT,
  createZumeriApi,
  exposeBridgeForAppPage,
  installBridgeScript,
  PAGE_BOOT_SCRIPT,
  type BridgeTransport,
} from './bridge.js';
import { MESSAGE_CHANNELS, REQUEST_CHANNELS } from './channels.js';

/** A transport that records calls and lets the test deliver host signals. */
function fakeTransport(getPathForFile: (file: unknown) => string = () => '') {
  const invoked: Array<[string, ...unknown[]]> = [];
  const sent: Array<[string, ...unknown[]]> = [];
  const listeners = new Map<string, Set<(...payload: unknown[]) => void>>();
  const transport: BridgeTransport = {
    invoke: async (channel, ...args) => {
      invoked.push([channel, ...args]);
      return { channel };
    },
    send: (channel, ...args) => sent.push([channel, ...args]),
    on: (channel, listener) => {
      const set = listeners.get(channel) ?? new Set();
      listeners.set(channel, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    getPathForFile,
  };
  const signal = (channel: string, ...payload: unknown[]) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(...payload);
  };
  const count = (channel: string) => listeners.get(channel)?.size ?? 0;
  return { transport, invoked, sent, signal, count };
}

const values = { platform: 'win32', isMas: false };

describe('zumeriAPI', () => {
  it('reaches every request and page-message channel of the table, and no other', async () => {
    const { transport, invoked, sent } = fakeTransport();
    const api = createZumeriApi(transport, values);
    await Promise.all([
      api.authenticateUser('r'),
      api.helloAuth('r'),
      api.biometricKey.available(),
      api.biometricKey.get(),
      api.biometricKey.prepare({ reason: 'r' }),
      api.biometricKey.save({ deviceKeyId: 'k' }),
      api.biometricKey.sign({ challenge: 'c' }),
      api.auditLog({ event_type: 'X' }),
      api.showNotification({ title: 't' }),
      api.lockWorkspace(),
      api.unlockWorkspace(),
      api.isWorkspaceLocked(),
      api.connectOrgOAuth('https://idp.example'),
      api.runLocalCommand({}),
      api.desktopAgentCapabilities(),
      api.desktopAgentReveal('/p'),
      api.desktopAgentReadOutput('/p'),
      api.desktopAgentSetExecutable('blender'),
      api.desktopAgentSessionStart({}),
      api.desktopAgentSessionEnd({}),
      api.screenCaptureStatus(),
      api.openScreenCaptureSettings(),
    ]);
    api.reportWorkspaceActivity();
    api.reportOnlineStatus(true);
    api.restartToUpdate();
    expect(new Set(invoked.map(([channel]) => channel))).toEqual(new Set(REQUEST_CHANNELS));
    expect(sent.map(([channel]) => channel)).toEqual([...MESSAGE_CHANNELS]);
  });

  it('wraps a path or an application id into a record and passes other arguments as given', async () => {
    const { transport, invoked } = fakeTransport();
    const api = createZumeriApi(transport, values);
    await api.desktopAgentReveal('C:\\Users\\me\\Documents\\out.png');
    await api.desktopAgentSetExecutable('blender');
    await api.auditLog({ event_type: 'X', extra: [1] });
    expect(invoked).toEqual([
      ['desktop-agent:reveal', { path: 'C:\\Users\\me\\Documents\\out.png' }],
      ['desktop-agent:set-executable', { app: 'blender' }],
      ['audit-log', { event_type: 'X', extra: [1] }],
    ]);
  });

  it('gives lock callbacks no argument and the other subscriptions the payload only', () => {
    const { transport, signal } = fakeTransport();
    const api = createZumeriApi(transport, values);
    const seen: unknown[][] = [];
    api.onWorkspaceLock((...args: unknown[]) => seen.push(['lock', ...args]));
    api.onPowerResume((record) => seen.push(['power', record]));
    api.onSync((...args: unknown[]) => seen.push(['sync', ...args]));
    signal('workspace:lock', { sender: 'transport event' });
    signal('power:resume', { kind: 'resume', ts: 1 }, 'extra');
    signal('tray:sync');
    expect(seen).toEqual([['lock'], ['power', { kind: 'resume', ts: 1 }], ['sync']]);
  });

  it('removes exactly the listener each lock subscription added, once', () => {
    const { transport, signal, count } = fakeTransport();
    const api = createZumeriApi(transport, values);
    let calls = 0;
    const callback = () => (calls += 1);
    const first = api.onWorkspaceLock(callback);
    const second = api.onWorkspaceLock(callback);
    signal('workspace:lock');
    first();
    second();
    first();
    signal('workspace:lock');
    expect([calls, count('workspace:lock')]).toEqual([2, 0]);
  });

  it('keeps stacking the other listeners until removeAllListeners', () => {
    const { transport, signal, count } = fakeTransport();
    const api = createZumeriApi(transport, values);
    const versions: string[] = [];
    api.onUpdateReady(({ version }) => versions.push(version));
    api.onUpdateReady(({ version }) => versions.push(version));
    signal('update-ready', { version: '2.0.0' });
    api.removeAllListeners('update-ready');
    signal('update-ready', { version: '2.0.1' });
    api.removeAllListeners('no-such-signal');
    expect([versions, count('update-ready')]).toEqual([['2.0.0', '2.0.0'], 0]);
  });

  it('lets removeAllListeners take lock listeners too, after which their removers do nothing', () => {
    const { transport, count } = fakeTransport();
    const api = createZumeriApi(transport, values);
    const remove = api.onWorkspaceLock(() => undefined);
    api.onWorkspaceLock(() => undefined);
    api.removeAllListeners('workspace:lock');
    const unlock = api.onWorkspaceUnlock(() => undefined);
    remove();
    expect([count('workspace:lock'), count('workspace:unlock')]).toEqual([0, 1]);
    unlock();
  });

  it.each([
    { name: 'a file from disk', path: () => '/Users/me/photo.jpg', expected: '/Users/me/photo.jpg' },
    { name: 'a file built in memory', path: () => '', expected: '' },
    {
      name: 'something that is not a file',
      path: () => {
        throw new TypeError('Error processing argument');
      },
      expected: '',
    },
    { name: 'a transport answer that is not text', path: () => undefined as unknown as string, expected: '' },
  ])('getPathForFile with $name', ({ path, expected }) => {
    const api = createZumeriApi(fakeTransport(path).transport, values);
    expect(api.getPathForFile({})).toBe(expected);
  });

  it('reports the platform values', () => {
    const api = createZumeriApi(fakeTransport().transport, { platform: 'darwin', isMas: true });
    expect([api.platform, api.isDesktop, api.isMas]).toEqual(['darwin', true, true]);
  });
});

describe('bridge script', () => {
  it('greets in the console once the page has loaded and forwards online and offline events', () => {
    const { transport, sent } = fakeTransport();
    const handlers = new Map<string, Array<() => void>>();
    const scope = {
      addEventListener: (type: string, listener: () => void) =>
        handlers.set(type, [...(handlers.get(type) ?? []), listener]),
    };
    const logged: unknown[][] = [];
    installBridgeScript(scope, transport, values, (...parts) => logged.push(parts));
    expect([...handlers.keys()]).toEqual(['DOMContentLoaded']);
    handlers.get('DOMContentLoaded')?.forEach((listener) => listener());
    handlers.get('offline')?.forEach((listener) => listener());
    handlers.get('online')?.forEach((listener) => listener());
    expect(logged).toEqual([['[Zumeri Desktop] Secure Workspace loaded on', 'win32']]);
    expect(sent).toEqual([
      ['online-status', false],
      ['online-status', true],
    ]);
  });
});

describe('the bridge only on pages of the app origin', () => {
  const APP_ORIGIN = 'http://app.zumeri.test:43210';
  const argv = ['electron', '--type=renderer', `${APP_ORIGIN_ARGUMENT}${APP_ORIGIN}`];

  it.each([
    { name: 'a page of the app origin', href: `${APP_ORIGIN}/?app=zumail`, argv, placed: true },
    { name: 'the former origin', href: 'http://localhost:43210/', argv, placed: false },
    { name: 'another local port', href: 'http://localhost:9999/evil', argv, placed: false },
    { name: 'a sign-in provider', href: 'https://evil.okta.com/login', argv, placed: false },
    { name: 'the app host over https', href: 'https://app.zumeri.test:43210/', argv, placed: false },
    { name: 'a blank page', href: 'about:blank', argv, placed: false },
    { name: 'a window that names no app origin', href: `${APP_ORIGIN}/`, argv: ['electron'], placed: false },
  ])('$name: placed $placed', ({ href, argv: args, placed }) => {
    const exposed: string[] = [];
    const answer = exposeBridgeForAppPage(
      { location: { href }, argv: args },
      (name) => exposed.push(name),
      fakeTransport().transport,
      values,
    );
    expect([answer, exposed]).toEqual([placed, placed ? ['zumeriAPI'] : []]);
  });

  it('reaches the host no more once the page is on another origin', async () => {
    const { transport, invoked, sent } = fakeTransport();
    const location = { href: `${APP_ORIGIN}/` };
    let api: ReturnType<typeof createZumeriApi> | undefined;
    exposeBridgeForAppPage({ location, argv }, (_name, placed) => (api = placed), transport, values);
    await api?.lockWorkspace();
    location.href = 'https://evil.okta.com/login';
    await expect(api?.runLocalCommand({ script: 'ls' })).rejects.toThrow('Not available here.');
    api?.reportWorkspaceActivity();
    expect([invoked, sent]).toEqual([[['lock-workspace']], []]);
  });
});

describe('page boot script', () => {
  function pageWindow(withHook: boolean) {
    const handlers = new Map<string, () => void>();
    const reported: boolean[] = [];
    const window: Record<string, unknown> = {
      addEventListener: (type: string, listener: () => void) => handlers.set(type, listener),
    };
    if (withHook) window.__zumeriOnlineStatus = (isOnline: boolean) => reported.push(isOnline);
    return { window, handlers, reported };
  }

  it('marks the page and hands online and offline events to the page hook', () => {
    const { window, handlers, reported } = pageWindow(true);
    runInNewContext(PAGE_BOOT_SCRIPT, { window });
    handlers.get('offline')?.();
    handlers.get('online')?.();
    expect([window.ZUMERI_DESKTOP_ENV_DETECTED, reported]).toEqual([true, [false, true]]);
  });

  it('does nothing at an event when the page has no hook', () => {
    const { window, handlers } = pageWindow(false);
    runInNewContext(PAGE_BOOT_SCRIPT, { window });
    expect(() => handlers.get('offline')?.()).not.toThrow();
  });
});
