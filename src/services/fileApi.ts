import {
  sendChunk,
  uploadFileChunked,
  type ConflictResolution,
  type StoredFileRecord,
} from './chunkedUpload';
import {
  downloadFailure,
  fileServiceFetch,
  fileServiceHeaders,
  type FileServiceContext,
} from './fileTransfer';
import type {
  AuditLogEntry,
  AuditLogAnswer,
  AuditSubject,
  CommentListAnswer,
  CompressAnswer,
  ConflictResolution as RenameResolution,
  EmptyTrashAnswer,
  ExtractAnswer,
  FileComment,
  FilePriceAnswer,
  FileSettings,
  FileVersion,
  FileVersionsAnswer,
  FolderListing,
  PruneTrashAnswer,
  ResignAnswer,
  ShareListAnswer,
  ShareRecord,
  SignDocumentAnswer,
  SignDocumentRequest,
  SigningWorkflow,
  SigningWorkflowList,
  SigningWorkflowRequest,
  StarAnswer,
  ViewListing,
  ZuFileItem,
  WorkflowSignatureAnswer,
  WorkflowSignatureBody,
} from './fileListingTypes';
import type { BulkJob, BulkStartBody } from './bulkJobTypes';
import type {
  FilePermission,
  PermissionListAnswer,
  QrAnswer,
  QrRequest,
  ShareLinkAnswer,
  ShareLinkRequest,
  ShareRole,
  VaultSessionAnswer,
} from './fileSharingTypes';
import { buildSearchParams, type SearchFilter } from '../utils/fileSearchParams';
import { FILE_API_BASE } from './fileApiBase';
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

export interface SignaturePlacement {
  pageIndex?: number;
  x?: number;
  y?: number;
}

const id = (value: string) => encodeURIComponent(value);

