import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installContract } from '../test/contract';
import { testRoot } from '../test/root';
import { useUsernameAvailability, type UsernameNames } from './useUsernameAvailability';

const contract = installContract();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function check(names: UsernameNames = { firstName: '', lastName: '', middleName: '' }) {
  const hook = renderHook(() => useUsernameAvailability(names), { wrapper: testRoot().wrapper });
  return {
    hook,
    type: (value: string) => act(() => hook.result.current.checkUsernameAvailability(value)),
    settle: async () => {
      await act(() => vi.advanceTimersByTimeAsync(380));
      await vi.waitFor(() => expect(hook.result.current.status).not.toBe('CHECKING'));
    },
    state: () => ({
      status: hook.result.current.status,
      reason: hook.result.current.reason,
      suggestions: hook.result.current.suggestions,
    }),
  };
}

const calls = (path: string) => contract().state.callsTo('GET', path);

describe('useUsernameAvailability', () => {
  it.each([
    { name: 'a short value', value: 'ab', status: 'INVALID' },
    { name: 'an empty value', value: '', status: 'IDLE' },
  ])('$name sends no request', async ({ value, status }) => {
    const { type, state } = check();
    type(value);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(state()).toEqual({ status, reason: '', suggestions: [] });
    expect(calls('/users/username/check')).toBe(0);
  });

  it('waits 380 ms after the last keystroke, then answers once for the newest value', async () => {
    const { type, settle, state } = check();
    type('ana');
    await act(() => vi.advanceTimersByTimeAsync(200));
    type('anapz');
    await act(() => vi.advanceTimersByTimeAsync(379));
    expect(calls('/users/username/check')).toBe(0);
    expect(state().status).toBe('CHECKING');
    await settle();
    expect(calls('/users/username/check')).toBe(1);
    expect(state()).toEqual({ status: 'AVAILABLE', reason: '', suggestions: [] });
  });

  it('a reserved word gives Reserved and fetches suggestions when both names are there', async () => {
    const { type, settle, state } = check({ firstName: 'Ana', lastName: 'Pérez', middleName: '' });
    type('admin');
    await settle();
    await vi.waitFor(() => expect(state().suggestions).toHaveLength(3));
    expect(state()).toEqual({
      status: 'RESERVED',
      reason: 'Reserved word',
      suggestions: ['anaperez', 'anaperez1', 'anaperez2'],
    });
  });

  it('a restricted reason gives Reserved and fetches none', async () => {
    const { type, settle, state } = check({ firstName: 'Ana', lastName: 'Pérez', middleName: '' });
    type('officialana');
    await settle();
    expect(state()).toMatchObject({ status: 'RESERVED', suggestions: [] });
    expect(calls('/users/username/suggest')).toBe(0);
  });

  it('a taken name without names fetches no suggestions', async () => {
    const { type, settle, state } = check();
    type('demo');
    await settle();
    expect(state()).toEqual({ status: 'TAKEN', reason: 'Already taken', suggestions: [] });
    expect(calls('/users/username/suggest')).toBe(0);
  });

  it.each([
    { name: 'a JSON error body without available', status: 500, body: { error: 'boom' }, expected: 'TAKEN' },
    { name: 'a body that is not JSON', status: 200, body: 'not json', expected: 'IDLE' },
  ])('$name gives $expected', async ({ status, body, expected }) => {
    contract().state.failNext('GET', '/users/username/check', status, body, 1, {
      'content-type': typeof body === 'string' ? 'text/plain' : 'application/json',
    });
    const { type, settle, state } = check();
    type('someone');
    await settle();
    expect(state().status).toBe(expected);
  });
});
