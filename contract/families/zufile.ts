import { SIGNED_IN } from '../access';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type {
  Breadcrumb,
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
} from '../../shared/zufile/listingTypes';
import { fileItemRows as rows } from '../../shared/zufile/itemRoutes';
import { bearerToken } from '../auth';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest, type Refusal } from '../types';
import { notFound } from '../kit';
import { readZip, zip, type ZipEntry } from '../zip';
import {
  addTrashEntry,
  ancestorsOf,
  canSee,
  descendantsOf,
  fileRecords,
  freeSiblingName,
  isTrashed,
  metaOf,
  purgeFile,
  restoreFromTrash,
  vaultOf,
  zuFileItem,
  cleanName,
  filesFamily,
  mimeTypeOf,
  type StoredWorkflow,
  type StoredFile,
} from './fileRecords';
import { isFreshlyVerified } from './stepUp';

/** Largest page the listing answers. */
export const LISTING_PAGE_LIMIT = 200;

const SIGNATURE_IMAGE = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/;

/** Makes a stored file (or folder) of the server's own, with its bytes on disk. */
export function makeFile(
  state: ContractState,
  fields: { ownerId: string; name: string; parentId: string | null; isFolder?: boolean; bytes?: Uint8Array },
): StoredFile {
  const family = filesFamily(state);
  const now = new Date(state.now()).toISOString();
  const bytes = fields.bytes ?? new Uint8Array();
  return family.files.create({
    ownerId: fields.ownerId,
    name: fields.name,
    isFolder: fields.isFolder ?? false,
    parentId: fields.parentId,
    size: fields.isFolder ? 0 : bytes.length,
    mimeType: fields.isFolder ? 'inode/directory' : mimeTypeOf(fields.name),
    sha256: null,
    path: fields.isFolder ? null : family.uploads.storeBytes(bytes),
    sourceApp: null,
    sourceRecordId: null,
    createdAt: now,
    updatedAt: now,
  });
}

/** The refusal of a restricted folder's contents without a fresh identity check; none when allowed. */
export function vaultRefusal(
  request: ContractRequest<unknown>,
  file: StoredFile,
  answer: 'listing' | 'download' = 'listing',
): Refusal | undefined {
  if (!vaultOf(request.state, file) || isFreshlyVerified(request.state, bearerToken(request)))
    return undefined;
  return fail(403, 'Biometric verification is required to open this vault', 'STEP_UP_REQUIRED', {
    ...(answer === 'download' ? { stepUpRequired: true } : {}),
  });
}

function visibleFile(request: ContractRequest<unknown>, userId: string): StoredFile | undefined {
  const file = filesFamily(request.state).files.get(request.params.id!);
  return file && canSee(request.state, userId, file) ? file : undefined;
}

function ownFile(request: ContractRequest<unknown>, userId: string): StoredFile | undefined {
  const file = filesFamily(request.state).files.get(request.params.id!);
  return file && file.ownerId === userId ? file : undefined;
}

/** A signing workflow the caller started or signs. */
const signingWorkflow = ownedRecord(
  'signing workflow',
  ownWorkflow,
  () => fail(404, 'Workflow not found', 'WORKFLOW_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    // "NDA with Kofi", the demo account's one open workflow.
    params: { id: 'swf_0001' },
    read: (state) => {
      filesFamily(state); // seeds the demo account's files and their workflow
      return fileRecords(state).workflows.get('swf_0001');
    },
  },
);

/** The demo account's files, where the rights test tries another account. */
const demoFile = (id: string) => (state: ContractState) => ({
  file: filesFamily(state).files.get(id),
  meta: metaOf(state, id),
});

/**
 * A file or folder the caller may look at: their own (in the trash too, which they can still open
 * from it), or one shared with them while its owner keeps it out of the trash.
 */
