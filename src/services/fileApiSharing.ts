import type {
  AuditLogEntry,
  AuditLogAnswer,
  AuditSubject,
  CommentListAnswer,
  FileComment,
  FilePriceAnswer,
  FileSettings,
  FileVersion,
  FileVersionsAnswer,
  PruneTrashAnswer,
  ZuFileItem,
} from './fileListingTypes';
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
import type { TrashPeriodsAnswer } from './trashTypes';
import { fileCommentRows } from '../../shared/zufile/commentRoutes';
import { fileDetailRows } from '../../shared/zufile/detailRoutes';
import { trashRows } from '../../shared/zufile/trashRoutes';
import { id, type FileApiContext } from './fileApiContext';

/** Sharing, vault sessions, credentialed addresses, comments, versions, the audit log and settings. */
export function fileSharingCalls(ctx: FileApiContext) {
  const { context, call, post } = ctx;
  const comments = ctx.rows(fileCommentRows);
  const details = ctx.rows(fileDetailRows);
  const trash = ctx.rows(trashRows);
  const at = (fileId: string) => ({ params: { id: fileId } });

  return {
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
      const answer: CommentListAnswer | null = await comments.comments(at(fileId));
      return Array.isArray(answer?.comments) ? answer.comments : [];
    },
    addComment: (fileId: string, content: string): Promise<FileComment> =>
      comments.addComment({ ...at(fileId), body: { content } }),
    deleteComment: (fileId: string, commentId: string): Promise<unknown> =>
      comments.deleteComment({ params: { id: fileId, commentId } }),
    /** The file's contents as they were after each upload, newest first. */
    async listVersions(fileId: string): Promise<FileVersion[]> {
      const answer: FileVersionsAnswer | null = await details.versions(at(fileId));
      return Array.isArray(answer?.versions) ? answer.versions : [];
    },
    /** What was recorded about an item or a signed document, newest first. */
    async auditLog(subject: AuditSubject): Promise<AuditLogEntry[]> {
      const answer: AuditLogAnswer | null = await details.auditLog({
        query: { resourceType: subject.type, resourceId: subject.id },
      });
      return Array.isArray(answer?.entries) ? answer.entries : [];
    },
    /** Answers the item as it now is. */
    updateSettings: (fileId: string, settings: FileSettings): Promise<ZuFileItem> =>
      details.updateSettings({ ...at(fileId), body: settings }),
    /** Offers the file for sale at `price`; 0 makes it free again. */
    setPrice: (fileId: string, price: number): Promise<FilePriceAnswer> =>
      details.setPrice({ ...at(fileId), body: { price } }),
    /** Deletes for good every trashed file of the user that went to the trash more than `days` ago. */
    pruneTrash: (days: number): Promise<PruneTrashAnswer> => trash.prune({ body: { days } }),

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
      return trash.periods();
    },
  };
}
