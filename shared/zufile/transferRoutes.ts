import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  BulkAction,
  BulkJob,
  ChunkedUploadStart,
  PieceAnswer,
  StoredFileRecord,
  UploadStatusAnswer,
} from './transferTypes';

const text = () => z.string().optional();
const maybeText = () => z.string().nullable().optional();

/** A folder the file service answers, with the fields it stores beside. */
export interface FolderRecord {
  id: string;
  name: string;
  parentId: string | null;
  [field: string]: unknown;
}

/** The actions a bulk job takes, in the order the file service lists them. */
export const BULK_ACTIONS = [
  'delete',
  'delete_permanent',
  'move',
  'copy',
  'rename',
  'restore',
  'generate_qr',
  'export_metadata',
] as const satisfies readonly BulkAction[];

/**
 * The file service's transfers under "/files": a whole-file upload and the chunked one (open,
 * pieces under an `X-Session-ID`, status for a resume, finalize), new folders, downloads of a file,
 * a folder or a selection, and server bulk jobs. A name's use, a size in whole bytes and a piece's
 * place the handler checks.
 */
export const fileTransferRows = {
  upload: formRow({
    method: 'POST',
    path: '/files/upload',
    access: 'signedIn',
    answer: answerOf<StoredFileRecord>(),
  }),
  openUpload: row({
    method: 'POST',
    path: '/files/upload/init',
    access: 'signedIn',
    body: z.object({ filename: z.string(), totalSize: z.union([z.number(), z.string()]) }),
    refusals: {
      filename: { error: 'A file name is required', code: 'BAD_FILENAME' },
      totalSize: { error: 'totalSize must be a whole number of bytes', code: 'BAD_SIZE' },
    },
    answer: answerOf<ChunkedUploadStart>(),
  }),
  uploadStatus: row({
    method: 'GET',
    path: '/files/upload/status/:uploadId',
    access: 'signedIn',
    answer: answerOf<UploadStatusAnswer>(),
  }),
  piece: formRow({
    method: 'POST',
    path: '/files/upload/chunk',
    access: 'signedIn',
    answer: answerOf<PieceAnswer>(),
  }),
  /** Stores the upload; repeated after a lost answer, it answers the same and stores nothing more. */
  finalize: row({
    method: 'POST',
    path: '/files/upload/finalize',
    access: 'signedIn',
    body: z.object({
      uploadId: z.string(),
      parentId: maybeText(),
      conflictResolution: z.enum(['rename', 'replace', 'skip']).optional(),
      filename: text(),
      sourceApp: maybeText(),
      sourceRecordId: maybeText(),
    }),
    refusals: {
      uploadId: { error: 'Upload session not found', code: 'UPLOAD_NOT_FOUND' },
      conflictResolution: {
        error: 'conflictResolution must be rename, replace or skip',
        code: 'BAD_CONFLICT_RESOLUTION',
      },
    },
    answer: answerOf<StoredFileRecord>(),
  }),
  /** A folder under `parentId` (none: at the top); an existing one of that name is answered instead. */
  createFolder: row({
    method: 'POST',
    path: '/files/folders',
    access: 'signedIn',
    body: z.object({ name: z.string(), parentId: maybeText() }),
    refusals: { name: { error: 'A folder name is required', code: 'BAD_FOLDER_NAME' } },
    answer: answerOf<FolderRecord>(),
  }),
  /** The file's bytes; an image or player source carries the page's media credential instead. */
  download: row({
    method: 'GET',
    path: '/files/:id/download',
    access: 'public',
    query: z.object({ inline: text(), media: text(), token: text() }),
    answer: answerOf<Blob>(),
  }),
  /** One archive of the folder; its packing is the server's. */
  downloadFolder: row({
    method: 'GET',
    path: '/files/:id/download-folder',
    access: 'public',
    query: z.object({ token: text() }),
    answer: answerOf<Blob>(),
  }),
  downloadSelection: row({
    method: 'POST',
    path: '/files/download-selection',
    access: 'signedIn',
    body: z.object({ fileIds: z.array(z.string()).min(1) }),
    refusals: { fileIds: { error: 'fileIds must list files', code: 'BAD_REQUEST' } },
    answer: answerOf<Blob>(),
  }),
  /** Starts a server bulk job; a step-up proof goes in the "x-step-up-token" header. */
  startBulk: row({
    method: 'POST',
    path: '/files/bulk',
    access: 'signedIn',
    body: z.object({
      action: z.enum(BULK_ACTIONS),
      fileIds: z.array(z.string()),
      idempotencyKey: z.string(),
      destinationId: maybeText(),
      options: fields.record().optional(),
    }),
    refusals: {
      action: { error: 'Unknown bulk action', code: 'BAD_ACTION' },
      fileIds: { error: 'fileIds must be a list of ids', code: 'BAD_FILE_IDS' },
      idempotencyKey: { error: 'idempotencyKey must be a version-4 UUID', code: 'BAD_IDEMPOTENCY_KEY' },
    },
    answer: answerOf<{ jobId: string }>(),
  }),
  /** A status read moves the job on. */
  bulkJob: row({ method: 'GET', path: '/files/jobs/:id', access: 'signedIn', answer: answerOf<BulkJob>() }),
  cancelBulk: row({
    method: 'POST',
    path: '/files/bulk/:id/cancel',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ cancelled: boolean }>(),
  }),
  /**
   * A regulated action on files, kept in the audit trail: a batch of ids (`resourceIds`), or one
   * `resourceId` with its `details`. How many ids one record may name the handler says.
   */
  auditLog: row({
    method: 'POST',
    path: '/audit/log',
    access: 'signedIn',
    body: z.object({
      action: fields.filledText(),
      resourceIds: z.array(z.string()).optional(),
      resourceId: z.string().optional(),
      resourceType: z.string().optional(),
      details: z.record(z.string(), z.unknown()).optional(),
    }),
    refusals: {
      action: { error: 'action is required', code: 'BAD_REQUEST' },
      resourceIds: { error: 'resourceIds must be a list of ids', code: 'BAD_REQUEST' },
      resourceId: { error: 'resourceIds must be a list of ids', code: 'BAD_REQUEST' },
      details: { error: 'details must be a record', code: 'BAD_REQUEST' },
    },
    answer: answerOf<{ recorded: number; window: string }>(),
  }),
};
