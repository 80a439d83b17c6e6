import { useCallback, useState } from 'react';
import { failureText } from './useBusyAction';
import { useLoadOnShow } from './useLoadOnShow';

/**
 * A screen's lists, read together when it shows and again on `load`. A failed read keeps the lists
 * as they were and gives its text (or `fallback`) as `loadError`. `empty` must not change between renders.
 */
export function useScreenLists<Lists>(read: () => Promise<Lists>, empty: Lists, fallback: string) {
  const [lists, setLists] = useState<Lists>(empty);
  const [loadError, setLoadError] = useState('');
  const load = useCallback(async () => {
    setLoadError('');
    try {
      setLists(await read());
    } catch (failure) {
      setLoadError(failureText(failure, fallback));
    }
  }, [read, fallback]);
  useLoadOnShow(load);
  return { lists, loadError, load };
}
