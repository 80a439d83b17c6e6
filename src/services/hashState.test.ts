import { describe, expect, it, vi } from 'vitest';
import { readHashState, setHashState } from './hashState';

function fakeWindow(hash: string) {
  const replaceState = vi.fn();
  const win = {
    history: { state: { keep: 1 }, replaceState },
    location: { protocol: 'https:', host: 'app.example', pathname: '/', search: '?app=zunote', hash },
  } as unknown as Pick<Window, 'history' | 'location'>;
  return { win, replaceState };
}

describe('setHashState', () => {
  it.each([
    {
      name: 'writes the chosen keys',
      hash: '',
      state: { tab: 'inbox', page: 2, hidden: 'x' },
      keys: ['tab', 'page'],
      written: 'https://app.example/?app=zunote#tab=inbox&page=2',
    },
    {
      name: 'writes nothing when the fragment is already there',
      hash: '#tab=inbox',
      state: { tab: 'inbox' },
      keys: ['tab'],
      written: null,
    },
    {
      name: 'removes the fragment with no state',
      hash: '#tab=inbox',
      state: null,
      keys: [],
      written: 'https://app.example/?app=zunote',
    },
    { name: 'leaves an empty address alone', hash: '', state: null, keys: [], written: null },
  ])('$name', ({ hash, state, keys, written }) => {
    const { win, replaceState } = fakeWindow(hash);
    setHashState(state, keys, win);
    expect(replaceState.mock.calls).toEqual(written === null ? [] : [[{ keep: 1 }, '', written]]);
  });

  it('reads back what it wrote', () => {
    expect(readHashState('#tab=inbox&page=2&filter=%7B%22a%22%3A1%7D')).toEqual({
      tab: 'inbox',
      page: 2,
      filter: { a: 1 },
    });
  });
});
