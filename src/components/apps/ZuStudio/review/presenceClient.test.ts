import { describe, expect, it } from 'vitest';
import type { Peer } from './presence';
import { CreativePresenceClient, type PresenceSocket } from './presenceClient';

class FakeSocket implements PresenceSocket {
  readyState = 0;
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
    this.onclose?.();
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  receive(value: unknown) {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
}

const peer = (id: string, extra: Partial<Peer> = {}): Peer => ({
  connectionId: id,
  userName: `Person ${id}`,
  mode: 'Editing',
  color: 'c',
  docId: 'd1',
  ...extra,
});

function setUp(url: string | null = 'ws://x/ws/creative?token=t') {
  const sockets: FakeSocket[] = [];
  const seen: Peer[][] = [];
  const notices: string[] = [];
  const queued: (() => void)[] = [];
  const client = new CreativePresenceClient({
    projectId: 'p1',
    docId: 'd1',
    mode: 'Editing',
    socketUrl: async () => url,
    openSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    schedule: (send) => queued.push(send),
    onPeers: (peers) => seen.push(peers),
    onComments: () => notices.push('comments'),
  });
  return { client, sockets, seen, notices, flush: () => queued.splice(0).forEach((send) => send()) };
}

describe('presence client', () => {
  it('does not connect without a ticket', async () => {
    const { client, sockets } = setUp(null);
    expect(await client.start()).toBe(false);
    expect(sockets).toEqual([]);
  });

  it('joins, follows peers joining, moving and leaving, and empties the list when the socket ends', async () => {
    const { client, sockets, seen } = setUp();
    await client.start();
    const socket = sockets[0]!;
    socket.open();
    expect(socket.sent).toEqual([{ type: 'join', projectId: 'p1', docId: 'd1', mode: 'Editing' }]);
    socket.receive({ type: 'welcome', connectionId: 'me', color: 'c', peers: [peer('a')] });
    socket.receive({ type: 'peer', peer: peer('b') });
    socket.receive({ type: 'peer', peer: peer('a', { cursor: { x: 1, y: 2 } }) });
    socket.receive({ type: 'leave', connectionId: 'b' });
    socket.receive('not json at all');
    expect(seen.map((peers) => peers.map((item) => item.connectionId))).toEqual([
      ['a'],
      ['a', 'b'],
      ['a', 'b'],
      ['a'],
    ]);
    expect(seen[2]![0]!.cursor).toEqual({ x: 1, y: 2 });
    socket.close();
    expect(seen.at(-1)).toEqual([]);
  });

  it('tells the others of a comment change and hears theirs without touching the peers', async () => {
    const { client, sockets, seen, notices } = setUp();
    client.commentsChanged();
    await client.start();
    const socket = sockets[0]!;
    socket.open();
    client.commentsChanged();
    socket.receive({ type: 'comments', connectionId: 'a' });
    // Nothing is sent before the socket opens; the join comes first.
    expect(socket.sent).toEqual([
      { type: 'join', projectId: 'p1', docId: 'd1', mode: 'Editing' },
      { type: 'comments' },
    ]);
    expect(notices).toEqual(['comments']);
    expect(seen).toEqual([]);
  });

  it('sends only the last cursor of a display frame, and a hidden cursor as nulls', async () => {
    const { client, sockets, flush } = setUp();
    await client.start();
    const socket = sockets[0]!;
    socket.open();
    socket.sent = [];
    client.moveCursor({ x: 1, y: 1 });
    client.moveCursor({ x: 5, y: 6 });
    flush();
    client.moveCursor(null);
    flush();
    expect(socket.sent).toEqual([
      { type: 'cursor', docId: 'd1', x: 5, y: 6 },
      { type: 'cursor', docId: 'd1', x: null, y: null },
    ]);
  });
});
