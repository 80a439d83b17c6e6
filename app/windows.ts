/**
 * The app windows (one main window, at most one focus window per app) and the guard around them:
 * request redirects, response headers of the app's own documents, permission gates, navigation
 * guards, the new-window answer, page load hooks and the crash record. All app windows share the
 * default page session, so the session hooks are installed once per main window.
 */
import type { AuditWriter } from './auditLog.js';
import { sha256Hex } from './auditLog.js';
import { APP_ORIGIN_ARGUMENT, PAGE_BOOT_SCRIPT } from './bridge.js';
import type {
  BrowserWindowOptions,
  ConsoleMessage,
  DisplayMediaDecision,
  DisplayMediaRequest,
  HeadersReceivedDetails,
  HostLogger,
  HostRuntime,
  HostWindow,
  PermissionRequest,
  RequestDetails,
  WebPreferences,
  WindowOpenDecision,
} from './runtime/runtime.js';
import { CODE_SANDBOX_WORKER_POLICY, isCodeSandboxWorkerPath } from './codeSandboxPolicy.js';
import type { HostOrigins, HostSettings } from './settings.js';
import { urlForLog, type UrlTests } from './urlTests.js';

export const MAIN_WINDOW_TITLE = 'Zumeri Secure AI Workspace';

/** The browser permissions a page may hold; every other kind is refused. */
export const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  'media',
  'notifications',
  'clipboard-read',
  'clipboard-sanitized-write',
  'fullscreen',
  'pointerLock',
  'display-capture',
]);

/** Media paths that the public web proxy does not serve; they go straight to the API host. */
export const API_DIRECT_RE =
  /^\/api\/(?:users\/avatars\/|contacts\/photo\/|login-background\/content|media\/|photos\/.+\/thumbnail)/;

const FOCUS_SLUG_RE = /^[a-z][a-z0-9_-]{0,63}$/;

export function isFocusAppSlug(slug: string): boolean {
  return FOCUS_SLUG_RE.test(slug) && slug !== 'home';
}

/** The title a focus window shows until its page sets its own: "zuwrite" gives "ZuWrite". */
export function focusWindowTitle(slug: string): string {
  if (slug === 'zuzu') return 'Zuzu';
  const rest = slug.slice(2);
  return `Zu${rest.charAt(0).toUpperCase()}${rest.slice(1)}`;
}

/** Schemes the host hands to the operating system when a page navigates away; others are dropped. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function buildContentSecurityPolicy(settings: HostSettings, origins: HostOrigins): string {
  const { formerOrigin: former, appOrigin: app } = origins;
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'", former, app, 'blob:']],
    ['script-src', ["'self'", "'unsafe-inline'", "'unsafe-eval'", former, app, 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", 'blob:', 'https:']],
    ['style-src', ["'self'", "'unsafe-inline'", `https://${settings.fontStyleHost}`]],
    ['font-src', ["'self'", `https://${settings.fontFileHost}`, 'data:']],
    ['img-src', ["'self'", 'blob:', 'data:', former, app, 'https:']],
    ['connect-src', ["'self'", former, app, 'https:', 'wss:', 'ws:']],
    ['media-src', ["'self'", 'blob:', former, app, 'https:']],
    ['object-src', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')};`).join('');
}

const CONSOLE_TAGS: Record<string, string> = {
  debug: 'verbose',
  info: 'info',
  warn: 'warning',
  error: 'error',
};

/** The log tag and text of a page console line: level as the engine names it, text cut to 200 characters. */
export function rendererConsoleLine(details: Partial<ConsoleMessage>): { tag: string; text: string } {
  const tag = (details.level && CONSOLE_TAGS[details.level]) || 'log';
  return { tag, text: String(details.message ?? '').slice(0, 200) };
}

