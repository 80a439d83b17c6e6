/**
 * The host's handler for every channel of the table, over the host services. The argument rules
 * that hold whatever a service does live here; which senders a channel answers is the channel
 * table's choice, checked at registration before a handler runs.
 */
import type { MessageHandlers, RequestHandlers } from './channels.js';
import { asRecord } from './desktopAgent/index.js';
import type { HostContext } from './hostServices.js';
import type { ChannelSender } from './runtime/runtime.js';
import type { UrlTests } from './urlTests.js';

/**
 * Accepts only the top-level page of an app window (the main window or a focus window) whose
 * address is on the app origin. The device key signs the server's sign-in challenge and the
 * desktop agent runs programs, so neither a frame a page embeds, nor a page of another origin,
 * nor a page in any other window may reach them. The former origin is refused like any other:
 * nothing of this host serves it, so whatever listens on its port is not the app.
 */
export function isAppTopFrame(
  urls: UrlTests,
  sender: ChannelSender | undefined,
  appWindows?: () => ReadonlyArray<{ contents: { id: number } }>,
): boolean {
  try {
    if (!sender || !sender.frameUrl || !sender.isMainFrame || !urls.isOnAppOrigin(sender.frameUrl))
      return false;
    return !appWindows || appWindows().some((window) => window.contents.id === sender.contentsId);
  } catch {
    return false;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createChannelHandlers(context: HostContext): {
  requests: RequestHandlers;
  messages: MessageHandlers;
} {
  const { services, logger, audit } = context;
  const agent = () => services.desktopAgent.handlers;

  const requests: RequestHandlers = {
    'biometric-auth': (_sender, reason) => services.biometricPrompt.authenticate(reason),
    'screen-capture:status': () => services.pages.screenCaptureStatus(),
    'screen-capture:open-settings': () => services.pages.openScreenCaptureSettings(),
    'biometric-key:get': () => services.deviceKeyStore.getKey(),
    'biometric-key:prepare': (_sender, opts) => services.deviceKeyStore.prepare(asRecord(opts)),
    'biometric-key:save': (_sender, opts) => services.deviceKeyStore.save(asRecord(opts)),
    'biometric-key:sign': (_sender, opts) => services.deviceKeyStore.sign(asRecord(opts)),
    'biometric-key:available': () => services.deviceKeyStore.available(),
    'audit-log': (_sender, entry) => {
      try {
        const record = audit.writeAuditEntry(entry);
        return { ok: true, event_id: String(record.event_id) };
      } catch (error) {
        logger.error('[audit] IPC error:', messageOf(error));
        return { ok: false, error: messageOf(error) };
      }
    },
    'show-notification': (sender, payload) => services.pages.showNotification(sender, payload),
    'lock-workspace': () => {
      services.lock.lockWorkspace('renderer');
      return { ok: true };
    },
    'unlock-workspace': () => {
      services.lock.unlockWorkspace();
      return { ok: true };
    },
    'workspace:get-lock-state': () => ({ locked: services.lock.isLocked() }),
    'org-oauth:start': (sender, authorizeUrl) => services.pages.startOrgOAuth(sender, authorizeUrl),
    'desktop-agent:capabilities': (sender) => agent()['desktop-agent:capabilities'](sender),
    'desktop-agent:run': (sender, payload) => agent()['desktop-agent:run'](sender, asRecord(payload)),
    'desktop-agent:session-start': (sender, payload) =>
      agent()['desktop-agent:session-start'](sender, asRecord(payload)),
    'desktop-agent:session-end': (sender, payload) =>
      agent()['desktop-agent:session-end'](sender, asRecord(payload)),
    'desktop-agent:reveal': (sender, payload) => agent()['desktop-agent:reveal'](sender, asRecord(payload)),
    'desktop-agent:read-output': (sender, payload) =>
      agent()['desktop-agent:read-output'](sender, asRecord(payload)),
    'desktop-agent:set-executable': (sender, payload) => {
      const app = asRecord(payload).app;
      return agent()['desktop-agent:set-executable'](sender, { app: typeof app === 'string' ? app : '' });
    },
  };

  const messages: MessageHandlers = {
    'workspace:activity': () => services.lock.recordActivity(),
    'online-status': (sender, isOnline) => services.pages.reportOnlineStatus(sender, isOnline),
    'update-install': () => services.updater.installUpdate('renderer pill'),
  };

  return { requests, messages };
}
