/**
 * The channel table: the one place where a host channel is named. Host handlers are typed from it
 * (a missing handler is a type error), the bridge offers exactly its entries, and the front end
 * imports only its types.
 *
 * Three kinds: a request waits for one answer record; a page message goes one way to the host;
 * a host signal goes one way to pages. Arguments arrive from pages untrusted, so handlers receive
 * them as `unknown` and check them; answers are plain records that survive a structured copy.
 */
import { capabilitiesOf } from './desktopAgent/index.js';
import type { ChannelSender, HostLogger, HostRuntime } from './runtime/runtime.js';

// Answer records ---------------------------------------------------------------------------

export interface BiometricAuthResult {
  success: boolean;
  error?: string;
  /** Only when this computer cannot show a native prompt at all. */
  unavailable?: true;
}

export interface ScreenCaptureStatus {
  platform: string;
  status: 'granted' | 'not-determined' | 'denied' | 'restricted' | 'unknown';
}

export type KeyFailure = { ok: false; code: string; error: string };
export type DeviceKeyGetResult = { ok: true; deviceKeyId: string | null } | KeyFailure;
export type DeviceKeyPrepareResult =
  { ok: true; publicKeyPem: string; platform: 'macos' | 'windows' } | KeyFailure;
export type DeviceKeySaveResult = { ok: true } | KeyFailure;
export type DeviceKeySignResult = { ok: true; deviceKeyId: string; signature: string } | KeyFailure;
export interface DeviceKeyAvailability {
  available: boolean;
  method: 'touchID' | 'windowsHello' | 'none';
}

export type AuditLogResult = { ok: true; event_id: string } | { ok: false; error: string };
export type NotificationResult = { ok: true } | { ok: false; error: string };
export interface NotificationPayload {
  type?: string;
  title?: string;
  body?: string;
}
export type OkResult = { ok: true };
export type UnlockResult = OkResult | KeyFailure;
export type LockResult = OkResult | KeyFailure;
export interface LockState {
  locked: boolean;
}
export interface OrgOAuthResult {
  status: 'success' | 'error' | 'cancelled';
  message?: string;
}

export type DesktopAgentStatus = 'ok' | 'cancelled' | 'timeout' | 'error' | 'unsupported';
/** Where an application was found; `source` and `candidates` only when the agent may run here. */
export interface DesktopAgentTool {
  found: boolean;
  path: string | null;
  version: string | null;
  source?: string | null;
  candidates?: number;
}
export interface DesktopAgentCapabilities {
  supported: boolean;
  platform: string;
  interpreters: string[];
  timeoutMs: number;
  outputCap: number;
  timeouts: Record<string, number>;
  autoConfirm: boolean;
  sessions: boolean;
  sessionLimits: {
    minMinutes: number;
    maxMinutes: number;
    defaultMinutes: number;
    minSteps: number;
    maxSteps: number;
    defaultSteps: number;
    goalMax: number;
    folderMax: number;
    grantWindowMinutes: number;
  };
  inputs: { maxFiles: number; maxBytes: number; mimes: string[] };
  modelInputs: { maxFiles: number; maxBytes: number; mimes: string[] };
  sceneKit: { version: string; sha256: string } | null;
  blender: DesktopAgentTool;
  aftereffects: DesktopAgentTool;
}
/** Every desktop-agent answer: a `status`, and the fields of its operation as far as they apply. */
export interface DesktopAgentResult {
  status: DesktopAgentStatus;
  message?: string;
  code?: string;
  [field: string]: unknown;
}

export interface UpdateReady {
  version: string;
}
export interface PowerResume {
  kind: 'resume' | 'unlock-screen';
  ts: number;
}

// The table ---------------------------------------------------------------------------------

