import { useCallback, useSyncExternalStore } from 'react';
import type { InterfacePrefs, InterfacePrefsStore } from '../services/InterfacePrefsStore';
import { useAppServices } from './useAppServices';

/**
 * One entry of the account-synced interface preferences and its setter. Every mounted reader
 * re-renders when the store changes; the backend copy follows after the store's save pause.
 */
export function useSyncedPreference<K extends keyof InterfacePrefs>(
  name: K,
  given?: InterfacePrefsStore,
): [InterfacePrefs[K], (value: InterfacePrefs[K]) => void] {
  const { interfacePrefs } = useAppServices();
  const store = given ?? interfacePrefs;
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  useSyncExternalStore(subscribe, () => store.getVersion());
  const value = store.get()[name];
  const setValue = useCallback(
    (next: InterfacePrefs[K]) => store.set({ [name]: next } as Partial<InterfacePrefs>),
    [store, name],
  );
  return [value, setValue];
}
