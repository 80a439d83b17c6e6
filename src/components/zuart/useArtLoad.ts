import { useCallback, useEffect, useState } from 'react';

export interface ArtLoad<T> {
  value: T;
  /** False until the first answer (or failure) has come. */
  loaded: boolean;
  /** Asks again; the shown value stays until the new answer replaces it. */
  reload: () => void;
}

/**
 * Loads once when shown and again whenever `deps` change or `reload` is called. Only the latest
 * request's answer is kept: an answer that arrives after a newer request started is dropped. A
 * failure gives `fallback` (and calls `onFailure` when given).
 */
export function useArtLoad<T>(
  load: () => Promise<T>,
  fallback: T,
  deps: readonly unknown[],
  onFailure?: (failure: unknown) => void,
): ArtLoad<T> {
  const [state, setState] = useState<{ value: T; loaded: boolean }>({ value: fallback, loaded: false });
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => {
        if (live) setState({ value: value ?? fallback, loaded: true });
      },
      (failure: unknown) => {
        if (!live) return;
        if (onFailure) onFailure(failure);
        else setState({ value: fallback, loaded: true });
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what its load depends on
  }, [round, ...deps]);
  const reload = useCallback(() => setRound((count) => count + 1), []);
  return { ...state, reload };
}

/** A list answer as a list: anything else (a failure's body, null) reads as empty. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
