/**
 * The bridge object `zumeriAPI` offered to app pages, built from the channel table over a small
 * transport. The preload script binds the transport to the runtime's page side; tests bind it to
 * a fake. Nothing of the transport reaches the page: subscriptions deliver only the payload.
 */
import type {
  MessageChannel,
  MessageChannels,
  RequestArgs,
  RequestChannel,
  RequestResult,
  SignalChannel,
  SignalChannels,
  ZumeriAPI,
} from './channels.js';

export interface BridgeTransport {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  /** Adds a listener that receives the signal's payload only; returns its remover. */
  on(channel: string, listener: (...payload: unknown[]) => void): () => void;
  /** The disk path of a file object; may throw for anything that is not one. */
  getPathForFile(file: unknown): string;
}

export interface BridgeValues {
  platform: string;
  isMas: boolean;
}

export function createZumeriApi(transport: BridgeTransport, values: BridgeValues): ZumeriAPI {
  const listeners = new Map<string, Set<() => void>>();

  const request = <K extends RequestChannel>(channel: K, ...args: RequestArgs<K>) =>
    transport.invoke(channel, ...args) as Promise<RequestResult<K>>;
  const message = <K extends MessageChannel>(channel: K, ...args: Parameters<MessageChannels[K]>) =>
    transport.send(channel, ...args);

  /** Adds one listener; its remover takes it out of the transport and of this page's list, once. */
  const subscribe = <K extends SignalChannel>(
    channel: K,
    callback: (payload: SignalChannels[K]) => void,
    withPayload: boolean,
  ): (() => void) => {
    const removeFromTransport = transport.on(channel, (...payload) => {
      if (withPayload) callback(payload[0] as SignalChannels[K]);
      else (callback as () => void)();
    });
    let set = listeners.get(channel);
    if (!set) {
      set = new Set();
      listeners.set(channel, set);
    }
    const own = set;
    const remove = () => {
      if (!own.delete(remove)) return;
      removeFromTransport();
    };
    own.add(remove);
    return remove;
  };

  return {
    authenticateUser: (reason) => request('biometric-auth', reason),
    helloAuth: (reason) => request('biometric-auth', reason),
    biometricKey: {
      available: () => request('biometric-key:available'),
      get: () => request('biometric-key:get'),
      prepare: (opts = {}) => request('biometric-key:prepare', opts),
      save: (opts = {}) => request('biometric-key:save', opts),
      sign: (opts = {}) => request('biometric-key:sign', opts),
    },
    auditLog: (entry) => request('audit-log', entry),
    showNotification: (payload) => request('show-notification', payload),
    lockWorkspace: () => request('lock-workspace'),
    unlockWorkspace: () => request('unlock-workspace'),
    isWorkspaceLocked: () => request('workspace:get-lock-state'),
    reportWorkspaceActivity: () => message('workspace:activity'),
    connectOrgOAuth: (authorizeUrl) => request('org-oauth:start', authorizeUrl),
    reportOnlineStatus: (isOnline) => message('online-status', isOnline),
    onWorkspaceLock: (callback) => subscribe('workspace:lock', callback, false),
    onWorkspaceUnlock: (callback) => subscribe('workspace:unlock', callback, false),
    onOnlineStatus: (callback) => {
      subscribe('online-status', callback, true);
    },
    onUpdateReady: (callback) => {
      subscribe('update-ready', callback, true);
    },
    restartToUpdate: () => message('update-install'),
    onCheckNotifications: (callback) => {
      subscribe('tray:check-notifications', callback, false);
    },
    onSync: (callback) => {
      subscribe('tray:sync', callback, false);
    },
    onPowerResume: (callback) => {
      subscribe('power:resume', callback, true);
    },
    runLocalCommand: (payload) => request('desktop-agent:run', payload),
    desktopAgentCapabilities: () => request('desktop-agent:capabilities'),
    desktopAgentReveal: (path) => request('desktop-agent:reveal', { path }),
    desktopAgentReadOutput: (path) => request('desktop-agent:read-output', { path }),
    desktopAgentSetExecutable: (appId) => request('desktop-agent:set-executable', { app: appId }),
    desktopAgentSessionStart: (payload) => request('desktop-agent:session-start', payload),
    desktopAgentSessionEnd: (payload) => request('desktop-agent:session-end', payload),
    screenCaptureStatus: () => request('screen-capture:status'),
    openScreenCaptureSettings: () => request('screen-capture:open-settings'),
    getPathForFile: (file) => {
      try {
        const path = transport.getPathForFile(file);
        return typeof path === 'string' ? path : '';
      } catch {
        return '';
      }
    },
    removeAllListeners: (channel) => {
      const set = listeners.get(channel);
      if (!set) return;
      for (const remove of [...set]) remove();
    },
    platform: values.platform,
    isDesktop: true,
    isMas: values.isMas,
  };
}

