import { ApiClient } from './ApiClient';
import { FILE_API_BASE } from './fileApiBase';
import { defaultFileServiceContext, fileServiceFetch, type FileServiceContext } from './fileTransfer';
import { getApiTransport } from './workspaceApi';
import type { TrashAddBody, TrashEmptyAnswer, TrashItem, TrashListAnswer } from './trashTypes';

/** The file service through the client the workspace is bound to (the dock and ZuTrash share it). */
function context(): FileServiceContext {
  const client = getApiTransport();
  return client instanceof ApiClient ? { client, base: FILE_API_BASE } : defaultFileServiceContext();
}

/** The file service's trash paths. */
export const trashApi = {
  async list(): Promise<TrashItem[]> {
    const answer = await fileServiceFetch<TrashListAnswer>('/files/trash', { method: 'GET' }, context());
    return Array.isArray(answer?.items) ? answer.items : [];
  },
  add(body: TrashAddBody): Promise<TrashItem> {
    return fileServiceFetch<TrashItem>(
      '/files/trash',
      { method: 'POST', body: JSON.stringify(body) },
      context(),
    );
  },
  restore(id: string): Promise<TrashItem> {
    return fileServiceFetch<TrashItem>(
      `/files/trash/${encodeURIComponent(id)}/restore`,
      { method: 'POST' },
      context(),
    );
  },
  async remove(id: string): Promise<void> {
    await fileServiceFetch(`/files/trash/${encodeURIComponent(id)}`, { method: 'DELETE' }, context());
  },
  empty(): Promise<TrashEmptyAnswer> {
    return fileServiceFetch<TrashEmptyAnswer>('/files/trash/empty', { method: 'POST' }, context());
  },
};
