import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_AFTER_MS, runAllPolls } from '../services/pollRegistry';
import { usePoll } from './usePoll';

const periods = { activeMs: 30_000, idleMs: 300_000 };

describe('usePoll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    window.dispatchEvent(new Event('keydown'));
  });
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const touch = () => window.dispatchEvent(new KeyboardEvent('keydown'));

  it('calls every active period while the user works, and not before the first period', () => {
    const callback = vi.fn();
    renderHook(() => usePoll(callback, periods));
    advance(29_999);
    expect(callback).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i += 1) {
      touch();
      advance(30_000);
    }
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('calls every idle period while the user is idle', () => {
    const callback = vi.fn();
    renderHook(() => usePoll(callback, periods));
    advance(IDLE_AFTER_MS);
    const before = callback.mock.calls.length;
    advance(300_000 - 1);
    expect(callback.mock.calls.length - before).toBe(0);
    advance(1);
    expect(callback.mock.calls.length - before).toBe(1);
  });

  it('stops at once when disabled and starts a new period when enabled again', () => {
    const callback = vi.fn();
    const { rerender } = renderHook(({ enabled }) => usePoll(callback, periods, enabled), {
      initialProps: { enabled: true },
    });
    advance(20_000);
    rerender({ enabled: false });
    advance(60_000);
    expect(callback).not.toHaveBeenCalled();
    rerender({ enabled: true });
    touch();
    advance(29_999);
    expect(callback).not.toHaveBeenCalled();
    advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('always calls the latest callback without restarting the schedule', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(({ callback }) => usePoll(callback, periods), {
      initialProps: { callback: first },
    });
    advance(20_000);
    rerender({ callback: second });
    advance(10_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('run-all calls every live poller once at once and restarts its period', () => {
    const a = vi.fn();
    const b = vi.fn();
    const gone = vi.fn();
    renderHook(() => usePoll(a, periods));
    renderHook(() => usePoll(b, { activeMs: 10_000, idleMs: 60_000 }));
    renderHook(() => usePoll(gone, periods)).unmount();
    advance(5_000);
    act(() => runAllPolls());
    expect([a.mock.calls.length, b.mock.calls.length, gone.mock.calls.length]).toEqual([1, 1, 0]);
    touch();
    advance(9_999);
    expect(b).toHaveBeenCalledTimes(1);
    advance(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a callback fails', () => {
    const callback = vi.fn(() => Promise.reject(new Error('offline')));
    renderHook(() => usePoll(callback, periods));
    touch();
    advance(30_000);
    touch();
    advance(30_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
