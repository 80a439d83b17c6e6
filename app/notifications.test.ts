import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AuditEntry } from './osDependencies';
import {
  createNotificationHandler,
  createOnlineStatusRelay,
  createOrgOAuth,
  createScreenCapture,
  signInUserAgent,
} from './notifications';
import { MemoryRuntime, type MemoryWindow } from './runtime/memory';
import type { ChannelSender } from './runtime/runtime';
import { ManualClock } from './clock';

const APP = 'http://app.zumeri.test:43210';
const SENDER: ChannelSender = { contentsId: 1, frameUrl: `${APP}/`, isMainFrame: true };
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function setup(platform = 'darwin', options: { network?: (request: Request) => Promise<Response> } = {}) {
  const runtime = new MemoryRuntime({
    info: { platform },
    network: options.network ?? (async () => new Response('<h1>IdP</h1>')),
  });
  const records: AuditEntry[] = [];
  const logger = runtime.createLogger({ file: '', fileLevel: 'info', consoleLevel: 'info' });
  const audit = (entry: AuditEntry) => records.push(entry);
  const main = runtime.createWindow({});
  const windows = { mainWindow: () => (main.isDestroyed() ? undefined : main) };
  return { runtime, records, logger, audit, main, windows };
}

describe('show-notification', () => {
  it.each([
    {
      name: 'a chat message is masked and audited as redact',
      payload: { type: 'chat', title: 'Anna', body: 'Meet at 5' },
      shown: { title: 'Anna', body: 'You have a new secure message' },
      decision: 'redact',
      hashed: 'Meet at 5',
    },
    {
      name: 'a message without a kind is masked',
      payload: { body: 'secret' },
      shown: { title: 'Zumeri', body: 'You have a new secure message' },
      decision: 'redact',
      hashed: 'secret',
    },
    {
      name: 'the kind UPDATE shows its body as sent',
      payload: { type: 'UPDATE', title: 'Update', body: 'Version 3 is ready' },
      shown: { title: 'Update', body: 'Version 3 is ready' },
      decision: 'allow',
      hashed: 'Version 3 is ready',
    },
    {
      name: 'a safe kind without a body shows an empty text',
      payload: { type: 'sync' },
      shown: { title: 'Zumeri', body: '' },
      decision: 'allow',
      hashed: '',
    },
  ])('$name', ({ payload, shown, decision, hashed }) => {
    const { runtime, audit, records } = setup();
    const handler = createNotificationHandler({ runtime, audit, iconPath: '/icon.png' });
    expect(handler(SENDER, payload)).toEqual({ ok: true });
    const [notification] = runtime.notifications;
    expect(notification?.options).toEqual({ ...shown, icon: '/icon.png', silent: false });
    expect(notification?.shown).toBe(true);
    expect(records).toEqual([
      {
        event_type: 'NOTIFICATION_SENT',
        rule_id: 'POL-WIN-NOTIF-001',
        decision,
        module: 'notifications',
        content_hash: sha256(hashed),
      },
    ]);
  });

  it.each([
    { name: 'a text payload', payload: 'hello' },
    { name: 'no payload', payload: undefined },
    { name: 'a kind that is not text', payload: { type: 3, body: 'x' } },
  ])('fails the call for $name and shows nothing', ({ payload }) => {
    const { runtime, audit, records } = setup();
    const handler = createNotificationHandler({ runtime, audit, iconPath: '/icon.png' });
    expect(() => handler(SENDER, payload)).toThrow(TypeError);
    expect([runtime.notifications, records]).toEqual([[], []]);
  });

  it('answers when the system cannot show notifications', () => {
    const { runtime, audit } = setup();
    runtime.notificationsSupported = false;
    const handler = createNotificationHandler({ runtime, audit, iconPath: '/icon.png' });
    expect(handler(SENDER, { type: 'chat' })).toEqual({ ok: false, error: 'Notifications not supported' });
  });
});

