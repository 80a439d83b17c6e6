import { SIGNED_IN, openTo } from '../access';
import type {
  ChunkedUploadStart,
  PieceAnswer,
  StoredFileRecord,
  UploadStatusAnswer,
} from '../../shared/zufile/transferTypes';
import { fileTransferRows as rows } from '../../shared/zufile/transferRoutes';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import {
  fail,
  ok,
  route,
  type ContractAnswer,
  type ContractRequest,
  type Refusal,
  type Reply,
  type RowReply,
} from '../types';
import { pieceBytes, wholeNumber, type UploadSession } from '../uploadStore';
import { zip, type ZipEntry } from '../zip';
import {
  FILE_CHUNK_SIZE,
  canSee,
  cleanName,
  contentDisposition,
  filesFamily,
  firstFreeName,
  isTrashed,
  metaOf,
  mimeTypeOf,
  type FilesFamily,
  type StoredFile,
} from './fileRecords';
import { mediaAnswer, projectAssetMedia } from './projectMedia';
import { vaultRefusal } from './zufile';
import { quotaRefusal } from './zufileAdmin';

export {
  FILE_CHUNK_SIZE,
  cleanName,
  contentDisposition,
  filesFamily,
  firstFreeName,
  mimeTypeOf,
  type EarlierVersion,
  type FilesFamily,
  type StoredFile,
} from './fileRecords';

/** The name of an account's restricted vault at the top of its drive. */
export const VAULT_FOLDER_NAME = 'Sensitive Vault';

/** Largest body of a single-request upload; larger files go through the chunked path. */
export const SINGLE_UPLOAD_LIMIT = 25 * 1024 * 1024;
/** Largest total a folder or selection download packs into one archive. */
export const ARCHIVE_LIMIT = 256 * 1024 * 1024;
/** Ids one audit record may name. */
export const AUDIT_BATCH_LIMIT = 500;
/** The record as the front end sees it: never the disk path. */
export function publicFile(
  file: StoredFile,
): StoredFileRecord & Omit<StoredFile, 'path' | 'ownerId'> & { url: string | null } {
  const { path: _path, ownerId: _owner, ...visible } = file;
  return { ...visible, url: file.isFolder ? null : `/api/files/${file.id}/download` };
}

/** A name no live file or folder under `parentId` has yet. */
function freeName(
  family: FilesFamily,
  ownerId: string,
  parentId: string | null,
  name: string,
  isLive: (file: StoredFile) => boolean,
): string {
  const siblings = family.files.list((f) => f.ownerId === ownerId && f.parentId === parentId && isLive(f));
  return firstFreeName(new Set(siblings.map((f) => f.name)), name);
}

function folderOf(family: FilesFamily, ownerId: string, id: unknown): StoredFile | null | undefined {
  if (id === null || id === undefined || id === '') return null;
  const folder = typeof id === 'string' ? family.files.get(id) : undefined;
  return folder && folder.ownerId === ownerId && folder.isFolder ? folder : undefined;
}

export interface StoreOptions {
  ownerId: string;
  name: string;
  parentId: string | null;
  sourceApp: string | null;
  sourceRecordId: string | null;
  conflictResolution: string;
  /**
   * Whether an item still counts where it lies; one in the trash neither holds a name nor takes a
   * replacement. All count unless told.
   */
  isLive?: (file: StoredFile) => boolean;
}

/**
 * Turns finished bytes on disk into a file record under its folder, settling a name that already
 * exists there: "rename" keeps both, "replace" overwrites the existing file, "skip" keeps the existing
 * one and drops the new bytes.
 */
