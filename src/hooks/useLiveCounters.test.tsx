import { act } from '@testing-library/react';
import { renderHookInRoot as renderHook } from '../test/root';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveStreamHandlers } from '../services/liveEventStream';
import { FALLBACK_POLL_MS, useLiveCounters, type LiveCounterSources } from './useLiveCounters';

function fixture() {
  let handlers: LiveStreamHandlers | null = null;
  const close = vi.fn();
  let clock = 0;
  const sources: Partial<LiveCounterSources> = {
    mailUnread: vi.fn(async () => 3),
    notifications: vi.fn(async () => [{ is_read: false }, { is_read: true }]),
    chats: vi.fn(async () => [{ unread_count: 2 }, { unread_count: 5 }]),
    stream: {
      connect: (given) => {
        handlers = given;
        return close;
      },
    },
    now: () => (clock += 1000),
  };
  return {
    sources,
    close,
    emit: (type: string, data: unknown) => act(() => handlers!.onEvent(type, data)),
    handlers: () => handlers!,
  };
}

describe('useLiveCounters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes once at start and follows badge events', async () => {
    const { sources, emit } = fixture();
    const { result } = renderHook(() => useLiveCounters(true, 'u1', sources));
    await act(async () => undefined);
    expect(result.current.counters).toMatchObject({ mail: 3, notifications: 1, chat: 0 });
    emit('badge', '{"unread_chat":9}');
    expect(result.current.counters).toEqual({ mail: 3, notifications: 1, chat: 9, zutwit: 0, zulife: 0 });
  });

  it('shows the last three of four messages, each for 8000 ms after it arrived', () => {
    const { sources, emit } = fixture();
    const { result } = renderHook(() => useLiveCounters(true, 'u1', sources));
    emit('message', { app: 'zumail', messageId: 'm1' });
    act(() => vi.advanceTimersByTime(1000));
    emit('message', { app: 'zumail', messageId: 'm2' });
    emit('message', { app: 'zuchat', chatId: 'c3' });
    emit('message', { app: 'zumail', messageId: 'm4' });
    expect(result.current.peeks.map((peek) => peek.key.split('-').slice(0, 2).join('-'))).toEqual([
      'zumail-m2',
      'zuchat-c3',
      'zumail-m4',
    ]);
    act(() => vi.advanceTimersByTime(7999));
    expect(result.current.peeks).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.peeks).toHaveLength(0);
  });

  it('polls while the stream has given up and stops when it opens again; leaving closes the stream', async () => {
    const { sources, handlers, close } = fixture();
    const { unmount } = renderHook(() => useLiveCounters(true, 'u1', sources));
    act(() => handlers().onGiveUp());
    await act(async () => vi.advanceTimersByTime(FALLBACK_POLL_MS));
    expect(sources.chats).toHaveBeenCalledTimes(1);
    act(() => handlers().onOpen());
    await act(async () => vi.advanceTimersByTime(FALLBACK_POLL_MS * 2));
    expect(sources.chats).toHaveBeenCalledTimes(1);
    unmount();
    expect(close).toHaveBeenCalled();
  });

  it('does nothing without a user', () => {
    const { sources } = fixture();
    renderHook(() => useLiveCounters(true, null, sources));
    expect(sources.mailUnread).not.toHaveBeenCalled();
  });
});
