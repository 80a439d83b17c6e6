import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { photoImportRows, photoRows } from '../../../../../shared/zuphoto/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type { PhotoSyncOptions } from '../../../../services/native/plugins/photoPlugins';
import {
  apiOrigin,
  photoFilterFields,
  resolvePhotoUrl,
  type Album,
  type LibraryFilter,
  type WatchedFolder,
  type Photo,
  type PhotoEdit,
  type PhotoShare,
  type PrivacyLevel,
  type UploadAnswer,
} from './photoRecords';

type PhotoClient = Pick<
  ApiClient,
  | 'get'
  | 'post'
  | 'put'
  | 'patch'
  | 'delete'
  | 'postForm'
  | 'uploadFile'
  | 'authFetch'
  | 'getBaseUrl'
  | 'getUrlToken'
  | 'getAuthenticatedUrlAsync'
>;

const list = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** The /photos path family: plain requests, no state. */
export function createPhotoApi(client: PhotoClient) {
  const calls = routeClient(client, photoRows);
  const imports = routeClient(client, photoImportRows);
  const paths = routePaths(photoRows);
  const photo = (id: number) => ({ params: { id: String(id) } });
  const album = (id: number) => ({ params: { albumId: String(id) } });
  const pageOf = (page: number, limit: number, filter: Partial<LibraryFilter>) => ({
    page: String(page),
    limit: String(limit),
    ...photoFilterFields(filter),
  });
  /** A file the backend answers, as a blob, with the failure's `error` text as the message. */
  const fetchFile = async (path: string, init: RequestInit = {}): Promise<Blob> => {
    const response = await client.authFetch(`${client.getBaseUrl()}${path}`, init);
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      let message = '';
      try {
        message = (JSON.parse(text) as { error?: string }).error ?? '';
      } catch {
        // no JSON: the status line says it
      }
      throw new Error(message || `Request failed: ${response.status}`);
    }
    return response.blob();
  };
  return {
    resolve: (value: string) => resolvePhotoUrl(value, client),
    /** Settles once the media token is minted, so the first tiles are not drawn without it. */
    mediaReady: () => client.getAuthenticatedUrlAsync(`/api${paths.list()}`).then(() => undefined),
    origin: () => apiOrigin(client.getBaseUrl()),
    libraryPage: async (page: number, limit: number, filter: Partial<LibraryFilter>) =>
      list<Photo>(await calls.list({ query: pageOf(page, limit, filter) })),
    albumPage: async (albumId: number, page: number, limit: number, filter: Partial<LibraryFilter>) =>
      list<Photo>(await calls.albumPhotos({ ...album(albumId), query: pageOf(page, limit, filter) })),
    trashPage: async (page: number, limit: number) =>
      list<Photo>(await calls.trash({ query: { page: String(page), limit: String(limit) } })),
    albums: async () => list<Album>(await calls.albums()),
    createAlbum: (name: string) => calls.createAlbum({ body: { name } }),
    updateAlbum: (
      id: number,
      change: { name?: string; visibility?: PrivacyLevel; cover_photo_id?: number | null },
    ) => calls.updateAlbum({ ...album(id), body: change }),
    deleteAlbum: (id: number): Promise<unknown> => calls.deleteAlbum(album(id)),
    mergeAlbums: (sourceId: number, targetId: number) =>
      calls.mergeAlbum({ ...album(sourceId), body: { targetId } }),
    addToAlbum: (albumId: number, photoIds: number[]) =>
      calls.addToAlbum({ ...album(albumId), body: { photoIds } }),
    removeFromAlbum: (albumId: number, photoId: number): Promise<unknown> =>
      calls.removeFromAlbum({ params: { albumId: String(albumId), photoId: String(photoId) } }),
    rotatePreview: (albumId: number) => calls.rotatePreview(album(albumId)),
    updatePhoto: (
      id: number,
      change: { is_favorite?: boolean; is_hidden?: boolean; visibility?: PrivacyLevel },
    ) => calls.updatePhoto({ ...photo(id), body: change }),
    deletePhoto: (id: number): Promise<unknown> => calls.deletePhoto(photo(id)),
    bulkDelete: (ids: number[]) => calls.bulkDelete({ body: { ids } }),
    restorePhoto: (id: number) => calls.restorePhoto(photo(id)),
    deletePermanently: (id: number): Promise<unknown> => calls.deletePermanently(photo(id)),
    duplicatePhoto: (id: number) => calls.duplicatePhoto(photo(id)),
    rotatePhoto: (id: number) => calls.rotatePhoto(photo(id)),
    /** Shares with an account named by its login id or e-mail address. */
    sharePhoto: (id: number, withWhom: string) => calls.share({ ...photo(id), body: { with: withWhom } }),
    sharedWith: async (id: number) => list<PhotoShare>(await calls.shares(photo(id))),
    /** One file in a request of its own, into the album when one is given. */
    upload: (file: File, albumId?: number, onProgress?: (percent: number) => void) =>
      client.uploadFile<UploadAnswer>(
        paths.upload(),
        file,
        'photos',
        null,
        null,
        onProgress ?? null,
        albumId !== undefined ? { albumId: String(albumId) } : null,
      ),
    /** Stores the picture the editor drew, with the values it was drawn from. */
    saveEdit: (id: number, picture: Blob, edit: PhotoEdit) => {
      const form = new FormData();
      form.append('photo', picture, 'edited.png');
      form.append('edit', JSON.stringify(edit));
      return calls.saveEdit({ ...photo(id), form });
    },
    download: (id: number) => fetchFile(paths.download(photo(id).params)),
    enableAppleSync: (options: PhotoSyncOptions): Promise<unknown> =>
      imports.enableAppleSync({ body: options }),
    appleSyncStatus: () => imports.appleSyncStatus(),
    /** The address that starts a provider's authorisation, opened in a pop-up. */
    providerAuthUrl: async (provider: string) =>
      (await imports.providerAuthUrl({ params: { provider } })).url,
    runProviderSync: (provider: string) => imports.runProviderSync({ params: { provider } }),
    startPickerSession: (accountId: string | null) =>
      imports.startPickerSession({ body: accountId ? { accountId } : {} }),
    pollPickerSession: (sessionId: string) => imports.pollPickerSession({ params: { sessionId } }),
    googlePickerConfig: () => imports.googlePickerConfig(),
    importFromDrive: (files: Array<{ id: string; name: string; mimeType: string }>, accessToken: string) =>
      imports.importFromDrive({ body: { files, accessToken } }),
    watchedFolders: async () => list<WatchedFolder>(await imports.watchedFolders()),
    addWatchedFolder: (path: string): Promise<unknown> => imports.addWatchedFolder({ body: { path } }),
    /** The picture with the watermark over it, as the backend lays it. */
    exportWatermarked: (id: number, text: string) =>
      fetchFile(paths.watermark(photo(id).params), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text }),
      }),
  };
}

export type PhotoApi = ReturnType<typeof createPhotoApi>;

/** The api over the root's client, kept for as long as that client. */
export function usePhotoApi(): PhotoApi {
  const client = useApi();
  return useMemo(() => createPhotoApi(client), [client]);
}
