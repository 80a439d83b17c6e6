import type { FileServiceContext } from '../../../../services/fileTransfer';
import { fileServiceFetch } from '../../../../services/fileTransfer';
import { FILE_API_BASE } from '../../../../services/fileApiBase';
import type {
  BulkTagsAnswer,
  FileTag,
  FileTagsAnswer,
  TagListAnswer,
} from '../../../../services/fileSharingTypes';

/** ZuFile's tag paths over one client. */
export function createFileTagsApi(client: FileServiceContext['client'], base: string = FILE_API_BASE) {
  const context = { client, base };
  const post = <T>(path: string, body: unknown) =>
    fileServiceFetch<T>(path, { method: 'POST', body: JSON.stringify(body) }, context);
  return {
    async list(): Promise<FileTag[]> {
      const answer = await fileServiceFetch<TagListAnswer>('/files/tags', { method: 'GET' }, context);
      return Array.isArray(answer?.tags) ? answer.tags : [];
    },
    create: (name: string) => post<FileTag>('/files/tags', { name }),
    /** Replaces the file's whole tag list. */
    setForFile: (fileId: string, names: string[], source?: string) =>
      fileServiceFetch<FileTagsAnswer>(
        `/files/${encodeURIComponent(fileId)}/tags`,
        { method: 'PUT', body: JSON.stringify({ tags: names, ...(source ? { source } : {}) }) },
        context,
      ),
    bulk: (fileIds: string[], names: string[], mode: 'add' | 'remove') =>
      post<BulkTagsAnswer>('/files/tags/bulk', { fileIds, tags: names, mode }),
  };
}

export type FileTagsApi = ReturnType<typeof createFileTagsApi>;
