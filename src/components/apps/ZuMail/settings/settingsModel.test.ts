import { describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_PREFERENCES,
  LAST_SYNC_KEY,
  cacheSizeText,
  preferencesFromProfile,
  syncNow,
} from './settingsModel';

describe('the settings form from a profile', () => {
  it.each([
    {
      name: 'the user’s own preferences win over a top-level copy',
      answer: {
        user: { preferences: { zumail: { markAsRead: false } } },
        preferences: { zumail: { markAsRead: true, keyboardNavDelay: 9 } },
      },
      expected: { ...DEFAULT_PREFERENCES, markAsRead: false },
    },
    {
      name: 'a top-level copy when the user has none',
      answer: { preferences: { zumail: { keyboardNavDelay: 9 } } },
      expected: { ...DEFAULT_PREFERENCES, keyboardNavDelay: 9 },
    },
    {
      name: 'a record without notifications keeps the desktop default',
      answer: { user: { preferences: { zumail: { signature: 'D.', notifications: 'yes' } } } },
      expected: { ...DEFAULT_PREFERENCES, signature: 'D.' },
    },
    { name: 'an answer without preferences', answer: null, expected: DEFAULT_PREFERENCES },
  ])('$name', ({ answer, expected }) => {
    expect(preferencesFromProfile(answer)).toEqual(expected);
  });
});

describe('the cache size', () => {
  it.each([
    { bytes: 1023, key: 'size_bytes', size: '1023' },
    { bytes: 1024, key: 'size_kb', size: '1.0' },
    { bytes: 1_048_575, key: 'size_kb', size: '1024.0' },
    { bytes: 1_048_576, key: 'size_mb', size: '1.0' },
  ])('$bytes bytes show as $size ($key)', ({ bytes, key, size }) => {
    const shown = cacheSizeText(bytes, 'en');
    expect([shown.text.key, shown.size]).toEqual([`zumail.settings.storage.${key}`, size]);
  });
});

describe('sync now', () => {
  const translate = (text: { key: string }, values?: Record<string, unknown>) =>
    values ? `${text.key} ${JSON.stringify(values)}` : text.key;

  it.each([
    {
      name: 'no sync function',
      sync: null,
      result: { ok: false, error: 'zumail.settings.storage.sync_unavailable' },
    },
    {
      name: 'a partial failure',
      sync: async () => false,
      result: { ok: false, error: 'zumail.settings.storage.sync_partial_failure' },
    },
    {
      name: 'a failure without a message',
      sync: async () => Promise.reject(new Error('')),
      result: {
        ok: false,
        error: 'zumail.settings.storage.sync_failed_with {"error":"zumail.settings.storage.unknown_error"}',
      },
    },
  ])('reports $name and stores no sync time', async ({ sync, result }) => {
    const storage = { setItem: vi.fn() };
    expect(await syncNow({ sync, userId: 'u1', now: () => 0, storage, translate })).toEqual(result);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('keeps the time of a full sync', async () => {
    const storage = { setItem: vi.fn() };
    const at = '2026-03-02T10:00:00.000Z';
    expect(
      await syncNow({ sync: async () => true, userId: 'u1', now: () => Date.parse(at), storage, translate }),
    ).toEqual({ ok: true, at });
    expect(storage.setItem).toHaveBeenCalledWith(LAST_SYNC_KEY('u1'), at);
  });
});
