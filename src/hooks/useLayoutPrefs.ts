import { useCallback, useSyncExternalStore } from 'react';
import { layoutPrefsStore } from '../services/LayoutPrefsStore';
import type { LayoutEntry } from '../utils/layoutEntry';

/** One app's layout preferences (store defaults under the caller's) with its setter and reset. */
export function useLayoutPrefs(appKey: string, defaults?: LayoutEntry, store = layoutPrefsStore) {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  useSyncExternalStore(subscribe, () => store.getVersion());
  const set = useCallback((partial: LayoutEntry) => store.set(appKey, partial), [store, appKey]);
  const reset = useCallback(() => store.reset(appKey), [store, appKey]);
  return { prefs: store.get(appKey, defaults), isCustomized: store.isCustomized(appKey), set, reset };
}
