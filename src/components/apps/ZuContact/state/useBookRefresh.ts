import { useCallback, useEffect, useState } from 'react';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { ContactGroup } from '../../../../services/contactTypes';

/** The user's contact groups, read when the window shows and again on `loadGroups`. */
export function useContactGroups(api: ContactsApi) {
  const [groups, setGroups] = useState<ContactGroup[]>([]);
  const loadGroups = useCallback(async () => {
    try {
      setGroups(await api.listGroups());
    } catch (error) {
      console.warn('[ZuContact] groups could not be loaded', error);
    }
  }, [api]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the window shows
    void loadGroups();
  }, [loadGroups]);
  return { groups, loadGroups };
}

/** Reads the book afresh and keeps when it last did, with a clock that ticks the "synced … ago" line on. */
export function useBookRefresh<Fresh>(refresh: () => Promise<Fresh>) {
  const [lastRefreshed, setLastRefreshed] = useState<number | null>(null);
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    if (lastRefreshed === null) return undefined;
    const timer = setInterval(() => setClock(Date.now()), 30_000);
    return () => clearInterval(timer);
  }, [lastRefreshed]);

  const refreshBook = useCallback(async () => {
    const fresh = await refresh();
    const at = Date.now();
    setLastRefreshed(at);
    setClock(at);
    return fresh;
  }, [refresh]);
  return { refreshBook, lastRefreshed, clock };
}
