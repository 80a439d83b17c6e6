import { useEffect } from 'react';

/** Runs a tab's load once when it shows, and again whenever the load itself changes. */
export function useLoadOnShow(load: () => unknown) {
  useEffect(() => {
    void load();
  }, [load]);
}
