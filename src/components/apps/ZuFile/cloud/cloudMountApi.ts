import type { ApiClient } from '../../../../services/ApiClient';
import { fileServiceContext, fileServiceFetch } from '../../../../services/fileTransfer';
import type { CloudFile } from '../state/externalPreview';

/** A drive at an outside provider, mounted for the user. */
export interface CloudMountRecord {
  id: string;
  provider: string;
  provider_email: string;
}

/** A cloud file as the browse answer gives it, with how far its import into ZuFile has come. */
export interface CloudFileRecord extends CloudFile {
  zufileImportStatus?: string | null;
}

export interface OfflinePinRequest {
  mountId: string;
  sourceFileId: string;
  sourceName: string;
}

export interface OfflinePin extends OfflinePinRequest {
  id: string;
  status: string;
}

export interface CloudAuthorizeAnswer {
  authUrl?: string | null;
}
export interface CloudMountList {
  mounts: CloudMountRecord[];
}
export interface CloudBrowseAnswer {
  files: CloudFileRecord[];
}
export interface CloudImportAnswer {
  status: string;
  fileId?: string;
}
export interface OfflinePinList {
  pins: OfflinePin[];
}

const segment = encodeURIComponent;

/** The cloud-mount service ("/cloud-mounts"), through the file service's request. */
export function cloudMountApi(client: ApiClient) {
  const context = fileServiceContext(client);
  const call = <T>(path: string, init: RequestInit = { method: 'GET' }) =>
    fileServiceFetch<T>(path, init, context);
  const post = <T>(path: string, body: unknown) =>
    call<T>(path, { method: 'POST', body: JSON.stringify(body) });
  return {
    authorize: (provider: string) => post<CloudAuthorizeAnswer>('/cloud-mounts/authorize', { provider }),
    listMounts: () => call<CloudMountList>('/cloud-mounts'),
    browse: (mountId: string, folderId?: string | null) =>
      call<CloudBrowseAnswer>(
        `/cloud-mounts/${segment(mountId)}/files${folderId ? `?folderId=${segment(folderId)}` : ''}`,
      ),
    importFile: (mountId: string, fileId: string) =>
      post<CloudImportAnswer>(`/cloud-mounts/${segment(mountId)}/files/${segment(fileId)}/import`, {}),
    listPins: () => call<OfflinePinList>('/cloud-mounts/offline/pins'),
    createPin: (request: OfflinePinRequest) => post<OfflinePin>('/cloud-mounts/offline/pins', request),
  };
}

export type CloudMountApi = ReturnType<typeof cloudMountApi>;
