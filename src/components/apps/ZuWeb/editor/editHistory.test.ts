import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordChange, historyOf, stepHistory, useEditHistory } from './editHistory';

function clockedHistory() {
  let now = 1_000;
  const view = renderHook(() => useEditHistory('', { windowMs: 500, now: () => now }));
  return { view, advance: (ms: number) => (now += ms) };
}

describe('useEditHistory', () => {
  it('keeps a burst of one key as one step, however long, and a commit as its own', () => {
    const { view, advance } = clockedHistory();
    for (const text of ['a', 'ab', 'abc']) {
      act(() => view.result.current.set(text, 'inline:0:title'));
      advance(400);
    }
    act(() => view.result.current.set('abc.'));
    expect(view.result.current.depth).toEqual({ back: 2, forward: 0 });
    act(() => view.result.current.undo());
    expect(view.result.current.state).toBe('abc');
    act(() => view.result.current.undo());
    expect(view.result.current.state).toBe('');
  });

  it('starts a new step when the key changes or the window passed', () => {
    const { view, advance } = clockedHistory();
    act(() => view.result.current.set('a', 'inline:0:title'));
    act(() => view.result.current.set('a b', 'inline:1:text'));
    advance(600);
    act(() => view.result.current.set('a b c', 'inline:1:text'));
    expect(view.result.current.depth.back).toBe(3);
  });

  it('empties redo on a new change, redoes the newer value, and forgets the key after undo', () => {
    const { view } = clockedHistory();
    act(() => view.result.current.set('one', 'k'));
    act(() => view.result.current.undo());
    expect(view.result.current.canRedo).toBe(true);
    act(() => view.result.current.redo());
    expect(view.result.current.state).toBe('one');
    act(() => view.result.current.undo());
    act(() => view.result.current.set((current) => `${current}two`, 'k'));
    expect(view.result.current).toMatchObject({ state: 'two', canRedo: false, canUndo: true });
    act(() => view.result.current.set('two!', 'k'));
    // The undo above forgot the key, so "two" began a step; "two!" joins it.
    act(() => view.result.current.undo());
    expect(view.result.current.state).toBe('');
  });

  it('ignores the same value and starts anew on reset', () => {
    const { view } = clockedHistory();
    act(() => view.result.current.set('x'));
    const before = view.result.current.depth;
    act(() => view.result.current.set('x'));
    expect(view.result.current.depth).toEqual(before);
    act(() => view.result.current.reset('fresh'));
    expect(view.result.current).toMatchObject({ state: 'fresh', canUndo: false, canRedo: false });
  });
});

describe('recordChange', () => {
  it('drops the oldest step beyond the depth, while redo may grow past it', () => {
    let history = historyOf(0);
    for (let value = 1; value <= 5; value += 1)
      history = recordChange(history, value, undefined, value, { depth: 3 });
    expect(history.back).toEqual([2, 3, 4]);
    history = stepHistory(stepHistory(stepHistory(history, 'undo'), 'undo'), 'undo');
    expect(history.current).toBe(2);
    for (let step = 0; step < 3; step += 1) history = stepHistory(history, 'redo');
    expect(history).toMatchObject({ current: 5, back: [2, 3, 4], forward: [] });
  });
});
