import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startContractServer, type ContractServer } from '../../server';

/** A player's socket on a match, with every frame it received. */
interface Player {
  socket: WebSocket;
  frames: Array<{ type: string; payload: Record<string, unknown> }>;
  closed: Promise<number>;
}

describe('the ZuGame match relay', () => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());

  async function ticketFor(userId: string, path = '/ws/zugame'): Promise<string> {
    const session = server.contract.state.openSession(userId);
    const answer = await fetch(`${server.url}/api/auth/ws-ticket`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ path }),
    });
    return ((await answer.json()) as { ticket: string }).ticket;
  }

  function join(query: string): Player {
    const socket = new WebSocket(`${server.url.replace('http:', 'ws:')}/ws/zugame?${query}`);
    const frames: Player['frames'] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as Player['frames'][number]));
    socket.on('error', () => undefined);
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    return { socket, frames, closed };
  }

  async function joined(userId: string, match: string): Promise<Player> {
    const ticket = await ticketFor(userId);
    const player = join(`token=${encodeURIComponent(ticket)}&match=${match}`);
    await new Promise((resolve) => player.socket.once('open', resolve));
    return player;
  }

  const send = (player: Player, type: string, payload: unknown) =>
    player.socket.send(JSON.stringify({ type, payload }));

  it('forwards poses and chat to the other players of the match with the sender id', async () => {
    const [ines, kofi, elsewhere] = [
      await joined('user_ines', 'm-relay'),
      await joined('user_kofi', 'm-relay'),
      await joined('user_demo', 'm-other'),
    ];
    send(ines, 'input', { pos: { x: 'no' } });
    send(ines, 'chat', { text: '   ' });
    send(ines, 'input', { pos: { x: 1, y: 2, z: 3 }, yaw: 'left' });
    send(ines, 'chat', { text: ' hello ' });
    await expect.poll(() => kofi.frames.length).toBe(2);
    expect(kofi.frames).toEqual([
      { type: 'input', payload: { userId: 2, pos: { x: 1, y: 2, z: 3 }, yaw: 0 } },
      { type: 'chat', payload: { userId: 2, text: 'hello' } },
    ]);
    ines.socket.close(1000);
    await expect.poll(() => kofi.frames.at(-1)).toEqual({ type: 'peer:leave', payload: { userId: 2 } });
    expect(ines.frames).toEqual([]);
    expect(elsewhere.frames).toEqual([]);
    kofi.socket.close();
    elsewhere.socket.close();
  });

  it.each([
    { name: 'a forged ticket', query: async () => 'token=forged&match=m1' },
    {
      name: 'a ticket of another socket',
      query: async () => `token=${await ticketFor('user_demo', '/ws/creative')}&match=m1`,
    },
    { name: 'no match', query: async () => `token=${await ticketFor('user_demo')}` },
  ])('closes with 1008 on $name', async ({ query }) => {
    expect(await join(await query()).closed).toBe(1008);
  });

  it('takes a ticket once', async () => {
    const ticket = await ticketFor('user_demo');
    const first = join(`token=${ticket}&match=m-once`);
    await new Promise((resolve) => first.socket.once('open', resolve));
    expect(await join(`token=${ticket}&match=m-once`).closed).toBe(1008);
    first.socket.close();
  });

  it('closes with 1009 on an oversized frame', async () => {
    const player = await joined('user_demo', 'm-big');
    send(player, 'chat', { text: 'x'.repeat(10_000) });
    expect(await player.closed).toBe(1009);
  });
});
