import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_BOOT_SCRIPT } from './bridge.js';
import type { MemoryRuntime, MemoryWindow } from './runtime/memory.js';
import {
  API,
  APP,
  FORMER,
  PUBLIC_WEB,
  VIDEO_ROOM,
  removeTestFolders,
  startTestHost,
} from './test/hostFixture.js';
import { buildContentSecurityPolicy, focusWindowTitle, isFocusAppSlug } from './windows.js';
import { deriveOrigins, resolveHostSettings } from './settings.js';

afterEach(removeTestFolders);

/** A host whose network answers every request with the headers a test gives, and records the addresses. */
async function hostWithNetwork(headersFor: (url: string) => Record<string, string> = () => ({})) {
  const reached: string[] = [];
  const fixture = await startTestHost({
    network: async (request) => {
      reached.push(request.url);
      return new Response('ok', { status: 200, headers: headersFor(request.url) });
    },
  });
  return { ...fixture, reached };
}

describe('request routing', () => {
  it.each([
    {
      name: 'an avatar travels to the public web origin, then to the API host',
      from: `${APP}/api/users/avatars/7`,
      to: `${API}/api/users/avatars/7`,
    },
    {
      name: 'an ordinary API path goes to the public web origin only',
      from: `${APP}/api/users/7?expand=1`,
      to: `${PUBLIC_WEB}/api/users/7?expand=1`,
    },
    {
      name: 'the former origin is routed like the app origin',
      from: `${FORMER}/api/contacts/photo/3`,
      to: `${API}/api/contacts/photo/3`,
    },
    {
      name: 'a photo thumbnail on the public web goes to the API host',
      from: `${PUBLIC_WEB}/api/photos/abc/thumbnail`,
      to: `${API}/api/photos/abc/thumbnail`,
    },
    {
      name: 'a static file of the public web origin stays there',
      from: `${PUBLIC_WEB}/assets/app.js`,
      to: `${PUBLIC_WEB}/assets/app.js`,
    },
  ])('$name', async ({ from, to }) => {
    const { runtime, reached } = await hostWithNetwork();
    await runtime.defaultSession().fetch(from);
    expect(reached).toEqual([to]);
  });

  it('logs each redirect without its query string', async () => {
    const { runtime } = await hostWithNetwork();
    await runtime.defaultSession().fetch(`${APP}/api/media/9?token=media-secret`);
    expect(runtime.logged('media-secret')).toEqual([]);
    expect(runtime.logged('[api-redirect]').map((line) => line.text)).toEqual([
      `[api-redirect] ${APP}/api/media/9?… → ${PUBLIC_WEB}/api/media/9?…`,
      `[api-redirect] ${PUBLIC_WEB}/api/media/9?… → ${API}/api/media/9?…`,
    ]);
  });
});

describe('response headers', () => {
  it('gives own documents the Permissions-Policy and the content security policy', async () => {
    const { runtime, host } = await hostWithNetwork(() => ({ 'content-security-policy': 'default-src *' }));
    const response = await runtime.defaultSession().fetch(`${PUBLIC_WEB}/privacy`);
    expect([
      response.headers.get('permissions-policy'),
      response.headers.get('content-security-policy'),
    ]).toEqual([
      host.context.settings.permissionsPolicy,
      buildContentSecurityPolicy(host.context.settings, host.context.origins),
    ]);
  });

  it('keeps the code sandbox worker under its own policy, not the page’s', async () => {
    const { runtime } = await hostWithNetwork(() => ({ 'content-security-policy': 'default-src *' }));
    const response = await runtime.defaultSession().fetch(`${PUBLIC_WEB}/zucode-sandbox-worker.js?v=2`);
    expect(response.headers.get('content-security-policy')).toBe(
      "default-src 'none'; script-src 'unsafe-eval'; connect-src 'none'; worker-src 'none'",
    );
  });

  it('leaves the documents of outside parties alone', async () => {
    const { runtime } = await hostWithNetwork(() => ({
      'content-security-policy': "frame-ancestors 'none'",
    }));
    const response = await runtime.defaultSession().fetch(`${VIDEO_ROOM}/room`);
    expect([
      response.headers.get('content-security-policy'),
      response.headers.get('permissions-policy'),
    ]).toEqual(["frame-ancestors 'none'", null]);
  });

  it.each([
    {
      name: 'adds both CORS headers to an API answer without them',
      sent: {},
      origin: '*',
      methods: 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    },
    {
      name: 'never doubles a CORS header the server sent',
      sent: { 'access-control-allow-origin': 'http://app.zumeri.test:43210' },
      origin: 'http://app.zumeri.test:43210',
      methods: 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    },
    {
      name: 'keeps the methods the server allows',
      sent: { 'Access-Control-Allow-Methods': 'GET' },
      origin: '*',
      methods: 'GET',
    },
  ])('$name', async ({ sent, origin, methods }) => {
    const { runtime } = await hostWithNetwork(() => sent as Record<string, string>);
    const response = await runtime.defaultSession().fetch(`${API}/users/7`);
    expect([
      response.headers.get('access-control-allow-origin'),
      response.headers.get('access-control-allow-methods'),
    ]).toEqual([origin, methods]);
  });

  it('writes the content security policy in its exact form', () => {
    const settings = resolveHostSettings();
    expect(buildContentSecurityPolicy(settings, deriveOrigins(settings))).toBe(
      `default-src 'self' ${FORMER} ${APP} blob:;` +
        `script-src 'self' 'unsafe-inline' 'unsafe-eval' ${FORMER} ${APP} blob:;` +
        "worker-src 'self' blob:;" +
        "frame-src 'self' blob: https:;" +
        "style-src 'self' 'unsafe-inline' https://fonts.googleapis.com;" +
        "font-src 'self' https://fonts.gstatic.com data:;" +
        `img-src 'self' blob: data: ${FORMER} ${APP} https:;` +
        `connect-src 'self' ${FORMER} ${APP} https: wss: ws:;` +
        `media-src 'self' blob: ${FORMER} ${APP} https:;` +
        "object-src 'none';",
    );
  });
});

