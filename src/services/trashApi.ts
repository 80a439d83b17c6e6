import type { ApiClient } from './ApiClient';
import { fileServiceContext, fileServiceFetch } from './fileTransfer';
import type { TrashAddBody, TrashEmptyAnswer, TrashItem, TrashListAnswer } from './trashTypes';

/** The file service's trash paths over the root's client (the dock and ZuTrash share it). */
export const createTrashApi = (client: ApiClient) => {
  const context = () => fileServiceContext(client);
  return {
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
};

export type TrashApi = ReturnType<typeof createTrashApi>;
