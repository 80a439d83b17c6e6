import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openEventStream,
  type EventSourceLike,
  type EventStreamOptions,
  type RetryState,
} from './eventStream';

class FakeSource implements EventSourceLike {
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  readonly named = new Map<string, (event: MessageEvent) => void>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void) {
    this.named.set(type, listener);
  }
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.(new Event('open'));
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

function setup(overrides: Partial<EventStreamOptions> & { refreshAfterMs?: number } = {}) {
  const sources: FakeSource[] = [];
  const credentials: string[] = [];
  const page = new EventTarget();
  const handlers = { onOpen: vi.fn(), onGiveUp: vi.fn(), onMessage: vi.fn(), events: { badge: vi.fn() } };
  let visible = true;
  const { refreshAfterMs = 0, ...options } = overrides;
  const stop = openEventStream((token) => `/api/stream?token=${token}`, handlers, {
    streamPath: '/notifications/stream',
    getCredential: async (path) => {
      credentials.push(path);
      return { token: `t${credentials.length}`, refreshAfterMs };
    },
    createEventSource: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    page: page as unknown as Window,
    isVisible: () => visible,
    ...options,
  });
  return {
    sources,
    credentials,
    handlers,
    stop,
    page,
    latest: () => sources[sources.length - 1]!,
    setVisible: (next: boolean) => (visible = next),
  };
}

