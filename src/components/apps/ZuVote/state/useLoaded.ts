import { useEffect, useState } from 'react';
import { errorText } from '../api/zuvoteApi';

/**
 * Loads with `load` on opening and whenever `key` changes; an answer that comes after the screen
 * moved on is dropped. A failure stays shown until the screen is opened again: a later load that
 * succeeds does not clear it.
 */
export function useLoaded<T>(load: () => Promise<T>, key: string, fallback?: string) {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let live = true;
    load().then(
      (answer) => {
        if (live) setData(answer);
      },
      (failure: unknown) => {
        if (live) setError(errorText(failure, fallback));
      },
    );
    return () => {
      live = false;
    };
    // `load` is rebuilt on every render; `key` names everything it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return { data, error, setData };
}
