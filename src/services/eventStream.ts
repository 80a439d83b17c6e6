import type { StreamCredential } from './ApiClient';

/** Consecutive failures of a stream; a caller may keep one across stop and reopen. */
export interface RetryState {
  retries: number;
  /** When the last retry was scheduled (ms since the epoch). */
  lastAttemptAt: number;
}

export interface EventStreamHandlers {
  onMessage?: (event: MessageEvent) => void;
  onOpen?: () => void;
  onGiveUp?: () => void;
  /** A connection or its credential failed; a retry follows unless the stream gives up. */
  onInterrupt?: () => void;
  /** A connection opened after a failed one: whatever was sent in between never arrived. */
  onReconnect?: () => void;
  /** Handlers of named events ("event: badge"). */
  events?: Record<string, (event: MessageEvent) => void>;
}

/** What the stream needs of an event source; the browser's `EventSource` fits. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

type PageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface EventStreamOptions {
  maxRetries?: number;
  baseRetryMs?: number;
  maxRetryMs?: number;
  retryState?: RetryState;
  /** The path the credential is asked for ("/notifications/stream"). */
  streamPath?: string;
  /** A connection that stays up this long clears the failure count. */
  healthyMs?: number;
  /** A failure after this long without a retry counts from zero again. */
  idleResetMs?: number;
  /** The short-lived credential of one connection, from the root's client. */
  getCredential: (streamPath: string) => Promise<StreamCredential | null>;
  createEventSource?: (url: string) => EventSourceLike;
  now?: () => number;
  page?: PageEvents;
  isVisible?: () => boolean;
}

export const DEFAULT_MAX_RETRIES = 6;
export const DEFAULT_BASE_RETRY_MS = 1000;
export const DEFAULT_MAX_RETRY_MS = 30_000;
export const HEALTHY_CONNECTION_MS = 20_000;
export const RETRY_IDLE_RESET_MS = 5 * 60_000;

/** The wait before retry number `count + 1`: doubling from the base, capped. */
export function retryDelayMs(count: number, baseRetryMs: number, maxRetryMs: number): number {
  return Math.min(maxRetryMs, baseRetryMs * 2 ** count);
}

function defaultEventSource(url: string): EventSourceLike {
  return new EventSource(url, { withCredentials: true }) as unknown as EventSourceLike;
}

/**
 * Opens a server-sent event stream with a fresh short-lived credential per connection. Failures
 * reconnect after 1, 2, 4, 8, 16 and 30 s (with the defaults), and so does a credential that cannot
 * be had; the seventh failure in a row gives up. The
 * credential is renewed, by a new connection, once its renewal time has passed; since timers of a
 * hidden or sleeping page run late, that time is checked again when the page comes back into view
 * or online. Putting the page away closes the stream; showing it again from the back-forward cache
 * reopens it. Answers the stop function.
 */
