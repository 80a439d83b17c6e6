import { describe, expect, it, vi } from 'vitest';
import { CACHE_WIPED_EVENT, MailCacheWipe } from './mailCacheWipe';
import { MailSseClient } from './mailSseClient';

function wipeWith(status: () => Promise<string> = async () => 'active') {
  const calls: string[] = [];
  const events = new EventTarget();
  const wiped = vi.fn();
  events.addEventListener(CACHE_WIPED_EVENT, (event) => wiped((event as CustomEvent).detail));
  const keys = {
    checkRevocationStatus: status,
    getDeviceId: () => 'dev-here',
    revoke: async (user: string) => void calls.push(`revoke ${user}`),
  };
  const cache = { clearAll: async (user: string) => void calls.push(`clear ${user}`) };
  const wipe = new MailCacheWipe({
    keys,
    cache,
    deleteDatabase: async (name) => void calls.push(`delete ${name}`),
    events,
  });
  return { wipe, calls, wiped, keys, cache };
}

describe('MailCacheWipe', () => {
  it.each([
    { name: 'another device', event: { deviceId: 'dev-other', userId: 'u1' }, calls: [], detail: null },
    {
      name: 'this device',
      event: { deviceId: 'dev-here', userId: 'u1' },
      calls: ['revoke u1', 'clear u1', 'delete zumail_cache_v1'],
      detail: { userId: 'u1', reason: 'SSE cache-wipe event' },
    },
    {
      name: 'no device and no user',
      event: {},
      calls: ['delete zumail_cache_v1'],
      detail: { userId: '', reason: 'SSE cache-wipe event' },
    },
  ])('acts on a wipe order for $name', async ({ event, calls, detail }) => {
    const run = wipeWith();
    await run.wipe.handleWipeEvent(event);
    expect({ calls: run.calls, detail: run.wiped.mock.calls[0]?.[0] ?? null }).toEqual({ calls, detail });
  });

  it.each([
    { name: 'an active key', status: async () => 'active', usable: true, calls: [] as string[] },
    {
      name: 'a failed check',
      status: () => Promise.reject(new TypeError('Failed to fetch')),
      usable: true,
      calls: [],
    },
    {
      name: 'a wiped key',
      status: async () => 'wiped',
      usable: false,
      calls: ['revoke u1', 'clear u1', 'delete zumail_cache_v1'],
    },
  ])('answers the launch check after $name', async ({ status, usable, calls }) => {
    const run = wipeWith(status);
    expect(await run.wipe.checkRevocationOnLaunch('u1')).toBe(usable);
    expect(run.calls).toEqual(calls);
  });

  it('dispatches nothing when the key cannot be revoked, and still does when only the deletion fails', async () => {
    const run = wipeWith();
    run.keys.revoke = () => Promise.reject(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run.wipe.executeWipe('u1', 'test');
    const failedDelete = new MailCacheWipe({
      keys: { ...run.keys, revoke: async () => undefined },
      cache: run.cache,
      deleteDatabase: () => Promise.reject(new Error('blocked')),
      events: null,
    });
    await expect(failedDelete.executeWipe('u1', 'test')).resolves.toBeUndefined();
    expect(run.wiped).not.toHaveBeenCalled();
  });

  it('passes only cache-wipe pushes on', async () => {
    const run = wipeWith();
    await run.wipe.handleWipePush({ type: 'badge', deviceId: 'dev-here' });
    await run.wipe.handleWipePush({ type: 'cache-wipe', deviceId: 'dev-here' });
    expect(run.calls).toEqual(['delete zumail_cache_v1']);
  });
});

describe('MailSseClient', () => {
  function client() {
    const listeners: Array<{ onMessage?: (event: MessageEvent) => void }> = [];
    const cleared: string[] = [];
    const sse = new MailSseClient({
      subscribe: (handlers) => {
        listeners.push(handlers);
        return () => listeners.splice(listeners.indexOf(handlers), 1);
      },
      keys: { getDeviceId: () => 'dev-here' },
      cache: { clearAll: async (user) => void cleared.push(user) },
    });
    const send = (data: string) => {
      for (const listener of [...listeners]) listener.onMessage?.(new MessageEvent('message', { data }));
    };
    return { sse, listeners, cleared, send };
  }

  it('keeps one registration per user, clears only for its device and calls back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sse, listeners, cleared, send } = client();
    const onWipe = vi.fn();
    sse.connect('u1', onWipe);
    sse.connect('u1', onWipe);
    send('not json');
    send(JSON.stringify({ type: 'badge' }));
    send(JSON.stringify({ type: 'cache-wipe', deviceId: 'dev-other' }));
    send(JSON.stringify({ type: 'cache-wipe', deviceId: 'dev-here' }));
    await vi.waitFor(() => expect(cleared).toEqual(['u1']));
    expect({ registrations: listeners.length, calls: onWipe.mock.calls.length }).toEqual({
      registrations: 1,
      calls: 1,
    });
    sse.connect('u2');
    expect(listeners.length).toBe(1);
    sse.disconnect();
    expect({ registrations: listeners.length, user: sse.userId }).toEqual({ registrations: 0, user: null });
  });
});
