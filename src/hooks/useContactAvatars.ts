import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { ContactAvatarStore } from '../services/contactAvatarStore';
import { storedAvatarId } from '../services/contactAvatarStore';
import type { Contact } from '../services/contactTypes';
import { useApi } from './useApi';
import { useAppServices } from './useAppServices';

type AvatarFields = Pick<Contact, 'avatar_url' | 'avatar_etag' | 'first_name'>;

const noStore = () => () => undefined;
const noVersion = () => -1;

/**
 * Registers the stored avatars of `contacts` with the page's avatar store and answers a resolver from
 * a contact to its image URL: the store's URL for a stored avatar, the client's resolution for any
 * other avatar path, nothing otherwise (and nothing before the store has answered).
 */
export function useContactAvatars(
  contacts: ReadonlyArray<AvatarFields>,
): (contact: AvatarFields) => string | undefined {
  const api = useApi();
  const { contactAvatars } = useAppServices();
  const [store, setStore] = useState<ContactAvatarStore | null>(null);
  useEffect(() => {
    let live = true;
    // Without its module the avatars keep their initials; nothing else depends on it.
    contactAvatars().then(
      (loaded) => live && setStore(loaded),
      (error: unknown) => console.warn('[contactAvatarStore] could not load', error),
    );
    return () => {
      live = false;
    };
  }, [contactAvatars]);

  // Only a change of some contact's avatar path or tag changes what is asked for.
  const requestKey = contacts
    .map((contact) => `${contact.avatar_url ?? ''}:${contact.avatar_etag ?? ''}`)
    .join(',');
  const requests = useMemo(
    () =>
      requestKey
        .split(',')
        .map((part) => {
          const colon = part.lastIndexOf(':');
          const id = storedAvatarId(part.slice(0, colon));
          return id ? { id, etag: part.slice(colon + 1) || null } : null;
        })
        .filter((request): request is { id: string; etag: string | null } => request !== null),
    [requestKey],
  );

  useEffect(() => {
    if (!store) return;
    for (const { id, etag } of requests) store.request(id, etag);
  }, [store, requests]);

  const version = useSyncExternalStore(store?.subscribe ?? noStore, store?.getVersion ?? noVersion);

  return useCallback(
    (contact: AvatarFields) => {
      void version;
      const id = storedAvatarId(contact.avatar_url);
      if (id) return store?.entry(id)?.url ?? undefined;
      if (!contact.avatar_url) return undefined;
      try {
        return api.resolveAvatarUrl(contact.avatar_url, contact.first_name ?? '');
      } catch {
        return undefined;
      }
    },
    [store, version, api],
  );
}