describe('permission gates', () => {
  it.each([
    {
      name: 'the video room asking for camera and microphone',
      permission: 'media',
      origin: VIDEO_ROOM,
      granted: true,
      log: 'info',
    },
    {
      name: 'the video room asking for notifications',
      permission: 'notifications',
      origin: VIDEO_ROOM,
      granted: false,
      log: 'warn',
    },
    {
      name: 'the video room asking for display capture',
      permission: 'display-capture',
      origin: VIDEO_ROOM,
      granted: false,
      log: 'warn',
    },
    {
      name: 'an unlisted host asking for camera and microphone',
      permission: 'media',
      origin: 'https://evil.example',
      granted: false,
      log: 'warn',
    },
    {
      name: 'the app asking for notifications',
      permission: 'notifications',
      origin: APP,
      granted: true,
      log: null,
    },
    {
      name: 'the app asking for camera and microphone',
      permission: 'media',
      origin: APP,
      granted: true,
      log: 'info',
    },
    {
      name: 'the app asking for geolocation',
      permission: 'geolocation',
      origin: APP,
      granted: false,
      log: 'warn',
    },
    { name: 'the app asking for USB', permission: 'usb', origin: APP, granted: false, log: 'warn' },
    {
      name: 'a request without an origin for full screen',
      permission: 'fullscreen',
      origin: '',
      granted: true,
      log: null,
    },
  ])('$name', async ({ permission, origin, granted, log }) => {
    const { runtime } = await startTestHost();
    const session = runtime.defaultSession();
    const request = { permission, requestingOrigin: origin, isMainFrame: false };
    expect([session.permissionCheck?.(request), await session.permissionRequest?.(request)]).toEqual([
      granted,
      granted,
    ]);
    const lines = runtime.logged('[security] permission');
    expect(lines.map((line) => line.level)).toEqual(log ? [log, log] : []);
  });

  it('logs a decision once per caller, permission and address', async () => {
    const { runtime } = await startTestHost();
    const session = runtime.defaultSession();
    for (let i = 0; i < 5; i += 1)
      session.permissionCheck?.({ permission: 'usb', requestingOrigin: APP, isMainFrame: true });
    expect(runtime.logged('[security] permission denied (check): usb')).toHaveLength(1);
  });
});

