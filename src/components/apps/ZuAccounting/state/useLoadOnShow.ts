import { useEffect } from 'react';

/** Runs a screen's read when it shows, and again whenever the read itself changes (other books, tab or month). */
export function useLoadOnShow(load: () => Promise<unknown>): void {
  useEffect(() => {
    void load().catch(() => undefined);
  }, [load]);
}
