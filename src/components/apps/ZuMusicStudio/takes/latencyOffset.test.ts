import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LATENCY_OFFSET_KEY, clampLatencyOffset, useLatencyOffset } from './latencyOffset';

function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('latency offset', () => {
  it.each([
    [12.4, 12],
    [-30, -30],
    [5000, 1000],
    [-5000, -1000],
    ['40', 40],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('reads %j as %j ms', (given, want) => {
    expect(clampLatencyOffset(given)).toBe(want);
  });

  it('starts from what this device stored and keeps a change for the next visit', () => {
    const storage = memoryStorage({ [LATENCY_OFFSET_KEY]: '-20' });
    const { result } = renderHook(() => useLatencyOffset(storage));
    expect(result.current[0]).toBe(-20);
    act(() => result.current[1](1500));
    expect(result.current[0]).toBe(1000);
    expect(storage.getItem(LATENCY_OFFSET_KEY)).toBe('1000');
  });

  it('falls back to 0 for a stored value that is not a number', () => {
    const { result } = renderHook(() => useLatencyOffset(memoryStorage({ [LATENCY_OFFSET_KEY]: 'x' })));
    expect(result.current[0]).toBe(0);
  });
});
