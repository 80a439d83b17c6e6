import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { UploadQueueValue } from '../../../../hooks/useUploadQueue';
import {
  DEFAULT_FILTER,
  type Album,
  type LibraryFilter,
  type WatchedFolder,
  type Photo,
  type PhotoEdit,
  type PrivacyLevel,
} from '../api/photoRecords';
import type { PhotoApi } from '../api/photoApi';
import {
  sendPhotoUpload,
  uploadFailureText,
  withUploaded,
  type UploadRequest,
  type UploadSession,
} from '../api/photoUpload';

/** The library and album pages are fetched 50 at a time. */
export const PAGE_SIZE = 50;

/** Where library uploads go: the page's upload queue and the signed-in session they are sent with. */
export interface LibraryUploads {
  queue: Pick<UploadQueueValue, 'addToQueue'>;
  session: UploadSession;
  createRequest?: () => UploadRequest;
}

export type LibrarySource = { kind: 'LIBRARY' } | { kind: 'ALBUM'; albumId: number } | { kind: 'TRASH' };

/**
 * The one data hook of ZuPhoto: the shown photo list, the albums, the filter, and every operation
 * the screens call. Only the latest page request may write the list, so a slow answer for an old
 * filter never replaces a newer one.
 */
export function usePhotoLibrary(api: PhotoApi, uploads?: LibraryUploads) {
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [albums, setAlbums] = useState<Album[]>([]);
  const [watchedFolders, setWatchedFolders] = useState<WatchedFolder[]>([]);
  const [filter, setFilter] = useState<LibraryFilter>(DEFAULT_FILTER);
  const [hasMore, setHasMore] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState('');
  const latest = useRef(0);
  const pageRef = useRef(1);
  const filterRef = useRef(filter);
  useEffect(() => {
    filterRef.current = filter;
  }, [filter]);
  const hasLoaded = useRef(false);

  const fetchPage = useCallback(
    async (page: number, source: LibrarySource, useFilter: LibraryFilter) => {
      const request = ++latest.current;
      setIsLoading(true);
      if (page === 1) setError('');
      try {
        await api.mediaReady().catch(() => undefined);
        const next =
          source.kind === 'ALBUM'
            ? await api.albumPage(source.albumId, page, PAGE_SIZE, useFilter)
            : source.kind === 'TRASH'
              ? await api.trashPage(page, PAGE_SIZE)
              : await api.libraryPage(page, PAGE_SIZE, useFilter);
        if (request !== latest.current) return;
        pageRef.current = page;
        hasLoaded.current = true;
        setHasMore(next.length === PAGE_SIZE);
        setPhotos((before) => {
          if (page === 1) return next;
          const held = new Set(before.map((photo) => photo.id));
          return [...before, ...next.filter((photo) => !held.has(photo.id))];
        });
      } catch (failure) {
        if (request !== latest.current) return;
        console.warn('[ZuPhoto] Failed to load photos', failure);
        setError(failure instanceof Error ? failure.message : String(failure));
      } finally {
        if (request === latest.current) setIsLoading(false);
      }
    },
    [api],
  );

  const reloadAlbums = useCallback(async () => {
    try {
      setAlbums(await api.albums());
    } catch (failure) {
      console.warn('[ZuPhoto] Failed to load albums', failure);
    }
  }, [api]);

  const reloadWatchedFolders = useCallback(async () => {
    try {
      setWatchedFolders(await api.watchedFolders());
    } catch (failure) {
      console.warn('[ZuPhoto] Failed to load the watched folders', failure);
    }
  }, [api]);

  const patchPhoto = useCallback((updated: Photo) => {
    setPhotos((before) => before.map((photo) => (photo.id === updated.id ? updated : photo)));
  }, []);
  const dropPhotos = useCallback((ids: number[]) => {
    const gone = new Set(ids);
    setPhotos((before) => before.filter((photo) => !gone.has(photo.id)));
  }, []);
  const patchAlbum = useCallback((updated: Album) => {
    setAlbums((before) =>
      before.map((album) => (album.id === updated.id ? { ...album, ...updated } : album)),
    );
  }, []);

  const operations = useMemo(
    () => ({
      toggleFavorite: async (photo: Photo) =>
        patchPhoto(await api.updatePhoto(photo.id, { is_favorite: !photo.is_favorite })),
      toggleHidden: async (photo: Photo) =>
        patchPhoto(await api.updatePhoto(photo.id, { is_hidden: !photo.is_hidden })),
      setPhotoPrivacy: async (id: number, visibility: PrivacyLevel) =>
        patchPhoto(await api.updatePhoto(id, { visibility })),
      setAlbumPrivacy: async (id: number, visibility: PrivacyLevel) =>
        patchAlbum(await api.updateAlbum(id, { visibility })),
      rotatePhoto: async (id: number) => patchPhoto(await api.rotatePhoto(id)),
      duplicatePhoto: async (id: number) => {
        const copy = await api.duplicatePhoto(id);
        setPhotos((before) => {
          const at = before.findIndex((photo) => photo.id === id);
          return at < 0 ? [copy, ...before] : [...before.slice(0, at + 1), copy, ...before.slice(at + 1)];
        });
        return copy;
      },
      deletePhoto: async (id: number) => {
        await api.deletePhoto(id);
        dropPhotos([id]);
      },
      removeFromAlbum: async (albumId: number, photoId: number) => {
        await api.removeFromAlbum(albumId, photoId);
        dropPhotos([photoId]);
        void reloadAlbums();
      },
      bulkDelete: async (ids: number[]) => {
        await api.bulkDelete(ids);
        dropPhotos(ids);
        void reloadAlbums();
      },
      restorePhoto: async (id: number) => {
        await api.restorePhoto(id);
        dropPhotos([id]);
      },
      deletePhotoPermanently: async (id: number) => {
        await api.deletePermanently(id);
        dropPhotos([id]);
      },
      saveEdit: async (id: number, picture: Blob, edit: PhotoEdit) =>
        patchPhoto(await api.saveEdit(id, picture, edit)),
      createAlbum: async (name: string) => {
        const album = await api.createAlbum(name);
        setAlbums((before) => [...before, album].sort((a, b) => a.name.localeCompare(b.name)));
        return album;
      },
      renameAlbum: async (id: number, name: string) => patchAlbum(await api.updateAlbum(id, { name })),
      deleteAlbum: async (id: number) => {
        await api.deleteAlbum(id);
        setAlbums((before) => before.filter((album) => album.id !== id));
      },
      mergeAlbums: async (sourceIds: number[], targetId: number) => {
        for (const sourceId of sourceIds) await api.mergeAlbums(sourceId, targetId);
        await reloadAlbums();
      },
      addToAlbum: async (albumId: number, photoIds: number[]) =>
        patchAlbum(await api.addToAlbum(albumId, photoIds)),
      setAlbumCover: async (albumId: number, photoId: number) =>
        patchAlbum(await api.updateAlbum(albumId, { cover_photo_id: photoId })),
      rotatePreview: async (albumId: number) => patchAlbum(await api.rotatePreview(albumId)),
      /**
       * Queues each file as an upload of its own, into the album when one is given. Each attempt
       * shows the new photos at once, then reloads the first page and the albums; an answer that
       * refused a file fails the attempt, so the queue shows it and retries.
       */
      uploadPhotos: (files: File[], albumId?: number) => {
        if (files.length === 0 || !uploads) return;
        const uploader = async (file: File, onProgress: (percent: number) => void) => {
          const { photos: added, failures } = await sendPhotoUpload(
            uploads.session,
            file,
            albumId,
            onProgress,
            uploads.createRequest,
          );
          setPhotos((before) => withUploaded(hasLoaded.current ? before : null, added));
          await fetchPage(
            1,
            albumId !== undefined ? { kind: 'ALBUM', albumId } : { kind: 'LIBRARY' },
            filterRef.current,
          );
          await reloadAlbums();
          const failure = uploadFailureText(failures);
          if (failure) throw new Error(failure);
          return added[0];
        };
        uploads.queue.addToQueue(files, uploader, {
          appName: 'ZuPhoto',
          destination: albumId !== undefined ? `Album #${albumId}` : 'Photos',
        });
      },
    }),
    [api, uploads, fetchPage, patchPhoto, dropPhotos, patchAlbum, reloadAlbums],
  );

  return {
    photos,
    albums,
    filter,
    setFilter,
    hasMore,
    isLoading,
    error,
    fetchPage,
    /** The next page of the same source and filter. */
    fetchMore: (source: LibrarySource) => fetchPage(pageRef.current + 1, source, filter),
    reloadAlbums,
    watchedFolders,
    reloadWatchedFolders,
    providerAuthUrl: api.providerAuthUrl,
    runProviderSync: api.runProviderSync,
    appleSyncStatus: api.appleSyncStatus,
    ...operations,
  };
}

export type PhotoLibrary = ReturnType<typeof usePhotoLibrary>;