describe('screen capture', () => {
  const isAllowedUrl = (url: string) => new URL(url).origin === APP;
  const request = (origin = APP, videoRequested = true) => ({
    requestingOrigin: origin,
    isMainFrame: true,
    videoRequested,
  });

  it('refuses an outside origin and says why', async () => {
    const { runtime, logger, windows } = setup();
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(await capture.handleDisplayMediaRequest(request('https://evil.example'))).toBeNull();
    expect(await capture.handleDisplayMediaRequest(request(''))).toBeNull();
    expect(
      runtime.logged('[screen-capture] refused: origin not allowed (https://evil.example)'),
    ).toHaveLength(1);
    expect(runtime.logged('[screen-capture] refused: origin not allowed (no origin)')).toHaveLength(1);
  });

  it('refuses an audio-only request', async () => {
    const { runtime, logger, windows } = setup();
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(await capture.handleDisplayMediaRequest(request(APP, false))).toBeNull();
    expect(runtime.logged('refused: no video requested')).toHaveLength(1);
  });

  it('raises the macOS prompt once when never asked, and refuses with the status read afterwards', async () => {
    const { runtime, logger, windows } = setup('darwin');
    runtime.systemPreferences.mediaAccess.screen = 'not-determined';
    runtime.getDisplaySources = async () => {
      runtime.displaySourceLookups += 1;
      runtime.systemPreferences.mediaAccess.screen = 'denied';
      return runtime.displaySources;
    };
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(await capture.handleDisplayMediaRequest(request())).toBeNull();
    expect(runtime.displaySourceLookups).toBe(1);
    expect(runtime.logged('refused: macOS Screen Recording permission is denied')).toHaveLength(1);
  });

  it('grants the screen that holds the focused app window', async () => {
    const { runtime, logger, windows } = setup('win32');
    const focus = runtime.createWindow({});
    focus.focus();
    runtime.windowDisplays.set(focus.id, '2');
    runtime.displaySources = [
      { id: 'screen:1:0', name: 'Screen 1', displayId: '1' },
      { id: 'screen:2:0', name: 'Screen 2', displayId: '2' },
    ];
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(await capture.handleDisplayMediaRequest(request())).toEqual({
      video: { id: 'screen:2:0', name: 'Screen 2', displayId: '2' },
    });
    expect(runtime.logged(`[screen-capture] granted screen:2:0 to ${APP}`)).toHaveLength(1);
  });

  it('takes the first screen when no display matches, and refuses when there is none or the listing fails', async () => {
    const { runtime, logger, windows } = setup('linux');
    runtime.windowDisplays.set(windows.mainWindow()!.id, '9');
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(await capture.handleDisplayMediaRequest(request())).toEqual({ video: runtime.displaySources[0] });
    runtime.displaySources = [];
    expect(await capture.handleDisplayMediaRequest(request())).toBeNull();
    runtime.displaySourcesError = new Error('capturer crashed');
    expect(await capture.handleDisplayMediaRequest(request())).toBeNull();
    expect(runtime.logged('refused: no screens available')).toHaveLength(1);
    expect(runtime.logged('refused: screen enumeration failed: capturer crashed')).toHaveLength(1);
  });

  it.each([
    { name: 'macOS', platform: 'darwin', access: 'restricted', status: 'restricted', opened: true },
    { name: 'Windows', platform: 'win32', access: 'denied', status: 'granted', opened: false },
  ])('reports the status and opens the settings on $name', async ({ platform, access, status, opened }) => {
    const { runtime, logger, windows } = setup(platform);
    runtime.systemPreferences.mediaAccess.screen = access;
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(capture['screen-capture:status']()).toEqual({ platform, status });
    expect(await capture['screen-capture:open-settings']()).toEqual({ opened });
    expect(runtime.shell.opened).toEqual(
      opened ? ['x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture'] : [],
    );
  });

  it('answers opened false when the settings cannot be opened', async () => {
    const { runtime, logger, windows } = setup('darwin');
    runtime.shell.openExternal = async () => {
      throw new Error('no handler');
    };
    const capture = createScreenCapture({ runtime, logger, windows, isAllowedUrl });
    expect(await capture['screen-capture:open-settings']()).toEqual({ opened: false });
    expect(runtime.logged('[screen-capture] could not open System Settings: no handler')).toHaveLength(1);
  });
});