describe('navigation and new windows', () => {
  const signInWindows = (runtime: MemoryRuntime) =>
    runtime
      .allWindows()
      .filter((window) => window.options.web?.partition === 'org-oauth')
      .map((window) => ({ preload: window.options.web?.preload, url: window.contents.requestedUrl }));

  it.each([
    { name: 'another page of the app proceeds', url: `${APP}/settings`, proceeds: true, opened: [] },
    {
      name: 'the public web origin opens in the browser',
      url: `${PUBLIC_WEB}/help`,
      proceeds: false,
      opened: [`${PUBLIC_WEB}/help`],
    },
    {
      name: 'another local port opens in the browser',
      url: 'http://localhost:9999/evil',
      proceeds: false,
      opened: ['http://localhost:9999/evil'],
    },
    { name: 'the former origin is left', url: `${FORMER}/`, proceeds: false, opened: [`${FORMER}/`] },
    {
      name: 'an outside site opens in the browser',
      url: 'https://example.com/article',
      proceeds: false,
      opened: ['https://example.com/article'],
    },
    {
      name: 'a local file is neither followed nor opened',
      url: 'file:///C:/Windows/System32/calc.exe',
      proceeds: false,
      opened: [],
    },
  ])('main window: $name', async ({ url, proceeds, opened }) => {
    const { runtime, main } = await startTestHost();
    expect(main().contents.navigate(url)).toBe(proceeds);
    await Promise.resolve();
    expect([runtime.shell.opened, signInWindows(runtime)]).toEqual([opened, []]);
  });

  it.each([
    { name: 'main window', window: 'main' },
    { name: 'focus window', window: 'focus' },
  ])('$name: a sign-in provider opens in the sign-in window, never in the app window', async ({ window }) => {
    const { runtime, main, host } = await startTestHost();
    const appWindow =
      window === 'main' ? main() : (host.context.windows.openFocusWindow('zuwrite') as MemoryWindow);
    const url = 'https://acme.okta.com/oauth2/authorize?client_id=x';
    expect(appWindow.contents.navigate(url)).toBe(false);
    await vi.waitFor(() => expect(signInWindows(runtime)).toEqual([{ preload: undefined, url }]));
    expect([runtime.shell.opened, appWindow.isDestroyed()]).toEqual([[], false]);
  });

  it('opens a focus window for a focus link, and only raises it when asked again', async () => {
    const { runtime, main, host } = await startTestHost();
    main().resize(1440, 900);
    expect(main().contents.openWindow(`${APP}/?app=zumail&focus=1`)).toEqual({ action: 'deny' });
    const focus = host.context.windows.focusWindow('zumail') as MemoryWindow;
    await host.context.windows.whenLoaded(focus);
    expect({
      title: focus.getTitle(),
      size: focus.getSize(),
      minimum: [focus.options.minWidth, focus.options.minHeight],
      url: focus.contents.getURL(),
      status: focus.contents.lastResponse?.status,
    }).toEqual({
      title: 'ZuMail — Zumeri',
      size: [1440, 900],
      minimum: [640, 480],
      url: `${APP}/?app=zumail&focus=1`,
      status: 200,
    });
    focus.minimize();
    main().contents.openWindow(`${APP}/?app=ZUMAIL&focus=TRUE`);
    expect([runtime.allWindows().length, focus.isMinimized(), focus.isFocused()]).toEqual([2, false, true]);
  });

  it.each([
    { name: 'the desktop itself is no focus app', url: `${APP}/?app=home&focus=1`, opened: [] },
    {
      name: 'a focus link of another origin',
      url: 'https://example.com/?app=zumail&focus=1',
      opened: ['https://example.com/?app=zumail&focus=1'],
    },
    { name: 'a web link goes to the browser', url: 'https://example.com/', opened: ['https://example.com/'] },
    { name: 'a script address is dropped', url: 'javascript:alert(1)', opened: [] },
  ])('new window: $name', async ({ url, opened }) => {
    const { runtime, main } = await startTestHost();
    expect(main().contents.openWindow(url)).toEqual({ action: 'deny' });
    await Promise.resolve();
    expect([runtime.allWindows().length, runtime.shell.opened]).toEqual([1, opened]);
  });

  it('leaves focus mode for another page of the app, raising the main window even after it closed', async () => {
    const { main, host } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zuwrite') as MemoryWindow;
    main().close();
    expect(focus.contents.navigate(`${APP}/?app=zuzu`)).toBe(false);
    expect([focus.isDestroyed(), host.context.windows.mainWindow?.isDestroyed()]).toEqual([true, false]);
    expect(host.context.windows.focusWindow('zuwrite')).toBeUndefined();
  });

  it.each([
    { name: 'another focus app proceeds', url: `${APP}/?app=zuchat&focus=1`, proceeds: true },
    { name: 'an outside site is stopped', url: 'https://example.com/', proceeds: false },
  ])('focus window: $name', async ({ url, proceeds }) => {
    const { host } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zuwrite') as MemoryWindow;
    expect([focus.contents.navigate(url), focus.isDestroyed()]).toEqual([proceeds, false]);
  });

  it.each([
    { name: 'an app slug', slug: 'zumail', valid: true },
    { name: 'a slug with digits, "_" and "-"', slug: 'zu3d_studio-x', valid: true },
    { name: 'the desktop itself', slug: 'home', valid: false },
    { name: 'a slug that begins with a digit', slug: '9lives', valid: false },
    { name: 'an upper-case slug', slug: 'ZuMail', valid: false },
    { name: 'a slug of 65 characters', slug: `z${'a'.repeat(64)}`, valid: false },
  ])('focus slug: $name', ({ slug, valid }) => {
    expect(isFocusAppSlug(slug)).toBe(valid);
  });

  it.each([
    { slug: 'zuzu', title: 'Zuzu' },
    { slug: 'zuwrite', title: 'ZuWrite' },
    { slug: 'zumail', title: 'ZuMail' },
  ])('first title of the $slug focus window', ({ slug, title }) => {
    expect(focusWindowTitle(slug)).toBe(title);
  });
});