export async function storeFile(
  family: FilesFamily,
  bytesPath: string,
  options: StoreOptions,
): Promise<{ file: StoredFile; status: 'uploaded' | 'replaced' | 'skipped' }> {
  const info = await stat(bytesPath);
  const sha256 = await family.uploads.digest(bytesPath);
  const now = new Date().toISOString();
  const isLive = options.isLive ?? (() => true);
  const existing = family.files
    .list((f) => f.ownerId === options.ownerId && f.parentId === options.parentId && !f.isFolder && isLive(f))
    .find((f) => f.name === options.name);
  // An exact copy under the same name is kept as it is, whatever the caller asked for.
  if (existing && (options.conflictResolution === 'skip' || existing.sha256 === sha256)) {
    await family.uploads.discard(bytesPath);
    return { file: existing, status: 'skipped' };
  }
  if (existing && options.conflictResolution === 'replace') {
    if (existing.path) await family.uploads.discard(existing.path);
    const file = family.files.update(existing.id, {
      earlierVersions: [
        ...(existing.earlierVersions ?? []),
        { size: existing.size, sha256: existing.sha256, savedAt: existing.updatedAt },
      ],
      size: info.size,
      sha256,
      path: bytesPath,
      sourceApp: options.sourceApp,
      sourceRecordId: options.sourceRecordId,
      updatedAt: now,
    })!;
    return { file, status: 'replaced' };
  }
  const name = freeName(family, options.ownerId, options.parentId, options.name, isLive);
  const file = family.files.create({
    ownerId: options.ownerId,
    name,
    isFolder: false,
    parentId: options.parentId,
    size: info.size,
    mimeType: mimeTypeOf(name),
    sha256,
    path: bytesPath,
    sourceApp: options.sourceApp,
    sourceRecordId: options.sourceRecordId,
    createdAt: now,
    updatedAt: now,
  });
  return { file, status: 'uploaded' };
}

const text = (value: FormDataEntryValue | null | undefined) =>
  typeof value === 'string' && value ? value : null;

/** Every file under a folder, with its path inside the folder. */
function filesUnder(
  family: FilesFamily,
  folder: StoredFile,
  prefix: string,
): Array<{ file: StoredFile; name: string }> {
  const out: Array<{ file: StoredFile; name: string }> = [];
  for (const child of family.files.list((f) => f.parentId === folder.id && f.ownerId === folder.ownerId)) {
    const name = `${prefix}${child.name}`;
    if (child.isFolder) out.push(...filesUnder(family, child, `${name}/`));
    else out.push({ file: child, name });
  }
  return out;
}

async function archive(
  entries: Array<{ file: StoredFile; name: string }>,
  name: string,
): Promise<Response | Refusal> {
  const total = entries.reduce((sum, entry) => sum + entry.file.size, 0);
  if (total > ARCHIVE_LIMIT) return fail(413, 'Too much to pack into one download', 'ARCHIVE_TOO_LARGE');
  const parts: ZipEntry[] = [];
  for (const entry of entries) {
    parts.push({
      name: entry.name,
      bytes: entry.file.path ? new Uint8Array(await readFile(entry.file.path)) : new Uint8Array(),
    });
  }
  return new Response(zip(parts) as BodyInit, {
    status: 200,
    headers: {
      'content-type': 'application/zip',
      'content-disposition': contentDisposition('attachment', name),
    },
  });
}

function ownSession(state: ContractState, userId: string, id: unknown): UploadSession | undefined {
  return filesFamily(state).uploads.get(typeof id === 'string' ? id : undefined, userId);
}

/*
 * The three steps both chunked upload paths (the file service's and the learning platform's) share,
 * so their statuses and codes cannot drift apart.
 */

/** Opens an upload, or answers 400 for a name or size the server will not take. */
export async function openUpload(
  state: ContractState,
  userId: string,
  filename: unknown,
  totalSize: unknown,
  meta?: Record<string, string>,
): Promise<UploadSession | Refusal> {
  const name = cleanName(filename);
  const size = wholeNumber(totalSize);
  if (!name) return fail(400, 'A file name is required', 'BAD_FILENAME');
  if (size === undefined) return fail(400, 'totalSize must be a whole number of bytes', 'BAD_SIZE');
  return filesFamily(state).uploads.open(userId, name, size, meta);
}

/** An upload already finalized: its answer, for a finalize or status check repeated after a lost answer. */
interface FinalizedUpload {
  uploadId: string;
  userId: string;
  size: number;
  status: number;
  body: StoredFileRecord;
}

const finalizedUploads = (state: ContractState) =>
  state.family('fileUploadsFinalized', () => new Map<string, FinalizedUpload>());

