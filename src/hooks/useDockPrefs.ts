import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { DockPrefsStore } from '../services/DockPrefsStore';
import {
  readDockPrefsCache,
  normalizeDockPrefs,
  type DockPrefName,
  type DockPrefs,
} from '../services/dockPrefs';
import { toUserKey } from '../services/syncedStorage';
import { useAppServices } from './useAppServices';

export interface DockPrefsState {
  prefs: DockPrefs;
  /** Names changed here that the server has not stored yet. */
  dirty: readonly DockPrefName[];
  setPrefs: (changes: Partial<DockPrefs>) => void;
}

/**
 * The signed-in user's dock preferences from the root's dock store: changed at once, saved to the
 * account after a pause, and updated when another device changes them.
 */
export function useDockPrefs(userId: string | null | undefined, given?: DockPrefsStore): DockPrefsState {
  const { dockPrefs } = useAppServices();
  const store = given ?? dockPrefs;
  const key = toUserKey(userId);
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  useSyncExternalStore(subscribe, () => store.getVersion());
  useEffect(() => {
    // The root points the store at the user at sign-in (with the server's copy); a dock mounted on
    // its own still gets its user's record.
    if (key && store.getUser() !== key) store.setUser(key);
  }, [key, store]);
  const isCurrent = !!key && store.getUser() === key;
  const setPrefs = useCallback(
    (changes: Partial<DockPrefs>) => {
      if (key && store.getUser() !== key) store.setUser(key);
      store.set(changes);
    },
    [key, store],
  );
  return {
    prefs: isCurrent
      ? store.get()
      : key
        ? (readDockPrefsCache(key)?.values ?? normalizeDockPrefs({}))
        : normalizeDockPrefs({}),
    dirty: isCurrent ? store.getDirty() : [],
    setPrefs,
  };
}