const viewableFile = ownedRecord(
  'file the caller owns or that is shared with them',
  (request, userId) => {
    const file = visibleFile(request, userId);
    if (!file) return undefined;
    return file.ownerId === userId || !isTrashed(request.state, file) ? file : undefined;
  },
  () => fail(404, 'File not found', 'FILE_NOT_FOUND'),
  // The demo account's "Project plan.docx", the fifth file its seed makes.
  { ownerId: 'user_demo', params: { id: 'file_0005' }, read: demoFile('file_0005') },
);

/** A file of the caller's own, in the trash or not; anything else is not found. */
const ownedFile = ownedRecord(
  'own file',
  ownFile,
  () => fail(404, 'File not found', 'FILE_NOT_FOUND'),
  // The demo account's "Project plan.docx", the fifth file its seed makes.
  { ownerId: 'user_demo', params: { id: 'file_0005' }, read: demoFile('file_0005') },
);

/** A file of the caller's own that is in the trash. */
const trashedFile = ownedRecord(
  'own file in the trash',
  (request, userId) => {
    const file = ownFile(request, userId);
    return file && metaOf(request.state, file.id).trashed ? file : undefined;
  },
  () => fail(404, 'Not in the trash', 'NOT_IN_TRASH'),
  // The demo account's "Old draft.txt", seeded in the trash.
  { ownerId: 'user_demo', params: { id: 'file_0015' }, read: demoFile('file_0015') },
);

/** What still holds a file, so that deleting it would break something. */
function holderOf(state: ContractState, file: StoredFile): string | undefined {
  const records = fileRecords(state);
  if (records.signedDocuments.list((d) => d.originalFileId === file.id).length > 0) return 'signed_original';
  if (records.workflows.list((w) => w.fileId === file.id && w.status === 'OPEN').length > 0)
    return 'signing_workflow';
  return undefined;
}

/** The refusal of a delete (to the trash or for good) of something held; none when it may go. */
export function deleteRefusal(state: ContractState, file: StoredFile): Refusal | undefined {
  if (metaOf(state, file.id).frozen)
    return fail(409, 'A signed document cannot be deleted', 'SIGNED_DOCUMENT_FROZEN', {
      reason: 'signed_document',
      name: file.name,
    });
  const own = holderOf(state, file);
  if (own)
    return fail(409, 'This item is still in use', 'FILE_STILL_REFERENCED', { reason: own, name: file.name });
  if (!file.isFolder) return undefined;
  for (const inner of descendantsOf(state, file)) {
    const reason = metaOf(state, inner.id).frozen ? 'signed_document' : holderOf(state, inner);
    if (reason)
      return fail(409, 'Something inside this folder is still in use', 'FILE_STILL_REFERENCED', {
        reason,
        name: file.name,
        inside: true,
        heldName: inner.name,
      });
  }
  return undefined;
}

function breadcrumbsOf(state: ContractState, folder: StoredFile | null): Breadcrumb[] {
  if (!folder) return [];
  return [...ancestorsOf(state, folder), folder].map((f) => ({ id: f.id, name: f.name }));
}