/** Request channels, in the order the host registers them: name → (arguments) → answer. */
export interface RequestChannels {
  'biometric-auth': (reason: string) => BiometricAuthResult;
  'screen-capture:status': () => ScreenCaptureStatus;
  'screen-capture:open-settings': () => { opened: boolean };
  'biometric-key:get': () => DeviceKeyGetResult;
  'biometric-key:prepare': (opts: { reason?: string }) => DeviceKeyPrepareResult;
  'biometric-key:save': (opts: { deviceKeyId?: string }) => DeviceKeySaveResult;
  'biometric-key:sign': (opts: { challenge?: string; reason?: string }) => DeviceKeySignResult;
  'biometric-key:available': () => DeviceKeyAvailability;
  'audit-log': (entry: Record<string, unknown>) => AuditLogResult;
  'show-notification': (payload: NotificationPayload) => NotificationResult;
  'lock-workspace': () => LockResult;
  'unlock-workspace': () => UnlockResult;
  'workspace:get-lock-state': () => LockState;
  'org-oauth:start': (authorizeUrl: string) => OrgOAuthResult;
  'desktop-agent:capabilities': () => DesktopAgentCapabilities;
  'desktop-agent:run': (payload: Record<string, unknown>) => DesktopAgentResult;
  'desktop-agent:session-start': (payload: Record<string, unknown>) => DesktopAgentResult;
  'desktop-agent:session-end': (payload: Record<string, unknown>) => DesktopAgentResult;
  'desktop-agent:reveal': (payload: { path: string }) => DesktopAgentResult;
  'desktop-agent:read-output': (payload: { path: string }) => DesktopAgentResult;
  'desktop-agent:set-executable': (payload: { app: string }) => DesktopAgentResult;
}

/** One-way page messages: name → arguments. */
export interface MessageChannels {
  'workspace:activity': () => void;
  'online-status': (isOnline: boolean) => void;
  'update-install': () => void;
}

/** Host signals: name → payload (`undefined` for none). */
export interface SignalChannels {
  'online-status': unknown;
  'update-ready': UpdateReady;
  'workspace:lock': undefined;
  'workspace:unlock': undefined;
  'tray:check-notifications': undefined;
  'tray:sync': undefined;
  'power:resume': PowerResume;
}

export type RequestChannel = keyof RequestChannels;
export type MessageChannel = keyof MessageChannels;
export type SignalChannel = keyof SignalChannels;
export type RequestArgs<K extends RequestChannel> = Parameters<RequestChannels[K]>;
export type RequestResult<K extends RequestChannel> = ReturnType<RequestChannels[K]>;

type Exact<T extends string, List extends readonly string[]> = [T] extends [List[number]]
  ? [List[number]] extends [T]
    ? List
    : never
  : never;

function channelList<T extends string>() {
  return <const List extends readonly T[]>(list: Exact<T, List>): List => list;
}

/** The runtime lists, checked against the table: a name missing or extra is a type error. */
export const REQUEST_CHANNELS = channelList<RequestChannel>()([
  'biometric-auth',
  'screen-capture:status',
  'screen-capture:open-settings',
  'biometric-key:get',
  'biometric-key:prepare',
  'biometric-key:save',
  'biometric-key:sign',
  'biometric-key:available',
  'audit-log',
  'show-notification',
  'lock-workspace',
  'unlock-workspace',
  'workspace:get-lock-state',
  'org-oauth:start',
  'desktop-agent:capabilities',
  'desktop-agent:run',
  'desktop-agent:session-start',
  'desktop-agent:session-end',
  'desktop-agent:reveal',
  'desktop-agent:read-output',
  'desktop-agent:set-executable',
]);
export const MESSAGE_CHANNELS = channelList<MessageChannel>()([
  'workspace:activity',
  'online-status',
  'update-install',
]);
export const SIGNAL_CHANNELS = channelList<SignalChannel>()([
  'online-status',
  'update-ready',
  'workspace:lock',
  'workspace:unlock',
  'tray:check-notifications',
  'tray:sync',
  'power:resume',
]);

// Host side ---------------------------------------------------------------------------------

type Untrusted<Args extends unknown[]> = { [I in keyof Args]: unknown };

export type RequestHandler<K extends RequestChannel> = (
  sender: ChannelSender,
  ...args: Untrusted<RequestArgs<K>>
) => RequestResult<K> | Promise<RequestResult<K>>;