function hasHeader(headers: Record<string, string[]>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

function isCodeSandboxWorkerUrl(url: string): boolean {
  try {
    return isCodeSandboxWorkerPath(new URL(url).pathname);
  } catch {
    return false;
  }
}

function withHeader(
  headers: Record<string, string[]>,
  name: string,
  value: string,
): Record<string, string[]> {
  const lower = name.toLowerCase();
  const next: Record<string, string[]> = {};
  for (const [key, values] of Object.entries(headers)) if (key.toLowerCase() !== lower) next[key] = values;
  next[name] = [value];
  return next;
}

export interface WindowManagerOptions {
  runtime: HostRuntime;
  settings: HostSettings;
  origins: HostOrigins;
  urls: UrlTests;
  logger: HostLogger;
  audit: AuditWriter;
  /** Path of the bridge script attached to every app window. */
  preloadPath: string;
  iconPath?: string;
  /** A development launch: developer tools stay usable. */
  isDevelopment: boolean;
  /** Replays a pending update to the main window after each of its page loads. */
  offerUpdateInRenderer?: (window: HostWindow) => void;
  /**
   * Opens a sign-in provider's page in the sign-in window of its own (no bridge, its own session)
   * when an app window tries to navigate there.
   */
  openSignInWindow?: (url: string) => void;
  /** The answer to a page's screen-capture request, read at each main window; without one every request is refused. */
  displayMediaHandler?: () => ((request: DisplayMediaRequest) => Promise<DisplayMediaDecision>) | undefined;
}

export class WindowManager {
  private main: HostWindow | null = null;
  private readonly focusWindows = new Map<string, HostWindow>();
  private permissionDecisionsLogged = new Set<string>();
  private readonly loads = new WeakMap<HostWindow, Promise<void>>();
  private readonly contentSecurityPolicy: string;

  constructor(private readonly options: WindowManagerOptions) {
    this.contentSecurityPolicy = buildContentSecurityPolicy(options.settings, options.origins);
  }

  get mainWindow(): HostWindow | null {
    return this.main && !this.main.isDestroyed() ? this.main : null;
  }

  /** The main window and every live focus window, main window first. */
  appWindows(): HostWindow[] {
    const windows = this.mainWindow ? [this.mainWindow] : [];
    for (const window of this.focusWindows.values()) if (!window.isDestroyed()) windows.push(window);
    return windows;
  }

  focusWindow(slug: string): HostWindow | undefined {
    const window = this.focusWindows.get(slug);
    return window && !window.isDestroyed() ? window : undefined;
  }

  /** Resolves when the window's latest page load has finished or failed. */
  whenLoaded(window: HostWindow): Promise<void> {
    return this.loads.get(window) ?? Promise.resolve();
  }

  private webPreferences(): WebPreferences {
    return {
      nodeIntegration: false,
      contextIsolation: true,
      sandbox: true,
      // The pages call the backend's hosts directly; same-origin enforcement would demand CORS of every one.
      webSecurity: false,
      preload: this.options.preloadPath,
      // The bridge script places the bridge only on pages of this origin.
      additionalArguments: [`${APP_ORIGIN_ARGUMENT}${this.options.origins.appOrigin}`],
      spellcheck: false,
      autoplayPolicy: 'no-user-gesture-required',
    };
  }

  private windowOptions(extra: BrowserWindowOptions): BrowserWindowOptions {
    return {
      ...extra,
      ...(this.options.iconPath ? { icon: this.options.iconPath } : {}),
      autoHideMenuBar: true,
      web: this.webPreferences(),
    };
  }

  createWindow(): HostWindow {
    const { runtime, origins, logger } = this.options;
    const window = runtime.createWindow(
      this.windowOptions({
        width: 1280,
        height: 800,
        minWidth: 960,
        minHeight: 600,
        title: MAIN_WINDOW_TITLE,
      }),
    );
    this.main = window;
    this.permissionDecisionsLogged = new Set();
    this.installSessionHooks();
    this.blockDevTools(window, 'production');
    window.contents.on('will-navigate', (navigation) => {
      if (this.options.urls.isOnAppOrigin(navigation.url)) return;
      navigation.preventDefault();
      this.leaveAppWindow(navigation.url);
    });
    window.contents.setWindowOpenHandler((details) => this.handleRendererWindowOpen(details));
    this.installLoadHooks(window, false);
    window.contents.on('render-process-gone', (details) => {
      logger.error('[crash] renderer gone:', details);
      this.options.audit.writeAuditEntry({
        event_type: 'RENDERER_CRASH',
        rule_id: 'POL-WIN-SYS-002',
        decision: 'deny',
        module: 'main',
        content_hash: sha256Hex(JSON.stringify(details)),
      });
    });
    window.on('closed', () => {
      if (this.main === window) this.main = null;
    });
    this.load(window, origins.appOrigin);
    logger.info('[startup] main window created');
    return window;
  }

  raiseMainWindow(): HostWindow {
    const window = this.mainWindow;
    if (!window) return this.createWindow();
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
    return window;
  }

  openFocusWindow(slug: string): HostWindow {
    const known = this.focusWindow(slug);
    if (known) {
      if (known.isMinimized()) known.restore();
      known.show();
      known.focus();
      return known;
    }
    const { runtime, origins, logger } = this.options;
    const [width, height] = this.mainWindow?.getSize() ?? [1280, 800];
    const window = runtime.createWindow(
      this.windowOptions({
        width,
        height,
        minWidth: 640,
        minHeight: 480,
        title: `${focusWindowTitle(slug)} — Zumeri`,
      }),
    );
    this.focusWindows.set(slug, window);
    window.on('closed', () => {
      if (this.focusWindows.get(slug) === window) this.focusWindows.delete(slug);
    });
    this.blockDevTools(window, 'production, focus window');
    window.contents.on('will-navigate', (navigation) => this.guardFocusNavigation(window, navigation));
    window.contents.setWindowOpenHandler((details) => this.handleRendererWindowOpen(details));
    this.installLoadHooks(window, true);
    window.contents.on('render-process-gone', (details) => {
      logger.error('[crash] focus window renderer gone:', details);
    });
    this.load(window, `${origins.appOrigin}/?app=${encodeURIComponent(slug)}&focus=1`);
    logger.info(`[focus] opened focus window for ${slug}`);
    return window;
  }

  /** The focus slug a URL asks for: app origin, `focus` "1" or "true", `app` a focus slug. */
  focusAppFromUrl(url: string): string | null {
    if (!this.options.urls.isOnAppOrigin(url)) return null;
    const query = new URL(url).searchParams;
    const focus = (query.get('focus') ?? '').toLowerCase();
    if (focus !== '1' && focus !== 'true') return null;
    const slug = (query.get('app') ?? '').trim().toLowerCase();
    return isFocusAppSlug(slug) ? slug : null;
  }

  /** Pages never open windows of their own: a focus link opens a focus window, a web link the browser. */
  handleRendererWindowOpen(details: { url: string }): WindowOpenDecision {
    const slug = this.focusAppFromUrl(details.url);
    if (slug) this.openFocusWindow(slug);
    // An address of the local origins means nothing to the system browser: nothing listens on the port.
    else if (this.options.urls.isAppOriginUrl(details.url)) return { action: 'deny' };
    else if (/^https?:/i.test(details.url)) void this.openInSystem(details.url);
    return { action: 'deny' };
  }

  isAllowedPermission(permission: string, url: string | undefined): boolean {
    const { urls } = this.options;
    if (url) {
      const fromAllowed =
        urls.isAllowedUrl(url) || (permission === 'media' && urls.isDelegatedMediaOrigin(url));
      if (!fromAllowed) return false;
    }
    return ALLOWED_PERMISSIONS.has(permission);
  }

  logPermission(via: 'check' | 'request', permission: string, url: string | undefined, ok: boolean): void {
    if (ok && permission !== 'media') return;
    const address = url ? urlForLog(url) : '(no origin)';
    const key = [via, permission, address, ok].join('|');
    if (this.permissionDecisionsLogged.has(key)) return;
    this.permissionDecisionsLogged.add(key);
    if (ok) this.options.logger.info(`[security] permission granted (${via}): ${permission} ${address}`);
    else this.options.logger.warn(`[security] permission denied (${via}): ${permission} ${address}`);
  }

  private decidePermission(via: 'check' | 'request', request: PermissionRequest): boolean {
    const url = request.requestingOrigin || undefined;
    const ok = this.isAllowedPermission(request.permission, url);
    this.logPermission(via, request.permission, url, ok);
    return ok;
  }

  private installSessionHooks(): void {
    const session = this.options.runtime.defaultSession();
    session.onBeforeRequest((details) => this.routeRequest(details));
    session.onHeadersReceived((details) => ({ responseHeaders: this.rewriteHeaders(details) }));
    session.setPermissionCheckHandler((request) => this.decidePermission('check', request));
    session.setPermissionRequestHandler((request) => this.decidePermission('request', request));
    session.setDisplayMediaRequestHandler(this.options.displayMediaHandler?.() ?? null);
  }

  /** Redirects the pages' backend calls: local "/api/" to the public web proxy, its media paths to the API host. */
  routeRequest(details: RequestDetails): { redirectURL?: string } {
    const { origins, urls, logger } = this.options;
    const url = details.url;
    const onLocal = [origins.appOrigin, origins.formerOrigin].some((origin) =>
      url.startsWith(`${origin}/api/`),
    );
    const onPublic = url.startsWith(`${origins.publicWebOrigin}/api/`);
    if (!onLocal && !onPublic) return {};
    let target: string | null = null;
    try {
      const parsed = new URL(url);
      const pathAndQuery = `${parsed.pathname}${parsed.search}`;
      if (onLocal && urls.isAppOriginUrl(url)) target = `${origins.publicWebOrigin}${pathAndQuery}`;
      else if (onPublic && API_DIRECT_RE.test(parsed.pathname))
        target = `${origins.apiOrigin}${pathAndQuery}`;
    } catch {
      return {};
    }
    if (!target) return {};
    logger.info(`[api-redirect] ${urlForLog(url).slice(0, 80)} → ${urlForLog(target).slice(0, 80)}`);
    return { redirectURL: target };
  }

  rewriteHeaders(details: HeadersReceivedDetails): Record<string, string[]> {
    const { origins, urls, settings } = this.options;
    let headers = details.responseHeaders;
    if (urls.isOwnDocument(details.url)) {
      headers = withHeader(headers, 'Permissions-Policy', settings.permissionsPolicy);
      // The code sandbox worker keeps its own, stricter policy: the page's allows the network.
      const policy = isCodeSandboxWorkerUrl(details.url)
        ? CODE_SANDBOX_WORKER_POLICY
        : this.contentSecurityPolicy;
      headers = withHeader(headers, 'Content-Security-Policy', policy);
    } else if (details.url.startsWith(`${origins.apiOrigin}/`)) {
      // A value the server sent is never doubled: two values of one CORS header fail every check.
      if (!hasHeader(headers, 'Access-Control-Allow-Origin'))
        headers = { ...headers, 'Access-Control-Allow-Origin': ['*'] };
      if (!hasHeader(headers, 'Access-Control-Allow-Methods'))
        headers = {
          ...headers,
          'Access-Control-Allow-Methods': ['GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS'],
        };
    }
    return headers;
  }

  private guardFocusNavigation(
    window: HostWindow,
    navigation: { url: string; preventDefault(): void },
  ): void {
    const { urls } = this.options;
    if (this.focusAppFromUrl(navigation.url)) return;
    if (urls.isOnAppOrigin(navigation.url)) {
      // Any other page of the app means leaving focus mode: the workspace takes over in the main window.
      navigation.preventDefault();
      this.raiseMainWindow();
      window.close();
      return;
    }
    navigation.preventDefault();
    this.leaveAppWindow(navigation.url);
  }

  /**
   * Where an app window's navigation off the app origin goes instead: the window carries the
   * bridge, so it never shows another origin's page. A sign-in provider's page opens in the
   * sign-in window; anything else is handed to the operating system.
   */
  private leaveAppWindow(url: string): void {
    if (this.options.urls.isOAuthIdpUrl(url) && this.options.openSignInWindow) {
      this.options.logger.info(`[security] sign-in page opened in its own window: ${urlForLog(url)}`);
      this.options.openSignInWindow(url);
      return;
    }
    this.openExternally(url);
  }

  private openExternally(url: string): void {
    void this.openInSystem(url);
    this.options.logger.info(`[security] external navigate blocked, opened in browser: ${urlForLog(url)}`);
  }

  private async openInSystem(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return;
    }
    // A page must not be able to launch local files or programs through the system's URL handlers.
    if (!EXTERNAL_SCHEMES.has(scheme)) {
      this.options.logger.warn(`[security] refused to open ${scheme} address outside the app`);
      return;
    }
    try {
      await this.options.runtime.shell.openExternal(url);
    } catch (error) {
      this.options.logger.warn('[security] could not open address in the system:', String(error));
    }
  }

  private blockDevTools(window: HostWindow, label: string): void {
    if (this.options.isDevelopment) return;
    window.contents.on('devtools-opened', () => {
      window.contents.closeDevTools();
      this.options.logger.warn(`[security] DevTools open attempt blocked (${label})`);
    });
  }

  private installLoadHooks(window: HostWindow, isFocus: boolean): void {
    const { logger } = this.options;
    const prefix = isFocus ? 'renderer:focus' : 'renderer';
    window.contents.on('did-finish-load', () => {
      // The boot script's errors are the page's own; nothing the host could do about them.
      Promise.resolve()
        .then(() => window.contents.executeJavaScript(PAGE_BOOT_SCRIPT))
        .catch(() => undefined);
      if (!isFocus && this.main === window) this.options.offerUpdateInRenderer?.(window);
    });
    window.contents.on('console-message', (message) => {
      const { tag, text } = rendererConsoleLine(message);
      logger.info(`[${prefix}:${tag}] ${text}`);
    });
    window.contents.on('did-fail-load', (failure) => {
      logger.error(
        `[${prefix}] did-fail-load: ${failure.errorCode} ${failure.errorDescription} ${urlForLog(failure.url)}`,
      );
    });
  }

  private load(window: HostWindow, url: string): void {
    const loading = window.contents.loadURL(url).catch((error: unknown) => {
      // The load failure event already logged it; the host does not retry.
      this.options.logger.debug('[renderer] load rejected:', String(error));
    });
    this.loads.set(window, loading);
  }
}
