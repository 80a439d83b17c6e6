import { cloudMountRows } from '../../../../../shared/cloudMounts/routes';
import { pathOf, queryOf, type AnswerOf } from '../../../../../shared/routeTable';
import type { OfflinePinRequest } from '../../../../../shared/cloudMounts/types';
import type { ApiClient } from '../../../../services/ApiClient';
import { fileServiceContext, fileServiceFetch } from '../../../../services/fileTransfer';

export type * from '../../../../../shared/cloudMounts/types';

/** The cloud-mount service ("/cloud-mounts"), through the file service's request. */
export function cloudMountApi(client: ApiClient) {
  const context = fileServiceContext(client);
  const call = <T>(path: string, init: RequestInit = { method: 'GET' }) =>
    fileServiceFetch<T>(path, init, context);
  const post = <T>(path: string, body: unknown) =>
    call<T>(path, { method: 'POST', body: JSON.stringify(body) });
  const rows = cloudMountRows;
  type Answer<Name extends keyof typeof rows> = AnswerOf<(typeof rows)[Name]>;
  return {
    authorize: (provider: string) => post<Answer<'authorize'>>(rows.authorize.path, { provider }),
    listMounts: () => call<Answer<'mounts'>>(rows.mounts.path),
    browse: (mountId: string, folderId?: string | null) =>
      call<Answer<'browse'>>(
        pathOf(rows.browse.path, { id: mountId }) + queryOf({ folderId: folderId || undefined }),
      ),
    importFile: (mountId: string, fileId: string) =>
      post<Answer<'importFile'>>(pathOf(rows.importFile.path, { id: mountId, fileId }), {}),
    listPins: () => call<Answer<'pins'>>(rows.pins.path),
    createPin: (request: OfflinePinRequest) => post<Answer<'createPin'>>(rows.createPin.path, request),
  };
}

export type CloudMountApi = ReturnType<typeof cloudMountApi>;
