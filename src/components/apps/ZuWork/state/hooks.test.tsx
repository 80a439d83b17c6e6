import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInClient, testApiClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { DEMO_ORG } from '../../../../../contract/families/zuwork';
import { useCachedGet } from './useCachedGet';
import { readViewState, usePersistedViewState, viewStateKey } from './usePersistedViewState';
import { NO_ANSWER, useRecruitingAction } from './useRecruitingAction';
import { useRecruitingCapabilities } from './useRecruitingCapabilities';

const contract = installContract();

beforeEach(() => sessionStorage.clear());

/** A client whose every GET waits until the test answers it. */
function heldClient() {
  const client = testApiClient();
  const pending: { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const get = vi.spyOn(client, 'get').mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        pending.push({ path, resolve, reject });
      }) as never,
  );
  return { client, pending, get };
}

describe('useCachedGet', () => {
  it('sends nothing for no path and answers null, null, not loading', () => {
    const { client, get } = heldClient();
    const { result } = renderHook(() => useCachedGet(null), { wrapper: testRoot({ api: client }).wrapper });
    expect([result.current.data, result.current.error, result.current.loading]).toEqual([null, null, false]);
    expect(get).not.toHaveBeenCalled();
  });

  it('going A, B and back to A while A runs asks A again and drops the first A and B', async () => {
    const { client, pending } = heldClient();
    const { result, rerender } = renderHook(({ path }) => useCachedGet<string>(path), {
      wrapper: testRoot({ api: client }).wrapper,
      initialProps: { path: '/a' },
    });
    rerender({ path: '/b' });
    rerender({ path: '/a' });
    expect(pending.map((entry) => entry.path)).toEqual(['/a', '/b', '/a']);
    await act(async () => {
      pending[0]!.resolve('first A');
      pending[1]!.resolve('B');
    });
    expect([result.current.data, result.current.loading]).toEqual([null, true]);
    await act(async () => pending[2]!.resolve('second A'));
    expect([result.current.data, result.current.loading]).toEqual(['second A', false]);
  });

  it('keeps the old data beside the error of a failed reload; setData clears the error', async () => {
    const { client, pending } = heldClient();
    const { result } = renderHook(() => useCachedGet<string>('/a'), {
      wrapper: testRoot({ api: client }).wrapper,
    });
    await act(async () => pending[0]!.resolve('good'));
    act(() => result.current.reload());
    expect([result.current.data, result.current.loading]).toEqual(['good', false]);
    await act(async () => pending[1]!.reject(new Error('Server down')));
    expect([result.current.data, result.current.error]).toEqual(['good', 'Server down']);
    act(() => result.current.setData('saved'));
    expect([result.current.data, result.current.error]).toEqual(['saved', null]);
  });
});

describe('useRecruitingAction', () => {
  it('yields the answer and the notice, or no answer and the error text', async () => {
    const { result } = renderHook(() => useRecruitingAction(), { wrapper: testRoot().wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.run(() => Promise.resolve(null), 'Saved.');
    });
    expect([answer, result.current.notice, result.current.busy]).toEqual([null, 'Saved.', false]);
    await act(async () => {
      answer = await result.current.run(() => Promise.reject(new Error('Refused')));
    });
    expect([answer, result.current.error, result.current.notice]).toEqual([NO_ANSWER, 'Refused', null]);
  });
});

describe('useRecruitingCapabilities', () => {
  it('holds audit.read for one posting only: any scope yes, the organisation scope no', async () => {
    const api = signedInClient(contract());
    const { result } = renderHook(() => useRecruitingCapabilities(DEMO_ORG), {
      wrapper: testRoot({ api }).wrapper,
    });
    expect([result.current.loading, result.current.has('posting.read')]).toEqual([true, false]);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect([result.current.has('audit.read', false), result.current.has('audit.read')]).toEqual([
      false,
      true,
    ]);
  });

  it('treats a failed request as holding nothing', async () => {
    const api = signedInClient(contract(), {}, 'user_ines');
    const { result } = renderHook(() => useRecruitingCapabilities(DEMO_ORG), {
      wrapper: testRoot({ api }).wrapper,
    });
    await waitFor(() =>
      expect(result.current.caps).toEqual({ roles: [], capabilities: [], any_scope_capabilities: [] }),
    );
    expect(result.current.has('posting.read')).toBe(false);
  });
});

describe('usePersistedViewState', () => {
  const defaults = { template: '', size: 10 };

  it.each([
    {
      name: 'a record lacking a field',
      stored: '{"template":"Dear {{name}}"}',
      state: { template: 'Dear {{name}}', size: 10 },
    },
    { name: 'a text that is not JSON', stored: 'not json', state: defaults },
    { name: 'a list', stored: '[1,2]', state: defaults },
    { name: 'nothing', stored: null, state: defaults },
  ])('reads $name as the defaults overlaid', ({ stored, state }) => {
    if (stored !== null) sessionStorage.setItem(viewStateKey('offer-letter-template')!, stored);
    expect(readViewState('offer-letter-template', defaults)).toEqual(state);
  });

  it('gives distinct names distinct keys and a blank name none', () => {
    expect(viewStateKey('a:b')).not.toBe(viewStateKey('a_b'));
    expect(viewStateKey('  ')).toBeNull();
  });

  it('writes each change, takes the function form, survives a remount and resets', () => {
    const first = renderHook(() => usePersistedViewState('offer-letter-template', defaults));
    act(() => first.result.current[1]((current) => ({ ...current, size: current.size + 1 })));
    expect(first.result.current[0]).toEqual({ template: '', size: 11 });
    first.unmount();
    const second = renderHook(() => usePersistedViewState('offer-letter-template', defaults));
    expect(second.result.current[0].size).toBe(11);
    act(() => second.result.current[2]());
    expect(second.result.current[0]).toEqual(defaults);
    expect(sessionStorage.getItem(viewStateKey('offer-letter-template')!)).toBeNull();
  });
});
