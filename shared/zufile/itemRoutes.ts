import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CompressAnswer,
  ExtractAnswer,
  FolderListing,
  ResignAnswer,
  ShareListAnswer,
  SignDocumentAnswer,
  SigningWorkflow,
  SigningWorkflowList,
  StarAnswer,
  ViewListing,
  WorkflowSignatureAnswer,
  ZuFileItem,
} from './listingTypes';

const text = () => z.string().optional();
const number = () => z.number().optional();
const badSignature = { error: 'The signature must be a PNG or JPEG image', code: 'SIGNATURE_INVALID' };

/**
 * ZuFile's listings and single items under "/files": a folder's page and the trash, shared and
 * starred views, stars, renames, the trash and permanent deletes, signing and re-signing,
 * archives and signing workflows. Whether a name is usable, a signature is an image and a signer is
 * known the handler checks.
 */
export const fileItemRows = {
  /** A folder's page; the search filter's fields travel as the query names them. */
  listing: row({
    method: 'GET',
    path: '/files/listing',
    access: 'signedIn',
    query: z.record(z.string(), z.string()),
    answer: answerOf<FolderListing>(),
  }),
  trash: row({
    method: 'GET',
    path: '/files/listing/trash',
    access: 'signedIn',
    answer: answerOf<ViewListing>(),
  }),
  shared: row({
    method: 'GET',
    path: '/files/listing/shared',
    access: 'signedIn',
    answer: answerOf<ViewListing>(),
  }),
  starred: row({
    method: 'GET',
    path: '/files/listing/starred',
    access: 'signedIn',
    answer: answerOf<ViewListing>(),
  }),
  shares: row({
    method: 'GET',
    path: '/files/shares',
    access: 'signedIn',
    answer: answerOf<ShareListAnswer>(),
  }),
  item: row({ method: 'GET', path: '/files/:id', access: 'record', answer: answerOf<ZuFileItem>() }),
  star: row({
    method: 'POST',
    path: '/files/:id/star',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<StarAnswer>(),
  }),
  /** A name already taken is refused with 409 "name_conflict" unless a resolution settles it. */
  rename: row({
    method: 'PATCH',
    path: '/files/:id',
    access: 'record',
    body: z.object({ name: z.string(), conflictResolution: z.enum(['keep_both', 'replace']).optional() }),
    refusals: {
      name: { error: 'A valid name is required', code: 'BAD_NAME' },
      conflictResolution: {
        error: 'conflictResolution must be keep_both or replace',
        code: 'BAD_CONFLICT_RESOLUTION',
      },
    },
    answer: answerOf<{ id: string; name: string }>(),
  }),
  /** To the trash; an item shared with the caller only leaves their shared list. */
  remove: row({
    method: 'DELETE',
    path: '/files/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ removed: true } | { trashed: true }>(),
  }),
  removeForGood: row({
    method: 'DELETE',
    path: '/files/:id/permanent',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: true }>(),
  }),
  restore: row({
    method: 'POST',
    path: '/files/:id/restore',
    access: 'record',
    body: fields.none(),
    answer: answerOf<ZuFileItem>(),
  }),
  sign: row({
    method: 'POST',
    path: '/files/sign',
    access: 'signedIn',
    body: z.object({
      document_id: z.string(),
      signature_data: z.string(),
      active_policy_snapshot: z.boolean().optional(),
      include_qr: z.boolean().optional(),
      signature_method: text(),
      page_index: number(),
      x: number(),
      y: number(),
    }),
    refusals: {
      document_id: { error: 'Document not found', code: 'DOCUMENT_NOT_FOUND' },
      signature_data: badSignature,
    },
    answer: answerOf<SignDocumentAnswer>(),
  }),
  /** A new signed copy with a fresh verification token; the first signed document stays as it is. */
  resign: row({
    method: 'POST',
    path: '/files/signed-documents/:id/resign',
    access: 'signedIn',
    body: z.object({
      signatureData: z.string(),
      signatureMethod: text(),
      usePolicySnapshot: z.boolean().optional(),
      placement: z.object({ pageIndex: number(), x: number(), y: number() }).optional(),
    }),
    refusals: { signatureData: badSignature },
    answer: answerOf<ResignAnswer>(),
  }),
  compress: row({
    method: 'POST',
    path: '/files/compress',
    access: 'signedIn',
    body: z.object({
      fileIds: z.array(z.string()).min(1),
      parentId: z.string().nullable().optional(),
      name: text(),
    }),
    refusals: { fileIds: { error: 'fileIds must list items', code: 'BAD_REQUEST' } },
    answer: answerOf<CompressAnswer>(),
  }),
  extract: row({
    method: 'POST',
    path: '/files/:id/extract',
    access: 'record',
    body: fields.none(),
    answer: answerOf<ExtractAnswer>(),
  }),
  createWorkflow: row({
    method: 'POST',
    path: '/files/signing-workflows',
    access: 'signedIn',
    body: z.object({
      fileId: z.string(),
      title: z.string(),
      signers: z.array(fields.record()).min(1),
      requireOrdered: z.boolean().optional(),
      expiresAt: z.string().nullable().optional(),
    }),
    refusals: {
      fileId: { error: 'File not found', code: 'FILE_NOT_FOUND' },
      title: { error: 'A title is required', code: 'BAD_REQUEST' },
      signers: { error: 'Name at least one signer', code: 'NO_SIGNERS' },
    },
    answer: answerOf<{ id: string }>(),
  }),
  workflows: row({
    method: 'GET',
    path: '/files/signing-workflows',
    access: 'signedIn',
    answer: answerOf<SigningWorkflowList>(),
  }),
  workflow: row({
    method: 'GET',
    path: '/files/signing-workflows/:id',
    access: 'record',
    answer: answerOf<SigningWorkflow>(),
  }),
  signWorkflow: row({
    method: 'POST',
    path: '/files/signing-workflows/:id/sign',
    access: 'record',
    body: z.object({
      signatureData: z.string(),
      signatureMethod: text(),
      useQrCode: z.boolean().optional(),
      usePolicySnapshot: z.boolean().optional(),
      pageIndex: number(),
      x: number(),
      y: number(),
    }),
    refusals: { signatureData: badSignature },
    answer: answerOf<WorkflowSignatureAnswer>(),
  }),
  /** Pending signers are notified by the server. */
  cancelWorkflow: row({
    method: 'POST',
    path: '/files/signing-workflows/:id/cancel',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ cancelled: true }>(),
  }),
};
