import type { ApiClient } from '../ApiClient';

export type LifeImportSettings = Record<string, unknown>;

export interface LifeImportItem {
  id: string;
  name: string;
  /** "queued" or "processing" while it is read; "done", "duplicate" or "unreadable" after. */
  status: string;
}

export interface LifeImportFact {
  id: string;
  /** "proposed" or "conflict" while it waits for the user; "approved", "declined" or "skipped" after. */
  status: string;
  app_id: string;
  category?: string;
  payload: Record<string, unknown>;
}

export interface LifeImportBatch {
  batch: { id: string; source?: string };
  items: LifeImportItem[];
  facts: LifeImportFact[];
  counts: { total: number; organized: number; awaiting: number; duplicates: number; unreadable: number };
}

export interface LifeProfileEntry {
  label: string;
  value: string;
  sourceFileId?: string | null;
}

export interface LifeProfileAnswer {
  categories: Record<string, LifeProfileEntry[]>;
}

type Transport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'postForm'>;

const segment = (id: string) => encodeURIComponent(id);
const batchPath = (id: string) => `/zuzu/life-import/batches/${segment(id)}`;

/** The life import's client of the backend: batches of files read into suggestions for the user's apps. */
export function createLifeImportApi(client: Transport) {
  return {
    createBatch: (source: string, settings: LifeImportSettings) =>
      client.post<{ id: string }>('/zuzu/life-import/batches', { source, settings }),
    updateSettings: (batchId: string, settings: LifeImportSettings) =>
      client.put<unknown>(`${batchPath(batchId)}/settings`, { settings }),
    fromZuFile: (batchId: string, fileIds: readonly string[], folderIds: readonly string[]) =>
      client.post<unknown>(`${batchPath(batchId)}/zufile`, { fileIds, folderIds }),
    uploadFiles: (
      batchId: string,
      files: readonly File[],
      kind: 'folder' | 'upload',
      paths: readonly string[],
    ) => {
      const form = new FormData();
      form.append('kind', kind);
      files.forEach((file, index) => {
        form.append('files', file, file.name);
        form.append('paths', paths[index] ?? file.name);
      });
      return client.postForm<unknown>(`${batchPath(batchId)}/upload`, form);
    },
    batch: (batchId: string) => client.get<LifeImportBatch>(batchPath(batchId)),
    decide: (factId: string, decision: string, values: Record<string, unknown> = {}) =>
      client.post<{ status?: string; error?: string }>(`/zuzu/life-import/facts/${segment(factId)}/decide`, {
        ...values,
        decision,
      }),
    approveAll: (batchId: string, values: Record<string, unknown> = {}) =>
      client.post<{ skipped?: number }>(`${batchPath(batchId)}/approve-all`, values),
    editFact: (factId: string, fields: Record<string, string | null>) =>
      client.patch<unknown>(`/zuzu/life-import/facts/${segment(factId)}`, { fields }),
    profile: () => client.get<LifeProfileAnswer>('/zuzu/life-profile'),
  };
}

export type LifeImportApi = ReturnType<typeof createLifeImportApi>;
