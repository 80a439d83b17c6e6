import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { PhotoSyncOptions } from '../../../../services/native/plugins/photoPlugins';
import type { AppleSyncState } from '../sync/applePhotosSync';
import {
  apiOrigin,
  photoFilterQuery,
  resolvePhotoUrl,
  type Album,
  type GooglePickerConfig,
  type ImportResult,
  type LibraryFilter,
  type PickerPollAnswer,
  type PickerSession,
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
  const photo = (id: number) => `/photos/${id}`;
  const album = (id: number) => `/photos/albums/${id}`;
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
    mediaReady: () => client.getAuthenticatedUrlAsync('/api/photos').then(() => undefined),
    origin: () => apiOrigin(client.getBaseUrl()),
    libraryPage: async (page: number, limit: number, filter: Partial<LibraryFilter>) =>
      list<Photo>(await client.get(`/photos?page=${page}&limit=${limit}${photoFilterQuery(filter)}`)),
    albumPage: async (albumId: number, page: number, limit: number, filter: Partial<LibraryFilter>) =>
      list<Photo>(
        await client.get(`${album(albumId)}/photos?page=${page}&limit=${limit}${photoFilterQuery(filter)}`),
      ),
    trashPage: async (page: number, limit: number) =>
      list<Photo>(await client.get(`/photos/trash?page=${page}&limit=${limit}`)),
    albums: async () => list<Album>(await client.get('/photos/albums')),
    createAlbum: (name: string) => client.post<Album>('/photos/albums', { name }),
    updateAlbum: (
      id: number,
      change: { name?: string; visibility?: PrivacyLevel; cover_photo_id?: number | null },
    ) => client.patch<Album>(album(id), change),
    deleteAlbum: (id: number) => client.delete<unknown>(album(id)),
    mergeAlbums: (sourceId: number, targetId: number) =>
      client.post<Album>(`${album(sourceId)}/merge`, { targetId }),
    addToAlbum: (albumId: number, photoIds: number[]) =>
      client.post<Album>(`${album(albumId)}/photos`, { photoIds }),
    removeFromAlbum: (albumId: number, photoId: number) =>
      client.delete<unknown>(`${album(albumId)}/photos/${photoId}`),
    rotatePreview: (albumId: number) => client.post<Album>(`${album(albumId)}/rotate-preview`, {}),
    updatePhoto: (
      id: number,
      change: { is_favorite?: boolean; is_hidden?: boolean; visibility?: PrivacyLevel },
    ) => client.patch<Photo>(photo(id), change),
    deletePhoto: (id: number) => client.delete<unknown>(photo(id)),
    bulkDelete: (ids: number[]) => client.post<{ deleted: number }>('/photos/bulk-delete', { ids }),
    restorePhoto: (id: number) => client.post<Photo>(`${photo(id)}/restore`, {}),
    deletePermanently: (id: number) => client.delete<unknown>(`${photo(id)}/permanent`),
    duplicatePhoto: (id: number) => client.post<Photo>(`${photo(id)}/duplicate`, {}),
    rotatePhoto: (id: number) => client.post<Photo>(`${photo(id)}/rotate`, {}),
    /** Shares with an account named by its login id or e-mail address. */
    sharePhoto: (id: number, withWhom: string) =>
      client.post<PhotoShare>(`${photo(id)}/shares`, { with: withWhom }),
    sharedWith: async (id: number) => list<PhotoShare>(await client.get(`${photo(id)}/shares`)),
    /** One file in a request of its own, into the album when one is given. */
    upload: (file: File, albumId?: number, onProgress?: (percent: number) => void) =>
      client.uploadFile<UploadAnswer>(
        '/photos/upload',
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
      return client.postForm<Photo>(`${photo(id)}/edits`, form);
    },
    download: (id: number) => fetchFile(`${photo(id)}/download`),
    enableAppleSync: (options: PhotoSyncOptions) =>
      client.post<unknown>('/photos/apple-sync/enable', options),
    appleSyncStatus: () => client.get<AppleSyncState>('/photos/apple-sync/status'),
    /** The address that starts a provider's authorisation, opened in a pop-up. */
    providerAuthUrl: async (provider: string) =>
      (await client.get<{ url: string }>(`/photos/sync/${encodeURIComponent(provider)}/auth-url`)).url,
    runProviderSync: (provider: string) =>
      client.post<ImportResult>(`/photos/sync/${encodeURIComponent(provider)}/run`, {}),
    startPickerSession: (accountId: string | null) =>
      client.post<PickerSession>('/photos/sync/photos-picker/session', accountId ? { accountId } : {}),
    pollPickerSession: (sessionId: string) =>
      client.post<PickerPollAnswer>(`/photos/sync/photos-picker/import/${encodeURIComponent(sessionId)}`, {}),
    googlePickerConfig: () => client.get<GooglePickerConfig>('/photos/sync/google-picker-config'),
    importFromDrive: (files: Array<{ id: string; name: string; mimeType: string }>, accessToken: string) =>
      client.post<ImportResult>('/photos/sync/google-drive-import', { files, accessToken }),
    watchedFolders: async () => list<WatchedFolder>(await client.get('/photos/watched-folders')),
    addWatchedFolder: (path: string) => client.post<unknown>('/photos/watched-folders', { path }),
    /** The picture with the watermark over it, as the backend lays it. */
    exportWatermarked: (id: number, text: string) =>
      fetchFile(`${photo(id)}/watermark`, {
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
