// Loaded into a page by the browser tests: the event-stream client over the page's own API client,
// recording what it sees for page.evaluate. Never part of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import { openEventStream, type RetryState } from '../../src/services/eventStream';
import { notificationStreamUrl } from '../../src/services/notificationStream';
import { webPushSupport } from '../../src/services/webPush';

export interface StreamLog {
  kind: 'open' | 'giveUp' | 'event' | 'credential';
  at: number;
  name?: string;
  data?: string;
}

// The page's one client, as the root builds it.
const apiClient = new ApiClient();
const log: StreamLog[] = [];
const retryState: RetryState = { retries: 0, lastAttemptAt: 0 };
let stop: (() => void) | null = null;

function start(options: { baseRetryMs?: number; maxRetries?: number } = {}): void {
  stop?.();
  stop = openEventStream(
    (token) => notificationStreamUrl(apiClient.getBaseUrl(), token),
    {
      onOpen: () => log.push({ kind: 'open', at: Date.now() }),
      onGiveUp: () => log.push({ kind: 'giveUp', at: Date.now() }),
      events: Object.fromEntries(
        ['notification', 'badge', 'notifications-sync'].map((name) => [
          name,
          (event: MessageEvent) =>
            log.push({ kind: 'event', at: Date.now(), name, data: String(event.data) }),
        ]),
      ),
    },
    {
      ...options,
      retryState,
      streamPath: '/notifications/stream',
      getCredential: async (path) => {
        log.push({ kind: 'credential', at: Date.now() });
        return apiClient.getStreamCredential(path);
      },
    },
  );
}

export interface StreamHarness {
  apiClient: typeof apiClient;
  log: StreamLog[];
  retryState: RetryState;
  start: typeof start;
  stop: () => void;
  webPushSupport: typeof webPushSupport;
}

(window as unknown as { streamHarness: StreamHarness }).streamHarness = {
  apiClient,
  log,
  retryState,
  start,
  stop: () => stop?.(),
  webPushSupport,
};
