import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  BulkTagsAnswer,
  FilePermission,
  FileTag,
  FileTagsAnswer,
  PermissionListAnswer,
  QrAnswer,
  ShareLinkAnswer,
  TagListAnswer,
  VaultSessionAnswer,
} from './sharingTypes';

const text = () => z.string().optional();
const badIds = { error: 'fileIds and tags must list something', code: 'BAD_REQUEST' };

/**
 * ZuFile's tags, permissions, public links, QR codes and vault sessions. A tag name's length, an
 * address's form, a link's expiry in the future and a vault's fresh identity check the handler checks.
 */
export const fileSharingRows = {
  tags: row({ method: 'GET', path: '/files/tags', access: 'signedIn', answer: answerOf<TagListAnswer>() }),
  createTag: row({
    method: 'POST',
    path: '/files/tags',
    access: 'signedIn',
    body: z.object({ name: z.string() }),
    refusals: { name: { error: 'A tag name of 1 to 40 characters is required', code: 'BAD_TAG' } },
    answer: answerOf<FileTag>(),
  }),
  /** The item's tags as a whole; names that are blank or too long are left out. */
  setTags: row({
    method: 'PUT',
    path: '/files/:id/tags',
    access: 'record',
    body: z.object({ tags: z.array(z.unknown()), source: text() }),
    refusals: { tags: { error: 'tags must be a list of names', code: 'BAD_TAGS' } },
    answer: answerOf<FileTagsAnswer>(),
  }),
  bulkTags: row({
    method: 'POST',
    path: '/files/tags/bulk',
    access: 'signedIn',
    body: z.object({
      mode: z.enum(['add', 'remove']),
      fileIds: z.array(z.string()),
      tags: z.array(z.string()),
    }),
    refusals: {
      mode: { error: 'mode must be add or remove', code: 'BAD_MODE' },
      fileIds: badIds,
      tags: badIds,
    },
    answer: answerOf<BulkTagsAnswer>(),
  }),
  /** A picture's own bytes; anything else (or a locked vault's picture) has none. */
  thumbnail: row({
    method: 'GET',
    path: '/files/:id/thumbnail',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  permissions: row({
    method: 'GET',
    path: '/files/:id/permissions',
    access: 'record',
    answer: answerOf<PermissionListAnswer>(),
  }),
  /** Gives a person access, or changes the role of someone who has it. */
  grant: row({
    method: 'POST',
    path: '/files/:id/permissions',
    access: 'record',
    body: z.object({ email: z.string(), role: z.enum(['VIEWER', 'EDITOR']) }),
    refusals: {
      email: { error: 'A valid e-mail address is required', code: 'BAD_EMAIL' },
      role: { error: 'role must be VIEWER or EDITOR', code: 'BAD_ROLE' },
    },
    answer: answerOf<FilePermission>(),
  }),
  revoke: row({
    method: 'DELETE',
    path: '/files/:id/permissions/:userId',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ revoked: true }>(),
  }),
  /** Everyone outside the item's organisation loses access; public links keep working. */
  revokeExternal: row({
    method: 'POST',
    path: '/files/:id/permissions/revoke-external',
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ revoked: number }>(),
  }),
  /** With an invitee, or by link; the signed document is kept for good. */
  shareSigned: row({
    method: 'POST',
    path: '/files/signed-documents/:id/share',
    access: 'signedIn',
    body: z.object({ email: text() }),
    answer: answerOf<{ retention: 'PERMANENT' }>(),
  }),
  /** A public link; `expires_at` of the answer is the expiry applied, possibly earlier than asked. */
  createLink: row({
    method: 'POST',
    path: '/files/:id/share-links',
    access: 'record',
    body: z.object({
      expiresAt: text(),
      maxDownloads: z.number().int().min(1).optional(),
      price: z.number().min(0).optional(),
      password: text(),
      allowDownload: z.boolean().optional(),
    }),
    refusals: {
      expiresAt: { error: 'expiresAt must be a date in the future', code: 'BAD_EXPIRY' },
      maxDownloads: { error: 'maxDownloads must be a whole number of at least 1', code: 'BAD_MAX_DOWNLOADS' },
      price: { error: 'price must be a number of at least 0', code: 'BAD_PRICE' },
    },
    answer: answerOf<ShareLinkAnswer>(),
  }),
  /** A code of a link of the file; `expiresInHours` null for one that does not end. */
  qr: row({
    method: 'POST',
    path: '/files/:id/qr',
    access: 'record',
    body: z.object({
      shareId: z.string(),
      shareType: text(),
      expiresInHours: z.number().positive().nullable(),
    }),
    refusals: {
      shareId: { error: 'Share link not found', code: 'SHARE_NOT_FOUND' },
      expiresInHours: { error: 'expiresInHours must be a positive number or null', code: 'BAD_EXPIRY' },
    },
    answer: answerOf<QrAnswer>(),
  }),
  /** Opens a vault after a fresh identity check; without one the answer is 403 "STEP_UP_REQUIRED". */
  openVault: row({
    method: 'POST',
    path: '/files/vault/:folderId/session',
    access: 'signedIn',
    body: z.object({ stepUpToken: text() }),
    answer: answerOf<VaultSessionAnswer>(),
  }),
  renewVault: row({
    method: 'POST',
    path: '/files/vault/:folderId/session/renew',
    access: 'signedIn',
    body: z.object({ vaultSessionToken: text() }),
    answer: answerOf<VaultSessionAnswer>(),
  }),
};
