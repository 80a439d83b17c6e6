import { uploadFileChunked, type ConflictResolution, type StoredFileRecord } from './chunkedUpload';
import {
  downloadFailure,
  fileServiceFetch,
  fileServiceHeaders,
  type FileServiceContext,
} from './fileTransfer';
import type { TrashPeriodsAnswer } from './trashTypes';

/** Ids per audit request: the backend takes at most this many in one record. */
export const AUDIT_BATCH_SIZE = 500;

export interface RegulatedActionRecord {
  action: string;
  resourceIds: string[];
  [field: string]: unknown;
}

export interface FolderRecord {
  id: string;
  name: string;
  parentId: string | null;
  [field: string]: unknown;
}

/**
 * The file service's transfer members: downloads, regulated-action audit, folders and uploads, over
 * the context `context` answers at each call (the root's client).
 */
export function createFileApi(context: () => FileServiceContext) {
  async function download(path: string, init: RequestInit, detail: string | null): Promise<Blob> {
    const { client, base } = context();
    const headers = new Headers(fileServiceHeaders(client));
    new Headers(init.headers).forEach((value, name) => headers.set(name, value));
    const response = await client.authFetch(base + path, { ...init, headers });
    if (!response.ok) {
      const error = await downloadFailure(response, detail !== null);
      if (detail) console.error(detail, error.message, error.data ?? '');
      throw error;
    }
    return response.blob();
  }

  return {
    downloadFile(fileId: string): Promise<Blob> {
      return download(
        `/files/${encodeURIComponent(fileId)}/download?inline=true`,
        { method: 'GET' },
        'Download error detail:',
      );
    },

    /** One blob for the whole folder; its packing is the server's. */
    downloadFolder(folderId: string): Promise<Blob> {
      return download(
        `/files/${encodeURIComponent(folderId)}/download-folder`,
        { method: 'GET' },
        'Folder download error detail:',
      );
    },

    downloadSelection(fileIds: string[]): Promise<Blob> {
      return download(
        '/files/download-selection',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ fileIds }),
        },
        null,
      );
    },

    /**
     * Records a regulated action over files, in batches of at most 500 ids sent one after another.
     * A failed batch fails the call; the batches before it stay recorded.
     */
    async logRegulatedAction(
      record: RegulatedActionRecord,
    ): Promise<{ recorded: number; window: string | undefined }> {
      const ids = record.resourceIds ?? [];
      const batches: string[][] = [];
      for (let at = 0; at < ids.length; at += AUDIT_BATCH_SIZE)
        batches.push(ids.slice(at, at + AUDIT_BATCH_SIZE));
      if (batches.length === 0) batches.push([]);
      let recorded = 0;
      let window: string | undefined;
      for (const batch of batches) {
        const answer = await fileServiceFetch<{ recorded?: unknown; window?: unknown }>(
          '/audit/log',
          {
            method: 'POST',
            body: JSON.stringify({ ...record, resourceIds: batch, resourceType: 'zufile' }),
          },
          context(),
        );
        recorded += typeof answer?.recorded === 'number' ? answer.recorded : 0;
        if (window === undefined && answer?.window != null) window = String(answer.window);
      }
      return { recorded, window };
    },

    /** A folder under `parentId` (none: at the top); an existing one of that name is answered instead. */
    createFolder(name: string, parentId?: string | null): Promise<FolderRecord> {
      return fileServiceFetch<FolderRecord>(
        '/files/folders',
        { method: 'POST', body: JSON.stringify({ name, parentId: parentId ?? null }) },
        context(),
      );
    },

    /** The trash's periods as the server sends them, unchecked (the trash app checks them). */
    getTrashPeriods(): Promise<TrashPeriodsAnswer> {
      return fileServiceFetch<TrashPeriodsAnswer>('/files/trash/periods', { method: 'GET' }, context());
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

export type FileApi = ReturnType<typeof createFileApi>;