function finalizedUpload(
  state: ContractState,
  userId: string,
  uploadId: unknown,
): FinalizedUpload | undefined {
  const done = typeof uploadId === 'string' ? finalizedUploads(state).get(uploadId) : undefined;
  return done?.userId === userId ? done : undefined;
}

/**
 * Writes one piece, which must start at the server's offset (409 with `currentOffset` otherwise, once
 * the pieces still on their way before it have had their moment to land).
 */
export async function writePiece(
  request: ContractRequest<unknown>,
  upload: UploadSession,
): Promise<Reply<PieceAnswer> | Refusal> {
  const uploads = filesFamily(request.state).uploads;
  const form = request.body instanceof FormData ? request.body : undefined;
  const offset = wholeNumber(form?.get('offset'));
  const bytes = await pieceBytes(form?.get('chunk') ?? null);
  if (offset === undefined || !bytes) return fail(400, 'offset and chunk are required', 'BAD_CHUNK');
  // A client may keep a few pieces on their way at once: one that overtook the piece before it waits.
  if (offset > upload.offset && offset + bytes.byteLength <= upload.totalSize)
    await uploads.awaitOffset(upload, offset);
  const outcome = await uploads.write(upload, offset, bytes);
  if (outcome.kind === 'wrong-offset')
    return fail(409, 'The piece does not start where the upload stands', 'OFFSET_MISMATCH', {
      currentOffset: outcome.currentOffset,
    });
  if (outcome.kind === 'too-long')
    return fail(400, 'The piece goes past the end of the file', 'CHUNK_TOO_LONG');
  if (uploads.takeLostAnswer(request.headers.get('authorization') ?? ''))
    return fail(504, 'Gateway Timeout', 'GATEWAY_TIMEOUT');
  return ok<PieceAnswer>({ newOffset: outcome.newOffset });
}

/** Answers 422 with the first missing offset unless every byte of the upload has arrived. */
export async function refuseIncomplete(
  family: FilesFamily,
  upload: UploadSession,
  /** The caller's credentials: a test's lost-bytes switch acts only on its own sign-in's uploads. */
  authorization: string,
): Promise<Refusal | undefined> {
  const missing = await family.uploads.missingFrom(upload, authorization);
  if (missing === undefined) return undefined;
  return fail(422, 'Some pieces of the file have not arrived', 'UPLOAD_INCOMPLETE', { resumeAt: missing });
}

/** A download's answer, of whichever of the two download rows: bytes, or a refusal. */
const asDownload = (answer: ContractAnswer | Promise<ContractAnswer>) =>
  answer as RowReply<typeof rows.download> | Promise<RowReply<typeof rows.download>>;

/** `requireUser`, also taking the "workspace" media credential of an address loaded without headers. */
export function requireUserOrMedia(
  request: ContractRequest<unknown>,
  next: (userId: string) => ContractAnswer | Promise<ContractAnswer>,
): ContractAnswer | Promise<ContractAnswer> {
  const viaMedia = request.userId
    ? undefined
    : request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace');
  return viaMedia ? next(viaMedia) : requireUser(request, next);
}

