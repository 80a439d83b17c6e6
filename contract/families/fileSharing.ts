import { SIGNED_IN } from '../access';
import { createHash, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import QRCode from 'qrcode';
import type {
  BulkTagsAnswer,
  FilePermission,
  FileTag,
  FileTagsAnswer,
  PermissionListAnswer,
  QrAnswer,
  ShareLinkAnswer,
  ShareRole,
  TagListAnswer,
  VaultSessionAnswer,
} from '../../shared/zufile/sharingTypes';
import { fileSharingRows as rows } from '../../shared/zufile/sharingRoutes';
import { bearerToken } from '../auth';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { created, fail, noContent, ok, route, type ContractRequest, type Refusal } from '../types';
import {
  canSee,
  ensureTag,
  fileRecords,
  isTrashed,
  metaOf,
  tagRecords,
  tagsOfOwner,
  vaultOf,
  filesFamily,
  type StoredFile,
} from './fileRecords';
import { hashSharePassword } from './publicFiles';
import { isFreshlyVerified } from './stepUp';

/** The longest a share link may live; a longer expiry is shortened to this. */
export const SHARE_LINK_MAX_DAYS = 30;
/** How long a vault session lasts after it was made or renewed. */
export const VAULT_SESSION_MS = 15 * 60 * 1000;

const DAY_MS = 86_400_000;

interface StoredPermission {
  userId: string;
  email: string;
  firstName: string;
  lastName: string;
  role: ShareRole;
}

interface VaultSession {
  userId: string;
  folderId: string;
  expiresAt: number;
}

interface SharingFamily {
  permissions: Map<string, StoredPermission[]>;
  vaultSessions: Map<string, VaultSession>;
  /** What each signed document was shared with: e-mails, and "link" for a share link. */
  signedShares: Map<string, string[]>;
}

export const sharingFamily = (state: ContractState) =>
  state.family<SharingFamily>('fileSharing', () => ({
    permissions: new Map(),
    vaultSessions: new Map(),
    signedShares: new Map(),
  }));

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((name) => name.length > 0 && name.length <= 40) : [];

/** Names without repeats in any letter case, first spelling kept. */
function distinct(list: string[]): string[] {
  const seen = new Set<string>();
  return list.filter((name) => {
    const key = name.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function ownLiveFile(request: ContractRequest<unknown>, userId: string, id = request.params.id!) {
  const file = filesFamily(request.state).files.get(id);
  return file && file.ownerId === userId && !isTrashed(request.state, file) ? file : undefined;
}

/** A file or folder the caller owns and has not put in the trash; anything else is not found. */
export const liveFile = ownedRecord(
  'own file',
  (request, userId) => ownLiveFile(request, userId),
  () => fail(404, 'File not found', 'FILE_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    // The demo account's "Project plan.docx", the fifth file its seed makes.
    params: { id: 'file_0005' },
    read: (state) => ({
      file: filesFamily(state).files.get('file_0005'),
      meta: metaOf(state, 'file_0005'),
      permissions: sharingFamily(state).permissions.get('file_0005') ?? [],
    }),
  },
);

/** Sharing something inside a restricted vault needs a fresh identity check of this session. */
function vaultProblem(request: ContractRequest<unknown>, file: StoredFile): Refusal | undefined {
  if (!vaultOf(request.state, file) || isFreshlyVerified(request.state, bearerToken(request)))
    return undefined;
  return fail(403, 'Confirm it is you before sharing from a vault', 'STEP_UP_REQUIRED', {
    stepUpRequired: true,
  });
}

function permissionsOf(state: ContractState, fileId: string): StoredPermission[] {
  const all = sharingFamily(state).permissions;
  let list = all.get(fileId);
  if (!list) {
    list = [];
    all.set(fileId, list);
  }
  return list;
}

const permissionRecord = (permission: StoredPermission): FilePermission => ({
  user_id: permission.userId,
  email: permission.email,
  first_name: permission.firstName,
  last_name: permission.lastName,
  role: permission.role,
  // The stand-in keeps no organisations: every item is personal, so everyone invited is outside.
  is_external: true,
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A stand-in QR payload's hash of the file's bytes (its name for a folder or an empty file). */
async function contentHash(file: StoredFile): Promise<string> {
  const hash = createHash('sha256');
  if (file.path) hash.update(new Uint8Array(await readFile(file.path)));
  else hash.update(file.name);
  return hash.digest('hex');
}

/** ZuFile's tags, thumbnails, permissions, share links, QR codes and vault sessions. */
export const fileSharingRoutes = [
  route(rows.tags, { access: SIGNED_IN }, (request, userId) =>
    ok<TagListAnswer>({ tags: [...tagsOfOwner(request.state, userId).values()] }),
  ),

  route(rows.createTag, { access: SIGNED_IN }, (request, userId) => {
    const name = text(request.body.name);
    if (!name || name.length > 40)
      return fail(400, 'A tag name of 1 to 40 characters is required', 'BAD_TAG');
    return created<FileTag>(ensureTag(request.state, userId, name));
  }),

  route(rows.setTags, { access: liveFile.access }, (request, userId) => {
    const file = liveFile.of(request);
    const list = distinct(names(request.body.tags));
    for (const name of list) ensureTag(request.state, userId, name);
    metaOf(request.state, file.id).tags = list.map((name) => ensureTag(request.state, userId, name).name);
    return ok<FileTagsAnswer>({ tags: tagRecords(request.state, file) });
  }),

  route(rows.bulkTags, { access: SIGNED_IN }, (request, userId) => {
    const { body, state } = request;
    const mode = body.mode;
    const ids = body.fileIds;
    const given = distinct(names(body.tags));
    if (ids.length === 0 || given.length === 0)
      return fail(400, 'fileIds and tags must list something', 'BAD_REQUEST');
    const files = ids.map((id) => ownLiveFile(request, userId, id));
    if (files.some((file) => !file)) return notFound('file');
    const keys = new Set(given.map((name) => name.toLowerCase()));
    for (const file of files as StoredFile[]) {
      const meta = metaOf(state, file.id);
      const kept = meta.tags.filter((name) => !keys.has(name.toLowerCase()));
      meta.tags =
        mode === 'add' ? [...kept, ...given.map((name) => ensureTag(state, userId, name).name)] : kept;
    }
    return ok<BulkTagsAnswer>({ updated: files.length });
  }),

  // A picture's own bytes stand in for its thumbnail; anything else has none.
  route(rows.thumbnail, { access: SIGNED_IN }, async (request, userId) => {
    const file = filesFamily(request.state).files.get(request.params.id);
    if (!file || !canSee(request.state, userId, file)) return notFound('file');
    if (vaultOf(request.state, file) && !isFreshlyVerified(request.state, bearerToken(request)))
      return noContent();
    if (file.isFolder || !file.path || !file.mimeType.startsWith('image/')) return noContent();
    const bytes = new Uint8Array(await readFile(file.path));
    return new Response(bytes, {
      status: 200,
      headers: { 'content-type': file.mimeType, 'cache-control': 'private, max-age=300' },
    });
  }),

  route(rows.permissions, { access: liveFile.access }, (request) => {
    const file = liveFile.of(request);
    return ok<PermissionListAnswer>({
      permissions: permissionsOf(request.state, file.id).map(permissionRecord),
      organization: null,
    });
  }),

  route(rows.grant, { access: liveFile.access }, (request, userId) => {
    const { state, body } = request;
    const file = liveFile.of(request);
    const email = text(body.email).toLowerCase();
    const role = body.role;
    if (!EMAIL.test(email)) return fail(400, 'A valid e-mail address is required', 'BAD_EMAIL');
    const locked = vaultProblem(request, file);
    if (locked) return locked;
    const owner = state.users.get(userId);
    if (owner?.email.toLowerCase() === email) return fail(400, 'You already own this item', 'SELF_SHARE');
    const account = state.findUser(email);
    const list = permissionsOf(state, file.id);
    const existing = list.find((p) => p.email === email);
    if (existing) existing.role = role;
    else
      list.push({
        userId: account?.id ?? `invite_${randomBytes(6).toString('hex')}`,
        email,
        firstName: account?.firstName ?? '',
        lastName: account?.lastName ?? '',
        role,
      });
    const meta = metaOf(state, file.id);
    if (account && !meta.sharedWith.includes(account.id)) meta.sharedWith = [...meta.sharedWith, account.id];
    return ok<FilePermission>(permissionRecord(list.find((p) => p.email === email)!));
  }),

  route(rows.revoke, { access: liveFile.access }, (request) => {
    const file = liveFile.of(request);
    const list = permissionsOf(request.state, file.id);
    const at = list.findIndex((p) => p.userId === request.params.userId);
    if (at < 0) return fail(404, 'That person has no access', 'PERMISSION_NOT_FOUND');
    const [gone] = list.splice(at, 1);
    const meta = metaOf(request.state, file.id);
    meta.sharedWith = meta.sharedWith.filter((id) => id !== gone!.userId);
    return ok({ revoked: true as const });
  }),

  route(rows.revokeExternal, { access: liveFile.access }, (request) => {
    const file = liveFile.of(request);
    const list = permissionsOf(request.state, file.id);
    const revoked = list.length;
    const meta = metaOf(request.state, file.id);
    const gone = new Set(list.map((p) => p.userId));
    meta.sharedWith = meta.sharedWith.filter((id) => !gone.has(id));
    list.length = 0;
    return ok({ revoked });
  }),

  route(rows.shareSigned, { access: SIGNED_IN }, (request, userId) => {
    const document = fileRecords(request.state).signedDocuments.get(request.params.id);
    if (!document || document.ownerId !== userId)
      return fail(404, 'Signed document not found', 'SIGNED_DOCUMENT_NOT_FOUND');
    const shares = sharingFamily(request.state).signedShares;
    shares.set(document.id, [...(shares.get(document.id) ?? []), text(request.body.email) || 'link']);
    // Shared signed documents are kept for good.
    metaOf(request.state, document.fileId).frozen = true;
    return ok({ retention: 'PERMANENT' as const });
  }),

  route(rows.createLink, { access: liveFile.access }, (request, userId) => {
    const { state, body } = request;
    const file = liveFile.of(request);
    const locked = vaultProblem(request, file);
    if (locked) return locked;
    let expiresAt: number | null = null;
    if (body.expiresAt !== undefined) {
      const asked = Date.parse(body.expiresAt);
      if (!Number.isFinite(asked) || asked <= state.now())
        return fail(400, 'expiresAt must be a date in the future', 'BAD_EXPIRY');
      expiresAt = Math.min(asked, state.now() + SHARE_LINK_MAX_DAYS * DAY_MS);
    }
    const price = body.price === undefined ? metaOf(state, file.id).price : body.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0)
      return fail(400, 'price must be a number of at least 0', 'BAD_PRICE');
    const password = body.password ?? '';
    const share = fileRecords(state).shares.create({
      // The id is the link's public token: it must not be guessable from another link's.
      id: randomBytes(18).toString('base64url'),
      ownerId: userId,
      fileId: file.id,
      createdAt: new Date(state.now()).toISOString(),
      expiresAt: expiresAt === null ? null : new Date(expiresAt).toISOString(),
      downloadCount: 0,
      passwordHash: password ? hashSharePassword(password) : null,
      maxDownloads: body.maxDownloads ?? null,
      allowDownload: body.allowDownload !== false,
      price,
    });
    return created<ShareLinkAnswer>({
      shareUrl: `/s/${share.id}`,
      id: share.id,
      expires_at: share.expiresAt,
    });
  }),

  route(rows.qr, { access: liveFile.access }, async (request, userId) => {
    const { state, body } = request;
    const file = liveFile.of(request);
    const share = fileRecords(state).shares.get(body.shareId);
    if (!share || share.fileId !== file.id) return fail(404, 'Share link not found', 'SHARE_NOT_FOUND');
    const hours = body.expiresInHours;
    const token = randomBytes(12).toString('base64url');
    const qrUrl = `/s/${share.id}?qr=${token}`;
    const expiresAt = hours === null ? null : new Date(state.now() + hours * 3_600_000).toISOString();
    const hash = await contentHash(file);
    fileRecords(state).fileCodes.set(token, {
      fileId: file.id,
      shareId: share.id,
      issuedAt: new Date(state.now()).toISOString(),
      expiresAt,
      contentHash: hash,
    });
    return ok<QrAnswer>({
      qrUrl,
      qrDataUrl: await QRCode.toDataURL(qrUrl, { margin: 1, width: 256 }),
      token,
      expiresAt,
      payload: {
        content_hash: hash,
        issuer_user_id: userId,
        timestamp: new Date(state.now()).toISOString(),
      },
    });
  }),

  route(rows.openVault, { access: SIGNED_IN }, (request, userId) => {
    const folder = ownLiveFile(request, userId, request.params.folderId);
    if (!folder || !folder.isFolder) return notFound('folder');
    if (!text(request.body.stepUpToken) || !isFreshlyVerified(request.state, bearerToken(request)))
      return fail(403, 'Confirm it is you to open this vault', 'STEP_UP_REQUIRED', {
        stepUpRequired: true,
      });
    const vaultSessionToken = `vst_${randomBytes(18).toString('base64url')}`;
    const expiresAt = request.state.now() + VAULT_SESSION_MS;
    sharingFamily(request.state).vaultSessions.set(vaultSessionToken, {
      userId,
      folderId: folder.id,
      expiresAt,
    });
    return created<VaultSessionAnswer>({
      vaultSessionToken,
      expiresAt: new Date(expiresAt).toISOString(),
    });
  }),

  route(rows.renewVault, { access: SIGNED_IN }, (request, userId) => {
    const sessions = sharingFamily(request.state).vaultSessions;
    const token = text(request.body.vaultSessionToken);
    const session = sessions.get(token);
    if (
      !session ||
      session.userId !== userId ||
      session.folderId !== request.params.folderId ||
      session.expiresAt <= request.state.now()
    ) {
      if (session && session.expiresAt <= request.state.now()) sessions.delete(token);
      return fail(403, 'The vault session has ended', 'VAULT_SESSION_EXPIRED', { stepUpRequired: true });
    }
    session.expiresAt = request.state.now() + VAULT_SESSION_MS;
    return ok<VaultSessionAnswer>({
      vaultSessionToken: token,
      expiresAt: new Date(session.expiresAt).toISOString(),
    });
  }),
];
