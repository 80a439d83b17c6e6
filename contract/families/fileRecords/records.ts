import type { ZuFileItem } from '../../../shared/zufile/listingTypes';
import type { FileTag } from '../../../shared/zufile/sharingTypes';
import { Collection } from '../../collection';
import type { ContractState } from '../../state';
import { filesFamily, firstFreeName, type StoredFile } from './files';
import { trashFamily } from './trash';

/** What ZuFile knows of a stored file beyond its bytes: stars, trash, tags, sensitivity, signing. */
export interface FileMeta {
  starredBy: string[];
  trashed: boolean;
  tags: string[];
  classification: string;
  /** A signed copy: never renamed, trashed or deleted. */
  frozen: boolean;
  signedDocumentId: string | null;
  systemFolder: boolean;
  /** Users other than the owner who see the item in their "shared" view. */
  sharedWith: string[];
  /** Above 0 the owner offers the file for sale; new share links carry this price. */
  price: number;
}

export interface SignedDocument {
  id: string;
  ownerId: string;
  /** The signed copy. */
  fileId: string;
  /** The file that was signed; it stays while the signed copy exists. */
  originalFileId: string;
  verificationToken: string;
  createdAt: string;
}

export interface WorkflowSigner {
  userId: string;
  orderIndex: number;
  status: 'PENDING' | 'SIGNED';
  signedAt: string | null;
}

export interface StoredWorkflow {
  id: string;
  ownerId: string;
  fileId: string;
  title: string;
  signers: WorkflowSigner[];
  requireOrdered: boolean;
  expiresAt: string | null;
  status: 'OPEN' | 'COMPLETED' | 'CANCELLED';
}

export interface StoredShare {
  /** Also the link's public token, so it is random rather than counted. */
  id: string;
  ownerId: string;
  fileId: string;
  createdAt: string;
  expiresAt: string | null;
  downloadCount: number;
  /** A scrypt hash with its salt ("salt:hash"); none for a link without a password. */
  passwordHash?: string | null;
  maxDownloads?: number | null;
  allowDownload?: boolean;
  /** Above 0 the file is sold to signed-in visitors. */
  price?: number;
}

/** A file code handed out with a share link's QR image, checked by the public verification path. */
export interface FileCode {
  fileId: string;
  shareId: string;
  issuedAt: string;
  expiresAt: string | null;
  contentHash: string;
}

export interface FileRecordsFamily {
  meta: Map<string, FileMeta>;
  signedDocuments: Collection<SignedDocument>;
  workflows: Collection<StoredWorkflow>;
  shares: Collection<StoredShare>;
  /** File codes by their token. */
  fileCodes: Map<string, FileCode>;
  /** Each owner's tags by lower-cased name. */
  tags: Map<string, Map<string, Required<FileTag>>>;
}

export const fileRecords = (state: ContractState) =>
  state.family<FileRecordsFamily>('fileRecords', () => ({
    meta: new Map(),
    signedDocuments: new Collection<SignedDocument>('sdoc'),
    workflows: new Collection<StoredWorkflow>('swf'),
    shares: new Collection<StoredShare>('share'),
    fileCodes: new Map(),
    tags: new Map(),
  }));

const TAG_COLORS = ['blue', 'green', 'orange', 'red', 'purple', 'yellow', 'teal', 'grey'] as const;

export function tagsOfOwner(state: ContractState, ownerId: string): Map<string, Required<FileTag>> {
  const all = fileRecords(state).tags;
  let mine = all.get(ownerId);
  if (!mine) {
    mine = new Map();
    all.set(ownerId, mine);
  }
  return mine;
}

/** The tag of that name in the owner's list, made with the next palette colour when new. */
export function ensureTag(state: ContractState, ownerId: string, name: string): Required<FileTag> {
  const mine = tagsOfOwner(state, ownerId);
  const key = name.toLowerCase();
  let tag = mine.get(key);
  if (!tag) {
    tag = { name, color: TAG_COLORS[mine.size % TAG_COLORS.length]! };
    mine.set(key, tag);
  }
  return tag;
}

/** An item's tags as records, coloured from its owner's list. */
export function tagRecords(state: ContractState, file: StoredFile): FileTag[] {
  return metaOf(state, file.id).tags.map((name) => ensureTag(state, file.ownerId, name));
}

const blankMeta = (): FileMeta => ({
  starredBy: [],
  trashed: false,
  tags: [],
  classification: 'INTERNAL',
  frozen: false,
  signedDocumentId: null,
  systemFolder: false,
  sharedWith: [],
  price: 0,
});

/** The record's meta, made on first use; changes to it are kept. */
export function metaOf(state: ContractState, fileId: string): FileMeta {
  const records = fileRecords(state);
  let meta = records.meta.get(fileId);
  if (!meta) {
    meta = blankMeta();
    records.meta.set(fileId, meta);
  }
  return meta;
}

/** The folder chain from the top down to `file`'s parent. */
export function ancestorsOf(state: ContractState, file: StoredFile): StoredFile[] {
  const files = filesFamily(state).files;
  const chain: StoredFile[] = [];
  const seen = new Set<string>();
  let parentId = file.parentId;
  while (parentId && !seen.has(parentId)) {
    seen.add(parentId);
    const parent = files.get(parentId);
    if (!parent) break;
    chain.unshift(parent);
    parentId = parent.parentId;
  }
  return chain;
}

