import { useCallback, useRef, useSyncExternalStore } from 'react';
import { FORECAST_EVENT, readCachedForecast } from '../services/weather';

function subscribe(onChange: () => void): () => void {
  window.addEventListener(FORECAST_EVENT, onChange);
  window.addEventListener('storage', onChange);
  return () => {
    window.removeEventListener(FORECAST_EVENT, onChange);
    window.removeEventListener('storage', onChange);
  };
}

/** The stored forecast, redrawn when this page or another stores a newer one. */
export function useCachedForecast(): ReturnType<typeof readCachedForecast> {
  // Compared by the stored time, so an unchanged cache gives the same snapshot.
  const last = useRef<ReturnType<typeof readCachedForecast>>(null);
  const read = useCallback(() => {
    const next = readCachedForecast();
    if (next?.storedAt !== last.current?.storedAt) last.current = next;
    return last.current;
  }, []);
  return useSyncExternalStore(subscribe, read);
}
