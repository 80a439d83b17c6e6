/**
 * The host's handler for every channel of the table, over the host services. The sender checks
 * and argument rules that hold whatever a service does live here.
 */
import type { MessageHandlers, RequestHandlers } from './channels.js';
import { asRecord } from './desktopAgent/index.js';
import type { HostContext } from './hostServices.js';
import type { ChannelSender } from './runtime/runtime.js';
import type { UrlTests } from './urlTests.js';

/** The refusal of the device-key channels and of unlocking for a sender that is not an app window's own page. */
export const NOT_APP_FRAME = { ok: false, code: 'FORBIDDEN', error: 'Not available here.' } as const;

/**
 * Accepts only a window's top-level page on one of the app's own origins. The device key signs
 * the server's sign-in challenge, so an embedded frame that could ask for a signature could sign
 * someone in.
 */
export function isAppTopFrame(urls: UrlTests, sender: ChannelSender | undefined): boolean {
  try {
    return Boolean(sender && sender.frameUrl && sender.isMainFrame && urls.isAppOriginUrl(sender.frameUrl));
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
  const { services, urls, logger, audit } = context;
  const allowed = (sender: ChannelSender) => isAppTopFrame(urls, sender);
  const agent = () => services.desktopAgent.handlers;

  const requests: RequestHandlers = {
    'biometric-auth': (_sender, reason) => services.biometricPrompt.authenticate(reason),
    'screen-capture:status': () => services.pages.screenCaptureStatus(),
    'screen-capture:open-settings': () => services.pages.openScreenCaptureSettings(),
    'biometric-key:get': (sender) =>
      allowed(sender) ? services.deviceKeyStore.getKey() : { ...NOT_APP_FRAME },
    'biometric-key:prepare': (sender, opts) =>
      allowed(sender) ? services.deviceKeyStore.prepare(asRecord(opts)) : { ...NOT_APP_FRAME },
    'biometric-key:save': (sender, opts) =>
      allowed(sender) ? services.deviceKeyStore.save(asRecord(opts)) : { ...NOT_APP_FRAME },
    'biometric-key:sign': (sender, opts) =>
      allowed(sender) ? services.deviceKeyStore.sign(asRecord(opts)) : { ...NOT_APP_FRAME },
    'biometric-key:available': (sender) =>
      allowed(sender) ? services.deviceKeyStore.available() : { available: false, method: 'none' },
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
    'unlock-workspace': (sender) => {
      if (!allowed(sender)) return { ...NOT_APP_FRAME };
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