const SORTS: Record<string, (a: StoredFile, b: StoredFile) => number> = {
  name: (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base', numeric: true }),
  updated_at: (a, b) => a.updatedAt.localeCompare(b.updatedAt),
  size: (a, b) => a.size - b.size,
  type: (a, b) => a.mimeType.localeCompare(b.mimeType),
};

function signatureProblem(data: unknown): Refusal | undefined {
  return typeof data === 'string' && SIGNATURE_IMAGE.test(data)
    ? undefined
    : fail(400, 'The signature must be a PNG or JPEG image', 'SIGNATURE_INVALID');
}

/** A signed copy of `source` beside it, frozen, with its signed-document record. */
async function signedCopy(state: ContractState, source: StoredFile, suffix: string, originalId: string) {
  const dot = source.name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [source.name.slice(0, dot), source.name.slice(dot)] : [source.name, ''];
  const base = stem.replace(/ \((signed|re-signed)( \d+)?\)$/, '');
  const bytes = source.path ? new Uint8Array(await readFile(source.path)) : new Uint8Array();
  const copy = makeFile(state, {
    ownerId: source.ownerId,
    name: freeSiblingName(state, source.ownerId, source.parentId, `${base} (${suffix})${ext}`),
    parentId: source.parentId,
    bytes,
  });
  const document = fileRecords(state).signedDocuments.create({
    ownerId: source.ownerId,
    fileId: copy.id,
    originalFileId: originalId,
    verificationToken: randomBytes(16).toString('hex'),
    createdAt: new Date(state.now()).toISOString(),
  });
  const meta = metaOf(state, copy.id);
  meta.frozen = true;
  meta.signedDocumentId = document.id;
  meta.classification = metaOf(state, source.id).classification;
  return { copy, document };
}

function workflowStatus(state: ContractState, workflow: StoredWorkflow): string {
  if (workflow.status !== 'OPEN') return workflow.status;
  return workflow.expiresAt && Date.parse(workflow.expiresAt) <= state.now() ? 'EXPIRED' : 'OPEN';
}

/** Whether it is `userId`'s turn: unordered workflows let every pending signer sign at once. */
function isTurnOf(workflow: StoredWorkflow, userId: string): boolean {
  const mine = workflow.signers.find((s) => s.userId === userId);
  if (!mine || mine.status === 'SIGNED') return false;
  if (!workflow.requireOrdered) return true;
  return workflow.signers.every((s) => s.orderIndex >= mine.orderIndex || s.status === 'SIGNED');
}

function workflowRecord(state: ContractState, workflow: StoredWorkflow, viewer: string): SigningWorkflow {
  const mine = workflow.signers.find((s) => s.userId === viewer);
  const file = filesFamily(state).files.get(workflow.fileId);
  return {
    id: workflow.id,
    title: workflow.title,
    file_id: workflow.fileId,
    file_name: file?.name ?? '',
    status: workflowStatus(state, workflow),
    my_role: mine ? 'SIGNER' : workflow.ownerId === viewer ? 'CREATOR' : 'VIEWER',
    my_status: mine?.status ?? 'NONE',
    my_turn: isTurnOf(workflow, viewer),
    is_creator: workflow.ownerId === viewer,
    signed_count: workflow.signers.filter((s) => s.status === 'SIGNED').length,
    total_signers: workflow.signers.length,
    require_ordered: workflow.requireOrdered,
    expires_at: workflow.expiresAt,
    signers: [...workflow.signers]
      .sort((a, b) => a.orderIndex - b.orderIndex)
      .map((s) => {
        const user = state.users.get(s.userId);
        return {
          user_id: s.userId,
          name: user ? `${user.firstName} ${user.lastName}`.trim() : s.userId,
          order_index: s.orderIndex,
          status: s.status,
          signed_at: s.signedAt,
        };
      }),
  };
}

function ownWorkflow(request: ContractRequest<unknown>, userId: string): StoredWorkflow | undefined {
  filesFamily(request.state); // seeds the demo drive, its workflow among them
  const workflow = fileRecords(request.state).workflows.get(request.params.id!);
  if (!workflow) return undefined;
  return workflow.ownerId === userId || workflow.signers.some((s) => s.userId === userId)
    ? workflow
    : undefined;
}

/** An entry name that would land outside the folder it is unpacked into. */
const escapesFolder = (name: string) =>
  name.startsWith('/') || name.includes('\\') || /^[A-Za-z]:/.test(name) || name.split('/').includes('..');

/** ZuFile's listings, stars, renames, trash, permanent deletes, signing, workflows and archives. */
export const zuFileRoutes = [
  route(rows.listing, { access: SIGNED_IN }, (request, userId) => {
    const { state, query } = request;
    const tags = (query.get('tags') ?? '')
      .split(',')
      .map((tag) => tag.trim())
      .filter(Boolean);
    const parentId = query.get('parentId') || null;
    const folder = parentId ? filesFamily(state).files.get(parentId) : null;
    if (folder === undefined || (folder && (!canSee(state, userId, folder) || !folder.isFolder)))
      return fail(404, 'Folder not found', 'FOLDER_NOT_FOUND');
    if (folder) {
      const refused = vaultRefusal(request, folder);
      if (refused) return refused;
    }
    const filter = (query.get('text') ?? '').trim().toLowerCase();
    const extensions = (query.get('extensions') ?? '')
      .split(',')
      .map((extension) => extension.trim().toLowerCase())
      .filter(Boolean);
    const items = filesFamily(state)
      .files.list((f) => {
        if (f.ownerId !== userId || isTrashed(state, f)) return false;
        // A tag filter looks across every folder but never into a locked vault.
        if (tags.length > 0) {
          const mine = metaOf(state, f.id).tags;
          return tags.every((tag) => mine.includes(tag)) && !vaultRefusal(request, f);
        }
        return f.parentId === (folder?.id ?? null);
      })
      .filter((f) => !filter || f.name.toLowerCase().includes(filter))
      .filter(
        (f) =>
          extensions.length === 0 ||
          (!f.isFolder && extensions.includes(f.name.split('.').pop()!.toLowerCase())),
      );
    const compare = SORTS[query.get('sortBy') ?? 'name'] ?? SORTS.name!;
    const direction = query.get('order') === 'desc' ? -1 : 1;
    items.sort((a, b) => Number(b.isFolder) - Number(a.isFolder) || direction * compare(a, b));
    const limit = Math.max(1, Math.min(LISTING_PAGE_LIMIT, Number(query.get('limit')) || 50));
    const totalPages = Math.max(1, Math.ceil(items.length / limit));
    const page = Math.max(1, Math.floor(Number(query.get('page')) || 1));
    return ok<FolderListing>({
      files: items.slice((page - 1) * limit, page * limit).map((f) => zuFileItem(state, f, userId)),
      breadcrumbs: breadcrumbsOf(state, folder),
      meta: { page, total: items.length, totalPages },
    });
  }),

  route(rows.trash, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    // Only what was trashed itself: the contents of a trashed folder come back with it.
    const files = filesFamily(state)
      .files.list((f) => f.ownerId === userId && metaOf(state, f.id).trashed)
      .filter((f) => !ancestorsOf(state, f).some((a) => metaOf(state, a.id).trashed))
      .map((f) => zuFileItem(state, f, userId));
    return ok<ViewListing>({ files });
  }),

  route(rows.shared, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const files = filesFamily(state)
      .files.list((f) => metaOf(state, f.id).sharedWith.includes(userId) && !isTrashed(state, f))
      .map((f) => zuFileItem(state, f, userId));
    return ok<ViewListing>({ files });
  }),

  route(rows.starred, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const files = filesFamily(state)
      .files.list(
        (f) =>
          canSee(state, userId, f) && metaOf(state, f.id).starredBy.includes(userId) && !isTrashed(state, f),
      )
      .map((f) => zuFileItem(state, f, userId));
    return ok<ViewListing>({ files });
  }),

  route(rows.shares, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const shares = fileRecords(state)
      .shares.list((s) => s.ownerId === userId)
      .map((s) => ({
        id: s.id,
        file_id: s.fileId,
        file_name: filesFamily(state).files.get(s.fileId)?.name ?? '',
        share_url: `/s/${s.id}`,
        created_at: s.createdAt,
        expires_at: s.expiresAt,
        download_count: s.downloadCount,
      }));
    return ok<ShareListAnswer>({ shares });
  }),

  route(rows.item, { access: viewableFile.access }, (request, userId) => {
    const { state } = request;
    const file = viewableFile.of(request);
    // What lies inside a restricted vault stays behind its gate, as the vault's listing does.
    const vault = vaultOf(state, file);
    if (vault && vault.id !== file.id) {
      const refused = vaultRefusal(request, file);
      if (refused) return refused;
    }
    return ok<ZuFileItem>(zuFileItem(state, file, userId));
  }),

  route(rows.star, { access: SIGNED_IN }, (request, userId) => {
    const file = visibleFile(request, userId);
    if (!file) return notFound('file');
    const meta = metaOf(request.state, file.id);
    const starred = !meta.starredBy.includes(userId);
    meta.starredBy = starred ? [...meta.starredBy, userId] : meta.starredBy.filter((id) => id !== userId);
    return ok<StarAnswer>({ is_starred: starred });
  }),

  route(rows.rename, { access: ownedFile.access }, async (request, userId) => {
    const { state } = request;
    const file = ownedFile.of(request);
    if (isTrashed(state, file)) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    if (metaOf(state, file.id).frozen)
      return fail(409, 'A signed document cannot be renamed', 'SIGNED_DOCUMENT_FROZEN');
    const name = cleanName(request.body.name);
    if (!name) return fail(400, 'A valid name is required', 'BAD_NAME');
    const resolution = request.body.conflictResolution;
    const holder = filesFamily(state)
      .files.list((f) => f.ownerId === userId && f.parentId === file.parentId && f.id !== file.id)
      .find((f) => f.name === name && !isTrashed(state, f));
    let finalName = name;
    if (holder) {
      if (resolution === undefined)
        return fail(409, 'name_conflict', undefined, {
          conflict: { id: holder.id, name: holder.name, is_folder: holder.isFolder },
        });
      if (resolution === 'keep_both') finalName = freeSiblingName(state, userId, file.parentId, name);
      else {
        const refused = deleteRefusal(state, holder);
        if (refused) return refused;
        // The item that held the name goes to the trash, where it can still be brought back.
        metaOf(state, holder.id).trashed = true;
        addTrashEntry(state, holder);
      }
    }
    const renamed = filesFamily(state).files.update(file.id, {
      name: finalName,
      mimeType: file.isFolder ? file.mimeType : mimeTypeOf(finalName),
      updatedAt: new Date(state.now()).toISOString(),
    })!;
    return ok({ id: renamed.id, name: renamed.name });
  }),

  route(rows.remove, { access: SIGNED_IN }, (request, userId) => {
    const { state } = request;
    const file = visibleFile(request, userId);
    if (!file || isTrashed(state, file)) return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const meta = metaOf(state, file.id);
    if (file.ownerId !== userId) {
      // Someone else's item leaves only this user's shared list.
      meta.sharedWith = meta.sharedWith.filter((id) => id !== userId);
      return ok({ removed: true as const });
    }
    const refused = deleteRefusal(state, file);
    if (refused) return refused;
    meta.trashed = true;
    addTrashEntry(state, file);
    return ok({ trashed: true as const });
  }),

  route(rows.removeForGood, { access: ownedFile.access }, async (request) => {
    const file = ownedFile.of(request);
    const refused = deleteRefusal(request.state, file);
    if (refused) return refused;
    await purgeFile(request.state, file);
    return ok({ deleted: true as const });
  }),

  route(rows.restore, { access: trashedFile.access }, (request, userId) =>
    ok<ZuFileItem>(
      zuFileItem(request.state, restoreFromTrash(request.state, trashedFile.of(request)), userId),
    ),
  ),

  route(rows.sign, { access: SIGNED_IN }, async (request, userId) => {
    const { state, body } = request;
    const file = filesFamily(state).files.get(body.document_id);
    if (!file || file.ownerId !== userId || isTrashed(state, file))
      return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
    if (file.isFolder) return fail(400, 'A folder cannot be signed', 'NOT_A_DOCUMENT');
    if (metaOf(state, file.id).frozen)
      return fail(409, 'This document is already signed; re-sign it instead', 'ALREADY_SIGNED');
    const problem = signatureProblem(body.signature_data);
    if (problem) return problem;
    const { copy, document } = await signedCopy(state, file, 'signed', file.id);
    return ok<SignDocumentAnswer>({
      verification_url: `/verify/${document.verificationToken}`,
      signed_document_id: document.id,
      file_id: copy.id,
    });
  }),

  route(rows.resign, { access: SIGNED_IN }, async (request, userId) => {
    const { state } = request;
    const records = fileRecords(state);
    const signed = records.signedDocuments.get(request.params.id);
    const file = signed ? filesFamily(state).files.get(signed.fileId) : undefined;
    if (!signed || signed.ownerId !== userId || !file)
      return fail(404, 'Signed document not found', 'SIGNED_DOCUMENT_NOT_FOUND');
    const problem = signatureProblem(request.body.signatureData);
    if (problem) return problem;
    const { copy, document } = await signedCopy(state, file, 're-signed', signed.originalFileId);
    return ok<ResignAnswer>({
      verification_token: document.verificationToken,
      signed_document_id: document.id,
      file_id: copy.id,
    });
  }),

  route(rows.compress, { access: SIGNED_IN }, async (request, userId) => {
    const { state, body } = request;
    const family = filesFamily(state);
    const ids = body.fileIds;
    const parentId = body.parentId || null;
    const parent = parentId ? family.files.get(parentId) : null;
    if (parent === undefined || (parent && (parent.ownerId !== userId || !parent.isFolder)))
      return fail(404, 'Folder not found', 'FOLDER_NOT_FOUND');
    const entries: ZipEntry[] = [];
    let skipped = 0;
    const add = async (file: StoredFile, name: string) => {
      if (file.isFolder) {
        for (const child of family.files.list((f) => f.parentId === file.id && !isTrashed(state, f)))
          await add(child, `${name}/${child.name}`);
      } else if (vaultRefusal(request, file) || !file.path) skipped += 1;
      else entries.push({ name, bytes: new Uint8Array(await readFile(file.path)) });
    };
    for (const id of ids) {
      const file = family.files.get(id);
      if (!file || file.ownerId !== userId || isTrashed(state, file)) skipped += 1;
      else await add(file, file.name);
    }
    const single = body.name === undefined ? undefined : cleanName(body.name);
    const archive = makeFile(state, {
      ownerId: userId,
      name: freeSiblingName(state, userId, parent?.id ?? null, `${single ?? 'Archive'}.zip`),
      parentId: parent?.id ?? null,
      bytes: zip(entries),
    });
    return ok<CompressAnswer>({ id: archive.id, name: archive.name, skipped });
  }),

  route(rows.extract, { access: ownedFile.access }, async (request, userId) => {
    const { state } = request;
    const file = ownedFile.of(request);
    if (file.isFolder || isTrashed(state, file) || !file.path)
      return fail(404, 'File not found', 'FILE_NOT_FOUND');
    const entries = readZip(new Uint8Array(await readFile(file.path)));
    if (!entries) return fail(422, 'This file is not a readable archive', 'NOT_AN_ARCHIVE');
    const folderName = freeSiblingName(state, userId, file.parentId, file.name.replace(/\.zip$/i, ''));
    const root = makeFile(state, {
      ownerId: userId,
      name: folderName,
      parentId: file.parentId,
      isFolder: true,
    });
    const folders = new Map<string, string>([['', root.id]]);
    const folderFor = (path: string[]): string => {
      let at = '';
      let parentId = root.id;
      for (const part of path) {
        at = at ? `${at}/${part}` : part;
        let id = folders.get(at);
        if (!id) {
          id = makeFile(state, { ownerId: userId, name: part, parentId, isFolder: true }).id;
          folders.set(at, id);
        }
        parentId = id;
      }
      return parentId;
    };
    const answer: ExtractAnswer = { created: 0, folderName, skipped: [], blocked: [] };
    for (const entry of entries) {
      if (escapesFolder(entry.name)) {
        answer.blocked.push(entry.name);
        continue;
      }
      const parts = entry.name.split('/').filter(Boolean);
      if (entry.name.endsWith('/')) {
        folderFor(parts);
        continue;
      }
      const name = cleanName(parts.pop());
      if (entry.method !== 0 || !name) {
        answer.skipped.push(entry.name);
        continue;
      }
      makeFile(state, { ownerId: userId, name, parentId: folderFor(parts), bytes: entry.bytes });
      answer.created += 1;
    }
    return ok<ExtractAnswer>(answer);
  }),

  route(rows.createWorkflow, { access: SIGNED_IN }, (request, userId) => {
    const { state, body } = request;
    const file = filesFamily(state).files.get(body.fileId);
    if (!file || file.ownerId !== userId || file.isFolder) return notFound('file');
    const title = body.title.trim();
    if (!title) return fail(400, 'A title is required', 'BAD_REQUEST');
    const signers = body.signers;
    if (signers.some((s) => typeof s.userId !== 'string' || !state.users.get(s.userId)))
      return fail(400, 'A signer is not a known user', 'UNKNOWN_SIGNER');
    const expiresAt = body.expiresAt || null;
    const workflow = fileRecords(state).workflows.create({
      ownerId: userId,
      fileId: file.id,
      title,
      signers: signers.map((s, index) => ({
        userId: s.userId as string,
        orderIndex: typeof s.orderIndex === 'number' ? s.orderIndex : index,
        status: 'PENDING',
        signedAt: null,
      })),
      requireOrdered: body.requireOrdered === true,
      expiresAt,
      status: 'OPEN',
    });
    return created({ id: workflow.id });
  }),

  route(rows.workflows, { access: SIGNED_IN }, (request, userId) => {
    const workflows = fileRecords(request.state)
      .workflows.list((w) => w.ownerId === userId || w.signers.some((s) => s.userId === userId))
      .map((w) => workflowRecord(request.state, w, userId));
    return ok<SigningWorkflowList>({ workflows });
  }),

  route(rows.workflow, { access: signingWorkflow.access }, (request, userId) => {
    const workflow = signingWorkflow.of(request);
    return ok<SigningWorkflow>(workflowRecord(request.state, workflow, userId));
  }),

  route(rows.signWorkflow, { access: signingWorkflow.access }, (request, userId) => {
    const { state } = request;
    const workflow = signingWorkflow.of(request);
    const mine = workflow.signers.find((s) => s.userId === userId);
    if (!mine) return fail(403, 'You are not a signer of this workflow', 'NOT_A_SIGNER');
    if (workflowStatus(state, workflow) !== 'OPEN')
      return fail(409, 'This workflow is closed', 'WORKFLOW_CLOSED');
    if (mine.status === 'SIGNED') return fail(409, 'You have signed already', 'ALREADY_SIGNED');
    if (!isTurnOf(workflow, userId)) return fail(409, 'Earlier signers sign first', 'NOT_YOUR_TURN');
    const problem = signatureProblem(request.body.signatureData);
    if (problem) return problem;
    mine.status = 'SIGNED';
    mine.signedAt = new Date(state.now()).toISOString();
    const complete = workflow.signers.every((s) => s.status === 'SIGNED');
    if (complete) workflow.status = 'COMPLETED';
    return ok<WorkflowSignatureAnswer>({ workflow_complete: complete });
  }),

  route(rows.cancelWorkflow, { access: signingWorkflow.access }, (request, userId) => {
    const workflow = signingWorkflow.of(request);
    if (workflow.ownerId !== userId)
      return fail(403, 'Only the workflow creator can cancel it', 'NOT_WORKFLOW_OWNER');
    if (workflowStatus(request.state, workflow) !== 'OPEN')
      return fail(409, 'This workflow is closed', 'WORKFLOW_CLOSED');
    workflow.status = 'CANCELLED';
    return ok({ cancelled: true as const });
  }),
];
