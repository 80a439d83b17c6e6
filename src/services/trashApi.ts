import { fileServiceFetch } from './fileTransfer';
import type { TrashAddBody, TrashEmptyAnswer, TrashItem, TrashListAnswer } from './trashTypes';

/** The file service's trash paths. */
export const trashApi = {
  async list(): Promise<TrashItem[]> {
    const answer = await fileServiceFetch<TrashListAnswer>('/files/trash', { method: 'GET' });
    return Array.isArray(answer?.items) ? answer.items : [];
  },
  add(body: TrashAddBody): Promise<TrashItem> {
    return fileServiceFetch<TrashItem>('/files/trash', { method: 'POST', body: JSON.stringify(body) });
  },
  restore(id: string): Promise<TrashItem> {
    return fileServiceFetch<TrashItem>(`/files/trash/${encodeURIComponent(id)}/restore`, { method: 'POST' });
  },
  async remove(id: string): Promise<void> {
    await fileServiceFetch(`/files/trash/${encodeURIComponent(id)}`, { method: 'DELETE' });
  },
  empty(): Promise<TrashEmptyAnswer> {
    return fileServiceFetch<TrashEmptyAnswer>('/files/trash/empty', { method: 'POST' });
  },
};
