import { useCallback, useEffect, useRef, useState } from 'react';

/** Changes with one key closer together than this make one undo step. */
export const COALESCE_MS = 800;
/** The most undo steps a page keeps; the oldest go first. */
export const HISTORY_DEPTH = 100;

export interface EditHistoryState<Value> {
  current: Value;
  back: Value[];
  forward: Value[];
  key: string | null;
  at: number;
}

export const historyOf = <Value>(value: Value): EditHistoryState<Value> => ({
  current: value,
  back: [],
  forward: [],
  key: null,
  at: 0,
});

/**
 * One change. A burst of changes with the same key, each within the window of the one before,
 * stays one step: the time is renewed by each. The stacks are changed in place so that a long
 * burst costs no copies; the returned record is new whenever the value changed.
 */
export function recordChange<Value>(
  history: EditHistoryState<Value>,
  next: Value,
  key: string | undefined,
  now: number,
  options: { windowMs?: number; depth?: number } = {},
): EditHistoryState<Value> {
  if (Object.is(next, history.current)) return history;
  const windowMs = options.windowMs ?? COALESCE_MS;
  const depth = options.depth ?? HISTORY_DEPTH;
  const joins = key !== undefined && key === history.key && now - history.at < windowMs;
  const back = history.back;
  if (!joins) {
    back.push(history.current);
    if (back.length > depth) back.splice(0, back.length - depth);
  }
  return { current: next, back, forward: [], key: key ?? null, at: now };
}

export function stepHistory<Value>(
  history: EditHistoryState<Value>,
  direction: 'undo' | 'redo',
): EditHistoryState<Value> {
  const from = direction === 'undo' ? history.back : history.forward;
  if (!from.length) return history;
  const taken = from[from.length - 1] as Value;
  const rest = from.slice(0, -1);
  const onto = [...(direction === 'undo' ? history.forward : history.back), history.current];
  return direction === 'undo'
    ? { current: taken, back: rest, forward: onto, key: null, at: history.at }
    : { current: taken, back: onto, forward: rest, key: null, at: history.at };
}

export interface EditHistory<Value> {
  state: Value;
  set: (next: Value | ((current: Value) => Value), key?: string) => void;
  reset: (value: Value) => void;
  undo: () => void;
  redo: () => void;
  canUndo: boolean;
  canRedo: boolean;
  depth: { back: number; forward: number };
}

/** A value under undo and redo, with same-key bursts (typing) kept as one step. */
export function useEditHistory<Value>(
  initial: Value,
  options: { windowMs?: number; depth?: number; now?: () => number } = {},
): EditHistory<Value> {
  const [history, setHistory] = useState(() => historyOf(initial));
  // The history as last applied: changes made in one event see each other before React renders.
  const ref = useRef(history);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const apply = useCallback((next: EditHistoryState<Value>) => {
    ref.current = next;
    setHistory(next);
  }, []);
  const set = useCallback(
    (next: Value | ((current: Value) => Value), key?: string) => {
      const current = ref.current;
      const value = typeof next === 'function' ? (next as (value: Value) => Value)(current.current) : next;
      const now = (optionsRef.current.now ?? Date.now)();
      const changed = recordChange(current, value, key, now, optionsRef.current);
      if (changed !== current) apply(changed);
    },
    [apply],
  );
  const reset = useCallback((value: Value) => apply(historyOf(value)), [apply]);
  const undo = useCallback(() => apply(stepHistory(ref.current, 'undo')), [apply]);
  const redo = useCallback(() => apply(stepHistory(ref.current, 'redo')), [apply]);
  return {
    state: history.current,
    set,
    reset,
    undo,
    redo,
    canUndo: history.back.length > 0,
    canRedo: history.forward.length > 0,
    depth: { back: history.back.length, forward: history.forward.length },
  };
}
