import { describe, expect, it, vi } from 'vitest';
import { connectMeetingProvider, type ProviderConnectDeps } from './connectMeetingProvider';

function providerWorld(
  options: {
    plain?: boolean;
    popup?: { closed: boolean } | null;
    complete?: () => Promise<{ email?: unknown }>;
  } = {},
) {
  const listeners: Array<(event: MessageEvent) => void> = [];
  const intervals: Array<() => void> = [];
  const popup = options.popup === undefined ? { closed: false } : options.popup;
  const completeConnect = vi.fn(options.complete ?? (async () => ({ email: 'demo@zoom.example' })));
  const deps: ProviderConnectDeps = {
    connectProvider: async () => ({
      authorizationUrl: '/consent?state=s1',
      redirectUri: '/zucontact/oauth/zoom',
    }),
    completeConnect,
    isPlainWebApp: () => options.plain ?? true,
    openPopup: () => popup,
    window: {
      location: { origin: 'https://zumeri.test' },
      addEventListener: ((_type: string, listener: (event: MessageEvent) => void) =>
        listeners.push(listener)) as Window['addEventListener'],
      removeEventListener: ((_type: string, listener: (event: MessageEvent) => void) =>
        listeners.splice(listeners.indexOf(listener), 1)) as Window['removeEventListener'],
      setInterval: ((run: () => void) => intervals.push(run)) as unknown as Window['setInterval'],
      clearInterval: (() => intervals.splice(0)) as Window['clearInterval'],
    },
  };
  const post = (data: unknown, origin = 'https://zumeri.test') =>
    [...listeners].forEach((listener) => listener({ data, origin } as MessageEvent));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { deps, post, intervals, popup, completeConnect, listeners, settle };
}

describe('connectMeetingProvider', () => {
  it('completes with the code and state of a message from its own origin only', async () => {
    const world = providerWorld();
    const connecting = connectMeetingProvider('zoom', world.deps);
    await world.settle();
    world.post({ type: 'zucontact-oauth', code: 'forged', state: 's1' }, 'https://evil.test');
    world.post({ type: 'other', code: 'x' });
    world.post({ type: 'zucontact-oauth', code: 'c1', state: 's1' });
    expect(await connecting).toEqual({ email: 'demo@zoom.example' });
    expect(world.completeConnect.mock.calls).toEqual([
      ['zoom', { code: 'c1', state: 's1', redirectUri: '/zucontact/oauth/zoom' }],
    ]);
    expect(world.listeners).toHaveLength(0);
  });

  it.each([
    { name: 'outside the web app', world: { plain: false }, message: /only supported in the Zumeri web app/ },
    {
      name: 'a blocked pop-up',
      world: { popup: null },
      message: 'Your browser blocked the sign-in window. Allow popups and try again.',
    },
  ])('refuses $name', async ({ world, message }) => {
    await expect(connectMeetingProvider('zoom', providerWorld(world).deps)).rejects.toThrow(message);
  });

  it.each([
    {
      name: 'a refusal',
      data: { type: 'zucontact-oauth', error: 'access_denied' },
      message: 'zoom refused the connection: access_denied',
    },
    { name: 'no code', data: { type: 'zucontact-oauth' }, message: 'zoom returned no authorization code.' },
  ])('rejects on $name', async ({ data, message }) => {
    const world = providerWorld();
    const connecting = connectMeetingProvider('zoom', world.deps);
    await world.settle();
    world.post(data);
    await expect(connecting).rejects.toThrow(message);
  });

  it('rejects when the pop-up closes before any message, or the server refuses the code', async () => {
    const closing = providerWorld();
    const connecting = connectMeetingProvider('zoom', closing.deps);
    await closing.settle();
    closing.popup!.closed = true;
    closing.intervals[0]!();
    await expect(connecting).rejects.toThrow('The sign-in window closed before the connection finished.');

    const refused = providerWorld({ complete: () => Promise.reject(new Error('')) });
    const attempt = connectMeetingProvider('zoom', refused.deps);
    await refused.settle();
    refused.post({ type: 'zucontact-oauth', code: 'c1', state: 's1' });
    await expect(attempt).rejects.toThrow('That provider could not be connected.');
  });
});
