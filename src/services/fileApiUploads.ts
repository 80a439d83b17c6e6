import {
  sendChunk,
  uploadFileChunked,
  type ConflictResolution,
  type StoredFileRecord,
} from './chunkedUpload';
import type { FileApiContext } from './fileApiContext';
import { fileTransferRows } from '../../shared/zufile/transferRoutes';
import { routePaths } from './api/routeClient';

const uploadPath = routePaths(fileTransferRows).upload();

/** Uploads in one request or in chunks. */
export function fileUploadCalls(ctx: FileApiContext) {
  const { context } = ctx;

  return {
    /**
     * Stores one file in the folder (the top level without one) in a single request, tagged with the
     * app it came from. Rejects with an error whose message is fit to show.
     */
    uploadFile(
      file: Blob & { name?: string },
      folderId?: string | null,
      sourceApp?: string | null,
      sourceRecordId?: string | null,
      onProgress?: ((percent: number) => void) | null,
    ): Promise<StoredFileRecord> {
      const { client } = context();
      const form = () => {
        const body = new FormData();
        body.append('file', file, file.name ?? 'upload');
        if (folderId) body.append('parentId', folderId);
        if (sourceApp) body.append('sourceApp', sourceApp);
        if (sourceRecordId) body.append('sourceRecordId', sourceRecordId);
        return body;
      };
      return sendChunk<StoredFileRecord>(
        client,
        uploadPath,
        form,
        onProgress ? (fraction) => onProgress(fraction * 100) : undefined,
      );
    },

    uploadFileChunked(
      file: Blob & { name?: string },
      parentId?: string | null,
      sourceApp?: string | null,
      sourceRecordId?: string | null,
      onProgress?: ((percent: number) => void) | null,
      resumeUploadId?: string | null,
      onUploadId?: ((uploadId: string) => void) | null,
      conflictResolution: ConflictResolution = 'rename',
    ): Promise<StoredFileRecord> {
      return uploadFileChunked(
        context(),
        file,
        parentId,
        sourceApp,
        sourceRecordId,
        onProgress,
        resumeUploadId,
        onUploadId,
        conflictResolution,
      );
    },
  };
}
