import { useCallback, useEffect, useState } from 'react';
import { useWorkReader } from '../api/useWorkApi';
import { describeError } from '../../../../utils/describeError';

interface Entry<T> {
  path: string | null;
  data: T | null;
  error: string | null;
}

export interface CachedGet<T> {
  data: T | null;
  error: string | null;
  /** True while a path is given and nothing has been recorded for that very path yet. */
  loading: boolean;
  reload: () => void;
  /** Replaces the data of the current path with a record the screen already holds; clears the error. */
  setData: (value: T | null) => void;
}

/**
 * One resource of a screen, kept for the path it was loaded for. The path is the only key: the
 * entry lives as long as the screen, and only a change of path, `reload` or `setData` refresh it.
 * An answer to a request whose path, counter or screen has moved on is dropped.
 */
export function useCachedGet<T>(path: string | null): CachedGet<T> {
  const api = useWorkReader();
  const [entry, setEntry] = useState<Entry<T>>({ path: null, data: null, error: null });
  const [counter, setCounter] = useState(0);
  const wanted = path || null;

  useEffect(() => {
    if (!wanted) return undefined;
    let current = true;
    api.get<T>(wanted).then(
      (answer) => {
        if (current) setEntry({ path: wanted, data: answer, error: null });
      },
      (error: unknown) => {
        if (!current) return;
        setEntry((before) => ({
          path: wanted,
          data: before.path === wanted ? before.data : null,
          error: describeError(error),
        }));
      },
    );
    return () => {
      current = false;
    };
  }, [api, wanted, counter]);

  const reload = useCallback(() => setCounter((value) => value + 1), []);
  const setData = useCallback(
    (value: T | null) => setEntry({ path: wanted, data: value, error: null }),
    [wanted],
  );
  const mine = wanted !== null && entry.path === wanted;
  return {
    data: mine ? entry.data : null,
    error: mine ? entry.error : null,
    loading: wanted !== null && !mine,
    reload,
    setData,
  };
}
