import { useEffect, useRef } from 'react';

/** Look-ups made while the user types wait this long; a change within it starts the wait again. */
export const LOOKUP_DELAY_MS = 200;

/**
 * Calls `lookup(value)` once `key` has held still for the look-up delay. A `key` of null asks
 * nothing (and cancels a pending ask); the value is read as it stands when the wait ends.
 */
export function useDebouncedLookup<T>(key: string | null, value: T, lookup: (value: T) => void) {
  const latest = useRef({ value, lookup });
  useEffect(() => {
    latest.current = { value, lookup };
  });
  useEffect(() => {
    if (key === null) return undefined;
    const timer = setTimeout(() => latest.current.lookup(latest.current.value), LOOKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [key]);
}
