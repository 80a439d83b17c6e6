import { useCallback, useRef, useState } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import { usePhotoPickerApi } from '../api/zumeApi';

export const PHOTO_PAGE_SIZE = 24;
export const MAX_SELECTED_PHOTOS = 10;

export interface PickerPhoto {
  id: string | number;
  url: string;
  thumbnailUrl?: string;
  metadata?: { mimetype?: string };
}

export interface PickerContact {
  id: string | number;
  name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
}

/** A contact's name as the picker lists it: the address-book name, else the address. */
export const pickerContactName = (contact: PickerContact): string =>
  contact.name ||
  [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim() ||
  contact.email ||
  String(contact.id);

export type PickerMode = 'LIBRARY' | 'CONTACTS';

/** One answer's photos over the list so far: page 1 replaces, later pages add only photos not yet listed. */
export function mergePhotoPage(list: PickerPhoto[], answer: unknown, page: number, pageSize: number) {
  const incoming = (Array.isArray(answer) ? answer : []).map((record) => {
    const photo = record as PickerPhoto & { thumbnail_url?: string };
    const thumbnailUrl = photo.thumbnail_url ?? photo.thumbnailUrl;
    return { ...photo, ...(thumbnailUrl ? { thumbnailUrl } : {}) } as PickerPhoto;
  });
  const hasMore = incoming.length >= pageSize;
  if (page === 1) return { photos: incoming, hasMore };
  const seen = new Set(list.map((photo) => String(photo.id)));
  return { photos: [...list, ...incoming.filter((photo) => !seen.has(String(photo.id)))], hasMore };
}

type Client = Pick<ApiClient, 'get'>;

/** The photo picker's lists; only the latest photo request may change them. */
export function usePhotoPicker(givenClient?: Client, pageSize = PHOTO_PAGE_SIZE) {
  const api = usePhotoPickerApi(givenClient);

  const [mode, setMode] = useState<PickerMode>('LIBRARY');
  const [contact, setContact] = useState<PickerContact | null>(null);
  const [contacts, setContacts] = useState<PickerContact[]>([]);
  const [isLoadingContacts, setIsLoadingContacts] = useState(false);
  const [photos, setPhotos] = useState<PickerPhoto[]>([]);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  const [isLoadingFirst, setIsLoadingFirst] = useState(false);
  const [isLoadingNext, setIsLoadingNext] = useState(false);
  const [error, setError] = useState('');
  const latest = useRef(0);
  const listRef = useRef<PickerPhoto[]>([]);

  const loadContacts = useCallback(
    async (search = '') => {
      setIsLoadingContacts(true);
      try {
        setContacts((await api.contacts(search)) as PickerContact[]);
      } catch (failure) {
        console.warn('Failed to load contacts', failure);
      } finally {
        setIsLoadingContacts(false);
      }
    },
    [api],
  );

  const loadPhotos = useCallback(
    async (nextPage: number, forMode: PickerMode, forContact: PickerContact | null) => {
      const request = ++latest.current;
      if (forMode === 'CONTACTS' && !forContact) {
        listRef.current = [];
        setPhotos([]);
        setHasMore(false);
        setPage(1);
        setIsLoadingFirst(false);
        setIsLoadingNext(false);
        return;
      }
      if (nextPage === 1) {
        setIsLoadingFirst(true);
        setError('');
      } else setIsLoadingNext(true);
      try {
        const contactId = forMode === 'CONTACTS' && forContact ? String(forContact.id) : undefined;
        const answer = await api.photos(nextPage, pageSize, contactId);
        if (request !== latest.current) return;
        const merged = mergePhotoPage(listRef.current, answer, nextPage, pageSize);
        listRef.current = merged.photos;
        setPhotos(merged.photos);
        setHasMore(merged.hasMore);
        setPage(nextPage);
      } catch (failure) {
        if (request !== latest.current) return;
        console.warn('Failed to load photos', failure);
        if (nextPage === 1) setError('Failed to load library.');
      } finally {
        if (request === latest.current) {
          setIsLoadingFirst(false);
          setIsLoadingNext(false);
        }
      }
    },
    [api, pageSize],
  );

  return {
    mode,
    setMode,
    contact,
    setContact,
    contacts,
    isLoadingContacts,
    loadContacts,
    photos,
    page,
    hasMore,
    isLoadingFirst,
    isLoadingNext,
    error,
    loadPhotos,
  };
}
