import { act } from '@testing-library/react';
import { renderHookInRoot as renderHook } from '../test/root';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRecommendation } from '../services/desktopApi';
import {
  RECOMMENDATION_SNOOZE_MS,
  RECOMMENDATION_START_DELAY_MS,
  useAppRecommendations,
} from './useAppRecommendations';

const items: AppRecommendation[] = [
  { id: 'r1', appId: 'ZUNOTE' },
  { id: 'r2', appId: 'ZUTASK' },
];

function fakeApi(overrides: Partial<Record<'decide', () => Promise<unknown>>> = {}) {
  return {
    getRecommendations: vi.fn(async () => ({ recommendations: items })),
    markShown: vi.fn(async () => ({})),
    decide: vi.fn(overrides.decide ?? (async () => ({}))),
  };
}

async function started(api: ReturnType<typeof fakeApi>, onOpenApp = vi.fn(), clock = { now: 1_000 }) {
  const hook = renderHook(() =>
    useAppRecommendations({
      enabled: true,
      userKey: 'u1',
      onOpenApp,
      api,
      now: () => clock.now,
      storage: localStorage,
    }),
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(RECOMMENDATION_START_DELAY_MS);
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { hook, onOpenApp, clock };
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('useAppRecommendations', () => {
  it('shows one at a time, tells the server, and opens the app after "try"', async () => {
    const api = fakeApi();
    const { hook, onOpenApp } = await started(api);
    expect(hook.result.current.current).toEqual(items[0]);
    expect(hook.result.current.pendingCount).toBe(2);
    expect(api.markShown).toHaveBeenCalledWith('r1');
    await act(async () => {
      await hook.result.current.tryApp();
    });
    expect(api.decide).toHaveBeenCalledWith('r1', 'try');
    expect(onOpenApp).toHaveBeenCalledWith('ZUNOTE');
    expect([hook.result.current.current, hook.result.current.pendingCount]).toEqual([null, 1]);
    expect(Number(localStorage.getItem('zumeri_reco_snooze_until:u1'))).toBe(
      1_000 + RECOMMENDATION_SNOOZE_MS,
    );
  });

  it('a failed decision still ends the suggestion and snoozes, but opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const api = fakeApi({ decide: async () => Promise.reject(new Error('offline')) });
    const { hook, onOpenApp } = await started(api);
    await act(async () => {
      await hook.result.current.tryApp();
    });
    expect(onOpenApp).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[Zuzu reco] decision failed:', 'offline');
    expect(hook.result.current.current).toBeNull();
    warn.mockRestore();
  });

  it('"later" keeps the suggestion and shows it again once the snooze has passed', async () => {
    const api = fakeApi();
    const { hook } = await started(api);
    act(() => hook.result.current.later());
    expect([hook.result.current.current, hook.result.current.pendingCount]).toEqual([null, 2]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECOMMENDATION_SNOOZE_MS - 1);
    });
    expect(hook.result.current.current).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(hook.result.current.current).toEqual(items[0]);
  });

  it('does nothing without a user', async () => {
    const api = fakeApi();
    renderHook(() => useAppRecommendations({ enabled: true, userKey: null, onOpenApp: vi.fn(), api }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECOMMENDATION_START_DELAY_MS * 2);
    });
    expect(api.getRecommendations).not.toHaveBeenCalled();
  });
});
