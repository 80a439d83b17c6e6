import { notificationRows } from '../../shared/notifications/routes';
import { queryOf } from '../../shared/routeTable';
import { routePaths } from './api/routeClient';
import { openEventStream, type EventStreamHandlers, type RetryState } from './eventStream';
import { loadFamilyRequests } from './familyRequests';
import { SSE_EVENT } from './launchEvents';
import type { WorkspaceApi } from './workspaceApi';

export const NOTIFICATION_STREAM_PATH = routePaths(notificationRows).stream();

/** The named events of the notification stream. */
export const NOTIFICATION_STREAM_EVENTS = [
  'badge',
  'family',
  'message',
  'zuchat',
  // Calls: their records reach the page as "ZUMERI_SSE_EVENT" (an unnamed message would show as a new-message peek).
  'zucontact',
  'zudock-prefs',
  'notification',
  'notifications-sync',
] as const;

export type NotificationStreamEvent = (typeof NOTIFICATION_STREAM_EVENTS)[number];

/** A subscriber's handlers; each is called for every callback and event of its name. */
export type NotificationStreamHandlers = Omit<EventStreamHandlers, 'events'> & {
  events?: Partial<Record<NotificationStreamEvent, (event: MessageEvent) => void>>;
};

/** What the stream itself keeps of what it saw, for screens that come late. */
export interface NotificationStreamStatus {
  open: boolean;
  gaveUp: boolean;
  /** Advances on every "notification" and "notifications-sync" event, and on a reconnect after a gap. */
  listVersion: number;
  lastEventAt: number | null;
}

export function notificationStreamUrl(baseUrl: string, token: string, streamId?: string): string {
  const base = (baseUrl || '/api').replace(/\/+$/, '');
  // A space goes as "%20", as the stream's address always carried it.
  const query = queryOf({ token, streamId: streamId || undefined }).replace(/\+/g, '%20');
  return base + NOTIFICATION_STREAM_PATH + query;
}

const subscribers = new Set<NotificationStreamHandlers>();
// Kept for the life of the page, so a stream stopped and opened again keeps counting its failures.
const retryState: RetryState = { retries: 0, lastAttemptAt: 0 };
let status: NotificationStreamStatus = { open: false, gaveUp: false, listVersion: 0, lastEventAt: null };
let stop: (() => void) | null = null;
/** The stream gave up since it was last open, so events may have been missed. */
let missedEvents = false;
let reviveOnline: (() => void) | null = null;

function cancelRevive(): void {
  if (reviveOnline && typeof window !== 'undefined') window.removeEventListener('online', reviveOnline);
  reviveOnline = null;
}

export type NotificationStreamOptions = Partial<Parameters<typeof openEventStream>[2]>;

/** What the stream needs of the root's workspace api. */
export type NotificationStreamClient = Pick<WorkspaceApi, 'get' | 'getBaseUrl' | 'getStreamCredential'>;

function each(call: (handlers: NotificationStreamHandlers) => void): void {
  for (const handlers of [...subscribers]) {
    try {
      call(handlers);
    } catch (error) {
      console.warn('[NotificationCenter] stream subscriber failed:', error);
    }
  }
}

/**
 * Raises a server event's record on the page, so screens that only listen to window events (the
 * incoming call among them) hear it. A named event's record without a `type` takes the event's name.
 */
export function raiseServerEvent(data: unknown, name?: string): void {
  if (typeof window === 'undefined') return;
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return;
  const fields = record as Record<string, unknown>;
  const type = typeof fields.type === 'string' ? fields.type : name;
  if (!type) return;
  window.dispatchEvent(new CustomEvent(SSE_EVENT, { detail: { ...fields, type } }));
}

function seen(): void {
  status = { ...status, lastEventAt: Date.now() };
}

/** Back after a gap: the list may have changed unseen, so subscribers load it again. */
function reconnected(): void {
  missedEvents = false;
  status = { ...status, listVersion: status.listVersion + 1 };
  each((handlers) => handlers.onReconnect?.());
}

/** Opens the notification stream once; later calls while it runs do nothing. */
export function startNotificationStream(
  client: NotificationStreamClient,
  streamId?: string,
  options: NotificationStreamOptions = {},
): void {
  if (stop) return;
  status = { ...status, gaveUp: false };
  const events: Record<string, (event: MessageEvent) => void> = {};
  for (const name of NOTIFICATION_STREAM_EVENTS) {
    events[name] = (event) => {
      seen();
      if (name === 'family') void loadFamilyRequests(client);
      if (name === 'notification' || name === 'notifications-sync')
        status = { ...status, listVersion: status.listVersion + 1 };
      each((handlers) => handlers.events?.[name]?.(event));
      raiseServerEvent(event.data, name);
    };
  }
  stop = openEventStream(
    (token) => notificationStreamUrl(client.getBaseUrl(), token, streamId),
    {
      onOpen: () => {
        status = { ...status, open: true, gaveUp: false };
        each((handlers) => handlers.onOpen?.());
        if (missedEvents) reconnected();
      },
      onInterrupt: () => {
        status = { ...status, open: false };
        each((handlers) => handlers.onInterrupt?.());
      },
      onReconnect: reconnected,
      onMessage: (event) => {
        seen();
        each((handlers) => handlers.onMessage?.(event));
        // Not raised here: an unnamed message also reaches the "message" listener, which raises it.
      },
      onGiveUp: () => {
        status = { ...status, open: false, gaveUp: true };
        missedEvents = true;
        stop?.();
        stop = null;
        // Giving up is often the network going away (no credential can be had offline); the
        // workspace tries once more, from a clean count, when the browser is online again.
        if (typeof window !== 'undefined') {
          cancelRevive();
          reviveOnline = () => {
            cancelRevive();
            retryState.retries = 0;
            startNotificationStream(client, streamId, options);
          };
          window.addEventListener('online', reviveOnline);
        }
        each((handlers) => handlers.onGiveUp?.());
      },
      events,
    },
    {
      retryState,
      streamPath: NOTIFICATION_STREAM_PATH,
      getCredential: (path) => client.getStreamCredential(path),
      ...options,
    },
  );
}

/** Closes the stream (sign-out); subscribers stay registered for the next start. */
export function stopNotificationStream(): void {
  cancelRevive();
  stop?.();
  stop = null;
  missedEvents = false;
  status = { ...status, open: false };
}

export function subscribeNotificationStream(handlers: NotificationStreamHandlers): () => void {
  subscribers.add(handlers);
  return () => subscribers.delete(handlers);
}

export function getNotificationStreamStatus(): NotificationStreamStatus {
  return status;
}