/**
 * The file service: listings, single-item changes, signing, archives, downloads, the regulated-action
 * audit, folders and uploads. `context` gives the client and base address of each call.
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

  const call = <T>(path: string, init: RequestInit = { method: 'GET' }) =>
    fileServiceFetch<T>(path, init, context());
  const post = <T>(path: string, body?: unknown) =>
    call<T>(path, { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

  return {
    /**
     * One page of a folder's items (the top level without a folder; across every folder with tags).
     * Sort and order go to the server as given; the filter is a search filter, or its text alone.
     */
    listFiles(
      folderId: string | null | undefined,
      by: string,
      order: string,
      filter: string | SearchFilter,
      page: number,
      limit: number,
      tags: readonly string[] = [],
    ): Promise<FolderListing> {
      const query = buildSearchParams(typeof filter === 'string' ? { text: filter } : filter);
      query.set('sortBy', by);
      query.set('order', order);
      query.set('page', String(page));
      query.set('limit', String(limit));
      if (folderId) query.set('parentId', folderId);
      if (tags.length > 0) query.set('tags', tags.join(','));
      return call<FolderListing>(`/files/listing?${query.toString()}`);
    },
    listTrash: () => call<ViewListing>('/files/listing/trash'),
    listSharedFiles: () => call<ViewListing>('/files/listing/shared'),
    listStarredFiles: () => call<ViewListing>('/files/listing/starred'),
    async listShares(): Promise<ShareRecord[]> {
      const answer = await call<ShareListAnswer>('/files/shares');
      return Array.isArray(answer?.shares) ? answer.shares : [];
    },
    toggleStar: (fileId: string) => post<StarAnswer>(`/files/${id(fileId)}/star`),
    /** A name already taken is refused with 409 "name_conflict" unless a resolution settles it. */
    renameFile(fileId: string, newName: string, conflictResolution?: RenameResolution) {
      return call<{ id: string; name: string }>(`/files/${id(fileId)}`, {
        method: 'PATCH',
        body: JSON.stringify({ name: newName, ...(conflictResolution ? { conflictResolution } : {}) }),
      });
    },
    /** Moves the item to the trash (for an item shared with the user: removes it from their list). */
    deleteFile: (fileId: string) => call<unknown>(`/files/${id(fileId)}`, { method: 'DELETE' }),
    deleteFilePermanently: (fileId: string) =>
      call<unknown>(`/files/${id(fileId)}/permanent`, { method: 'DELETE' }),
    restoreFile: (fileId: string) => post<unknown>(`/files/${id(fileId)}/restore`),
    emptyTrash: () => post<EmptyTrashAnswer>('/files/trash/empty'),

    signDocumentSecure: (request: SignDocumentRequest) => post<SignDocumentAnswer>('/files/sign', request),
    /** A new signed copy with a fresh verification token; the first signed document stays as it is. */
    resignDocument(
      signedDocumentId: string,
      signatureData: string,
      signatureMethod: string,
      options: { usePolicySnapshot?: boolean; placement?: SignaturePlacement } = {},
    ): Promise<ResignAnswer> {
      return post<ResignAnswer>(`/files/signed-documents/${id(signedDocumentId)}/resign`, {
        signatureData,
        signatureMethod,
        usePolicySnapshot: options.usePolicySnapshot !== false,
        ...(options.placement ? { placement: options.placement } : {}),
      });
    },
    compress: (fileIds: string[], parentId: string | null | undefined, name?: string) =>
      post<CompressAnswer>('/files/compress', { fileIds, parentId: parentId ?? null, name }),
    extract: (fileId: string) => post<ExtractAnswer>(`/files/${id(fileId)}/extract`),

    createSigningWorkflow: (request: SigningWorkflowRequest) =>
      post<{ id?: string; workflow_id?: string }>('/files/signing-workflows', request),
    async listSigningWorkflows(): Promise<SigningWorkflow[]> {
      const answer = await call<SigningWorkflowList>('/files/signing-workflows');
      return Array.isArray(answer?.workflows) ? answer.workflows : [];
    },
    getSigningWorkflow: (workflowId: string) =>
      call<SigningWorkflow>(`/files/signing-workflows/${id(workflowId)}`),
    submitWorkflowSignature: (workflowId: string, body: WorkflowSignatureBody) =>
      post<WorkflowSignatureAnswer>(`/files/signing-workflows/${id(workflowId)}/sign`, body),
    /** Pending signers are notified by the server. */
    cancelSigningWorkflow: (workflowId: string) =>
      post<unknown>(`/files/signing-workflows/${id(workflowId)}/cancel`),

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

    /** Starts a server bulk job; a step-up proof goes in the "x-step-up-token" header. */
    startBulkJob(body: BulkStartBody, stepUpToken?: string | null): Promise<{ jobId: string }> {
      return call<{ jobId: string }>('/files/bulk', {
        method: 'POST',
        body: JSON.stringify(body),
        ...(stepUpToken ? { headers: { 'x-step-up-token': stepUpToken } } : {}),
      });
    },
    getBulkJobStatus: (jobId: string) => call<BulkJob>(`/files/jobs/${id(jobId)}`),
    cancelBulkJob: (jobId: string) => post<unknown>(`/files/bulk/${id(jobId)}/cancel`, {}),

    /** Gives a person access, or changes the role of someone who has it. */
    grantPermission: (fileId: string, email: string, role: ShareRole) =>
      post<FilePermission>(`/files/${id(fileId)}/permissions`, { email, role }),
    revokePermission: (fileId: string, userId: string) =>
      call<unknown>(`/files/${id(fileId)}/permissions/${id(userId)}`, { method: 'DELETE' }),
    /** Everyone outside the item's organisation loses access; public links keep working. */
    revokeExternalPermissions: (fileId: string) =>
      post<unknown>(`/files/${id(fileId)}/permissions/revoke-external`),
    listPermissions: (fileId: string) => call<PermissionListAnswer>(`/files/${id(fileId)}/permissions`),
    /** Records the sharing of a signed document (with an invitee, or by link), which freezes it for good. */
    shareSignedDocument: (signedDocumentId: string, email?: string | null) =>
      post<unknown>(`/files/signed-documents/${id(signedDocumentId)}/share`, email ? { email } : {}),
    /** A public link; `expires_at` of the answer is the expiry applied, possibly earlier than asked. */
    createShare: (fileId: string, options: ShareLinkRequest) =>
      post<ShareLinkAnswer>(`/files/${id(fileId)}/share-links`, options),
    generateQr: (fileId: string, request: QrRequest) => post<QrAnswer>(`/files/${id(fileId)}/qr`, request),

    createVaultSession: (folderId: string, stepUpToken: string) =>
      post<VaultSessionAnswer>(`/files/vault/${id(folderId)}/session`, { stepUpToken }),
    renewVaultSession: (folderId: string, vaultSessionToken: string) =>
      post<VaultSessionAnswer>(`/files/vault/${id(folderId)}/session/renew`, { vaultSessionToken }),

    /** An address that downloads the file as an attachment, carrying its own credential, for a new tab. */
    fileDownloadAddress(fileId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(`${base}/files/${id(fileId)}/download`);
    },
    /** The same for a folder's ZIP. */
    folderDownloadAddress(folderId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(`${base}/files/${id(folderId)}/download-folder`);
    },

    /** The comments of a file, oldest first. */
    async listComments(fileId: string): Promise<FileComment[]> {
      const answer = await call<CommentListAnswer>(`/files/${id(fileId)}/comments`);
      return Array.isArray(answer?.comments) ? answer.comments : [];
    },
    addComment: (fileId: string, content: string) =>
      post<FileComment>(`/files/${id(fileId)}/comments`, { content }),
    deleteComment: (fileId: string, commentId: string) =>
      call<unknown>(`/files/${id(fileId)}/comments/${id(commentId)}`, { method: 'DELETE' }),
    /** The file's contents as they were after each upload, newest first. */
    async listVersions(fileId: string): Promise<FileVersion[]> {
      const answer = await call<FileVersionsAnswer>(`/files/${id(fileId)}/versions`);
      return Array.isArray(answer?.versions) ? answer.versions : [];
    },
    /** What was recorded about an item or a signed document, newest first. */
    async auditLog(subject: AuditSubject): Promise<AuditLogEntry[]> {
      const query = new URLSearchParams({ resourceType: subject.type, resourceId: subject.id });
      const answer = await call<AuditLogAnswer>(`/audit/logs?${query.toString()}`);
      return Array.isArray(answer?.entries) ? answer.entries : [];
    },
    /** Answers the item as it now is. */
    updateSettings: (fileId: string, settings: FileSettings) =>
      call<ZuFileItem>(`/files/${id(fileId)}/settings`, { method: 'PATCH', body: JSON.stringify(settings) }),
    /** Offers the file for sale at `price`; 0 makes it free again. */
    setPrice: (fileId: string, price: number) =>
      call<FilePriceAnswer>(`/files/${id(fileId)}/price`, { method: 'PUT', body: JSON.stringify({ price }) }),
    /** Deletes for good every trashed file of the user that went to the trash more than `days` ago. */
    pruneTrash: (days: number) => post<PruneTrashAnswer>('/files/trash/prune', { days }),

    /** An address of the file's bytes that carries its own credential, for an image source. */
    getAuthenticatedStreamUrl(fileId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(`${base}/files/${id(fileId)}/download?inline=true`);
    },
    /** The same, for audio and video playback. */
    getAuthenticatedMediaUrl(fileId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(`${base}/files/${id(fileId)}/download?inline=true&media=true`);
    },
    /** The stream address once the page's media credential exists (a fresh sign-in mints it first). */
    getAuthenticatedStreamUrlAsync(fileId: string): Promise<string> {
      const { client, base } = context();
      return client.getAuthenticatedUrlAsync(`${base}/files/${id(fileId)}/download?inline=true`);
    },
    getAuthenticatedMediaUrlAsync(fileId: string): Promise<string> {
      const { client, base } = context();
      return client.getAuthenticatedUrlAsync(`${base}/files/${id(fileId)}/download?inline=true&media=true`);
    },
    /** The trash's periods as the server sends them, unchecked (the trash app checks them). */
    getTrashPeriods(): Promise<TrashPeriodsAnswer> {
      return fileServiceFetch<TrashPeriodsAnswer>('/files/trash/periods', { method: 'GET' }, context());
    },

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
        '/files/upload',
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

export type FileApi = ReturnType<typeof createFileApi>;

/** The file service over one client: what a screen builds from the root's client (`useApi()`). */
export function fileApiFor(client: FileServiceContext['client'], base: string = FILE_API_BASE): FileApi {
  return createFileApi(() => ({ client, base }));
}