export type MessageHandler<K extends MessageChannel> = (
  sender: ChannelSender,
  ...args: Untrusted<Parameters<MessageChannels[K]>>
) => void;

export type RequestHandlers = { [K in RequestChannel]: RequestHandler<K> };
export type MessageHandlers = { [K in MessageChannel]: MessageHandler<K> };

/** The refusal of a channel that answers only an app window's own top-level page. */
export const NOT_APP_FRAME = { ok: false, code: 'FORBIDDEN', error: 'Not available here.' } as const;

/**
 * Who may call a channel. Only an app window's own top-level page on the app origin carries the
 * bridge, so that is the one sender any channel answers: a frame the page embeds, a page of
 * another origin (a sign-in provider, another local port, the former origin) and a sender without
 * an address are refused before any handler runs.
 */
export type SenderRule = 'app-top-frame';

export interface RequestSenderRule<K extends RequestChannel> {
  senders: SenderRule;
  /** The answer a refused sender gets; nothing of the host is touched for it. */
  refusal: (platform: string) => RequestResult<K>;
}

const REFUSED_AGENT = (): DesktopAgentResult => ({
  status: 'error',
  code: NOT_APP_FRAME.code,
  message: NOT_APP_FRAME.error,
});

/** The sender rule of every request channel; a channel without one is a type error. */
export const REQUEST_SENDER_RULES: { [K in RequestChannel]: RequestSenderRule<K> } = {
  'biometric-auth': {
    senders: 'app-top-frame',
    refusal: () => ({ success: false, error: NOT_APP_FRAME.error }),
  },
  'screen-capture:status': {
    senders: 'app-top-frame',
    refusal: (platform) => ({ platform, status: 'unknown' }),
  },
  'screen-capture:open-settings': { senders: 'app-top-frame', refusal: () => ({ opened: false }) },
  'biometric-key:get': { senders: 'app-top-frame', refusal: () => ({ ...NOT_APP_FRAME }) },
  'biometric-key:prepare': { senders: 'app-top-frame', refusal: () => ({ ...NOT_APP_FRAME }) },
  'biometric-key:save': { senders: 'app-top-frame', refusal: () => ({ ...NOT_APP_FRAME }) },
  'biometric-key:sign': { senders: 'app-top-frame', refusal: () => ({ ...NOT_APP_FRAME }) },
  'biometric-key:available': {
    senders: 'app-top-frame',
    refusal: () => ({ available: false, method: 'none' }),
  },
  'audit-log': { senders: 'app-top-frame', refusal: () => ({ ok: false, error: NOT_APP_FRAME.error }) },
  'show-notification': {
    senders: 'app-top-frame',
    refusal: () => ({ ok: false, error: NOT_APP_FRAME.error }),
  },
  'lock-workspace': { senders: 'app-top-frame', refusal: () => ({ ...NOT_APP_FRAME }) },
  'unlock-workspace': { senders: 'app-top-frame', refusal: () => ({ ...NOT_APP_FRAME }) },
  'workspace:get-lock-state': { senders: 'app-top-frame', refusal: () => ({ locked: false }) },
  'org-oauth:start': {
    senders: 'app-top-frame',
    refusal: () => ({ status: 'error', message: NOT_APP_FRAME.error }),
  },
  // The unsupported record: a refused page learns nothing of this computer's programs.
  'desktop-agent:capabilities': {
    senders: 'app-top-frame',
    refusal: (platform) => capabilitiesOf({ platform }),
  },
  'desktop-agent:run': { senders: 'app-top-frame', refusal: REFUSED_AGENT },
  'desktop-agent:session-start': { senders: 'app-top-frame', refusal: REFUSED_AGENT },
  'desktop-agent:session-end': { senders: 'app-top-frame', refusal: REFUSED_AGENT },
  'desktop-agent:reveal': { senders: 'app-top-frame', refusal: REFUSED_AGENT },
  'desktop-agent:read-output': { senders: 'app-top-frame', refusal: REFUSED_AGENT },
  'desktop-agent:set-executable': { senders: 'app-top-frame', refusal: REFUSED_AGENT },
};

