import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startContractServer, type ContractServer } from '../server';
import { DEMO_CANVAS_ID, DEMO_CANVAS_PROJECT_ID, DEMO_VIDEO_PROJECT_ID } from './creativeProjects';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer({});
});
afterAll(() => server.close());

type Frame = Record<string, unknown>;

async function connect(token: string) {
  const socket = new WebSocket(
    `${server.url.replace('http:', 'ws:')}/ws/creative?token=${encodeURIComponent(token)}`,
  );
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Frame);
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const next = async (type: string): Promise<Frame> => {
    for (;;) {
      const index = frames.findIndex((item) => item.type === type);
      if (index >= 0) return frames.splice(index, 1)[0]!;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { socket, next, send: (value: Frame) => socket.send(JSON.stringify(value)) };
}

async function ticketFor(userId: string): Promise<string> {
  const session = server.contract.state.openSession(userId);
  const answer = await fetch(`${server.url}/api/auth/ws-ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.accessToken}` },
    body: JSON.stringify({ path: '/ws/creative' }),
  });
  return ((await answer.json()) as { ticket: string }).ticket;
}

describe('the studio socket', () => {
  it('refuses a made-up ticket and a used one before the upgrade', async () => {
    await expect(connect('made-up')).rejects.toThrow(/401/);
    const ticket = await ticketFor('user_demo');
    const first = await connect(ticket);
    await expect(connect(ticket)).rejects.toThrow(/401/);
    first.socket.close();
  });

  it('relays presence and cursors between the sockets of one project, and leaves', async () => {
    const alice = await connect(await ticketFor('user_demo'));
    const bob = await connect(await ticketFor('user_demo'));
    const join = { type: 'join', projectId: DEMO_CANVAS_PROJECT_ID, docId: DEMO_CANVAS_ID, mode: 'Editing' };
    alice.send(join);
    const aliceWelcome = await alice.next('welcome');
    expect(aliceWelcome.peers).toEqual([]);
    bob.send({ ...join, mode: 'Reviewing' });
    const bobWelcome = await bob.next('welcome');
    expect(bobWelcome.peers).toEqual([
      expect.objectContaining({ connectionId: aliceWelcome.connectionId, mode: 'Editing' }),
    ]);
    expect((await alice.next('peer')).peer).toMatchObject({
      connectionId: bobWelcome.connectionId,
      mode: 'Reviewing',
    });

    bob.send({ type: 'cursor', docId: DEMO_CANVAS_ID, x: 120, y: 80 });
    expect((await alice.next('peer')).peer).toMatchObject({
      cursor: { x: 120, y: 80 },
      docId: DEMO_CANVAS_ID,
    });

    bob.send({ type: 'comments' });
    expect(await alice.next('comments')).toEqual({ type: 'comments', connectionId: bobWelcome.connectionId });

    bob.socket.close();
    expect(await alice.next('leave')).toEqual({ type: 'leave', connectionId: bobWelcome.connectionId });
    alice.socket.close();
  });

  it('keeps projects apart and refuses a project the caller cannot open', async () => {
    const ines = await connect(await ticketFor('user_ines'));
    ines.send({ type: 'cursor', docId: 'x', x: 1, y: 1 });
    expect(await ines.next('error')).toEqual({ type: 'error', message: 'Join a project first' });
    ines.send({ type: 'join', projectId: DEMO_VIDEO_PROJECT_ID, docId: 'x' });
    expect(await ines.next('error')).toEqual({ type: 'error', message: 'Project not found' });
    ines.socket.close();
  });
});
