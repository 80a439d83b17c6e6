import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A list a view loads when it opens and again on `reload`. A failed load leaves the list as it
 * was; an answer that arrives after the view went away or after a newer load is dropped.
 */
export function useProjectList<T>(load: () => Promise<T[]>): {
  items: T[];
  loaded: boolean;
  reload: () => Promise<void>;
} {
  const [items, setItems] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const generation = useRef(0);
  const reload = useCallback(async () => {
    const mine = (generation.current += 1);
    try {
      const list = await latest.current();
      if (mine !== generation.current) return;
      setItems(Array.isArray(list) ? list : []);
      setLoaded(true);
    } catch {
      // a failed load keeps what is shown
    }
  }, []);
  useEffect(() => {
    void reload();
    return () => {
      generation.current += 1;
    };
  }, [reload]);
  return { items, loaded, reload };
}