/** The sender rule of every page message; a refused sender's message is dropped. */
export const MESSAGE_SENDER_RULES: { [K in MessageChannel]: SenderRule } = {
  'workspace:activity': 'app-top-frame',
  'online-status': 'app-top-frame',
  'update-install': 'app-top-frame',
};

/**
 * The answer a request channel gives when its handler fails (a malformed argument included), so
 * no failure ever crosses the bridge as an exception.
 */
export const FAILURE_ANSWERS: {
  [K in RequestChannel]: (message: string, platform: string) => RequestResult<K>;
} = {
  'biometric-auth': (error) => ({ success: false, error }),
  'screen-capture:status': () => ({ platform: '', status: 'unknown' }),
  'screen-capture:open-settings': () => ({ opened: false }),
  'biometric-key:get': (error) => ({ ok: false, code: 'INTERNAL', error }),
  'biometric-key:prepare': (error) => ({ ok: false, code: 'INTERNAL', error }),
  'biometric-key:save': (error) => ({ ok: false, code: 'INTERNAL', error }),
  'biometric-key:sign': (error) => ({ ok: false, code: 'INTERNAL', error }),
  'biometric-key:available': () => ({ available: false, method: 'none' }),
  'audit-log': (error) => ({ ok: false, error }),
  'show-notification': (error) => ({ ok: false, error }),
  'lock-workspace': (error) => ({ ok: false, code: 'INTERNAL', error }),
  'unlock-workspace': (error) => ({ ok: false, code: 'INTERNAL', error }),
  'workspace:get-lock-state': () => ({ locked: false }),
  'org-oauth:start': (message) => ({ status: 'error', message }),
  'desktop-agent:capabilities': (_message, platform) => capabilitiesOf({ platform }),
  'desktop-agent:run': (message) => ({ status: 'error', message }),
  'desktop-agent:session-start': (message) => ({ status: 'error', message }),
  'desktop-agent:session-end': (message) => ({ status: 'error', message }),
  'desktop-agent:reveal': (message) => ({ status: 'error', message }),
  'desktop-agent:read-output': (message) => ({ status: 'error', message }),
  'desktop-agent:set-executable': (message) => ({ status: 'error', message }),
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A sender as the log shows it: origin and frame kind, never a path or query that may hold a token. */
function senderForLog(sender: ChannelSender | undefined): string {
  let origin = '(no address)';
  try {
    if (sender?.frameUrl) origin = new URL(sender.frameUrl).origin;
  } catch {
    origin = '(unparsable address)';
  }
  return `${origin} ${sender?.isMainFrame ? 'top frame' : 'sub-frame'}`;
}

export interface ChannelRegistration {
  logger: HostLogger;
  /** Whether a sender is an app window's own top-level page on the app origin. */
  isAppTopFrame: (sender: ChannelSender) => boolean;
}

/**
 * Registers every request and page-message channel of the table on the runtime. A sender a
 * channel does not answer gets the channel's refusal before any handler runs; a handler that
 * fails answers its channel's failure record (and the failure is logged), so a page never sees an
 * exception from the host.
 */
export function registerChannels(
  runtime: HostRuntime,
  requests: RequestHandlers,
  messages: MessageHandlers,
  { logger, isAppTopFrame }: ChannelRegistration,
): void {
  const acceptsSender = (rule: SenderRule, sender: ChannelSender): boolean => {
    try {
      return rule === 'app-top-frame' && isAppTopFrame(sender);
    } catch {
      return false;
    }
  };
  for (const channel of REQUEST_CHANNELS) {
    const handler = requests[channel] as (sender: ChannelSender, ...args: unknown[]) => unknown;
    const rule = REQUEST_SENDER_RULES[channel] as {
      senders: SenderRule;
      refusal: (platform: string) => unknown;
    };
    const failure = FAILURE_ANSWERS[channel] as (message: string, platform: string) => unknown;
    runtime.handle(channel, async (sender, ...args) => {
      try {
        if (!acceptsSender(rule.senders, sender)) {
          logger.warn(`[ipc] ${channel} refused for ${senderForLog(sender)}`);
          return rule.refusal(runtime.info.platform);
        }
        return await handler(sender, ...args);
      } catch (error) {
        logger.error(`[ipc] ${channel} failed:`, messageOf(error));
        return failure(messageOf(error), runtime.info.platform);
      }
    });
  }
  for (const channel of MESSAGE_CHANNELS) {
    const handler = messages[channel] as (sender: ChannelSender, ...args: unknown[]) => void;
    const senders = MESSAGE_SENDER_RULES[channel];
    runtime.onMessage(channel, (sender, ...args) => {
      try {
        if (!acceptsSender(senders, sender)) {
          logger.warn(`[ipc] ${channel} dropped from ${senderForLog(sender)}`);
          return;
        }
        handler(sender, ...args);
      } catch (error) {
        logger.error(`[ipc] ${channel} failed:`, messageOf(error));
      }
    });
  }
}

// Page side ---------------------------------------------------------------------------------

/** The bridge object `window.zumeriAPI` that app pages of the desktop host see. */
export interface ZumeriAPI {
  authenticateUser(reason: string): Promise<BiometricAuthResult>;
  helloAuth(reason: string): Promise<BiometricAuthResult>;
  biometricKey: {
    available(): Promise<DeviceKeyAvailability>;
    get(): Promise<DeviceKeyGetResult>;
    prepare(opts?: { reason?: string }): Promise<DeviceKeyPrepareResult>;
    save(opts?: { deviceKeyId?: string }): Promise<DeviceKeySaveResult>;
    sign(opts?: { challenge?: string; reason?: string }): Promise<DeviceKeySignResult>;
  };
  auditLog(entry: Record<string, unknown>): Promise<AuditLogResult>;
  showNotification(payload: NotificationPayload): Promise<NotificationResult>;
  lockWorkspace(): Promise<LockResult>;
  unlockWorkspace(): Promise<UnlockResult>;
  isWorkspaceLocked(): Promise<LockState>;
  reportWorkspaceActivity(): void;
  connectOrgOAuth(authorizeUrl: string): Promise<OrgOAuthResult>;
  reportOnlineStatus(isOnline: boolean): void;
  /** Returns a function that removes exactly this listener. */
  onWorkspaceLock(callback: () => void): () => void;
  /** Returns a function that removes exactly this listener. */
  onWorkspaceUnlock(callback: () => void): () => void;
  onOnlineStatus(callback: (value: unknown) => void): void;
  onUpdateReady(callback: (record: UpdateReady) => void): void;
  restartToUpdate(): void;
  onCheckNotifications(callback: () => void): void;
  onSync(callback: () => void): void;
  onPowerResume(callback: (record: PowerResume) => void): void;
  runLocalCommand(payload: Record<string, unknown>): Promise<DesktopAgentResult>;
  desktopAgentCapabilities(): Promise<DesktopAgentCapabilities>;
  desktopAgentReveal(path: string): Promise<DesktopAgentResult>;
  desktopAgentReadOutput(path: string): Promise<DesktopAgentResult>;
  desktopAgentSetExecutable(appId: string): Promise<DesktopAgentResult>;
  desktopAgentSessionStart(payload: Record<string, unknown>): Promise<DesktopAgentResult>;
  desktopAgentSessionEnd(payload: Record<string, unknown>): Promise<DesktopAgentResult>;
  screenCaptureStatus(): Promise<ScreenCaptureStatus>;
  openScreenCaptureSettings(): Promise<{ opened: boolean }>;
  /** The disk path of a dropped or picked file; "" for anything else. */
  getPathForFile(file: unknown): string;
  /** Removes every listener this page added for the named host signal. */
  removeAllListeners(channel: string): void;
  readonly platform: string;
  readonly isDesktop: true;
  readonly isMas: boolean;
}
