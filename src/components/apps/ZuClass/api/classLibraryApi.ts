import { libraryRows, type NewLibraryItem } from '../../../../../shared/zuclass/libraryRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { uploadLibraryItemFile } from '../../../../services/chunkedUpload';
import { libraryMediaUrl, libraryViewerUrl, type LibraryQuery } from '../library/libraryRules';
import { useClassApi } from './useClassApi';

/** The shared library over the shared client: its items, uploads and publishing, and the protected viewer's sessions. */
export function classLibraryApi(client: ApiClient) {
  const calls = routeClient(client, libraryRows);
  return {
    /** The API base the viewer's frame is allowed to reach. */
    baseUrl: () => client.getBaseUrl(),
    /** One page of items by the library's own filter fields. */
    items: (query: LibraryQuery): Promise<{ items?: unknown; total?: unknown }> => calls.items({ query }),
    mediaUrl: (path: string, download = false) => libraryMediaUrl(client, path, download),
    viewerUrl: (path: string) => libraryViewerUrl(client, path),
    uploadFile: <T = Record<string, unknown>>(
      file: Blob & { name?: string },
      onProgress?: (fraction: number) => void,
    ) => uploadLibraryItemFile<T>(client, file, onProgress),
    createItem: (body: NewLibraryItem) => calls.createItem({ body }),
    publishItem: (itemId: string) => calls.publish({ params: { id: itemId } }),

    openViewer: (itemId: string) => calls.openViewer({ body: { itemId } }),
    viewerSession: (sessionId: string) => calls.viewer({ params: { sessionId } }),
    viewerHeartbeat: (sessionId: string) => calls.heartbeat({ params: { sessionId } }),
  };
}

export type ClassLibraryApi = ReturnType<typeof classLibraryApi>;

/** The library calls over the root's client. */
export const useClassLibraryApi = (): ClassLibraryApi => useClassApi(classLibraryApi);