/** Lets the credential request of a connection attempt settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-21T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('openEventStream', () => {
  it('waits 1, 2, 4, 8, 16 and 30 s between failures and gives up at the seventh', async () => {
    const stream = setup();
    await settle();
    const waits: number[] = [];
    for (let failure = 1; failure <= 6; failure += 1) {
      const before = stream.sources.length;
      stream.latest().fail();
      let waited = 0;
      while (stream.sources.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000]);
    stream.latest().fail();
    expect(stream.handlers.onGiveUp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stream.sources).toHaveLength(7);
  });

  it('starts with the wait of a shared retry state that already counts recent failures', async () => {
    const retryState: RetryState = { retries: 3, lastAttemptAt: Date.now() - 1000 };
    const stream = setup({ retryState });
    await vi.advanceTimersByTimeAsync(7999);
    expect(stream.sources).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stream.sources).toHaveLength(1);
    expect(retryState.retries).toBe(4);
  });

  it('counts from zero again after a healthy connection and after a long quiet spell', async () => {
    const retryState: RetryState = { retries: 0, lastAttemptAt: 0 };
    const stream = setup({ retryState, healthyMs: 20_000, idleResetMs: 300_000 });
    await settle();
    stream.latest().fail();
    await vi.advanceTimersByTimeAsync(1000);
    stream.latest().fail();
    expect(retryState.retries).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    stream.latest().open();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(retryState.retries).toBe(0);

    retryState.retries = 4;
    retryState.lastAttemptAt = Date.now() - 300_001;
    stream.latest().fail();
    expect(retryState.retries).toBe(1);
  });

  it('renews the credential by a new connection without counting a failure', async () => {
    const retryState: RetryState = { retries: 0, lastAttemptAt: 0 };
    const stream = setup({ retryState, refreshAfterMs: 60_000 });
    await settle();
    stream.latest().open();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stream.sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(stream.sources.map((s) => [s.url, s.closed])).toEqual([
      ['/api/stream?token=t1', true],
      ['/api/stream?token=t2', false],
    ]);
    expect(retryState.retries).toBe(0);
  });

  it.each([
    {
      name: 'the page becomes visible',
      fire: (page: EventTarget) => page.dispatchEvent(new Event('visibilitychange')),
    },
    {
      name: 'the browser is online again',
      fire: (page: EventTarget) => page.dispatchEvent(new Event('online')),
    },
  ])('reconnects at once with a fresh credential when $name after the renewal time', async ({ fire }) => {
    const stream = setup({ refreshAfterMs: 60_000 });
    await settle();
    stream.latest().open();
    stream.latest().fail();
    // A sleeping page's timers run late: the clock passes the renewal time with the retry still pending.
    vi.setSystemTime(Date.now() + 61_000);
    fire(stream.page);
    await settle();
    expect(stream.sources).toHaveLength(2);
    expect(stream.latest().url).toBe('/api/stream?token=t2');
  });

  it('does nothing on coming back before the renewal time', async () => {
    const stream = setup({ refreshAfterMs: 60_000 });
    await settle();
    stream.page.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(stream.sources).toHaveLength(1);
  });

  it('closes on page hide and reconnects only when the page comes back from the back-forward cache', async () => {
    const stream = setup({ refreshAfterMs: 60_000 });
    await settle();
    stream.page.dispatchEvent(new Event('pagehide'));
    expect(stream.latest().closed).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stream.sources).toHaveLength(1);

    const normalShow = Object.assign(new Event('pageshow'), { persisted: false });
    stream.page.dispatchEvent(normalShow);
    await settle();
    expect(stream.sources).toHaveLength(1);

    const restored = Object.assign(new Event('pageshow'), { persisted: true });
    stream.page.dispatchEvent(restored);
    await settle();
    expect(stream.sources).toHaveLength(2);
    expect(stream.latest().closed).toBe(false);
  });

  it('asks again for a credential the server could not give, with the reconnect waits, and says when it is back', async () => {
    let outage = 2;
    const handlers = { onInterrupt: vi.fn(), onReconnect: vi.fn() };
    const asked: number[] = [];
    const stream = setup({
      getCredential: async () => {
        asked.push(Date.now());
        if (outage > 0) {
          outage -= 1;
          throw new Error('offline');
        }
        return { token: 'back', refreshAfterMs: 0 };
      },
    });
    Object.assign(stream.handlers, handlers);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(asked.map((at) => at - asked[0]!)).toEqual([0, 1_000, 3_000]);
    stream.latest().open();
    expect({
      gaveUp: stream.handlers.onGiveUp.mock.calls.length,
      interrupted: handlers.onInterrupt.mock.calls.length,
      reconnected: handlers.onReconnect.mock.calls.length,
      url: stream.latest().url,
    }).toEqual({ gaveUp: 0, interrupted: 2, reconnected: 1, url: '/api/stream?token=back' });
  });

  it('gives up when no credential can be had seven times in a row', async () => {
    const stream = setup({ getCredential: async () => Promise.reject(new Error('offline')) });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stream.handlers.onGiveUp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(stream.handlers.onGiveUp).toHaveBeenCalledTimes(1);
    expect(stream.sources).toHaveLength(0);
  });

  it('reports no reconnect for the first connection or a renewal', async () => {
    const onReconnect = vi.fn();
    const stream = setup({ refreshAfterMs: 60_000 });
    Object.assign(stream.handlers, { onReconnect });
    await settle();
    stream.latest().open();
    await vi.advanceTimersByTimeAsync(60_000);
    stream.latest().open();
    expect({ sources: stream.sources.length, onReconnect: onReconnect.mock.calls.length }).toEqual({
      sources: 2,
      onReconnect: 0,
    });
  });

  it('gives up when the event source cannot be created', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stream = setup({
      createEventSource: () => {
        throw new Error('blocked');
      },
    });
    await settle();
    expect(stream.handlers.onGiveUp).toHaveBeenCalledTimes(1);
  });

  it('passes messages and named events of the current connection only', async () => {
    const stream = setup({ refreshAfterMs: 1000 });
    await settle();
    const first = stream.latest();
    const captured = first.named.get('badge')!;
    await vi.advanceTimersByTimeAsync(1000);
    captured(new MessageEvent('badge', { data: '{"unread":1}' }));
    first.onmessage?.(new MessageEvent('message', { data: 'x' }));
    expect(stream.handlers.events.badge).not.toHaveBeenCalled();
    stream.latest().named.get('badge')!(new MessageEvent('badge', { data: '{"unread":2}' }));
    expect(stream.handlers.events.badge).toHaveBeenCalledTimes(1);
  });

  it('drops a connection attempt superseded while its credential was on the way', async () => {
    let release: (value: { token: string; refreshAfterMs: number }) => void = () => undefined;
    let calls = 0;
    const stream = setup({
      refreshAfterMs: 60_000,
      getCredential: () => {
        calls += 1;
        if (calls === 2) return new Promise((resolve) => (release = resolve));
        return Promise.resolve({ token: `t${calls}`, refreshAfterMs: 60_000 });
      },
    });
    await settle();
    stream.latest().fail();
    await vi.advanceTimersByTimeAsync(1000); // attempt 2 waits for its credential
    stream.page.dispatchEvent(Object.assign(new Event('pagehide')));
    stream.page.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await settle();
    release({ token: 'late', refreshAfterMs: 60_000 });
    await settle();
    expect(stream.sources.map((s) => s.url)).toEqual(['/api/stream?token=t1', '/api/stream?token=t3']);
  });

  it('stops: closes the connection, cancels its timers and ignores the page', async () => {
    const stream = setup({ refreshAfterMs: 1000 });
    await settle();
    stream.latest().fail();
    stream.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    stream.page.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await settle();
    expect(stream.sources).toHaveLength(1);
    expect(stream.handlers.onGiveUp).not.toHaveBeenCalled();
  });
});
