import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `fetch` when the screen opens and whenever `fetch` changes, and hands its result to `apply`
 * unless the screen moved on meanwhile; `reload` runs it again. `fetch` settles on its own failures
 * (it answers what the screen shows for them), so nothing here catches.
 */
export function useScreenLoad<T>(fetch: () => Promise<T>, apply: (result: T) => void): () => Promise<void> {
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  }, [apply]);
  useEffect(() => {
    let isShown = true;
    void fetch().then((result) => {
      if (isShown) applyRef.current(result);
    });
    return () => {
      isShown = false;
    };
  }, [fetch]);
  return useCallback(async () => applyRef.current(await fetch()), [fetch]);
}
