import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge, UpdateReadyRecord } from '../services/hostBridge';
import { useVersionCheck } from './useVersionCheck';

const BUILD = '3.26.10.19.16';
const answer = (version: string) => new Response(JSON.stringify({ version }), { status: 200 });

describe('useVersionCheck', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('polls the version record past every cache and stops once a newer build is found', async () => {
    const fetchVersion = vi.fn(async () => answer('3.26.10.19.16')).mockResolvedValueOnce(answer(BUILD));
    fetchVersion.mockResolvedValueOnce(answer(BUILD)).mockResolvedValueOnce(answer('3.26.10.20.09'));
    const reload = vi.fn();
    const { result } = renderHook(() =>
      useVersionCheck({
        bridge: undefined,
        buildVersion: BUILD,
        fetchVersion,
        reload,
        isSuppressed: () => false,
        startDelayMs: 1000,
        pollMs: 60_000,
      }),
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000 + 60_000)));
    expect(result.current.updateAvailable).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(60_000)));
    expect(result.current).toMatchObject({
      updateAvailable: true,
      latestVersion: '3.26.10.20.09',
      canRestartToUpdate: false,
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(300_000)));
    expect(fetchVersion).toHaveBeenCalledTimes(3);
    expect(fetchVersion.mock.calls[0]).toEqual([
      expect.stringMatching(/^\/version\.json\?t=\d+$/),
      { cache: 'no-store' },
    ]);
    act(() => {
      result.current.applyUpdate();
      result.current.applyUpdate();
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('runs no check while suppressed', async () => {
    const fetchVersion = vi.fn(async () => answer(BUILD));
    renderHook(() =>
      useVersionCheck({
        bridge: undefined,
        fetchVersion,
        isSuppressed: () => true,
        startDelayMs: 10,
        pollMs: 100,
      }),
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(fetchVersion).not.toHaveBeenCalled();
  });

  it('in the desktop host listens to the host, never fetches, and installs exactly once', async () => {
    let signal: ((record: UpdateReadyRecord) => void) | undefined;
    const bridge: HostBridge = {
      isDesktop: true,
      onUpdateReady: (callback) => void (signal = callback),
      restartToUpdate: vi.fn(),
      removeAllListeners: vi.fn(),
    };
    const fetchVersion = vi.fn(async () => answer('9.99.99.99.99'));
    const { result, unmount } = renderHook(() => useVersionCheck({ bridge, fetchVersion, startDelayMs: 10 }));
    act(() => signal?.({ version: '3.26.11.01.00' }));
    expect(result.current).toMatchObject({
      updateAvailable: true,
      latestVersion: '3.26.11.01.00',
      canRestartToUpdate: true,
    });
    act(() => {
      result.current.applyUpdate();
      result.current.applyUpdate();
    });
    expect(result.current.applyingUpdate).toBe(true);
    expect(bridge.restartToUpdate).toHaveBeenCalledTimes(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(600_000)));
    expect(fetchVersion).not.toHaveBeenCalled();
    unmount();
    expect(bridge.removeAllListeners).toHaveBeenCalledWith('update-ready');
  });
});
