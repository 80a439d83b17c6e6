import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  INITIAL_RECONNECT_MS,
  MAX_RECONNECT_MS,
  MultiplayerSession,
  STALE_MS,
  matchTicketSource,
  type RemotePeer,
  type SessionPlatform,
  type SessionSocket,
} from './MultiplayerSession';

class FakeSocket implements SessionSocket {
  readyState = 0;
  sent: Array<{ type: string; payload: Record<string, unknown> }> = [];
  closedWith: number | undefined;
  onopen: SessionSocket['onopen'] = null;
  onmessage: SessionSocket['onmessage'] = null;
  onclose: SessionSocket['onclose'] = null;
  onerror: SessionSocket['onerror'] = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(JSON.parse(text) as FakeSocket['sent'][number]);
  }
  close(code = 1005) {
    this.closedWith = code;
    this.readyState = 3;
  }
  opened() {
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  dropped(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

function setup(overrides: Partial<SessionPlatform> = {}, base?: string) {
  const sockets: FakeSocket[] = [];
  const shown: RemotePeer[][] = [];
  const engine = {
    getPlayerPose: () => ({ x: 1, y: 2, z: 3, yaw: 0.5 }),
    setRemotePeers: vi.fn((list: RemotePeer[]) => void shown.push(list)),
  };
  const callbacks = { onPeers: vi.fn(), onChat: vi.fn(), onClosed: vi.fn() };
  const ticket = vi.fn(async () => `ticket-${sockets.length + 1}`);
  const platform: SessionPlatform = {
    ticket,
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    apiBase: () => base,
    location: { protocol: 'https:', host: 'page.example' },
    now: () => Date.now(),
    ...overrides,
  };
  const session = new MultiplayerSession('match 1', engine, callbacks, platform);
  const socket = async (index = 0) => {
    await vi.waitFor(() => expect(sockets[index]).toBeDefined());
    return sockets[index]!;
  };
  return { session, sockets, shown, engine, callbacks, ticket, socket };
}

const input = (userId: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'input',
  payload: { userId, pos: { x: 4, y: 5, z: 6 }, yaw: 1, ...extra },
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the match address', () => {
  it.each([
    { name: 'the page host over https', base: undefined, url: 'wss://page.example' },
    { name: 'an absolute http api base', base: 'HTTP://api.example:8080/api', url: 'ws://api.example:8080' },
    { name: 'an absolute https api base', base: 'https://api.example/api', url: 'wss://api.example' },
    { name: 'a relative api base', base: '/api', url: 'wss://page.example' },
  ])('goes to $name', async ({ base, url }) => {
    const { socket, session } = setup({}, base);
    expect((await socket()).url).toBe(`${url}/ws/zugame?token=ticket-1&match=match%201`);
    session.destroy();
  });
});

describe('peers', () => {
  it('keeps the latest pose of each peer and drops a silent one after the stale limit', async () => {
    const { socket, session, shown, callbacks } = setup();
    const ws = await socket();
    ws.opened();
    ws.frame(input(7));
    ws.frame(input('8', { yaw: 'north' }));
    expect(shown.at(-1)).toEqual([
      { id: 7, x: 4, y: 5, z: 6, yaw: 1 },
      { id: 8, x: 4, y: 5, z: 6, yaw: 0 },
    ]);
    vi.advanceTimersByTime(STALE_MS - 1000);
    ws.frame(input(8));
    vi.advanceTimersByTime(2000);
    expect(shown.at(-1)).toEqual([{ id: 8, x: 4, y: 5, z: 6, yaw: 1 }]);
    expect(callbacks.onPeers).toHaveBeenLastCalledWith(1);
    session.destroy();
  });

  it.each([
    { name: 'a fractional user id', frame: input(1.5) },
    { name: 'a user id that is no number', frame: input('ines') },
    { name: 'an input without a position', frame: { type: 'input', payload: { userId: 3, yaw: 1 } } },
    { name: 'a leave of an unknown user', frame: { type: 'peer:leave', payload: { userId: 99 } } },
    { name: 'a frame that is not JSON', frame: '{not json' },
    { name: 'an unknown type', frame: { type: 'shout', payload: { userId: 3 } } },
  ])('changes nothing and calls nothing for $name', async ({ frame }) => {
    const { socket, session, engine, callbacks } = setup();
    const ws = await socket();
    ws.opened();
    ws.frame(frame);
    expect(engine.setRemotePeers).not.toHaveBeenCalled();
    expect(callbacks.onPeers).not.toHaveBeenCalled();
    expect(callbacks.onChat).not.toHaveBeenCalled();
    session.destroy();
  });

  it('removes a peer that leaves and hands chat lines on', async () => {
    const { socket, session, shown, callbacks } = setup();
    const ws = await socket();
    ws.opened();
    ws.frame(input(7));
    ws.frame({ type: 'peer:leave', payload: { userId: 7 } });
    expect(shown.at(-1)).toEqual([]);
    ws.frame({ type: 'chat', payload: { userId: 7, text: 'hi' } });
    ws.frame({ type: 'chat', payload: { userId: 7, text: '' } });
    expect(callbacks.onChat.mock.calls).toEqual([[7, 'hi']]);
    session.destroy();
  });
});

describe('sending', () => {
  it('sends the pose at its rate and chat only while open, and nothing after destroy', async () => {
    const { socket, session, shown } = setup();
    const ws = await socket();
    session.sendChat('lost while connecting');
    vi.advanceTimersByTime(500);
    expect(ws.sent).toEqual([]);
    ws.opened();
    vi.advanceTimersByTime(200);
    session.sendChat('hello');
    expect(ws.sent).toEqual([
      { type: 'input', payload: { pos: { x: 1, y: 2, z: 3 }, yaw: 0.5 } },
      { type: 'input', payload: { pos: { x: 1, y: 2, z: 3 }, yaw: 0.5 } },
      { type: 'chat', payload: { text: 'hello' } },
    ]);
    ws.frame(input(7));
    session.destroy();
    expect(ws.closedWith).toBe(1000);
    expect(shown.at(-1)).toEqual([]);
    const count = ws.sent.length;
    vi.advanceTimersByTime(5000);
    session.sendChat('gone');
    expect(ws.sent).toHaveLength(count);
  });
});

describe('reconnecting', () => {
  it.each([1008, 1009])('stays down and reports "validation" on a %i close', async (code) => {
    const { socket, sockets, callbacks, ticket } = setup();
    (await socket()).dropped(code);
    expect(callbacks.onClosed).toHaveBeenCalledWith('validation');
    await vi.advanceTimersByTimeAsync(MAX_RECONNECT_MS * 2);
    expect([sockets.length, ticket.mock.calls.length]).toEqual([1, 1]);
  });

  it('reconnects after a lost connection with a doubling delay up to the cap, reset by an open', async () => {
    const { socket, session } = setup();
    (await socket(0)).dropped(1006);
    expect(session.nextReconnectMs).toBe(INITIAL_RECONNECT_MS * 2);
    await vi.advanceTimersByTimeAsync(INITIAL_RECONNECT_MS - 1);
    await vi.advanceTimersByTimeAsync(1);
    let index = 1;
    for (;;) {
      const ws = await socket(index);
      if (session.nextReconnectMs === MAX_RECONNECT_MS && index > 5) {
        ws.opened();
        break;
      }
      const delay = session.nextReconnectMs;
      ws.dropped(1006);
      expect(session.nextReconnectMs).toBe(Math.min(delay * 2, MAX_RECONNECT_MS));
      await vi.advanceTimersByTimeAsync(delay);
      index += 1;
    }
    expect(session.nextReconnectMs).toBe(INITIAL_RECONNECT_MS);
    session.destroy();
  });

  it('reports "validation" when no ticket is granted, without retrying', async () => {
    const ticket = vi.fn(async () => null);
    const { callbacks, sockets } = setup({ ticket });
    await vi.waitFor(() => expect(callbacks.onClosed).toHaveBeenCalledWith('validation'));
    await vi.advanceTimersByTimeAsync(MAX_RECONNECT_MS * 2);
    expect([ticket.mock.calls.length, sockets.length]).toEqual([1, 0]);
  });

  it('retries a ticket request that failed after the current delay, with a fresh ticket', async () => {
    const ticket = vi
      .fn<SessionPlatform['ticket']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('fresh');
    const { socket, session, callbacks } = setup({ ticket });
    await vi.advanceTimersByTimeAsync(INITIAL_RECONNECT_MS);
    expect((await socket()).url).toContain('token=fresh');
    expect(callbacks.onClosed).not.toHaveBeenCalled();
    session.destroy();
  });

  it('does nothing on a pending reconnect once destroyed', async () => {
    const { socket, session, sockets } = setup();
    (await socket()).dropped(1006);
    session.destroy();
    await vi.advanceTimersByTimeAsync(MAX_RECONNECT_MS);
    expect(sockets).toHaveLength(1);
  });
});

describe('the match ticket', () => {
  it.each([
    { name: 'a granted ticket', post: async () => ({ ticket: 't1' }), expected: 't1' },
    { name: 'an answer without one', post: async () => ({}), expected: null },
    {
      name: 'a refusal',
      post: async () => Promise.reject(new ApiError('Unknown socket path', { status: 400 })),
      expected: null,
    },
  ])('gives $name', async ({ post, expected }) => {
    expect(await matchTicketSource({ post: post as never })('/ws/zugame')).toBe(expected);
  });

  it('rejects when the server could not be reached', async () => {
    const post = async () => Promise.reject(new ApiError('Network error', { status: 0 }));
    await expect(matchTicketSource({ post: post as never })('/ws/zugame')).rejects.toThrow('Network error');
  });
});