/** Trashed itself or lying inside a trashed folder. */
export function isTrashed(state: ContractState, file: StoredFile): boolean {
  return metaOf(state, file.id).trashed || ancestorsOf(state, file).some((f) => metaOf(state, f.id).trashed);
}

/** The restricted folder the item lies in (or is), if any. */
export function vaultOf(state: ContractState, file: StoredFile): StoredFile | undefined {
  return [...ancestorsOf(state, file), file].find(
    (f) => f.isFolder && metaOf(state, f.id).classification === 'RESTRICTED',
  );
}

/** Everything inside a folder, at every depth (not the folder itself). */
export function descendantsOf(state: ContractState, folder: StoredFile): StoredFile[] {
  const files = filesFamily(state).files;
  const out: StoredFile[] = [];
  const walk = (parentId: string) => {
    for (const child of files.list((f) => f.parentId === parentId)) {
      out.push(child);
      if (child.isFolder) walk(child.id);
    }
  };
  walk(folder.id);
  return out;
}

/** Whether the user sees the item at all: its owner, or someone it is shared with. */
export function canSee(state: ContractState, userId: string, file: StoredFile): boolean {
  return file.ownerId === userId || metaOf(state, file.id).sharedWith.includes(userId);
}

/** The item as ZuFile's listings answer it, for `viewer`. */
export function zuFileItem(state: ContractState, file: StoredFile, viewer: string): ZuFileItem {
  const meta = metaOf(state, file.id);
  const owner = state.users.get(file.ownerId);
  return {
    id: file.id,
    name: file.name,
    is_folder: file.isFolder,
    is_system_folder: meta.systemFolder,
    parent_id: file.parentId,
    mime_type: file.isFolder ? null : file.mimeType,
    size_bytes: file.size,
    created_at: file.createdAt,
    updated_at: file.updatedAt,
    owner_name: owner ? `${owner.firstName} ${owner.lastName}`.trim() : '',
    owner_email: owner?.email ?? '',
    owner_username: owner?.username ?? '',
    is_trashed: isTrashed(state, file),
    is_starred: meta.starredBy.includes(viewer),
    is_shared: meta.sharedWith.length > 0,
    is_frozen: meta.frozen,
    classification_level: meta.classification,
    signed_document_id: meta.signedDocumentId,
    tags: tagRecords(state, file),
    ...(meta.price > 0 ? { price: meta.price } : {}),
  };
}

/** Removes the item, everything inside it and their bytes for good, with their trash entries. */
export async function purgeFile(state: ContractState, file: StoredFile): Promise<void> {
  const family = filesFamily(state);
  const records = fileRecords(state);
  const trash = trashFamily(state).items;
  const doomed = [file, ...(file.isFolder ? descendantsOf(state, file) : [])];
  for (const item of doomed) {
    family.files.delete(item.id);
    records.meta.delete(item.id);
    for (const entry of trash.list((t) => t.kind === 'file' && t.payload?.fileId === item.id))
      trash.delete(entry.id);
    if (item.path) await family.uploads.discard(item.path);
  }
}

/** A trash entry for the file, as ZuTrash and the dock list it. */
export function addTrashEntry(state: ContractState, file: StoredFile): void {
  trashFamily(state).items.create({
    ownerId: file.ownerId,
    kind: 'file',
    name: file.name,
    size: file.isFolder ? null : file.size,
    deletedAt: new Date(state.now()).toISOString(),
    desktopId: null,
    sectionId: null,
    payload: { fileId: file.id },
  });
}

/** The stored file a "file" trash entry stands for, if it still exists. */
export function fileOfTrashEntry(
  state: ContractState,
  entry: { kind: string; payload?: Record<string, unknown> | null },
): StoredFile | undefined {
  const fileId = entry.kind === 'file' ? entry.payload?.fileId : undefined;
  return typeof fileId === 'string' ? filesFamily(state).files.get(fileId) : undefined;
}

/** A name no other live item under `parentId` has: "report (1).pdf", "report (2).pdf" … */
export function freeSiblingName(
  state: ContractState,
  ownerId: string,
  parentId: string | null,
  name: string,
  exceptId?: string,
): string {
  const live = filesFamily(state).files.list(
    (f) => f.ownerId === ownerId && f.parentId === parentId && f.id !== exceptId && !isTrashed(state, f),
  );
  return firstFreeName(new Set(live.map((f) => f.name)), name);
}

/** Puts a trashed file back: under its folder when that is live, else at the top level. */
export function restoreFromTrash(state: ContractState, file: StoredFile): StoredFile {
  const family = filesFamily(state);
  metaOf(state, file.id).trashed = false;
  for (const entry of trashFamily(state).items.list(
    (t) => t.kind === 'file' && t.payload?.fileId === file.id,
  ))
    trashFamily(state).items.delete(entry.id);
  const parent = file.parentId ? family.files.get(file.parentId) : undefined;
  const parentId = parent && !isTrashed(state, parent) ? parent.id : null;
  const name = freeSiblingName(state, file.ownerId, parentId, file.name, file.id);
  return family.files.update(file.id, { parentId, name })!;
}