/** The launch argument through which an app window tells its bridge script the app origin. */
export const APP_ORIGIN_ARGUMENT = '--zumeri-app-origin=';

/** The app origin named in a page process's launch arguments, or null when none is. */
export function appOriginFromArguments(argv: readonly string[]): string | null {
  const argument = argv.find((value) => value.startsWith(APP_ORIGIN_ARGUMENT));
  return argument ? argument.slice(APP_ORIGIN_ARGUMENT.length) || null : null;
}

/** Whether a page's address lies on the app origin exactly; anything unparsable is not. */
export function isAppPage(pageUrl: string, appOrigin: string | null): boolean {
  if (!appOrigin) return false;
  try {
    return new URL(pageUrl).origin === new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

/** The refusal a page gets from a bridge whose page has left the app origin. */
const LEFT_APP_ORIGIN = 'Not available here.';

/**
 * The transport as the bridge object uses it: each call first asks again whether the page is on
 * the app origin, so a bridge object that outlived its page's origin reaches nothing.
 */
export function guardTransport(transport: BridgeTransport, isOnAppOrigin: () => boolean): BridgeTransport {
  const allowed = () => {
    try {
      return isOnAppOrigin();
    } catch {
      return false;
    }
  };
  return {
    invoke: (channel, ...args) =>
      allowed() ? transport.invoke(channel, ...args) : Promise.reject(new Error(LEFT_APP_ORIGIN)),
    send: (channel, ...args) => {
      if (allowed()) transport.send(channel, ...args);
    },
    on: (channel, listener) => (allowed() ? transport.on(channel, listener) : () => undefined),
    getPathForFile: (file) => (allowed() ? transport.getPathForFile(file) : ''),
  };
}

/**
 * Places the bridge on a page only when the page is on the app origin: a page of any other
 * origin that an app window might still come to show (a provider, another local port, the former
 * origin) gets no bridge at all. Returns whether it was placed.
 */
export function exposeBridgeForAppPage(
  page: { location: { href: string }; argv: readonly string[] },
  expose: (name: 'zumeriAPI', api: ZumeriAPI) => void,
  transport: BridgeTransport,
  values: BridgeValues,
): boolean {
  const appOrigin = appOriginFromArguments(page.argv);
  if (!isAppPage(page.location.href, appOrigin)) return false;
  const guarded = guardTransport(transport, () => isAppPage(page.location.href, appOrigin));
  expose('zumeriAPI', createZumeriApi(guarded, values));
  return true;
}

/** What the bridge script needs of the page's global scope. */
export interface BridgePageScope {
  addEventListener(type: string, listener: () => void): void;
}

/**
 * The bridge script's own work at each page load, beside placing the bridge object: a greeting
 * in the page console (the host copies it into its log) and the page's online and offline
 * events forwarded to the host.
 */
export function installBridgeScript(
  scope: BridgePageScope,
  transport: BridgeTransport,
  values: BridgeValues,
  log: (...parts: unknown[]) => void,
): void {
  scope.addEventListener('DOMContentLoaded', () => {
    log('[Zumeri Desktop] Secure Workspace loaded on', values.platform);
    scope.addEventListener('online', () => transport.send('online-status', true));
    scope.addEventListener('offline', () => transport.send('online-status', false));
  });
}

/**
 * Run by the host in every app page after it has loaded: marks the page as running in the
 * desktop host and hands online and offline events to the page's own hook when it defines one.
 */
export const PAGE_BOOT_SCRIPT = `(() => {
  window.ZUMERI_DESKTOP_ENV_DETECTED = true;
  const relay = (isOnline) => {
    if (typeof window.__zumeriOnlineStatus === 'function') window.__zumeriOnlineStatus(isOnline);
  };
  window.addEventListener('online', () => relay(true));
  window.addEventListener('offline', () => relay(false));
})();`;
