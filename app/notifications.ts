/**
 * Four small OS services of the app windows: masked notifications, screen capture for a page's
 * capture button (with the macOS Screen Recording permission), the organisation sign-in window,
 * and the relay of the network status the pages report.
 */
import { createHash } from 'node:crypto';
import type { HostClock } from './clock.js';
import type { AppWindows, AuditSink } from './osDependencies.js';
import type {
  ChannelSender,
  DisplayMediaDecision,
  DisplayMediaRequest,
  HostLogger,
  HostRuntime,
  HostWindow,
} from './runtime/runtime.js';

export const SAFE_NOTIFICATION_KINDS = ['system', 'update', 'sync'];
export const SENSITIVE_NOTIFICATION_BODY = 'You have a new secure message';
export const SCREEN_RECORDING_SETTINGS_URL =
  'x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture';
export const ORG_OAUTH_PARTITION = 'org-oauth';
export const ORG_OAUTH_TIMEOUT_MS = 5 * 60 * 1000;

export type ScreenCaptureStatus = 'granted' | 'not-determined' | 'denied' | 'restricted' | 'unknown';
export type OrgOAuthOutcome = { status: 'success' | 'error' | 'cancelled'; message?: string };

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------------------------------------
// Notifications

export interface NotificationServiceOptions {
  runtime: HostRuntime;
  audit: AuditSink;
  iconPath: string;
}

/**
 * The `show-notification` handler. The text of a message kind that is not known to be harmless
 * never reaches the OS notification centre, which other people can read over the user's shoulder
 * or on a locked screen.
 */
export function createNotificationHandler({ runtime, audit, iconPath }: NotificationServiceOptions) {
  return (_sender: ChannelSender, payload?: unknown): { ok: true } | { ok: false; error: string } => {
    if (!runtime.isNotificationSupported()) return { ok: false, error: 'Notifications not supported' };
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      throw new TypeError('A notification must be a record with title, body and type.');
    }
    const { title, body, type } = payload as Record<string, unknown>;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError('A notification type must be text.');
    }
    const isSafe = typeof type === 'string' && SAFE_NOTIFICATION_KINDS.includes(type.toLowerCase());
    const sentBody = typeof body === 'string' ? body : '';
    audit({
      event_type: 'NOTIFICATION_SENT',
      rule_id: 'POL-WIN-NOTIF-001',
      decision: isSafe ? 'allow' : 'redact',
      module: 'notifications',
      content_hash: sha256(sentBody),
    });
    runtime
      .createNotification({
        title: typeof title === 'string' && title !== '' ? title : 'Zumeri',
        body: isSafe ? sentBody : SENSITIVE_NOTIFICATION_BODY,
        icon: iconPath,
        silent: false,
      })
      .show();
    return { ok: true };
  };
}

// ---------------------------------------------------------------------------------------------
// Screen capture

export interface ScreenCaptureOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  windows: Pick<AppWindows, 'mainWindow'>;
  isAllowedUrl: (url: string) => boolean;
}

const STATUSES: ScreenCaptureStatus[] = ['granted', 'not-determined', 'denied', 'restricted', 'unknown'];

