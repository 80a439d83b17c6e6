import { describe, expect, it, vi } from 'vitest';
import { StudioSocketClient, type StudioPeer, type StudioSocket } from './studioSocketClient';

/** A socket that records what the client sends and lets the test play the server. */
function fakeSocket() {
  const sent: unknown[] = [];
  const socket: StudioSocket & { serve(frame: unknown): void; opened(): void } = {
    readyState: 0,
    onopen: null,
    onmessage: null,
    onclose: null,
    send: (text) => sent.push(JSON.parse(text)),
    close: vi.fn(() => socket.onclose?.()),
    serve: (frame) => socket.onmessage?.({ data: JSON.stringify(frame) }),
    opened: () => {
      socket.readyState = 1;
      socket.onopen?.();
    },
  };
  return { socket, sent };
}

function connect(
  socketUrl: () => Promise<string | null> = () => Promise.resolve('ws://x/ws/zumusicstudio?token=t'),
) {
  const { socket, sent } = fakeSocket();
  const peers: StudioPeer[][] = [];
  const saved: Array<[string, number]> = [];
  const openSocket = vi.fn(() => socket);
  const client = new StudioSocketClient({
    projectId: 'msp_demo',
    socketUrl,
    openSocket,
    onPeers: (list) => peers.push(list),
    onSaved: (name, versionNo) => saved.push([name, versionNo]),
  });
  return { client, socket, sent, peers, saved, openSocket };
}

const ines = { connectionId: 'c2', userName: 'Inès Producer' };
const sam = { connectionId: 'c3', userName: 'Sam Engineer' };

describe('the studio socket client', () => {
  it('joins the project, follows who has it open and hears of their saves', async () => {
    const { client, socket, sent, peers, saved } = connect();
    expect(await client.start()).toBe(true);
    socket.opened();
    expect(sent).toEqual([{ type: 'join', projectId: 'msp_demo' }]);
    socket.serve({ type: 'welcome', connectionId: 'c1', peers: [ines, { connectionId: 7 }] });
    socket.serve({ type: 'peer', peer: sam });
    socket.serve({ type: 'leave', connectionId: 'c2' });
    socket.serve({ type: 'saved', connectionId: 'c3', userName: 'Sam Engineer', versionNo: 4 });
    socket.serve('not a frame of ours');
    expect(peers).toEqual([[ines], [ines, sam], [sam]]);
    expect(saved).toEqual([['Sam Engineer', 4]]);
    client.saved(5);
    expect(sent.at(-1)).toEqual({ type: 'saved', versionNo: 5 });
  });

  it.each([
    { name: 'no ticket is granted', socketUrl: () => Promise.resolve(null) },
    { name: 'the ticket request fails', socketUrl: () => Promise.reject(new Error('offline')) },
  ])('connects nothing when $name', async ({ socketUrl }) => {
    const { client, openSocket } = connect(socketUrl);
    expect(await client.start()).toBe(false);
    expect(openSocket).not.toHaveBeenCalled();
  });

  it('connects nothing when the editor closed before the ticket came, and sends nothing before the open', async () => {
    let grant: (url: string) => void = () => undefined;
    const { client, openSocket, sent } = connect(() => new Promise((resolve) => (grant = resolve)));
    const started = client.start();
    client.saved(2);
    client.stop();
    grant('ws://x/ws/zumusicstudio?token=t');
    expect(await started).toBe(false);
    expect([openSocket.mock.calls.length, sent]).toEqual([0, []]);
  });
});
