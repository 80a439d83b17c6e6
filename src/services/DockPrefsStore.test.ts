import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DockPrefsStore, dockPrefsFromEvent, sanitizeDockPrefs } from './DockPrefsStore';
import { dockPrefsCacheKey, legacyDockKey, readDockPrefsCache } from './dockPrefs';
import type { NotificationStreamHandlers } from './notificationStream';
import { extrasOf } from '../../contract/families/profile';
import { installContract } from '../test/contract';
import { testApiClient } from '../test/apiClient';

function setup(save: () => Promise<unknown> = vi.fn(async () => ({}))) {
  let handlers: NotificationStreamHandlers | null = null;
  const store = new DockPrefsStore({
    save,
    saveDelayMs: 100,
    subscribeStream: (given) => {
      handlers = given;
      return () => undefined;
    },
  });
  const streamEvent = (data: unknown) =>
    handlers?.events?.['zudock-prefs']?.({
      data: typeof data === 'string' ? data : JSON.stringify(data),
    } as MessageEvent);
  return { store, save, streamEvent };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('DockPrefsStore', () => {
  it('saves quick successive changes as one save of the changed names after the pause', async () => {
    const { store, save } = setup();
    store.setUser('u1');
    store.set({ size: 2 });
    store.set({ size: 3, autohide: true });
    expect(store.getDirty()).toEqual(['size', 'autohide']);
    await vi.advanceTimersByTimeAsync(100);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ preferences: { dock: { size: 3, autohide: true } } });
    expect(store.getDirty()).toEqual([]);
    expect(readDockPrefsCache('u1')?.dirty).toEqual([]);
  });

  it('keeps the names unsaved when the save fails, and sends them at the next sign-in', async () => {
    const save = vi.fn(async () => {
      throw new Error('offline');
    });
    const first = setup(save);
    first.store.setUser('u1');
    first.store.set({ size: -2 });
    await vi.advanceTimersByTimeAsync(100);
    expect(first.store.getDirty()).toEqual(['size']);

    const second = setup();
    second.store.setUser('u1', { size: 4 });
    expect(second.store.get().size).toBe(-2);
    await vi.advanceTimersByTimeAsync(100);
    expect(second.save).toHaveBeenCalledWith({
      preferences: { dock: expect.objectContaining({ size: -2 }) },
    });
  });

  it('a name changed again while its save runs stays unsaved', async () => {
    let finish: () => void = () => undefined;
    const save = vi.fn(() => new Promise<unknown>((resolve) => (finish = () => resolve({}))));
    const { store } = setup(save);
    store.setUser('u1');
    store.set({ size: 2, autohide: true });
    await vi.advanceTimersByTimeAsync(100);
    store.set({ size: 4 });
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getDirty()).toEqual(['size']);
  });

  it('takes the server copy for names not changed here, and never over an unsaved change', () => {
    const { store } = setup();
    store.setUser('u1');
    store.set({ autohide: true });
    store.setUser('u1', { autohide: false, size: 5, iconScale: 'LARGE', transparency: 'x' });
    expect(store.get()).toMatchObject({ autohide: true, size: 5, iconScale: 'LARGE', transparency: 0 });
  });

  it.each([
    { name: 'the record itself', data: { size: 4 } },
    { name: 'wrapped as values', data: { values: { size: 4 } } },
    { name: 'wrapped as dock', data: { dock: { size: 4 } } },
  ])('follows a "zudock-prefs" event carrying $name', ({ data }) => {
    const { store, streamEvent } = setup();
    store.setUser('u1');
    const listener = vi.fn();
    store.subscribe(listener);
    streamEvent(data);
    expect(store.get().size).toBe(4);
    expect(listener).toHaveBeenCalled();
    expect(readDockPrefsCache('u1')?.values.size).toBe(4);
    expect(store.getDirty()).toEqual([]);
  });

  it('ignores a stream event that is not JSON and one for an unsaved name', () => {
    const { store, streamEvent } = setup();
    store.setUser('u1');
    store.set({ size: -1 });
    streamEvent('{nope');
    streamEvent({ values: { size: 5, autohide: true } });
    expect(store.get()).toMatchObject({ size: -1, autohide: true });
  });

  it('migrates the older keys once and sends them up as unsaved changes', async () => {
    localStorage.setItem(legacyDockKey('size', 'u1'), '3');
    const { store, save } = setup();
    store.setUser('u1');
    expect(store.get().size).toBe(3);
    expect(localStorage.getItem(legacyDockKey('size', 'u1'))).toBeNull();
    expect(localStorage.getItem(dockPrefsCacheKey('u1'))).not.toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(save).toHaveBeenCalledWith({ preferences: { dock: expect.objectContaining({ size: 3 }) } });
  });

  it('changes nothing while nobody is signed in', async () => {
    const { store, save } = setup();
    store.set({ size: 4 });
    await vi.advanceTimersByTimeAsync(200);
    expect(store.get().size).toBe(1);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('sanitizeDockPrefs and dockPrefsFromEvent', () => {
  it.each([
    { name: 'keeps valid names only', raw: { size: 2, autohide: 'yes', pins: ['A', 1] }, want: { size: 2 } },
    { name: 'clamps the size step', raw: { size: 40 }, want: { size: 5 } },
    { name: 'not an object', raw: [1], want: {} },
  ])('$name', ({ raw, want }) => {
    expect(sanitizeDockPrefs(raw)).toEqual(want);
  });

  it('answers null for data that is not a JSON object', () => {
    expect(dockPrefsFromEvent('[1]')).toBeNull();
    expect(dockPrefsFromEvent('oops')).toBeNull();
  });
});

describe('two tabs of one account', () => {
  const contract = installContract();

  /** One tab: its own client and dock store over the account's session; its stream hears nothing. */
  function tab(accessToken: string) {
    const client = testApiClient({ accessToken });
    const store = new DockPrefsStore({
      save: (update) => client.put('/users/preferences', update),
      saveDelayMs: 100,
      subscribeStream: () => () => undefined,
    });
    store.setUser('user_demo', {});
    return store;
  }
  const serverDock = () =>
    (extrasOf(contract().state, 'user_demo').preferences as { dock?: Record<string, unknown> }).dock;

  it("keeps both tabs' changes of different names made at once, and a stale tab takes the newer values", async () => {
    const { accessToken } = contract().state.openSession('user_demo');
    const [first, second] = [tab(accessToken), tab(accessToken)];
    first.set({ size: 3 });
    second.set({ autohide: true });
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(serverDock()).toEqual({ size: 3, autohide: true }));

    // The second tab missed the stream's word of the first tab's size, and writes none of it back.
    second.set({ transparency: 40 });
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(second.getDirty()).toEqual([]));
    expect({ server: serverDock(), secondSize: second.get().size }).toEqual({
      server: { size: 3, autohide: true, transparency: 40 },
      secondSize: 3,
    });
  });
});
