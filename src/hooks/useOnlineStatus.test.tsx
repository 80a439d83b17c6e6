import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { testRoot } from '../test/root';
import { useOnlineStatus } from './useOnlineStatus';

describe('useOnlineStatus', () => {
  const contract = installContract();
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(10)));

  it('turns false when the backend answers 503 and true again when it answers', async () => {
    contract().state.failNext('GET', '/health', 503, { error: 'Down' });
    const { result } = renderHook(() => useOnlineStatus({ baseUrl: 'http://localhost/api' }), {
      wrapper: testRoot().wrapper,
    });
    await settle();
    expect(result.current).toBe(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(30_000)));
    expect(result.current).toBe(true);
    expect(contract().state.callsTo('GET', '/health')).toBe(2);
  });

  it('keeps its value when a probe gets no answer within 5 s', async () => {
    const fetchProbe = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const { result } = renderHook(() => useOnlineStatus({ fetchProbe }), { wrapper: testRoot().wrapper });
    await act(async () => void (await vi.advanceTimersByTimeAsync(5_001)));
    expect(result.current).toBe(true);
  });

  it('goes offline at the offline event without a request', async () => {
    const fetchProbe = vi.fn(async () => new Response(null, { status: 200 }));
    const { result } = renderHook(() => useOnlineStatus({ fetchProbe }), { wrapper: testRoot().wrapper });
    await settle();
    const calls = fetchProbe.mock.calls.length;
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(result.current).toBe(false);
    expect(fetchProbe).toHaveBeenCalledTimes(calls);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(result.current).toBe(true);
    expect(fetchProbe).toHaveBeenCalledTimes(calls + 1);
  });
});
