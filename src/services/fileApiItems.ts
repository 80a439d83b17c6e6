import type {
  CompressAnswer,
  ConflictResolution as RenameResolution,
  EmptyTrashAnswer,
  ExtractAnswer,
  FolderListing,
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
  WorkflowSignatureAnswer,
  WorkflowSignatureBody,
  ZuFileItem,
} from './fileListingTypes';
import { buildSearchParams, type SearchFilter } from '../utils/fileSearchParams';

export interface SignaturePlacement {
  pageIndex?: number;
  x?: number;
  y?: number;
}
import { trashRows } from '../../shared/zufile/trashRoutes';
import { id, type FileApiContext } from './fileApiContext';

/** Listings, single-item changes, signing, archives and signing workflows. */
export function fileItemCalls(ctx: FileApiContext) {
  const { call, post } = ctx;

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
    /** One file or folder by its id, as the listings answer it; 404 once it is out of the caller's reach. */
    getFile: (fileId: string) => call<ZuFileItem>(`/files/${id(fileId)}`),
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
    emptyTrash: (): Promise<EmptyTrashAnswer> => ctx.rows(trashRows).empty(),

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
  };
}
