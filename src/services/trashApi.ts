import { trashRows } from '../../shared/zufile/trashRoutes';
import type { ApiClient } from './ApiClient';
import { createFileApiContext } from './fileApiContext';
import { fileServiceContext } from './fileTransfer';
import type { TrashAddBody, TrashEmptyAnswer, TrashItem, TrashListAnswer } from './trashTypes';

/** The file service's trash paths over the root's client (the dock and ZuTrash share it). */
export const createTrashApi = (client: ApiClient) => {
  const calls = createFileApiContext(() => fileServiceContext(client)).rows(trashRows);
  return {
    async list(): Promise<TrashItem[]> {
      const answer: TrashListAnswer | null = await calls.list();
      return Array.isArray(answer?.items) ? answer.items : [];
    },
    add: (body: TrashAddBody): Promise<TrashItem> => calls.add({ body }),
    restore: (id: string): Promise<TrashItem> => calls.restore({ params: { id } }),
    async remove(id: string): Promise<void> {
      await calls.remove({ params: { id } });
    },
    empty: (): Promise<TrashEmptyAnswer> => calls.empty(),
  };
};

export type TrashApi = ReturnType<typeof createTrashApi>;
