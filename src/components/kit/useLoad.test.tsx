import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAction } from './useAction';
import { useLoad, type LoadOptions } from './useLoad';

/** A promise the test settles when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const describeFailure = (failure: unknown) => `failed: ${String((failure as Error).message)}`;

describe('useLoad', () => {
  it('shows the answer, then a failure, and clears the failure when a reload succeeds', async () => {
    const answers = [
      () => Promise.resolve('one'),
      () => Promise.reject(new Error('down')),
      () => Promise.resolve('three'),
    ];
    let call = 0;
    const load = () => answers[call++]!();
    const { result } = renderHook(() => useLoad(load, describeFailure));
    await waitFor(() => expect(result.current.value).toBe('one'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.error).toBe('failed: down'));
    expect(result.current.value).toBe('one');
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.value).toBe('three'));
    expect(result.current.error).toBe('');
  });

  it('drops an answer that comes after a newer load started', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const loads = [first, second];
    let call = 0;
    const load = () => loads[call++]!.promise;
    const { result } = renderHook(() => useLoad(load, describeFailure));
    act(() => result.current.reload());
    await act(async () => second.resolve('new'));
    await act(async () => first.resolve('old'));
    expect(result.current.value).toBe('new');
  });

  it.each<{ name: string; options: LoadOptions; whileLoading: string | null }>([
    { name: 'a new key starts empty', options: {}, whileLoading: null },
    {
      name: 'keepPrevious shows the last answer meanwhile',
      options: { keepPrevious: true },
      whileLoading: 'a',
    },
  ])('keyed: $name', async ({ options, whileLoading }) => {
    const pending = deferred<string>();
    const { result, rerender } = renderHook(
      ({ key }) =>
        useLoad(() => (key === 'a' ? Promise.resolve('a') : pending.promise), describeFailure, {
          ...options,
          key,
        }),
      { initialProps: { key: 'a' } },
    );
    await waitFor(() => expect(result.current.value).toBe('a'));
    rerender({ key: 'b' });
    expect(result.current.value).toBe(whileLoading);
    await act(async () => pending.resolve('b'));
    expect(result.current.value).toBe('b');
  });

  it('keyed: a new function for the same key does not load again', async () => {
    let calls = 0;
    const { rerender } = renderHook(() =>
      useLoad(() => Promise.resolve(++calls), describeFailure, { key: 'same' }),
    );
    rerender();
    rerender();
    await waitFor(() => expect(calls).toBe(1));
  });

  it('keepFailure keeps the failure shown after a later success', async () => {
    const answers = [() => Promise.reject(new Error('down')), () => Promise.resolve('later')];
    let call = 0;
    const load = () => answers[call++]!();
    const { result } = renderHook(() => useLoad(load, describeFailure, { keepFailure: true }));
    await waitFor(() => expect(result.current.error).toBe('failed: down'));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.value).toBe('later'));
    expect(result.current.error).toBe('failed: down');
  });

  it('lets the screen set its own value', async () => {
    const { result } = renderHook(() => useLoad(() => Promise.resolve(1), describeFailure));
    await waitFor(() => expect(result.current.value).toBe(1));
    act(() => result.current.setValue((n) => (n ?? 0) + 1));
    expect(result.current.value).toBe(2);
  });
});

describe('useAction', () => {
  it('marks the key busy while the action runs and keeps its answer', async () => {
    const pending = deferred<string>();
    const { result } = renderHook(() => useAction<string>(describeFailure));
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.run('save', () => pending.promise);
    });
    expect(result.current.busy).toBe('save');
    await act(async () => pending.resolve('saved'));
    await expect(outcome).resolves.toEqual({ ok: true, answer: 'saved' });
    expect(result.current).toMatchObject({ busy: null, error: '', answer: 'saved' });
  });

  it.each([
    { name: "the hook's reading", own: undefined, text: 'failed: full' },
    { name: "the call's own reading", own: () => 'Could not save', text: 'Could not save' },
  ])('a failure shows $name and never rejects', async ({ own, text }) => {
    const failure = new Error('full');
    const { result } = renderHook(() => useAction(describeFailure));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.run('save', () => Promise.reject(failure), own);
    });
    expect(outcome).toEqual({ ok: false, failure });
    expect(result.current).toMatchObject({ busy: null, error: text });
  });

  it('a null key marks nothing busy, and a new run clears the last error', async () => {
    const pending = deferred<void>();
    const { result } = renderHook(() => useAction(describeFailure));
    await act(async () => {
      await result.current.run(null, () => Promise.reject(new Error('x')));
    });
    expect(result.current.error).toBe('failed: x');
    act(() => {
      void result.current.run(null, () => pending.promise);
    });
    expect(result.current).toMatchObject({ busy: null, error: '' });
    await act(async () => pending.resolve());
  });
});
