import { useCallback, useState } from 'react';

/** Where this device keeps its latency offset: it belongs to the audio interface, not the account. */
export const LATENCY_OFFSET_KEY = 'zumusicstudio.latencyOffsetMs';
/** The widest offset accepted either way, in milliseconds. */
export const LATENCY_OFFSET_LIMIT = 1000;

/** A typed offset as whole milliseconds within the limit; anything not a number counts as 0. */
export function clampLatencyOffset(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return 0;
  return Math.round(Math.min(LATENCY_OFFSET_LIMIT, Math.max(-LATENCY_OFFSET_LIMIT, number)));
}

function readOffset(storage: Storage | null): number {
  try {
    const stored = storage?.getItem(LATENCY_OFFSET_KEY);
    return stored === null || stored === undefined ? 0 : clampLatencyOffset(stored);
  } catch {
    return 0;
  }
}

const pageStorage = (): Storage | null => (typeof window === 'undefined' ? null : window.localStorage);

/**
 * The user's own latency offset for placing takes: added to what the engine measured, so a take
 * lands later (positive) or earlier (negative) when this device's recordings drift.
 */
export function useLatencyOffset(storage: Storage | null = pageStorage()): [number, (value: number) => void] {
  const [offset, setOffset] = useState(() => readOffset(storage));
  const update = useCallback(
    (value: number) => {
      const next = clampLatencyOffset(value);
      setOffset(next);
      try {
        storage?.setItem(LATENCY_OFFSET_KEY, String(next));
      } catch {
        // A full or blocked storage keeps the offset for this visit only.
      }
    },
    [storage],
  );
  return [offset, update];
}
