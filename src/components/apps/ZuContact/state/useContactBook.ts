import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ContactsApi } from '../../../../services/contactsApi';
import type { Contact } from '../../../../services/contactTypes';
import { ContactCache } from '../cache/contactCache';

/** The backend answers pages of at most this many contacts. */
const PAGE = 200;
/** A ceiling so that a runaway answer cannot keep the list paging for ever. */
const MAX_PAGES = 50;

async function loadAll(api: ContactsApi): Promise<Contact[]> {
  const all: Contact[] = [];
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const answer = await api.listContacts({ limit: PAGE, offset: page * PAGE });
    const contacts = Array.isArray(answer?.contacts) ? answer.contacts : [];
    all.push(...contacts);
    if (contacts.length < PAGE) break;
  }
  return all;
}

/**
 * The user's contacts: the device's cached list first, then the backend's, which replaces it and
 * is cached in turn. `refresh` empties the cache first, as every change to contacts must.
 */
export function useContactBook(api: ContactsApi, userKey: string, openCache?: () => Promise<IDBDatabase>) {
  const cache = useMemo(() => new ContactCache(userKey, openCache), [userKey, openCache]);
  const [contacts, setContacts] = useState<Contact[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const generation = useRef(0);

  const load = useCallback(
    async (fromCache: boolean): Promise<Contact[] | null> => {
      const mine = ++generation.current;
      if (fromCache) {
        const cached = await cache.readList();
        if (cached && mine === generation.current) setContacts(cached);
      }
      try {
        const fresh = await loadAll(api);
        if (mine !== generation.current) return null;
        setContacts(fresh);
        setLoadFailed(false);
        void cache.writeList(fresh);
        return fresh;
      } catch (error) {
        console.warn('[ZuContact] contacts could not be loaded', error);
        if (mine === generation.current) setLoadFailed(true);
        return null;
      } finally {
        if (mine === generation.current) setLoading(false);
      }
    },
    [api, cache],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the window shows
    void load(true);
    return () => {
      generation.current += 1;
      cache.close();
    };
  }, [load, cache]);

  /** Empties the cache and reloads; answers the fresh list, or null when it did not load. */
  const refresh = useCallback(async () => {
    await cache.invalidateAll();
    return load(false);
  }, [cache, load]);

  return { contacts, setContacts, loading, loadFailed, refresh };
}