describe('organisation sign-in', () => {
  function start(env: ReturnType<typeof setup>, url: unknown = 'https://login.example.com/authorize?x=1') {
    const timers = new ManualClock();
    const handler = createOrgOAuth({
      runtime: env.runtime,
      logger: env.logger,
      windows: env.windows,
      clock: timers,
    });
    const outcome = handler(SENDER, url);
    const window = () => env.runtime.allWindows().find((w) => w !== env.main) as MemoryWindow | undefined;
    return { outcome, window, timers };
  }

  it.each([
    { name: 'an http address', url: 'http://login.example.com/' },
    { name: 'a file address', url: 'file:///etc/passwd' },
    { name: 'no text', url: 42 },
    { name: 'no address at all', url: 'not a url' },
  ])('refuses $name and opens no window', async ({ url }) => {
    const env = setup();
    const { outcome } = start(env, url);
    expect(await outcome).toEqual({ status: 'error', message: 'Invalid sign-in URL' });
    expect(env.runtime.allWindows()).toEqual([env.main]);
  });

  it('opens an isolated, modal window without the bridge, shown once ready', async () => {
    const env = setup();
    const { window } = start(env);
    const signIn = window()!;
    expect(signIn.options).toEqual({
      width: 520,
      height: 700,
      show: false,
      title: 'Sign in to your organization',
      autoHideMenuBar: true,
      parent: env.main,
      modal: true,
      web: { partition: 'org-oauth', contextIsolation: true, nodeIntegration: false, sandbox: true },
    });
    expect(signIn.contents.userAgent).not.toMatch(/Electron|Zumeri\//);
    expect(signIn.isVisible()).toBe(false);
    signIn.emit('ready-to-show');
    expect(signIn.isVisible()).toBe(true);
  });

  it.each([
    {
      name: 'a redirect carrying success, on any host',
      act: (w: MemoryWindow) => w.contents.redirect('https://other.example/cb?org_enroll=success'),
      outcome: { status: 'success' },
    },
    {
      name: 'a navigation carrying an error and its message',
      act: (w: MemoryWindow) =>
        w.contents.arrive('https://api.example/done?org_enroll=denied&message=No%20seat'),
      outcome: { status: 'error', message: 'No seat' },
    },
    {
      name: 'an in-page move carrying success',
      act: (w: MemoryWindow) => w.contents.arrive('https://app.example/enrol?org_enroll=success#done', true),
      outcome: { status: 'success' },
    },
    {
      name: 'nothing for an address without the signal',
      act: (w: MemoryWindow) => w.contents.arrive('https://login.example.com/mfa?step=2'),
      outcome: undefined,
    },
  ])('settles on $name', async ({ act, outcome }) => {
    const env = setup();
    const { outcome: answer, window, timers } = start(env);
    const signIn = window()!;
    act(signIn);
    if (!outcome) {
      expect(signIn.isDestroyed()).toBe(false);
      return;
    }
    expect(await answer).toEqual(outcome);
    expect(signIn.isDestroyed()).toBe(true);
    expect(timers.pending).toEqual([]);
  });

  it('answers cancelled when the user closes the window, and only once', async () => {
    const env = setup();
    const { outcome, window } = start(env);
    const signIn = window()!;
    signIn.close();
    signIn.contents.arrive('https://x.example/?org_enroll=success');
    expect(await outcome).toEqual({ status: 'cancelled' });
  });

  it('times out after 5 minutes', async () => {
    const env = setup();
    const { outcome, window, timers } = start(env);
    timers.advance(5 * 60 * 1000 - 1);
    expect(window()?.isDestroyed()).toBe(false);
    timers.advance(1);
    expect(await outcome).toEqual({ status: 'error', message: 'Sign-in timed out. Please try again.' });
    expect(window()).toBeUndefined();
  });

  it('answers an error when the page cannot be loaded at all', async () => {
    const env = setup('darwin', {
      network: async () => {
        throw new TypeError('net::ERR_NAME_NOT_RESOLVED');
      },
    });
    const { outcome } = start(env);
    expect(await outcome).toEqual({ status: 'error', message: 'Could not open the sign-in page.' });
  });

  it('has no owner window when the main window is gone', () => {
    const env = setup();
    env.main.destroy();
    const { window } = start(env);
    expect(window()!.options.parent).toBeUndefined();
  });

  it('strips the runtime and app product tokens from the user agent', () => {
    expect(
      signInUserAgent(
        'Mozilla/5.0 (X11) AppleWebKit/537.36 zumeri-desktop/3.1 Chrome/140 Electron/41.7.1 Safari/537.36',
      ),
    ).toBe('Mozilla/5.0 (X11) AppleWebKit/537.36 Chrome/140 Safari/537.36');
  });
});

describe('online status', () => {
  it.each([
    { name: 'offline', value: false, offline: true },
    { name: 'an empty text as offline', value: '', offline: true },
    { name: 'online', value: true, offline: false },
  ])('relays $name to every window and audits only offline', ({ value, offline }) => {
    const { runtime, logger, audit, records, main } = setup();
    const other = runtime.createWindow({});
    createOnlineStatusRelay({ runtime, logger, audit })(SENDER, value);
    expect([main, other].map((w) => w.contents.signalsOn('online-status'))).toEqual([[[value]], [[value]]]);
    expect(records.map((r) => r.event_type)).toEqual(offline ? ['NETWORK_OFFLINE'] : []);
    expect(runtime.logged(offline ? '[network] offline' : '[network] online')).toHaveLength(1);
  });
});
