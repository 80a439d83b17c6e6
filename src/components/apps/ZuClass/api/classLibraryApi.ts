import type { ApiClient } from '../../../../services/ApiClient';
import { uploadLibraryItemFile } from '../../../../services/chunkedUpload';
import { libraryMediaUrl, libraryViewerUrl, type ViewerRecord } from '../library/libraryRules';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);

/** The shared library over the shared client: its items, uploads and publishing, and the protected viewer's sessions. */
export function classLibraryApi(client: ApiClient) {
  return {
    /** The API base the viewer's frame is allowed to reach. */
    baseUrl: () => client.getBaseUrl(),
    /** One page of items; the query is the library's own filter text. */
    items: (query: string) =>
      client.get<{ items?: unknown; total?: unknown }>(`/class/library/items?${query}`),
    mediaUrl: (path: string, download = false) => libraryMediaUrl(client, path, download),
    viewerUrl: (path: string) => libraryViewerUrl(client, path),
    uploadFile: <T = Record<string, unknown>>(
      file: Blob & { name?: string },
      onProgress?: (fraction: number) => void,
    ) => uploadLibraryItemFile<T>(client, file, onProgress),
    createItem: (body: unknown) => client.post<{ id?: unknown }>('/class/library/items', body),
    publishItem: (itemId: string) => client.post(`/class/library/items/${segment(itemId)}/publish`, {}),

    openViewer: (itemId: string) => client.post<{ id?: unknown }>('/class/viewer/session', { itemId }),
    viewerSession: (sessionId: string) => client.get<ViewerRecord>(`/class/viewer/${segment(sessionId)}`),
    viewerHeartbeat: (sessionId: string) =>
      client.post<{ alive?: unknown }>(`/class/viewer/${segment(sessionId)}/heartbeat`, {}),
  };
}

export type ClassLibraryApi = ReturnType<typeof classLibraryApi>;

/** The library calls over the root's client. */
export const useClassLibraryApi = (): ClassLibraryApi => useClassApi(classLibraryApi);
