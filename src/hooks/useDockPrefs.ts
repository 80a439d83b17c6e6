import { useCallback, useEffect, useState } from 'react';
import {
  DEFAULT_DOCK_PREFS,
  loadDockPrefs,
  updateDockPrefs,
  writeDockPrefsCache,
  type DockPrefName,
  type DockPrefs,
  type DockPrefsCache,
} from '../services/dockPrefs';

export interface DockPrefsState {
  prefs: DockPrefs;
  /** Names changed here that the server has not stored yet. */
  dirty: DockPrefName[];
  setPrefs: (changes: Partial<DockPrefs>) => void;
  /** Called once the server holds these names' current values. */
  markSaved: (names: DockPrefName[]) => void;
}

/** The signed-in user's dock preferences: the cached record (migrated once from older keys), changed at once. */
export function useDockPrefs(userId: string | null | undefined): DockPrefsState {
  const [cache, setCache] = useState<DockPrefsCache | null>(() => (userId ? loadDockPrefs(userId) : null));
  const [owner, setOwner] = useState(userId);
  if (owner !== userId) {
    setOwner(userId);
    setCache(userId ? loadDockPrefs(userId) : null);
  }
  useEffect(() => {
    if (userId && cache) writeDockPrefsCache(userId, cache);
  }, [userId, cache]);

  const setPrefs = useCallback((changes: Partial<DockPrefs>) => {
    setCache((current) => (current ? updateDockPrefs(current, changes) : current));
  }, []);
  const markSaved = useCallback((names: DockPrefName[]) => {
    setCache((current) =>
      current ? { ...current, dirty: current.dirty.filter((name) => !names.includes(name)) } : current,
    );
  }, []);
  return {
    prefs: cache?.values ?? { ...DEFAULT_DOCK_PREFS },
    dirty: cache?.dirty ?? [],
    setPrefs,
    markSaved,
  };
}
