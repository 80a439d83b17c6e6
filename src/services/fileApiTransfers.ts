import type { BulkJob, BulkStartBody } from './bulkJobTypes';
import { fileServiceFetch } from './fileTransfer';

/** Ids per audit request: the backend takes at most this many in one record. */
export const AUDIT_BATCH_SIZE = 500;

export interface RegulatedActionRecord {
  action: string;
  resourceIds: string[];
  [field: string]: unknown;
}

export type { FolderRecord };
import type { FileApiContext } from './fileApiContext';
import { fileTransferRows, type FolderRecord } from '../../shared/zufile/transferRoutes';
import { queryOf, type BodyIn } from '../../shared/routeTable';
import { routePaths } from './api/routeClient';

const paths = routePaths(fileTransferRows);

/** Downloads, the regulated-action audit, folders and bulk jobs. */
export function fileTransferCalls(ctx: FileApiContext) {
  const { context, call, download } = ctx;
  const transfers = ctx.rows(fileTransferRows);

  return {
    downloadFile(fileId: string): Promise<Blob> {
      return download(
        paths.download({ id: fileId }) + queryOf({ inline: 'true' }),
        { method: 'GET' },
        'Download error detail:',
      );
    },

    /** One blob for the whole folder; its packing is the server's. */
    downloadFolder(folderId: string): Promise<Blob> {
      return download(
        paths.downloadFolder({ id: folderId }),
        { method: 'GET' },
        'Folder download error detail:',
      );
    },

    downloadSelection(fileIds: string[]): Promise<Blob> {
      return download(
        paths.downloadSelection(),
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
          fileTransferRows.auditLog.path,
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
      return transfers.createFolder({ body: { name, parentId: parentId ?? null } });
    },

    /** Starts a server bulk job; a step-up proof goes in the "x-step-up-token" header. */
    startBulkJob(body: BulkStartBody, stepUpToken?: string | null): Promise<{ jobId: string }> {
      return call<{ jobId: string }>(paths.startBulk(), {
        method: 'POST',
        body: JSON.stringify(body satisfies BodyIn<typeof fileTransferRows.startBulk>),
        ...(stepUpToken ? { headers: { 'x-step-up-token': stepUpToken } } : {}),
      });
    },
    getBulkJobStatus: (jobId: string): Promise<BulkJob> => transfers.bulkJob({ params: { id: jobId } }),
    cancelBulkJob: (jobId: string): Promise<unknown> => transfers.cancelBulk({ params: { id: jobId } }),
  };
}
