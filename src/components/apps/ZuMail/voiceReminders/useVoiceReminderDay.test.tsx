import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NotificationStreamHandlers } from '../../../../services/notificationStream';
import { useVoiceReminderDay } from './useVoiceReminderDay';
import { VOICE_REMINDER_EVENT, type ReminderDay, type ReminderLoad } from './voiceReminderApi';

const day = (id: string, playedAt: string | null = null): ReminderDay => ({
  id,
  playedAt,
  message: { source: 'LIBRARY', messageKey: 'water' },
});

function hookWorld(days: ReminderDay[]) {
  const handlers: NotificationStreamHandlers[] = [];
  const load = vi.fn(async (): Promise<ReminderLoad> => ({
    prefs: { voiceName: 'Zuzu Aria', tone: 'warm', enabled: true },
    messages: [],
    schedules: [],
    today: { days },
  }));
  const api = { load, day: vi.fn(async (id: string) => day(id, '2026-12-27T08:00:00Z')) };
  const storage = new Map<string, string>();
  const fakeStorage = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  } as unknown as Storage;
  const subscribe = (given: NotificationStreamHandlers) => {
    handlers.push(given);
    return () => void handlers.splice(handlers.indexOf(given), 1);
  };
  const hook = renderHook(() => useVoiceReminderDay('demo', { api, subscribe, storage: fakeStorage }));
  const notify = (data: unknown) =>
    act(() => handlers.forEach((handler) => handler.events?.notification?.({ data } as MessageEvent)));
  return { hook, load, api, notify, handlers };
}

describe('useVoiceReminderDay', () => {
  it('shows the first reminder not yet played, with autoplay', async () => {
    const { hook } = hookWorld([day('d1', '2026-12-27T07:00:00Z'), day('d2')]);
    await waitFor(() => expect(hook.result.current.day?.id).toBe('d2'));
    expect(hook.result.current.autoplay).toBe(true);
  });

  it('reloads, forced, only on a voice reminder event', async () => {
    const { hook, load, notify } = hookWorld([day('d1', '2026-12-27T07:00:00Z')]);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(hook.result.current.autoplay).toBe(false);
    notify(JSON.stringify({ eventType: 'mail.new' }));
    notify('{not json');
    notify(null);
    expect(load).toHaveBeenCalledTimes(1);
    notify({ eventType: VOICE_REMINDER_EVENT });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(hook.result.current.autoplay).toBe(true));
  });

  it('hides a dismissed day, and opening it by id shows it again and forgets the dismissal', async () => {
    const { hook } = hookWorld([day('d1')]);
    await waitFor(() => expect(hook.result.current.day?.id).toBe('d1'));
    act(() => hook.result.current.dismiss(hook.result.current.day!));
    expect(hook.result.current.day).toBeNull();
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.day).toBeNull();
    await act(() => hook.result.current.openById('d1'));
    expect([hook.result.current.day?.id, hook.result.current.autoplay]).toEqual(['d1', true]);
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.day?.id).toBe('d1');
  });

  it('unsubscribes when the view goes', async () => {
    const { hook, handlers, load } = hookWorld([]);
    await waitFor(() => expect(load).toHaveBeenCalled());
    hook.unmount();
    expect(handlers).toHaveLength(0);
  });
});
