import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { INTERFACE_PREFS_CACHE_PREFIX, InterfacePrefsStore, resolveShell } from './InterfacePrefsStore';
import { createPreferencesApi } from './preferencesApi';

const contract = installContract();

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InterfacePrefsStore', () => {
  it('sends two quick changes as one save of the merged record, to the backend', async () => {
    const { accessToken, refreshToken } = contract().state.openSession('user_demo');
    const client = workspaceTestClient({ accessToken, refreshToken });
    const store = new InterfacePrefsStore({
      save: createPreferencesApi(client).updatePreferences,
      saveDelayMs: 500,
    });
    store.setUser('user_demo');
    store.set({ shell: 'modern' });
    await vi.advanceTimersByTimeAsync(300);
    store.set({ homeWidgets: { items: [{ id: 'mail', w: 4, h: 1 }] } });
    await vi.advanceTimersByTimeAsync(600);

    const saves = contract().state.requests.filter((r) => r.path === '/users/preferences');
    expect(saves).toHaveLength(1);
    const profile = await (
      await fetch('/api/users/profile', {
        headers: { Authorization: `Bearer ${accessToken}` },
      })
    ).json();
    expect(profile.preferences.zuweb).toEqual({
      shell: 'modern',
      homeWidgets: { items: [{ id: 'mail', w: 4, h: 1 }] },
    });
  });

  it('ignores the server record while a local change is unsaved, and saves the local one later', async () => {
    const save = vi.fn(async () => undefined);
    const store = new InterfacePrefsStore({ save, saveDelayMs: 500 });
    store.setUser('u1', { shell: 'classic' });
    store.set({ shell: 'modern' });
    store.setUser('u1', { shell: 'classic' });
    expect(store.get().shell).toBe('modern');
    await vi.advanceTimersByTimeAsync(500);
    expect(save).toHaveBeenCalledWith({ preferences: { zuweb: { shell: 'modern' } } });
    store.setUser('u1', { shell: 'classic' });
    expect(store.get().shell).toBe('classic');
  });

  it.each([
    { name: 'the placeholder key', key: 'default' },
    { name: 'an empty key', key: '' },
  ])('treats $name as signed out: nothing cached or saved', async ({ key }) => {
    const save = vi.fn(async () => undefined);
    const store = new InterfacePrefsStore({ save, saveDelayMs: 10 });
    store.setUser(key, { shell: 'modern' });
    store.set({ shell: 'modern' });
    await vi.advanceTimersByTimeAsync(50);
    await store.flushNow();
    expect(save).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
  });

  it('reads a broken cache as an empty record and an unknown shell as classic', () => {
    localStorage.setItem(INTERFACE_PREFS_CACHE_PREFIX + 'u1', '{not json');
    const store = new InterfacePrefsStore({ save: async () => undefined });
    store.setUser('u1', { shell: 'tabs-please' });
    expect(store.get()).toEqual({ shell: 'classic' });
    expect(resolveShell('tabs-please')).toBe('classic');
    expect(resolveShell('modern')).toBe('modern');
  });

  it('restores the cached record of a user and drops the previous user’s unsaved change', async () => {
    const save = vi.fn(async () => undefined);
    const store = new InterfacePrefsStore({ save, saveDelayMs: 100 });
    store.setUser('u1');
    store.set({ shell: 'modern' });
    store.setUser('u2');
    expect(store.get().shell).toBe('classic');
    await vi.advanceTimersByTimeAsync(200);
    expect(save).not.toHaveBeenCalled();
    store.setUser('u1');
    expect(store.get().shell).toBe('modern');
  });

  it('keeps a change made during a running save unsaved, so the server copy cannot overwrite it', async () => {
    const first = deferred();
    const save = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    const store = new InterfacePrefsStore({ save, saveDelayMs: 100 });
    store.setUser('u1');
    store.set({ shell: 'modern' });
    await vi.advanceTimersByTimeAsync(100);
    store.set({ shell: 'classic' });
    first.resolve();
    await vi.advanceTimersByTimeAsync(0);
    store.setUser('u1', { shell: 'modern' });
    expect(store.get().shell).toBe('classic');
    await vi.advanceTimersByTimeAsync(100);
    expect(save).toHaveBeenLastCalledWith({ preferences: { zuweb: { shell: 'classic' } } });
  });

  it('keeps a failed save unsaved until flushNow sends it again', async () => {
    const save = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const store = new InterfacePrefsStore({ save, saveDelayMs: 100 });
    store.setUser('u1');
    store.set({ shell: 'modern' });
    await vi.advanceTimersByTimeAsync(100);
    await store.flushNow();
    expect(save).toHaveBeenCalledTimes(2);
    await store.flushNow();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('notifies every listener even when one throws, and raises the version', () => {
    const store = new InterfacePrefsStore({ save: async () => undefined });
    const later = vi.fn();
    store.subscribe(() => {
      throw new Error('broken reader');
    });
    store.subscribe(later);
    const before = store.getVersion();
    store.set({ shell: 'modern' });
    expect(later).toHaveBeenCalledTimes(1);
    expect(store.getVersion()).toBe(before + 1);
  });
});