export function createScreenCapture({ runtime, logger, windows, isAllowedUrl }: ScreenCaptureOptions) {
  const platform = runtime.info.platform;

  /** Only macOS gates screen capture. */
  function accessStatus(): ScreenCaptureStatus {
    if (platform !== 'darwin') return 'granted';
    try {
      const status = runtime.systemPreferences.getMediaAccessStatus('screen') as ScreenCaptureStatus;
      return STATUSES.includes(status) ? status : 'unknown';
    } catch {
      return 'unknown';
    }
  }

  function windowOfUser(): HostWindow | undefined {
    return (
      runtime.allWindows().find((window) => !window.isDestroyed() && window.isFocused()) ??
      windows.mainWindow()
    );
  }

  /** The user's click on the page's capture button is the consent: the screen of the app window, video only. */
  async function handleDisplayMediaRequest(request: DisplayMediaRequest): Promise<DisplayMediaDecision> {
    const origin = request.requestingOrigin;
    const refuse = (reason: string): DisplayMediaDecision => {
      logger.warn(`[screen-capture] refused: ${reason} (${origin || 'no origin'})`);
      return null;
    };
    let allowed = false;
    try {
      allowed = Boolean(origin) && isAllowedUrl(origin);
    } catch {
      allowed = false;
    }
    if (!allowed) return refuse('origin not allowed');
    if (request.videoRequested === false) return refuse('no video requested');
    let status = accessStatus();
    if (status === 'not-determined') {
      // Listing the screens makes macOS show its prompt and list the app in its settings.
      try {
        await runtime.getDisplaySources(['screen']);
      } catch {
        // The status read below decides.
      }
      status = accessStatus();
    }
    if (status !== 'granted') return refuse(`macOS Screen Recording permission is ${status}`);
    let sources;
    try {
      sources = await runtime.getDisplaySources(['screen']);
    } catch (error) {
      return refuse(`screen enumeration failed: ${messageOf(error)}`);
    }
    const first = sources[0];
    if (!first) return refuse('no screens available');
    let source = first;
    try {
      const window = windowOfUser();
      const displayId = window ? runtime.displayIdOfWindow(window) : undefined;
      source =
        sources.find((candidate) => displayId !== undefined && candidate.displayId === displayId) ?? first;
    } catch {
      source = first;
    }
    logger.info(`[screen-capture] granted ${source.id} to ${origin}`);
    return { video: source };
  }

  return {
    handleDisplayMediaRequest,
    accessStatus,
    'screen-capture:status': () => ({ platform, status: accessStatus() }),
    'screen-capture:open-settings': async (): Promise<{ opened: boolean }> => {
      if (platform !== 'darwin') return { opened: false };
      try {
        await runtime.shell.openExternal(SCREEN_RECORDING_SETTINGS_URL);
        return { opened: true };
      } catch (error) {
        logger.warn('[screen-capture] could not open System Settings:', messageOf(error));
        return { opened: false };
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Organisation sign-in window

/** Identity providers refuse embedded browsers: drop the runtime's and the app's product tokens. */
export function signInUserAgent(userAgent: string): string {
  return userAgent
    .replace(/\s*Electron\/\S+/, '')
    .replace(/\s*zumeri-desktop\/\S+/i, '')
    .replace(/\s*zumeri\/\S+/i, '')
    .trim();
}

/** The backend's terminal signal: any address carrying the query key `org_enroll`. */
export function orgEnrollOutcome(address: string): OrgOAuthOutcome | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!url.searchParams.has('org_enroll')) return undefined;
  const message = url.searchParams.get('message');
  return {
    status: url.searchParams.get('org_enroll') === 'success' ? 'success' : 'error',
    ...(message !== null ? { message } : {}),
  };
}

export interface OrgOAuthOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  windows: Pick<AppWindows, 'mainWindow'>;
  clock: Pick<HostClock, 'setTimeout' | 'clear'>;
}

/**
 * The `org-oauth:start` handler. A full-page redirect of the main window would leave the backend's
 * callback in the system browser, so the sign-in runs in its own window with its own in-memory
 * session, and settles as soon as any address in it carries the terminal signal.
 */
export function createOrgOAuth({ runtime, logger, windows, clock }: OrgOAuthOptions) {
  return async (_sender: ChannelSender, authorizeUrl?: unknown): Promise<OrgOAuthOutcome> => {
    let url: URL | undefined;
    try {
      url = typeof authorizeUrl === 'string' ? new URL(authorizeUrl) : undefined;
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'https:') return { status: 'error', message: 'Invalid sign-in URL' };

    const main = windows.mainWindow();
    let window: HostWindow;
    try {
      window = runtime.createWindow({
        width: 520,
        height: 700,
        show: false,
        title: 'Sign in to your organization',
        autoHideMenuBar: true,
        ...(main ? { parent: main, modal: true } : {}),
        // No preload: this window has no bridge and no host interface.
        web: {
          partition: ORG_OAUTH_PARTITION,
          contextIsolation: true,
          nodeIntegration: false,
          sandbox: true,
        },
      });
    } catch (error) {
      logger.error('[org-oauth] could not open the sign-in window:', error);
      return { status: 'error', message: 'Could not open the sign-in page.' };
    }
    try {
      window.contents.setUserAgent(signInUserAgent(window.contents.getUserAgent()));
    } catch {
      // The default user agent still works with most providers.
    }

    return new Promise<OrgOAuthOutcome>((resolve) => {
      let settled = false;
      const settle = (outcome: OrgOAuthOutcome) => {
        if (settled) return;
        settled = true;
        clock.clear(timer);
        try {
          if (!window.isDestroyed()) window.destroy();
        } catch {
          // Already gone.
        }
        resolve(outcome);
      };
      const inspect = (address: string) => {
        const outcome = orgEnrollOutcome(address);
        if (outcome) settle(outcome);
      };
      window.contents.on('will-redirect', (request) => inspect(request.url));
      window.contents.on('will-navigate', (request) => inspect(request.url));
      window.contents.on('did-navigate', inspect);
      window.contents.on('did-navigate-in-page', inspect);
      window.on('closed', () => settle({ status: 'cancelled' }));
      window.on('ready-to-show', () => {
        if (!settled) window.show();
      });
      const timer = clock.setTimeout(
        () => settle({ status: 'error', message: 'Sign-in timed out. Please try again.' }),
        ORG_OAUTH_TIMEOUT_MS,
      );
      window.contents.loadURL(url.href).catch((error: unknown) => {
        // A provider that redirects during the first load aborts that load; the window lives on.
        if (/ERR_ABORTED/.test(messageOf(error))) return;
        logger.warn('[org-oauth] could not load the sign-in page:', messageOf(error));
        settle({ status: 'error', message: 'Could not open the sign-in page.' });
      });
    });
  };
}

// ---------------------------------------------------------------------------------------------
// Online status

export interface OnlineStatusOptions {
  runtime: HostRuntime;
  logger: HostLogger;
  audit: AuditSink;
}

/** The `online-status` page message: logged, audited when offline, relayed to every window. */
export function createOnlineStatusRelay({ runtime, logger, audit }: OnlineStatusOptions) {
  return (_sender: ChannelSender, isOnline?: unknown): void => {
    const online = Boolean(isOnline);
    logger.info(online ? '[network] online' : '[network] offline');
    if (!online) {
      audit({ event_type: 'NETWORK_OFFLINE', rule_id: 'POL-WIN-NET-001', decision: 'allow', module: 'main' });
    }
    for (const window of runtime.allWindows()) {
      try {
        if (!window.isDestroyed()) window.contents.send('online-status', isOnline);
      } catch (error) {
        logger.warn('[network] online-status relay failed:', error);
      }
    }
  };
}
