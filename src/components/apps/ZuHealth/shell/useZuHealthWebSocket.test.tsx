import { act, renderHook, waitFor } from '@testing-library/react';
import { ws } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApiClient } from '../../../../test/apiClient';
import { testRoot } from '../../../../test/root';
import { healthSocketAddress, useZuHealthWebSocket } from './useZuHealthWebSocket';

// jsdom's page is not on the development server's port, so the socket is looked for on 3001.
const link = ws.link(`ws://${window.location.hostname}:3001/ws/zuhealth`);
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

type Client = Parameters<Parameters<typeof link.addEventListener<'connection'>>[1]>[0]['client'];

/** The hook over a client whose tickets are numbered; answers the server side of each connection. */
function connect(channel = 'device-stream') {
  const api = testApiClient();
  let issued = 0;
  vi.spyOn(api, 'getWsTicket').mockImplementation(async () => `ticket-${(issued += 1)}`);
  const clients: Client[] = [];
  const received: unknown[] = [];
  server.use(
    link.addEventListener('connection', ({ client }) => {
      clients.push(client);
      client.addEventListener('message', (event) => received.push(JSON.parse(String(event.data))));
    }),
  );
  const hook = renderHook(({ name }) => useZuHealthWebSocket<{ heartRate: number }>(name), {
    wrapper: testRoot({ api }).wrapper,
    initialProps: { name: channel },
  });
  return { hook, clients, received };
}

describe('the health event socket', () => {
  it('addresses the development server on its port, else the event service, after the page’s scheme', () => {
    expect(healthSocketAddress({ protocol: 'https:', hostname: 'app.test', port: '5173' }, 'a b')).toBe(
      'wss://app.test:5173/ws/zuhealth?token=a%20b',
    );
    expect(healthSocketAddress({ protocol: 'http:', hostname: 'localhost', port: '5180' }, 't')).toBe(
      'ws://localhost:3001/ws/zuhealth?token=t',
    );
  });

  it('subscribes its channel, keeps only that channel’s events, and subscribes a new channel too', async () => {
    const { hook, clients, received } = connect();
    await waitFor(() => expect(hook.result.current.isConnected).toBe(true));
    expect(clients[0]!.url.searchParams.get('token')).toBe('ticket-1');
    await waitFor(() => expect(received).toEqual([{ type: 'subscribe', channels: ['device-stream'] }]));
    act(() => {
      clients[0]!.send(JSON.stringify({ type: 'event', channel: 'other', data: { heartRate: 1 } }));
      clients[0]!.send('not json');
      clients[0]!.send(JSON.stringify({ type: 'event', channel: 'device-stream', data: { heartRate: 72 } }));
    });
    await waitFor(() => expect(hook.result.current.data).toEqual({ heartRate: 72 }));
    hook.rerender({ name: 'vitals' });
    await waitFor(() => expect(received.at(-1)).toEqual({ type: 'subscribe', channels: ['vitals'] }));
  });

  it('comes back after a second on a close by the server, with a new ticket', async () => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { hook, clients } = connect();
    await waitFor(() => expect(hook.result.current.isConnected).toBe(true));
    act(() => clients[0]!.close(4000, 'restart'));
    await waitFor(() => expect(hook.result.current.isConnected).toBe(false));
    expect(timers.mock.calls.some(([, delay]) => delay === 1000)).toBe(true);
    await waitFor(() => expect(clients).toHaveLength(2), { timeout: 3000 });
    expect(clients[1]!.url.searchParams.get('token')).toBe('ticket-2');
  });

  it.each([
    { name: 'a refused session', code: 4401 },
    { name: 'a normal end', code: 1000 },
  ])('stays away after $name', async ({ code }) => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const { hook, clients } = connect();
    await waitFor(() => expect(hook.result.current.isConnected).toBe(true));
    const before = timers.mock.calls.length;
    act(() => clients[0]!.close(code));
    await waitFor(() => expect(hook.result.current.isConnected).toBe(false));
    expect(timers.mock.calls.slice(before).some(([, delay]) => delay === 1000)).toBe(false);
  });

  it('closes normally when it goes away', async () => {
    const { hook, clients } = connect();
    await waitFor(() => expect(hook.result.current.isConnected).toBe(true));
    const closed = new Promise<{ code: number; reason: string }>((resolve) =>
      clients[0]!.addEventListener('close', (event) => resolve({ code: event.code, reason: event.reason })),
    );
    hook.unmount();
    expect(await closed).toEqual({ code: 1000, reason: 'Component unmounted' });
  });

  it('says so when there is no ticket', async () => {
    const api = testApiClient();
    vi.spyOn(api, 'getWsTicket').mockResolvedValue(null);
    const hook = renderHook(() => useZuHealthWebSocket('device-stream'), {
      wrapper: testRoot({ api }).wrapper,
    });
    await waitFor(() => expect(hook.result.current.error).toBe('No access token found'));
  });
});