describe('app window pages', () => {
  it('sandboxes every app window and attaches the bridge script', async () => {
    const { main, host } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zumail') as MemoryWindow;
    for (const window of [main(), focus]) {
      expect(window.options.web).toMatchObject({
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
        spellcheck: false,
        // The bridge script learns the one origin it may place the bridge on.
        additionalArguments: [`--zumeri-app-origin=${APP}`],
      });
      expect(window.options.web?.preload).toMatch(/preload\.cjs$/);
    }
    expect(main().options).toMatchObject({
      width: 1280,
      height: 800,
      minWidth: 960,
      minHeight: 600,
      title: 'Zumeri Secure AI Workspace',
    });
  });

  it('runs the page boot script after each load and offers a pending update to the main window only', async () => {
    const offers: number[] = [];
    const { main, host } = await startTestHost({
      services: {
        updater: () => ({
          checkForUpdates: async () => undefined,
          installUpdate: () => undefined,
          offerUpdateInRenderer: (window) => offers.push(window.id),
        }),
      },
    });
    const focus = host.context.windows.openFocusWindow('zumail') as MemoryWindow;
    await host.context.windows.whenLoaded(focus);
    expect([main().contents.scripts, focus.contents.scripts]).toEqual([
      [PAGE_BOOT_SCRIPT],
      [PAGE_BOOT_SCRIPT],
    ]);
    expect(offers).toEqual([main().id]);
  });

  it('copies page console lines into the log, tagged and cut to 200 characters', async () => {
    const { runtime, main, host } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zumail') as MemoryWindow;
    main().contents.console({ level: 'warn', message: 'x'.repeat(300) });
    focus.contents.console({ level: 'debug', message: 'hello' });
    expect(runtime.logged('[renderer:').map((line) => line.text)).toEqual([
      `[renderer:warning] ${'x'.repeat(200)}`,
      '[renderer:focus:verbose] hello',
    ]);
  });

  it('logs a failed load without retrying', async () => {
    const { runtime, main } = await startTestHost();
    main().contents.failLoad({
      errorCode: -105,
      errorDescription: 'ERR_NAME_NOT_RESOLVED',
      url: `${APP}/?token=abc`,
    });
    expect(runtime.logged('did-fail-load').map((line) => [line.level, line.text])).toEqual([
      ['error', `[renderer] did-fail-load: -105 ERR_NAME_NOT_RESOLVED ${APP}/?…`],
    ]);
  });

  it.each([
    { name: 'closes the developer tools at once in production', env: {}, open: false, warned: 1 },
    { name: 'leaves them open in a development launch', env: { ZUMERI_DEV: '1' }, open: true, warned: 0 },
  ])('$name', async ({ env, open, warned }) => {
    const { runtime, main } = await startTestHost({ env: env as Record<string, string> });
    main().contents.openDevTools();
    expect([
      main().contents.devToolsOpen,
      runtime.logged('[security] DevTools open attempt blocked (production)').length,
    ]).toEqual([open, warned]);
  });

  it('records a crash of the main page in the audit log, and only logs one of a focus window', async () => {
    const { runtime, main, host, auditLines } = await startTestHost();
    const focus = host.context.windows.openFocusWindow('zumail') as MemoryWindow;
    const details = { reason: 'crashed', exitCode: 139 };
    main().contents.crash(details);
    focus.contents.crash(details);
    expect(auditLines().at(-1)).toMatchObject({
      event_type: 'RENDERER_CRASH',
      rule_id: 'POL-WIN-SYS-002',
      decision: 'deny',
      module: 'main',
      content_hash: createHash('sha256').update(JSON.stringify(details)).digest('hex'),
    });
    expect(auditLines().filter((line) => line.event_type === 'RENDERER_CRASH')).toHaveLength(1);
    expect(runtime.logged('[crash]').map((line) => line.text.split(':')[0])).toEqual([
      '[crash] renderer gone',
      '[crash] focus window renderer gone',
    ]);
    expect([main().isDestroyed(), focus.isDestroyed()]).toEqual([false, false]);
  });
});
