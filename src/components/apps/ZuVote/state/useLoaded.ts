import { useCallback, useMemo } from 'react';
import { useLoad } from '../../../kit';
import { errorText } from '../api/zuvoteApi';

/**
 * Loads with `load` on opening and whenever `key` changes; an answer that comes after the screen
 * moved on is dropped. A failure stays shown until the screen is opened again: a later load that
 * succeeds does not clear it.
 */
export function useLoaded<T>(load: () => Promise<T>, key: string, fallback?: string) {
  // `load` is rebuilt on every render; `key` names everything it depends on.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keyedLoad = useMemo(() => load, [key]);
  const describe = useCallback((failure: unknown) => errorText(failure, fallback), [fallback]);
  const { value, error, setValue } = useLoad(keyedLoad, describe, { keepFailure: true });
  return { data: value, error, setData: setValue };
}
