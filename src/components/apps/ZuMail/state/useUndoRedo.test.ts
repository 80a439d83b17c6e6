import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useUndoRedo } from './useUndoRedo';

afterEach(() => localStorage.clear());

describe('useUndoRedo', () => {
  it('walks back and forth through the states and keeps them under its key across a reload', () => {
    const first = renderHook(() => useUndoRedo<string>({ persistKey: 'draft' }));
    act(() => first.result.current.push('one'));
    act(() => first.result.current.push('two'));
    let shown: string | null = null;
    act(() => {
      shown = first.result.current.undo('three');
    });
    expect({ shown, canRedo: first.result.current.canRedo }).toEqual({ shown: 'two', canRedo: true });
    first.unmount();
    const again = renderHook(() => useUndoRedo<string>({ persistKey: 'draft' }));
    act(() => {
      shown = again.result.current.redo('two');
    });
    expect({ shown, stored: JSON.parse(localStorage.getItem('zumail_undo_draft')!) }).toEqual({
      shown: 'three',
      stored: { undo: ['one', 'two'], redo: [] },
    });
  });

  it('keeps the newest state even when it alone is over the size limit', () => {
    const { result } = renderHook(() => useUndoRedo<string>({ maxMemoryBytes: 4, persistKey: 'k' }));
    act(() => result.current.push('a long state'));
    act(() => result.current.push('another long state'));
    expect(JSON.parse(localStorage.getItem('zumail_undo_k')!)).toEqual({
      undo: ['another long state'],
      redo: [],
    });
  });

  it('answers null for an undo with nothing to undo and writes nothing; reset removes the key', () => {
    const { result } = renderHook(() => useUndoRedo<number>({ persistKey: 'k' }));
    let answer: number | null = 0;
    act(() => {
      answer = result.current.undo(1);
    });
    expect({ answer, stored: localStorage.getItem('zumail_undo_k') }).toEqual({ answer: null, stored: null });
    act(() => result.current.push(1));
    act(() => result.current.reset());
    expect({ stored: localStorage.getItem('zumail_undo_k'), canUndo: result.current.canUndo }).toEqual({
      stored: null,
      canUndo: false,
    });
  });

  it('starts empty when the stored value cannot be read', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('zumail_undo_k', '{not json');
    const { result } = renderHook(() => useUndoRedo<number>({ persistKey: 'k' }));
    expect({ canUndo: result.current.canUndo, logged: logged.mock.calls[0]?.[0] }).toEqual({
      canUndo: false,
      logged: '[useUndoRedo] Failed to load persisted state:',
    });
    logged.mockRestore();
  });
});
