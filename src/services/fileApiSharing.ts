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
import { fileSharingRows } from '../../shared/zufile/sharingRoutes';
import { fileTransferRows } from '../../shared/zufile/transferRoutes';
import { queryOf } from '../../shared/routeTable';
import { routePaths } from './api/routeClient';
import type { FileApiContext } from './fileApiContext';

const downloads = routePaths(fileTransferRows);
/** A download shown in the page rather than saved; a played one also says it is for a player. */
const INLINE = queryOf({ inline: 'true' });
const PLAYED = queryOf({ inline: 'true', media: 'true' });

/** Sharing, vault sessions, credentialed addresses, comments, versions, the audit log and settings. */
export function fileSharingCalls(ctx: FileApiContext) {
  const { context } = ctx;
  const sharing = ctx.rows(fileSharingRows);
  const comments = ctx.rows(fileCommentRows);
  const details = ctx.rows(fileDetailRows);
  const trash = ctx.rows(trashRows);
  const at = (fileId: string) => ({ params: { id: fileId } });

  return {
    /** Gives a person access, or changes the role of someone who has it. */
    grantPermission: (fileId: string, email: string, role: ShareRole): Promise<FilePermission> =>
      sharing.grant({ ...at(fileId), body: { email, role } }),
    revokePermission: (fileId: string, userId: string): Promise<unknown> =>
      sharing.revoke({ params: { id: fileId, userId } }),
    /** Everyone outside the item's organisation loses access; public links keep working. */
    revokeExternalPermissions: (fileId: string): Promise<unknown> => sharing.revokeExternal(at(fileId)),
    listPermissions: (fileId: string): Promise<PermissionListAnswer> => sharing.permissions(at(fileId)),
    /** Records the sharing of a signed document (with an invitee, or by link), which freezes it for good. */
    shareSignedDocument: (signedDocumentId: string, email?: string | null): Promise<unknown> =>
      sharing.shareSigned({ ...at(signedDocumentId), body: email ? { email } : {} }),
    /** A public link; `expires_at` of the answer is the expiry applied, possibly earlier than asked. */
    createShare: (fileId: string, options: ShareLinkRequest): Promise<ShareLinkAnswer> =>
      sharing.createLink({ ...at(fileId), body: options }),
    generateQr: (fileId: string, request: QrRequest): Promise<QrAnswer> =>
      sharing.qr({ ...at(fileId), body: request }),

    createVaultSession: (folderId: string, stepUpToken: string): Promise<VaultSessionAnswer> =>
      sharing.openVault({ params: { folderId }, body: { stepUpToken } }),
    renewVaultSession: (folderId: string, vaultSessionToken: string): Promise<VaultSessionAnswer> =>
      sharing.renewVault({ params: { folderId }, body: { vaultSessionToken } }),

    /** An address that downloads the file as an attachment, carrying its own credential, for a new tab. */
    fileDownloadAddress(fileId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(base + downloads.download(at(fileId).params));
    },
    /** The same for a folder's ZIP. */
    folderDownloadAddress(folderId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(base + downloads.downloadFolder(at(folderId).params));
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
      return client.getAuthenticatedUrl(base + downloads.download(at(fileId).params) + INLINE);
    },
    /** The same, for audio and video playback. */
    getAuthenticatedMediaUrl(fileId: string): string {
      const { client, base } = context();
      return client.getAuthenticatedUrl(base + downloads.download(at(fileId).params) + PLAYED);
    },
    /** The stream address once the page's media credential exists (a fresh sign-in mints it first). */
    getAuthenticatedStreamUrlAsync(fileId: string): Promise<string> {
      const { client, base } = context();
      return client.getAuthenticatedUrlAsync(base + downloads.download(at(fileId).params) + INLINE);
    },
    getAuthenticatedMediaUrlAsync(fileId: string): Promise<string> {
      const { client, base } = context();
      return client.getAuthenticatedUrlAsync(base + downloads.download(at(fileId).params) + PLAYED);
    },
    /** The trash's periods as the server sends them, unchecked (the trash app checks them). */
    getTrashPeriods(): Promise<TrashPeriodsAnswer> {
      return trash.periods();
    },
  };
}
