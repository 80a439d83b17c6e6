import { useCallback, useSyncExternalStore } from 'react';
import type { LayoutPrefsStore } from '../services/LayoutPrefsStore';
import type { LayoutEntry } from '../utils/layoutEntry';
import { useAppServices } from './useAppServices';

/** One app's layout preferences (store defaults under the caller's) with its setter and reset. */
export function useLayoutPrefs(appKey: string, defaults?: LayoutEntry, given?: LayoutPrefsStore) {
  const { layoutPrefs } = useAppServices();
  const store = given ?? layoutPrefs;
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  useSyncExternalStore(subscribe, () => store.getVersion());
  const set = useCallback((partial: LayoutEntry) => store.set(appKey, partial), [store, appKey]);
  const reset = useCallback(() => store.reset(appKey), [store, appKey]);
  return { prefs: store.get(appKey, defaults), isCustomized: store.isCustomized(appKey), set, reset };
}