export function openEventStream(
  buildUrl: (token: string) => string,
  handlers: EventStreamHandlers,
  options: EventStreamOptions,
): () => void {
  const maxRetries = options.maxRetries ?? DEFAULT_MAX_RETRIES;
  const baseRetryMs = options.baseRetryMs ?? DEFAULT_BASE_RETRY_MS;
  const maxRetryMs = options.maxRetryMs ?? DEFAULT_MAX_RETRY_MS;
  const healthyMs = options.healthyMs ?? HEALTHY_CONNECTION_MS;
  const idleResetMs = options.idleResetMs ?? RETRY_IDLE_RESET_MS;
  const streamPath = options.streamPath ?? '';
  const retry = options.retryState ?? { retries: 0, lastAttemptAt: 0 };
  const now = options.now ?? Date.now;
  const page: PageEvents | undefined = options.page ?? (typeof window !== 'undefined' ? window : undefined);
  const isVisible =
    options.isVisible ?? (() => typeof document === 'undefined' || document.visibilityState === 'visible');
  const { getCredential } = options;
  const createSource = options.createEventSource ?? defaultEventSource;

  let stopped = false;
  let generation = 0;
  let source: EventSourceLike | null = null;
  let renewing = false;
  let renewAt: number | null = null;
  /** A connection failed since the last one opened. */
  let interrupted = false;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let healthyTimer: ReturnType<typeof setTimeout> | undefined;
  let renewTimer: ReturnType<typeof setTimeout> | undefined;

  const clearTimers = () => {
    clearTimeout(retryTimer);
    clearTimeout(healthyTimer);
    clearTimeout(renewTimer);
    retryTimer = healthyTimer = renewTimer = undefined;
  };

  const closeSource = () => {
    const current = source;
    source = null;
    if (current) {
      current.onopen = current.onerror = current.onmessage = null;
      try {
        current.close();
      } catch {
        // already closed
      }
    }
  };

  const giveUp = () => {
    clearTimers();
    closeSource();
    renewAt = null;
    renewing = false;
    handlers.onGiveUp?.();
  };

  const interrupt = () => {
    interrupted = true;
    handlers.onInterrupt?.();
  };

  const scheduleRetry = () => {
    if (stopped) return;
    const at = now();
    if (retry.lastAttemptAt && at - retry.lastAttemptAt > idleResetMs) retry.retries = 0;
    retry.lastAttemptAt = at;
    if (retry.retries >= maxRetries) {
      giveUp();
      return;
    }
    const delay = retryDelayMs(retry.retries, baseRetryMs, maxRetryMs);
    retry.retries += 1;
    clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      void connect();
    }, delay);
  };

  const connect = async (): Promise<void> => {
    if (stopped) return;
    generation += 1;
    const mine = generation;
    let credential: StreamCredential | null = null;
    try {
      credential = await getCredential(streamPath);
    } catch {
      credential = null;
    }
    if (stopped || mine !== generation) return;
    if (!credential?.token) {
      // The server away for a moment: the credential is asked again like any reconnect.
      renewing = false;
      interrupt();
      scheduleRetry();
      return;
    }
    closeSource();
    let created: EventSourceLike;
    try {
      created = createSource(buildUrl(credential.token));
    } catch (error) {
      console.warn('[NotificationCenter] Event stream could not be opened:', (error as Error)?.message);
      giveUp();
      return;
    }
    source = created;
    created.onmessage = (event) => {
      if (source === created) handlers.onMessage?.(event);
    };
    for (const [name, handler] of Object.entries(handlers.events ?? {})) {
      created.addEventListener(name, (event) => {
        if (source === created) handler(event);
      });
    }
    created.onopen = () => {
      if (source !== created) return;
      renewing = false;
      handlers.onOpen?.();
      if (interrupted) {
        interrupted = false;
        handlers.onReconnect?.();
      }
      clearTimeout(healthyTimer);
      healthyTimer = setTimeout(() => {
        retry.retries = 0;
      }, healthyMs);
    };
    created.onerror = () => {
      if (stopped) return;
      if (source !== created) {
        created.close();
        return;
      }
      renewing = false;
      clearTimeout(healthyTimer);
      clearTimeout(renewTimer);
      closeSource();
      interrupt();
      scheduleRetry();
    };
    clearTimeout(renewTimer);
    if (credential.refreshAfterMs > 0) {
      renewAt = now() + credential.refreshAfterMs;
      renewTimer = setTimeout(renew, credential.refreshAfterMs);
    } else {
      renewAt = null;
    }
  };

  // A renewal is not a failure: it neither counts as a retry nor waits.
  function renew(): void {
    if (stopped) return;
    renewTimer = undefined;
    renewing = true;
    clearTimeout(healthyTimer);
    closeSource();
    void connect();
  }

  const catchUp = () => {
    if (stopped || renewing || renewAt === null || now() < renewAt) return;
    clearTimeout(retryTimer);
    clearTimeout(renewTimer);
    retryTimer = renewTimer = undefined;
    renewing = true;
    closeSource();
    void connect();
  };

  const handleVisibility = () => {
    if (isVisible()) catchUp();
  };
  const handlePageHide = () => {
    clearTimers();
    closeSource();
    // A connection attempt in flight belongs to the page that was put away.
    generation += 1;
    renewing = false;
  };
  const handlePageShow = (event: Event) => {
    if (stopped || !(event as PageTransitionEvent).persisted || source) return;
    void connect();
  };

  page?.addEventListener('visibilitychange', handleVisibility);
  page?.addEventListener('online', catchUp);
  page?.addEventListener('pagehide', handlePageHide);
  page?.addEventListener('pageshow', handlePageShow);

  if (retry.retries > 0) scheduleRetry();
  else void connect();

  return () => {
    if (stopped) return;
    stopped = true;
    clearTimers();
    closeSource();
    page?.removeEventListener('visibilitychange', handleVisibility);
    page?.removeEventListener('online', catchUp);
    page?.removeEventListener('pagehide', handlePageHide);
    page?.removeEventListener('pageshow', handlePageShow);
  };
}
