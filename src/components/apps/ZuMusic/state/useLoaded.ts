import { useEffect, useState } from 'react';
import { describeError } from '../../../../utils/describeError';

export type Loaded<T> =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; value: T };

const sameKeys = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((key, index) => Object.is(key, b[index]));

/**
 * Loads once per change of `keys` (the screen's id and the shell's refresh key). An answer is kept
 * with the keys it was loaded for, so the screen reads "loading" again the moment a key changes,
 * and an answer that arrives after a newer load has started is dropped: a quick change of genre
 * never shows the chart of the genre left behind.
 */
export function useLoaded<T>(
  load: () => Promise<T>,
  keys: readonly unknown[],
  fallback: string,
): [Loaded<T>, (update: (value: T) => T) => void] {
  const [entry, setEntry] = useState<{ keys: readonly unknown[]; loaded: Loaded<T> } | null>(null);
  useEffect(() => {
    let current = true;
    load().then(
      (value) => current && setEntry({ keys, loaded: { state: 'ready', value } }),
      (error: unknown) =>
        current &&
        setEntry({ keys, loaded: { state: 'failed', message: describeError(error, fallback) || fallback } }),
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the keys name what is loaded; `load` is new on every render
  }, keys);
  const loaded: Loaded<T> = entry && sameKeys(entry.keys, keys) ? entry.loaded : { state: 'loading' };
  const update = (change: (value: T) => T) =>
    setEntry((before) =>
      before && before.loaded.state === 'ready'
        ? { keys: before.keys, loaded: { state: 'ready', value: change(before.loaded.value) } }
        : before,
    );
  return [loaded, update];
}
