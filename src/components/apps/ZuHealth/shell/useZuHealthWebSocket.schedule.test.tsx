import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { healthSocketAddress, useZuHealthWebSocket } from './useZuHealthWebSocket';

/** A socket the test opens, feeds and closes by hand, so the retry clock can be driven exactly. */
class HandSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static made: HandSocket[] = [];
  readyState = HandSocket.CONNECTING;
  sent: unknown[] = [];
  closedWith: { code?: number; reason?: string } | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((event: { code: number }) => void) | null = null;
  constructor(readonly url: string) {
    HandSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close(code?: number, reason?: string) {
    this.closedWith = { code, reason };
    this.readyState = HandSocket.CLOSED;
  }
  open() {
    this.readyState = HandSocket.OPEN;
    this.onopen?.();
  }
  receive(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  drop(code: number) {
    this.readyState = HandSocket.CLOSED;
    this.onclose?.({ code });
  }
}

const flush = () => act(async () => undefined);
const latest = () => HandSocket.made.at(-1)!;

beforeEach(() => {
  HandSocket.made = [];
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', HandSocket);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function mount(channel = 'A', ticket: () => Promise<string | null> = async () => 'ticket') {
  const api = testApiClient();
  const tickets = vi.spyOn(api, 'getWsTicket').mockImplementation(ticket);
  const hook = renderHook(({ name }) => useZuHealthWebSocket<{ n: number }>(name), {
    wrapper: testRoot({ api }).wrapper,
    initialProps: { name: channel },
  });
  return { hook, tickets };
}

/** Moves the clock by `ms` and answers how many sockets exist afterwards. */
async function after(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  return HandSocket.made.length;
}

describe('the health event socket’s address', () => {
  it.each([
    { name: 'the development server', page: { protocol: 'http:', port: '5173' }, url: 'ws://box.test:5173' },
    { name: 'a page on another port', page: { protocol: 'http:', port: '43210' }, url: 'ws://box.test:3001' },
    {
      name: 'a secure page without a port',
      page: { protocol: 'https:', port: '' },
      url: 'wss://box.test:3001',
    },
  ])('goes to $url from $name', ({ page, url }) => {
    expect(healthSocketAddress({ ...page, hostname: 'box.test' }, 't/1+2')).toBe(
      `${url}/ws/zuhealth?token=t%2F1%2B2`,
    );
  });
});

describe('the health event socket’s reconnecting', () => {
  it('waits 1, 2, 4, 8 and 16 s between failed attempts, then 30 s, and starts again at 1 s after an open', async () => {
    mount();
    await flush();
    latest().drop(1006);
    for (const wait of [1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]) {
      const before = HandSocket.made.length;
      expect(await after(wait - 1)).toBe(before);
      expect(await after(1)).toBe(before + 1);
      latest().drop(1006);
    }
    expect(await after(30_000)).toBe(9);
    latest().open();
    latest().drop(1006);
    expect(await after(999)).toBe(9);
    expect(await after(1)).toBe(10);
  });

  it.each([
    { name: 'a refused session', code: 4401 },
    { name: 'a normal end', code: 1000 },
  ])('stays away after $name and keeps the last error', async ({ code }) => {
    const { hook } = mount();
    await flush();
    latest().open();
    act(() => latest().onerror?.());
    act(() => latest().drop(code));
    expect(await after(120_000)).toBe(1);
    expect(hook.result.current).toMatchObject({ isConnected: false, error: 'WebSocket connection error' });
  });

  it('opens nothing when the screen closes while the ticket is on its way', async () => {
    let hand: (ticket: string) => void = () => undefined;
    const { hook } = mount('A', () => new Promise((resolve) => (hand = resolve)));
    hook.unmount();
    hand('late');
    await flush();
    expect(HandSocket.made).toEqual([]);
  });

  it('ends its socket normally and retries nothing after the screen closes', async () => {
    const { hook } = mount();
    await flush();
    const socket = latest();
    socket.open();
    hook.unmount();
    expect(socket.closedWith).toEqual({ code: 1000, reason: 'Component unmounted' });
    socket.drop(1006);
    expect(await after(60_000)).toBe(1);
  });

  it('says why when the socket cannot be made, and does not retry', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError('The URL is invalid');
        }
      },
    );
    const { hook, tickets } = mount();
    await flush();
    expect(hook.result.current.error).toBe('The URL is invalid');
    await after(60_000);
    expect(tickets).toHaveBeenCalledTimes(1);
  });
});

describe('the health event socket’s channel', () => {
  it('subscribes a new channel once, ignores the old one’s late events and takes the new one’s', async () => {
    const { hook } = mount('A');
    await flush();
    const socket = latest();
    act(() => socket.open());
    expect(socket.sent).toEqual([{ type: 'subscribe', channels: ['A'] }]);
    act(() => socket.receive({ type: 'event', channel: 'A', data: { n: 1 } }));
    hook.rerender({ name: 'B' });
    expect(socket.sent).toEqual([
      { type: 'subscribe', channels: ['A'] },
      { type: 'subscribe', channels: ['B'] },
    ]);
    act(() => socket.receive({ type: 'event', channel: 'A', data: { n: 2 } }));
    expect(hook.result.current.data).toEqual({ n: 1 });
    act(() => socket.receive({ type: 'event', channel: 'B', data: { n: 3 } }));
    expect(hook.result.current.data).toEqual({ n: 3 });
  });

  it('subscribes the channel of the moment when a socket opens after a change', async () => {
    const { hook } = mount('A');
    await flush();
    hook.rerender({ name: 'B' });
    act(() => latest().open());
    expect(latest().sent).toEqual([{ type: 'subscribe', channels: ['B'] }]);
  });

  it('drops a message sent while not connected, without a word', async () => {
    const { hook } = mount();
    await flush();
    expect(() => hook.result.current.send({ ping: 1 })).not.toThrow();
    act(() => latest().open());
    hook.result.current.send({ ping: 2 });
    expect(latest().sent.at(-1)).toEqual({ ping: 2 });
    expect(latest().sent).not.toContainEqual({ ping: 1 });
  });

  it.each([
    {
      name: 'in data.message',
      frame: { type: 'error', data: { message: 'Bad channel' }, message: 'x' },
      reason: 'Bad channel',
    },
    { name: 'in message', frame: { type: 'error', message: 'Rate limited' }, reason: 'Rate limited' },
  ])('warns of a server error given $name and stays connected', async ({ frame, reason }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { hook } = mount();
    await flush();
    act(() => latest().open());
    act(() => latest().receive(frame));
    expect(warn).toHaveBeenCalledWith('[ZuHealth WS] Server error:', reason);
    expect(hook.result.current).toMatchObject({ isConnected: true, error: null });
  });
});
