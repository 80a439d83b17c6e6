import { act, waitFor } from '@testing-library/react';
import { renderHookInRoot as renderHook } from '../test/root';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { smartDockStore } from '../services/smartDockStore';
import type { PatternsAnswer } from '../utils/smartDock';
import { SMART_SHOWN_COUNT, useSmartDock } from './useSmartDock';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

const answer: PatternsAnswer = {
  confidence: 'ok',
  apps: ['ZUMAIL', 'ZUCHAT', 'ZUNOTE', 'ZUFILE', 'ZUTASK'].map((appId, index) => ({
    appId,
    score: 5 - index,
  })),
  context: { daypart: 'morning', weekday: 'monday' },
};

describe('useSmartDock', () => {
  it('shows a fallback at once, then the server patterns, and dismisses from the spares without a request', async () => {
    const fetchAnswer = vi.fn(async () => answer);
    const { result } = renderHook(() => useSmartDock({ userKey: 'u1', fetchAnswer }));
    await waitFor(() =>
      expect(result.current.slots.map((slot) => slot.appId)).toEqual(['ZUMAIL', 'ZUCHAT', 'ZUNOTE']),
    );
    expect(result.current.context).toEqual(answer.context);
    act(() => result.current.dismiss('zuchat'));
    expect(result.current.slots.map((slot) => slot.appId)).toEqual(['ZUMAIL', 'ZUNOTE', 'ZUFILE']);
    expect(fetchAnswer).toHaveBeenCalledTimes(1);
    expect(smartDockStore.dismissed('u1')).toEqual(['ZUCHAT']);
  });

  it('uses a fresh cached record without asking the server', () => {
    const fetchAnswer = vi.fn(async () => answer);
    const first = renderHook(() => useSmartDock({ userKey: 'u1', fetchAnswer }));
    first.unmount();
    fetchAnswer.mockClear();
    const { result } = renderHook(() => useSmartDock({ userKey: 'u1', fetchAnswer }));
    expect(result.current.slots).toHaveLength(SMART_SHOWN_COUNT);
    expect(fetchAnswer).not.toHaveBeenCalled();
  });

  it('falls back to session uses and defaults when the server gives nothing, and filters by availability', async () => {
    sessionStorage.setItem('zumeri_smartdock_session_u2', JSON.stringify({ ZUNOTE: 4 }));
    const { result } = renderHook(() =>
      useSmartDock({ userKey: 'u2', fetchAnswer: async () => null, isAvailable: (id) => id !== 'ZUMAIL' }),
    );
    await waitFor(() => expect(result.current.slots[0]).toEqual({ appId: 'ZUNOTE', source: 'session' }));
    expect(result.current.slots.map((slot) => slot.appId)).not.toContain('ZUMAIL');
  });

  it('records a use of each focused app', () => {
    const { rerender } = renderHook(
      (props: { focusedAppId: string }) =>
        useSmartDock({ userKey: 'u3', fetchAnswer: async () => null, ...props }),
      {
        initialProps: { focusedAppId: 'zumail' },
      },
    );
    rerender({ focusedAppId: 'ZUCHAT' });
    rerender({ focusedAppId: 'ZUMAIL' });
    expect(smartDockStore.sessionCounts('u3')).toEqual({ ZUMAIL: 2, ZUCHAT: 1 });
  });
});