export const filesRoutes = [
  route(rows.upload, { access: SIGNED_IN }, async (request, userId) => {
    const family = filesFamily(request.state);
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the file as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (part.size > SINGLE_UPLOAD_LIMIT)
      return fail(413, 'The file is larger than 25 MB; upload it in pieces', 'FILE_TOO_LARGE');
    const overQuota = quotaRefusal(request.state, userId, part.size);
    if (overQuota) return overQuota as Refusal;
    const name = cleanName(part.name) ?? 'upload';
    const parent = folderOf(family, userId, text(request.body.get('parentId')));
    if (parent === undefined) return notFound('folder');
    const session = await family.uploads.open(userId, name, part.size);
    await family.uploads.write(session, 0, new Uint8Array(await part.arrayBuffer()));
    family.uploads.close(session);
    const { file, status } = await storeFile(family, session.path, {
      ownerId: userId,
      name,
      parentId: parent?.id ?? null,
      sourceApp: text(request.body.get('sourceApp')),
      sourceRecordId: text(request.body.get('sourceRecordId')),
      conflictResolution: 'rename',
      isLive: (f) => !isTrashed(request.state, f),
    });
    // size_bytes and mime_type: the spelling the attach picker and other single-file callers read.
    return {
      status: 201,
      body: { ...publicFile(file), size_bytes: file.size, mime_type: file.mimeType, status },
    };
  }),

  route(rows.openUpload, { access: SIGNED_IN }, async (request, userId) => {
    const size = wholeNumber(request.body.totalSize);
    const overQuota = size === undefined ? undefined : quotaRefusal(request.state, userId, size);
    if (overQuota) return overQuota as Refusal;
    const opened = await openUpload(request.state, userId, request.body.filename, request.body.totalSize);
    return 'id' in opened
      ? ok<ChunkedUploadStart>({ uploadId: opened.id, chunkSize: FILE_CHUNK_SIZE })
      : opened;
  }),

  route(rows.uploadStatus, { access: SIGNED_IN }, (request, userId) => {
    const session = ownSession(request.state, userId, request.params.uploadId);
    const done = finalizedUpload(request.state, userId, request.params.uploadId);
    if (!session && done)
      return ok<UploadStatusAnswer>({ uploadId: done.uploadId, offset: done.size, totalSize: done.size });
    if (!session) return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
    return ok<UploadStatusAnswer>({
      uploadId: session.id,
      offset: session.offset,
      totalSize: session.totalSize,
    });
  }),

  route(rows.piece, { access: SIGNED_IN }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the piece as a multipart form', 'BAD_REQUEST');
    const uploadId = text(request.body.get('uploadId'));
    if (request.headers.get('x-session-id') !== uploadId)
      return fail(400, 'X-Session-ID does not name this upload', 'SESSION_MISMATCH');
    const session = ownSession(request.state, userId, uploadId);
    if (!session) return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
    return writePiece(request, session);
  }),

  route(rows.finalize, { access: SIGNED_IN }, async (request, userId) => {
    const family = filesFamily(request.state);
    const body = request.body;
    const session = ownSession(request.state, userId, body.uploadId);
    // A finalize repeated after its answer was lost gets the same answer; the file is stored once.
    const done = finalizedUpload(request.state, userId, body.uploadId);
    if (!session && done && request.headers.get('x-session-id') === done.uploadId)
      return { status: done.status, body: done.body };
    if (!session || request.headers.get('x-session-id') !== session.id)
      return fail(404, 'Upload session not found', 'UPLOAD_NOT_FOUND');
    const incomplete = await refuseIncomplete(family, session, request.headers.get('authorization') ?? '');
    if (incomplete) return incomplete;
    const parent = folderOf(family, userId, body.parentId);
    if (parent === undefined) return notFound('folder');
    const resolution = body.conflictResolution ?? 'rename';
    family.uploads.close(session);
    const { file, status } = await storeFile(family, session.path, {
      ownerId: userId,
      name: cleanName(body.filename) ?? session.filename,
      parentId: parent?.id ?? null,
      sourceApp: body.sourceApp ?? null,
      sourceRecordId: body.sourceRecordId ?? null,
      conflictResolution: resolution,
      isLive: (f) => !isTrashed(request.state, f),
    });
    const answer = { status: status === 'uploaded' ? 201 : 200, body: { ...publicFile(file), status } };
    finalizedUploads(request.state).set(session.id, {
      uploadId: session.id,
      userId,
      size: session.totalSize,
      ...answer,
    });
    return answer;
  }),

  route(rows.createFolder, { access: SIGNED_IN }, (request, userId) => {
    const family = filesFamily(request.state);
    const name = cleanName(request.body.name);
    if (!name) return fail(400, 'A folder name is required', 'BAD_FOLDER_NAME');
    const parent = folderOf(family, userId, request.body.parentId);
    if (parent === undefined) return notFound('folder');
    const parentId = parent?.id ?? null;
    const isLive = (f: StoredFile) => !isTrashed(request.state, f);
    const existing = family.files
      .list((f) => f.ownerId === userId && f.parentId === parentId && f.isFolder && isLive(f))
      .find((f) => f.name === name);
    if (existing) return ok(publicFile(existing));
    const now = new Date().toISOString();
    const folder = family.files.create({
      ownerId: userId,
      name: freeName(family, userId, parentId, name, isLive),
      isFolder: true,
      parentId,
      size: 0,
      mimeType: 'inode/directory',
      sha256: null,
      path: null,
      sourceApp: null,
      sourceRecordId: null,
      createdAt: now,
      updatedAt: now,
    });
    // The top-level "Sensitive Vault" is the account's restricted vault, as the demo drive's is.
    if (!parentId && folder.name === VAULT_FOLDER_NAME)
      Object.assign(metaOf(request.state, folder.id), { classification: 'RESTRICTED', systemFolder: true });
    return { status: 201, body: publicFile(folder) };
  }),

  route(rows.download, { access: openTo('media token in its address') }, (request) =>
    // An image or player source carries the page's media credential instead of a bearer token.
    asDownload(
      requireUserOrMedia(request, async (userId) => {
        const file = filesFamily(request.state).files.get(request.params.id!);
        const kind = request.query.get('inline') === 'true' ? 'inline' : 'attachment';
        if (!file) {
          // A creative project asset's file plays with range answers.
          const media = projectAssetMedia(request.state, userId, request.params.id!);
          if (media) return mediaAnswer(request, media, kind);
        }
        if (!file || !canSee(request.state, userId, file) || file.isFolder || !file.path)
          return fail(404, 'File not found', 'FILE_NOT_FOUND');
        const locked = vaultRefusal(request, file, 'download');
        if (locked) return locked;
        return new Response(Readable.toWeb(createReadStream(file.path)) as ReadableStream, {
          status: 200,
          headers: {
            'content-type': file.mimeType,
            'content-length': String(file.size),
            'content-disposition': contentDisposition(kind, file.name),
          },
        });
      }),
    ),
  ),

  route(rows.downloadFolder, { access: openTo('media token in its address') }, (request) =>
    asDownload(
      requireUserOrMedia(request, (userId) => {
        const family = filesFamily(request.state);
        const folder = family.files.get(request.params.id!);
        if (!folder || folder.ownerId !== userId || !folder.isFolder)
          return fail(404, 'Folder not found', 'FOLDER_NOT_FOUND');
        const locked = vaultRefusal(request, folder, 'download');
        if (locked) return locked;
        return archive(filesUnder(family, folder, `${folder.name}/`), `${folder.name}.zip`);
      }),
    ),
  ),

  route(rows.downloadSelection, { access: SIGNED_IN }, (request, userId) => {
    const family = filesFamily(request.state);
    const ids = request.body.fileIds;
    const entries: Array<{ file: StoredFile; name: string }> = [];
    for (const id of ids) {
      const file = family.files.get(id);
      if (!file || file.ownerId !== userId)
        return fail(404, `File not found: ${String(id)}`, 'FILE_NOT_FOUND');
      if (file.isFolder) entries.push(...filesUnder(family, file, `${file.name}/`));
      else entries.push({ file, name: file.name });
    }
    return archive(entries, 'selection.zip');
  }),

  // A record names its resources as a batch (`resourceIds`) or one `resourceId` with its `details`.
  route(rows.auditLog, { access: SIGNED_IN }, (request, userId) => {
    const { action, resourceType, resourceId, details } = request.body;
    const resourceIds = request.body.resourceIds ?? (resourceId ? [resourceId] : undefined);
    if (!resourceIds) return fail(400, 'resourceIds must be a list of ids', 'BAD_REQUEST');
    if (resourceIds.length > AUDIT_BATCH_LIMIT)
      return fail(413, `At most ${AUDIT_BATCH_LIMIT} ids per record`, 'TOO_MANY_RESOURCES');
    filesFamily(request.state).audit.push({
      userId,
      at: new Date(request.state.now()).toISOString(),
      action,
      resourceIds,
      resourceType: resourceType ?? 'unknown',
      ...(details ? { details } : {}),
    });
    // Records are grouped by the hour they fall in; the window names that hour.
    const window = new Date(request.state.now()).toISOString().slice(0, 13) + ':00Z';
    return ok({ recorded: resourceIds.length, window });
  }),
];
