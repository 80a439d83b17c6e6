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
import { fileItemRows } from '../../shared/zufile/itemRoutes';
import { trashRows } from '../../shared/zufile/trashRoutes';
import type { FileApiContext } from './fileApiContext';

/** Listings, single-item changes, signing, archives and signing workflows. */
export function fileItemCalls(ctx: FileApiContext) {
  const items = ctx.rows(fileItemRows);
  const at = (fileId: string) => ({ params: { id: fileId } });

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
      return items.listing({ query: Object.fromEntries(query) });
    },
    /** One file or folder by its id, as the listings answer it; 404 once it is out of the caller's reach. */
    getFile: (fileId: string): Promise<ZuFileItem> => items.item(at(fileId)),
    listTrash: (): Promise<ViewListing> => items.trash(),
    listSharedFiles: (): Promise<ViewListing> => items.shared(),
    listStarredFiles: (): Promise<ViewListing> => items.starred(),
    async listShares(): Promise<ShareRecord[]> {
      const answer: Partial<ShareListAnswer> | null = await items.shares();
      return Array.isArray(answer?.shares) ? answer.shares : [];
    },
    toggleStar: (fileId: string): Promise<StarAnswer> => items.star(at(fileId)),
    /** A name already taken is refused with 409 "name_conflict" unless a resolution settles it. */
    renameFile(fileId: string, newName: string, conflictResolution?: RenameResolution) {
      return items.rename({
        ...at(fileId),
        body: { name: newName, ...(conflictResolution ? { conflictResolution } : {}) },
      });
    },
    /** Moves the item to the trash (for an item shared with the user: removes it from their list). */
    deleteFile: (fileId: string): Promise<unknown> => items.remove(at(fileId)),
    deleteFilePermanently: (fileId: string): Promise<unknown> => items.removeForGood(at(fileId)),
    restoreFile: (fileId: string): Promise<unknown> => items.restore(at(fileId)),
    emptyTrash: (): Promise<EmptyTrashAnswer> => ctx.rows(trashRows).empty(),

    signDocumentSecure: (request: SignDocumentRequest): Promise<SignDocumentAnswer> =>
      items.sign({ body: request }),
    /** A new signed copy with a fresh verification token; the first signed document stays as it is. */
    resignDocument(
      signedDocumentId: string,
      signatureData: string,
      signatureMethod: string,
      options: { usePolicySnapshot?: boolean; placement?: SignaturePlacement } = {},
    ): Promise<ResignAnswer> {
      return items.resign({
        ...at(signedDocumentId),
        body: {
          signatureData,
          signatureMethod,
          usePolicySnapshot: options.usePolicySnapshot !== false,
          ...(options.placement ? { placement: options.placement } : {}),
        },
      });
    },
    compress: (
      fileIds: string[],
      parentId: string | null | undefined,
      name?: string,
    ): Promise<CompressAnswer> => items.compress({ body: { fileIds, parentId: parentId ?? null, name } }),
    extract: (fileId: string): Promise<ExtractAnswer> => items.extract(at(fileId)),

    createSigningWorkflow: (
      request: SigningWorkflowRequest,
    ): Promise<{ id?: string; workflow_id?: string }> => items.createWorkflow({ body: request }),
    async listSigningWorkflows(): Promise<SigningWorkflow[]> {
      const answer: Partial<SigningWorkflowList> | null = await items.workflows();
      return Array.isArray(answer?.workflows) ? answer.workflows : [];
    },
    getSigningWorkflow: (workflowId: string): Promise<SigningWorkflow> => items.workflow(at(workflowId)),
    submitWorkflowSignature: (
      workflowId: string,
      body: WorkflowSignatureBody,
    ): Promise<WorkflowSignatureAnswer> => items.signWorkflow({ ...at(workflowId), body }),
    /** Pending signers are notified by the server. */
    cancelSigningWorkflow: (workflowId: string): Promise<unknown> => items.cancelWorkflow(at(workflowId)),
  };
}
