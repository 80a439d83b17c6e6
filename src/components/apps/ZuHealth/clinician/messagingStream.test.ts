import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RECONNECT_MS,
  addBanners,
  openMessagingStream,
  type MessagingSource,
  type StreamMessage,
} from './messagingStream';

class FakeSource implements MessagingSource {
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.(new Event('open'));
  }
  send(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

function stream(buildUrl: () => Promise<string | null> = async () => `sse?n=${(calls += 1)}`) {
  const sources: FakeSource[] = [];
  const connected: boolean[] = [];
  const received: StreamMessage[][] = [];
  const stop = openMessagingStream({
    buildUrl,
    onConnected: (flag) => connected.push(flag),
    onMessages: (messages) => received.push(messages),
    createSource: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
  });
  const open = () => sources.filter((source) => !source.closed);
  return { sources, connected, received, stop, open };
}

let calls = 0;

beforeEach(() => {
  calls = 0;
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('the messaging stream', () => {
  it('reconnects 10 s after every error with a fresh address, and is live only while a source is open', async () => {
    const { sources, connected, open } = stream();
    await vi.advanceTimersByTimeAsync(0);
    sources[0]!.open();
    for (let failure = 1; failure <= 8; failure += 1) {
      sources.at(-1)!.fail();
      expect(open()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(RECONNECT_MS - 1);
      expect(sources).toHaveLength(failure);
      await vi.advanceTimersByTimeAsync(1);
      expect(sources).toHaveLength(failure + 1);
      sources.at(-1)!.open();
    }
    expect(sources.map((source) => source.url)).toEqual(
      Array.from({ length: 9 }, (_, index) => `sse?n=${index + 1}`),
    );
    expect(connected).toEqual([true, ...Array<boolean[]>(8).fill([false, true]).flat()]);
  });

  it('goes offline and tries again 10 s later when the address cannot be had', async () => {
    let refuse = true;
    const { sources, connected } = stream(async () => {
      if (refuse) throw new Error('503');
      return 'sse';
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([sources.length, connected]).toEqual([0, [false]]);
    refuse = false;
    await vi.advanceTimersByTimeAsync(RECONNECT_MS);
    expect(sources).toHaveLength(1);
  });

  it('opens nothing and schedules nothing when no address comes back', async () => {
    const { sources } = stream(async () => null);
    await vi.advanceTimersByTimeAsync(0);
    expect([sources.length, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it.each([
    { name: 'while a reconnect waits', atStop: 'waiting' },
    { name: 'while the address is being fetched', atStop: 'fetching' },
  ])('leaves no connection open when closed $name', async ({ atStop }) => {
    let release: (url: string) => void = () => undefined;
    const { sources, stop, open } = stream(() =>
      calls++ === 0 ? Promise.resolve('sse?first') : new Promise((resolve) => (release = resolve)),
    );
    await vi.advanceTimersByTimeAsync(0);
    sources[0]!.fail();
    if (atStop === 'fetching') await vi.advanceTimersByTimeAsync(RECONNECT_MS);
    stop();
    release('sse?late');
    await vi.advanceTimersByTimeAsync(3 * RECONNECT_MS);
    expect([open().length, sources.length, vi.getTimerCount()]).toEqual([0, 1, 0]);
  });

  it('reads the unnamed events it knows and ignores everything else', async () => {
    const { sources, connected, received } = stream();
    await vi.advanceTimersByTimeAsync(0);
    const source = sources[0]!;
    source.send('not json');
    source.send(JSON.stringify({ type: 'typing' }));
    source.send(JSON.stringify({ type: 'new_messages', messages: 'none' }));
    source.send('null');
    expect([connected, received]).toEqual([[], []]);
    source.send(JSON.stringify({ type: 'connected' }));
    const message = { id: 'm1', sender_name: 'Dana Demo', subject: 'Rash' };
    source.send(JSON.stringify({ type: 'new_messages', messages: [message] }));
    expect([connected, received]).toEqual([[true], [[message]]]);
  });
});

describe('message banners', () => {
  const message = (id: number): StreamMessage => ({ id, sender_name: `Sender ${id}`, subject: `S${id}` });

  it('keeps the last five of one event, the last message on top', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map(message);
    const { banners, added } = addBanners([], seven, 1000, () => false);
    expect(banners.map((banner) => banner.message.id)).toEqual([7, 6, 5, 4, 3]);
    expect(added).toHaveLength(7);
  });

  it('gives one message announced twice two banners with ids of their own, even in the same millisecond', () => {
    const first = addBanners([], [message(9)], 1000, () => false).banners;
    const twice = addBanners(first, [message(9)], 1000, () => false).banners;
    expect(twice.map((banner) => banner.id)).toEqual(['notif-9-1001', 'notif-9-1000']);
    const later = addBanners(first, [message(9)], 4000, () => false).banners;
    expect(later[0]!.id).toBe('notif-9-4000');
  });
});
