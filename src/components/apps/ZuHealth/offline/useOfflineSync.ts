import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { OfflineRequestQueue } from './offlineQueue';

/** The health app's request queue, one per health provider, shared by every view below it. */
export const OfflineQueueContext = createContext<OfflineRequestQueue | null>(null);

export interface OfflineSync {
  isOnline: boolean;
  queuedCount: number;
  enqueue: (url: string, method: string, body?: unknown, headers?: Record<string, string>) => Promise<void>;
  sync: () => Promise<void>;
  cacheGet: <T = unknown>(url: string) => Promise<T | null>;
  cacheSet: (url: string, data: unknown) => Promise<void>;
}

/** The queue's state for one view: online flag and queued count. */
export function useOfflineSync(): OfflineSync {
  const queue = useContext(OfflineQueueContext);
  if (!queue) throw new Error('useOfflineSync is used outside the ZuHealth health provider');
  const [isOnline, setOnline] = useState(() => navigator.onLine);
  const [queuedCount, setQueuedCount] = useState(0);

  useEffect(() => {
    const stopCount = queue.onCount(setQueuedCount);
    // The provider replays the queue (on start, online, view and a timer); this only follows the flag.
    const handleOnline = () => setOnline(true);
    const handleOffline = () => setOnline(false);
    window.addEventListener('online', handleOnline);
    window.addEventListener('offline', handleOffline);
    void queue.count();
    return () => {
      stopCount();
      window.removeEventListener('online', handleOnline);
      window.removeEventListener('offline', handleOffline);
    };
  }, [queue]);

  const enqueue = useCallback<OfflineSync['enqueue']>(
    (url, method, body, headers) => queue.enqueue(url, method, body, headers),
    [queue],
  );
  const sync = useCallback(() => queue.sync(), [queue]);
  const cacheGet = useCallback(<T>(url: string) => queue.cacheGet<T>(url), [queue]);
  const cacheSet = useCallback((url: string, data: unknown) => queue.cacheSet(url, data), [queue]);
  return { isOnline, queuedCount, enqueue, sync, cacheGet, cacheSet };
}
