import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelScopedWrites, scopedStateKey, scopedStateUser } from '../services/scopedState';
import { installContract } from '../test/contract';
import { fakeToken } from '../test/tokens';
import { workspaceTestClient } from '../test/apiClient';
import { testRoot, type TestRoot } from '../test/root';
import { useScopedState } from './useScopedState';

const getContract = installContract();
const KEY = scopedStateKey('user_demo', 'zunote', 'n1', 'view');

let root: TestRoot;

function signIn() {
  const session = getContract().state.openSession('user_demo');
  const client = workspaceTestClient({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
  });
  root = testRoot({ api: client });
  return client;
}

const puts = () => getContract().state.callsTo('PUT', '/state/zunote/n1/view');

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cancelScopedWrites();
  vi.useRealTimers();
});

describe('useScopedState', () => {
  it('writes three changes made within a second once, 1500 ms after the last', async () => {
    signIn();
    const { result } = renderHook(() => useScopedState('zunote', 'n1', 'view', 'list'), {
      wrapper: root.wrapper,
    });
    for (const view of ['grid', 'board', 'table']) {
      act(() => result.current[1](view));
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(localStorage.getItem(KEY)).toBe('"table"');
    expect(localStorage.getItem(`${KEY}__dirty`)).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(1199));
    expect(puts()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(localStorage.getItem(`${KEY}__dirty`)).toBeNull());
    expect(puts()).toBe(1);
    const stored = await act(() =>
      getContract().handle(
        new Request('http://x/api/state/zunote/n1', {
          headers: { authorization: `Bearer ${localStorage.getItem('accessToken')}` },
        }),
      ),
    );
    expect(await (stored as Response).json()).toEqual({ data: { view: 'table' } });
  });

  it('takes the backend value at the first mount when nothing local waits', async () => {
    const client = signIn();
    await client.put('/api/state/zunote/n1/view', { value: 'board', classification: { sensitivity: 'LOW' } });
    const { result } = renderHook(() => useScopedState('zunote', 'n1', 'view', 'list'), {
      wrapper: root.wrapper,
    });
    expect(result.current[0]).toBe('list');
    await vi.waitFor(() => expect(result.current[0]).toBe('board'));
    expect(localStorage.getItem(KEY)).toBe('"board"');
  });

  it('keeps a change made while signed out and writes it, unread, after sign-in', async () => {
    const anonKey = scopedStateKey('anon', 'zunote', 'n1', 'view');
    root = testRoot({ api: workspaceTestClient() });
    const signedOut = renderHook(() => useScopedState('zunote', 'n1', 'view', 'list'), {
      wrapper: root.wrapper,
    });
    act(() => signedOut.result.current[1]('grid'));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(localStorage.getItem(`${anonKey}__dirty`)).toBe('1');
    signedOut.unmount();

    // The same device after sign-in, with the change carried over to the user's key.
    localStorage.setItem(KEY, '"grid"');
    localStorage.setItem(`${KEY}__dirty`, '1');
    const client = signIn();
    await client.put('/api/state/zunote/n1/view', { value: 'board', classification: { sensitivity: 'LOW' } });
    const { result } = renderHook(() => useScopedState('zunote', 'n1', 'view', 'list'), {
      wrapper: root.wrapper,
    });
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await vi.waitFor(() => expect(localStorage.getItem(`${KEY}__dirty`)).toBeNull());
    expect(result.current[0]).toBe('grid');
    expect(getContract().state.callsTo('GET', '/state/zunote/n1')).toBe(0);
  });

  it('keeps the dirty marker when the write fails', async () => {
    signIn();
    getContract().state.failNext('PUT', '/state/zunote/n1/view', 503);
    const { result } = renderHook(() => useScopedState('zunote', 'n1', 'view', 'list'), {
      wrapper: root.wrapper,
    });
    act(() => result.current[1]('grid'));
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await vi.waitFor(() => expect(puts()).toBe(1));
    expect(localStorage.getItem(`${KEY}__dirty`)).toBe('1');
  });
});

describe('scopedStateUser', () => {
  it.each([
    { name: 'sub', token: fakeToken({ sub: 'u1' }), user: 'u1' },
    { name: 'userId without sub', token: fakeToken({ userId: 42 }), user: '42' },
    // "???" and ">>>" encode to base64 with "/" and "+", which base64url writes as "_" and "-".
    { name: 'a base64url payload', token: fakeToken({ sub: 'a??>>>', pad: '???' }), user: 'a??>>>' },
    { name: 'no token', token: null, user: 'anon' },
    { name: 'an unreadable token', token: 'not-a-token', user: 'anon' },
  ])('$name', ({ token, user }) => {
    expect(scopedStateUser(token)).toBe(user);
  });
});
