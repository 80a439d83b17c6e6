/** The clinician's live connection to the messaging stream, and the banners it raises. */

export const MESSAGING_SSE_PATH = '/zuhealth/messaging/sse';
/** Every reconnect waits this long, however often the stream failed: the stream is worth having back. */
export const RECONNECT_MS = 10_000;
export const BANNER_MS = 5_000;
export const MAX_BANNERS = 5;

export interface StreamMessage {
  id: string | number;
  sender_name?: string;
  subject?: string;
  [field: string]: unknown;
}

export interface MessageBanner {
  id: string;
  message: StreamMessage;
  /** Arrival time, milliseconds since the epoch. */
  timestamp: number;
}

/** What the stream needs of an event source; the browser's `EventSource` fits. */
export interface MessagingSource {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export interface MessagingStreamOptions {
  /** The stream's address with a fresh credential, or nothing when none can be built. */
  buildUrl(): Promise<string | null | undefined>;
  onConnected(connected: boolean): void;
  onMessages(messages: StreamMessage[]): void;
  createSource?: (url: string) => MessagingSource;
}

const browserSource = (url: string): MessagingSource => new EventSource(url, { withCredentials: true });

const isMessage = (value: unknown): value is StreamMessage =>
  typeof value === 'object' && value !== null && 'id' in value;

/**
 * Keeps one event source open on the messaging stream until the answered stop function runs.
 * After an error, or when no credential could be had, it tries again 10 s later with a fresh
 * address, without limit. Answers the stop function; nothing opens after it ran.
 */
export function openMessagingStream(options: MessagingStreamOptions): () => void {
  const createSource = options.createSource ?? browserSource;
  let closed = false;
  let source: MessagingSource | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const scheduleRetry = () => {
    options.onConnected(false);
    if (!closed) retry = setTimeout(() => void connect(), RECONNECT_MS);
  };

  const handle = (event: MessageEvent) => {
    let data: unknown;
    try {
      data = JSON.parse(String(event.data));
    } catch {
      return;
    }
    const record = data as { type?: unknown; messages?: unknown } | null;
    if (record?.type === 'connected') options.onConnected(true);
    else if (record?.type === 'new_messages' && Array.isArray(record.messages))
      options.onMessages(record.messages.filter(isMessage));
  };

  async function connect() {
    retry = undefined;
    let url: string | null | undefined;
    try {
      url = await options.buildUrl();
    } catch {
      scheduleRetry();
      return;
    }
    if (closed || !url) return;
    const opened = createSource(url);
    source = opened;
    opened.onopen = () => {
      if (source === opened) options.onConnected(true);
    };
    opened.onmessage = (event) => {
      if (source === opened) handle(event);
    };
    opened.onerror = () => {
      if (source !== opened) return;
      opened.close();
      source = null;
      scheduleRetry();
    };
  }

  void connect();
  return () => {
    closed = true;
    clearTimeout(retry);
    source?.close();
    source = null;
  };
}

/**
 * The banner list after `messages` arrived at `now`, newest first and at most five; `taken` says
 * which banner ids exist already, so that one message announced twice in the same millisecond
 * still gets a banner of its own.
 */
export function addBanners(
  shown: readonly MessageBanner[],
  messages: readonly StreamMessage[],
  now: number,
  taken: (id: string) => boolean,
): { banners: MessageBanner[]; added: MessageBanner[] } {
  let banners = [...shown];
  const added: MessageBanner[] = [];
  const used = new Set(shown.map((banner) => banner.id));
  for (const message of messages) {
    let timestamp = now;
    while (used.has(`notif-${message.id}-${timestamp}`) || taken(`notif-${message.id}-${timestamp}`))
      timestamp += 1;
    const banner = { id: `notif-${message.id}-${timestamp}`, message, timestamp };
    used.add(banner.id);
    added.push(banner);
    banners = [banner, ...banners].slice(0, MAX_BANNERS);
  }
  return { banners, added };
}
