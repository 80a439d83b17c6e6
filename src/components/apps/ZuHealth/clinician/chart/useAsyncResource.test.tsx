import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAsyncResource } from './useAsyncResource';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useAsyncResource', () => {
  it('keeps the earlier data with loading true during a reload, and the newest answer wins', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useAsyncResource(() => answers[call++]!.promise, []));
    await act(async () => answers[0]!.resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: '' });
    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', loading: true });
    await act(async () => answers[2]!.resolve('third'));
    await act(async () => answers[1]!.resolve('second, late'));
    expect(result.current).toMatchObject({ data: 'third', loading: false });
  });

  it('drops the data on a failure and names it', async () => {
    const { result } = renderHook(() => useAsyncResource(() => Promise.reject(new Error('Gone')), []));
    await act(async () => undefined);
    expect(result.current).toMatchObject({ data: null, loading: false, error: 'Gone' });
  });

  it('applies nothing that arrives after unmount', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useAsyncResource(() => answer.promise, []));
    unmount();
    await act(async () => answer.resolve('late'));
    expect(result.current).toMatchObject({ data: null, loading: true });
  });
});
