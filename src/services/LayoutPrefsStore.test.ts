import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeLayoutEntry } from '../utils/layoutEntry';
import { LayoutPrefsStore } from './LayoutPrefsStore';

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((yes) => (resolve = yes));
  return { promise, resolve };
}

describe('normalizeLayoutEntry', () => {
  it.each([
    { name: 'not a record', value: 'compact', expected: {} },
    {
      name: 'valid fields',
      value: { density: 'compact', sidebar: 'icons', introCollapsed: true, showRecent: false },
      expected: { density: 'compact', sidebar: 'icons', introCollapsed: true, showRecent: false },
    },
    {
      name: 'bad values and unknown fields dropped',
      value: { density: 'tiny', sidebar: 'wide', introCollapsed: 'yes', colour: 'red' },
      expected: {},
    },
    {
      name: 'lists keep only texts',
      value: { pinned: ['a', 3, null, 'b'] },
      expected: { pinned: ['a', 'b'] },
    },
  ])('$name', ({ value, expected }) => {
    expect(normalizeLayoutEntry(value)).toEqual(expected);
  });

  it('cuts a list of 70 texts to the first 64', () => {
    const list = Array.from({ length: 70 }, (_, i) => `id${i}`);
    expect(normalizeLayoutEntry({ order: list }).order).toEqual(list.slice(0, 64));
  });
});

describe('LayoutPrefsStore', () => {
  it('sends two quick changes as one request carrying the apps changed', async () => {
    const save = vi.fn(async () => undefined);
    const store = new LayoutPrefsStore({ save, saveDelayMs: 200 });
    store.setUser('u1');
    store.set('ZUMAIL', { density: 'compact' });
    store.set('ZUFILE', { sidebar: 'icons' });
    await vi.advanceTimersByTimeAsync(200);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({
      preferences: { layout: { ZUMAIL: { density: 'compact' }, ZUFILE: { sidebar: 'icons' } } },
    });
  });

  it('takes the server’s entries except those of an app changed locally', () => {
    const store = new LayoutPrefsStore({ save: async () => undefined });
    store.setUser('u1');
    store.set('ZUMAIL', { density: 'compact' });
    store.setUser('u1', { ZUMAIL: { density: 'comfortable' }, ZUFILE: { sidebar: 'icons' } });
    expect(store.get('ZUMAIL').density).toBe('compact');
    expect(store.get('ZUFILE').sidebar).toBe('icons');
  });

  it('keeps an app changed during a running save dirty, against a server record arriving then', async () => {
    const first = deferred();
    const save = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const store = new LayoutPrefsStore({ save, saveDelayMs: 100 });
    store.setUser('u1');
    store.set('ZUMAIL', { density: 'compact' });
    await vi.advanceTimersByTimeAsync(100);
    store.set('ZUMAIL', { density: 'comfortable' });
    first.resolve();
    await vi.advanceTimersByTimeAsync(0);
    store.setUser('u1', { ZUMAIL: { density: 'compact' } });
    expect(store.get('ZUMAIL').density).toBe('comfortable');
  });

  it('does nothing on reset of an app without preferences, and is not customised after reset', async () => {
    const save = vi.fn(async () => undefined);
    const store = new LayoutPrefsStore({ save, saveDelayMs: 100 });
    store.setUser('u1');
    const listener = vi.fn();
    store.subscribe(listener);
    store.reset('ZUMAIL');
    await vi.advanceTimersByTimeAsync(200);
    await store.flushNow();
    expect(listener).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    store.set('ZUMAIL', { showRecent: false });
    expect(store.isCustomized('ZUMAIL')).toBe(true);
    store.reset('ZUMAIL');
    expect(store.isCustomized('ZUMAIL')).toBe(false);
    expect(store.get('ZUMAIL', { density: 'compact' })).toEqual({
      density: 'compact',
      sidebar: 'labels',
      introCollapsed: false,
      showRecent: true,
    });
  });

  it('behaves as signed out for the user "default" and survives a reload through its cache', async () => {
    const save = vi.fn(async () => undefined);
    const store = new LayoutPrefsStore({ save, saveDelayMs: 100 });
    store.setUser('default', { ZUMAIL: { density: 'compact' } });
    store.set('ZUMAIL', { density: 'compact' });
    await vi.advanceTimersByTimeAsync(200);
    expect(save).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);

    store.setUser('u1');
    store.set('ZUMAIL', { density: 'compact' });
    const reloaded = new LayoutPrefsStore({ save });
    reloaded.setUser('u1');
    expect(reloaded.get('ZUMAIL').density).toBe('compact');
  });
});
