import { fileSharingRows } from '../../../../../shared/zufile/sharingRoutes';
import type { FileServiceContext } from '../../../../services/fileTransfer';
import { createFileApiContext } from '../../../../services/fileApiContext';
import { FILE_API_BASE } from '../../../../services/fileApiBase';
import type {
  BulkTagsAnswer,
  FileTag,
  FileTagsAnswer,
  TagListAnswer,
} from '../../../../services/fileSharingTypes';

/** ZuFile's tag paths over one client. */
export function createFileTagsApi(client: FileServiceContext['client'], base: string = FILE_API_BASE) {
  const tags = createFileApiContext(() => ({ client, base })).rows(fileSharingRows);
  return {
    async list(): Promise<FileTag[]> {
      const answer: Partial<TagListAnswer> | null = await tags.tags();
      return Array.isArray(answer?.tags) ? answer.tags : [];
    },
    create: (name: string): Promise<FileTag> => tags.createTag({ body: { name } }),
    /** Replaces the file's whole tag list. */
    setForFile: (fileId: string, names: string[], source?: string): Promise<FileTagsAnswer> =>
      tags.setTags({ params: { id: fileId }, body: { tags: names, ...(source ? { source } : {}) } }),
    bulk: (fileIds: string[], names: string[], mode: 'add' | 'remove'): Promise<BulkTagsAnswer> =>
      tags.bulkTags({ body: { fileIds, tags: names, mode } }),
  };
}

export type FileTagsApi = ReturnType<typeof createFileTagsApi>;
