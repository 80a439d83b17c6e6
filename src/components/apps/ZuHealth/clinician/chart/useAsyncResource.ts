import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface AsyncResource<T> {
  data: T | null;
  loading: boolean;
  error: string;
}

const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : String(error || 'request failed');

/**
 * Loads `load()` when mounted and whenever `deps` change; `reload` loads again. The last request
 * wins: an answer to an older request, or one arriving after unmount, is dropped. While a reload
 * runs the earlier data stays shown with `loading` true.
 */
export function useAsyncResource<T>(
  load: () => Promise<T>,
  deps: DependencyList,
): AsyncResource<T> & { reload: () => void } {
  const [state, setState] = useState<AsyncResource<T>>({ data: null, loading: true, error: '' });
  const counter = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load; // eslint-disable-line react-hooks/refs -- the reload reads the latest loader

  const reload = useCallback(() => {
    counter.current += 1;
    const request = counter.current;
    setState((current) => ({ data: current.data, loading: true, error: '' }));
    loadRef.current().then(
      (data) => {
        if (counter.current === request) setState({ data, loading: false, error: '' });
      },
      (error: unknown) => {
        if (counter.current === request) setState({ data: null, loading: false, error: messageOf(error) });
      },
    );
  }, []);

  useEffect(() => {
    reload(); // eslint-disable-line react-hooks/set-state-in-effect -- a new key must show loading at once, never the old key's answer as settled
    return () => {
      counter.current += 1;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, deps);

  return { ...state, reload };
}
