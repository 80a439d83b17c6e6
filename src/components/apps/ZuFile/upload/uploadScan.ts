import type { ConflictResolution, StoredFileRecord } from '../../../../services/chunkedUpload';
import { fileOf, readBatch } from '../../../../services/droppedFolders';
import { UPLOAD_MAX_RETRIES, type QueueOptions, type Uploader } from '../../../../utils/uploadQueue';

/** One node of the upload preview's tree. */
export interface UploadScanItem {
  id: string;
  name: string;
  isFile: boolean;
  /** Bytes; for a folder, of every file below it. */
  size: number;
  depth: number;
  path: string;
  file?: File;
  mimeType?: string;
  children?: UploadScanItem[];
}

/** Names the operating systems leave behind; they are shown in the preview but never uploaded. */
const CLUTTER = new Set(['.DS_Store', 'Thumbs.db', 'desktop.ini', '._.DS_Store']);
export const isUploadClutter = (name: string) => CLUTTER.has(name) || name.startsWith('._');

const rowId = () => Math.random().toString(36).slice(2, 11);

/** Scans a dropped file-system entry, reading a folder's entries batch by batch to the end. */
export async function scanDroppedEntry(entry: FileSystemEntry, depth = 0): Promise<UploadScanItem> {
  const node: UploadScanItem = {
    id: rowId(),
    name: entry.name,
    isFile: entry.isFile,
    size: 0,
    depth,
    path: entry.fullPath || entry.name,
  };
  if (entry.isFile) {
    const file = await fileOf(entry as FileSystemFileEntry);
    return { ...node, file, size: file.size, mimeType: file.type };
  }
  node.children = [];
  const reader = (entry as FileSystemDirectoryEntry).createReader();
  for (;;) {
    const batch = await readBatch(reader);
    if (batch.length === 0) break;
    for (const inner of batch) {
      const child = await scanDroppedEntry(inner, depth + 1);
      node.children.push(child);
      node.size += child.size;
    }
  }
  return node;
}

/**
 * Chosen files as a tree: a chosen folder's files carry their relative paths, which give the folder
 * nodes (sizes summed up the path); plain chosen files are one top-level node each.
 */
export function scanChosenFiles(files: readonly File[]): UploadScanItem[] {
  const relative = (file: File) => (file as File & { webkitRelativePath?: string }).webkitRelativePath ?? '';
  if (files.length === 0 || !relative(files[0]!)) {
    return files.map((file) => ({
      id: rowId(),
      name: file.name,
      isFile: true,
      size: file.size,
      depth: 0,
      path: file.name,
      file,
      mimeType: file.type,
    }));
  }
  const folders = new Map<string, UploadScanItem>();
  const top: UploadScanItem[] = [];
  const looseFiles: UploadScanItem[] = [];
  for (const file of files) {
    const path = relative(file) || file.name;
    const segments = path.split('/');
    const chain: UploadScanItem[] = [];
    for (let index = 0; index < segments.length - 1; index += 1) {
      const folderPath = segments.slice(0, index + 1).join('/');
      let folder = folders.get(folderPath);
      if (!folder) {
        folder = {
          id: rowId(),
          name: segments[index]!,
          isFile: false,
          size: 0,
          depth: index,
          path: folderPath,
          children: [],
        };
        folders.set(folderPath, folder);
        if (index === 0) top.push(folder);
        else chain[index - 1]!.children!.push(folder);
      }
      chain.push(folder);
    }
    const node: UploadScanItem = {
      id: rowId(),
      name: file.name,
      isFile: true,
      size: file.size,
      depth: segments.length - 1,
      path,
      file,
      mimeType: file.type,
    };
    const parent = chain[chain.length - 1];
    if (parent) parent.children!.push(node);
    else looseFiles.push(node);
    for (const folder of chain) folder.size += file.size;
  }
  return [...looseFiles, ...top];
}

export interface UploadBatchDeps {
  createFolder: (name: string, parentId: string | null) => Promise<{ id: string }>;
  uploadFileChunked: (
    file: File,
    parentId: string | null,
    onProgress: (percent: number) => void,
    conflictResolution: ConflictResolution,
  ) => Promise<StoredFileRecord>;
  addToQueue: (files: File[], uploader: Uploader, options: QueueOptions) => void;
  /** Reloads the listing; called each time no file of the batch is in flight any more. */
  reload: () => void;
  /** Told the names the server skipped as exact copies of what it already holds. */
  onSkipped?: (names: string[]) => void;
  /** Runs after each answered upload into `parentId`, without being waited for (vault renewal). */
  afterUpload?: (parentId: string | null) => void;
  log?: Pick<Console, 'error'>;
}

export interface UploadDestination {
  id: string | null;
  name: string;
  level?: string;
}

/**
 * Uploads a scanned tree into `destination`: folders are created one by one before their contents,
 * files go to the shared queue. A file counts in flight until it succeeds or its last attempt fails.
 */
export async function startUploadBatch(
  items: readonly UploadScanItem[],
  destination: UploadDestination,
  deps: UploadBatchDeps,
  conflictResolution: ConflictResolution = 'rename',
): Promise<void> {
  const log = deps.log ?? console;
  let inFlight = 0;
  let skipped: string[] = [];
  const settle = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    deps.reload();
    if (skipped.length > 0) deps.onSkipped?.(skipped);
    skipped = [];
  };
  const queueFile = (node: UploadScanItem, parentId: string | null) => {
    inFlight += 1;
    let attempts = 0;
    const uploader: Uploader = async (file, onProgress) => {
      attempts += 1;
      try {
        const answer = await deps.uploadFileChunked(file, parentId, onProgress, conflictResolution);
        if ((answer as { status?: unknown })?.status === 'skipped') skipped.push(node.name);
        deps.afterUpload?.(parentId);
        settle();
        return answer;
      } catch (error) {
        if (attempts > UPLOAD_MAX_RETRIES) settle();
        throw error;
      }
    };
    deps.addToQueue([node.file!], uploader, {
      appName: 'ZuFile',
      destination: parentId,
      destinationName: destination.name,
      ...(destination.level ? { destinationSensitivity: destination.level } : {}),
    });
  };
  const walk = async (nodes: readonly UploadScanItem[], parentId: string | null) => {
    for (const node of nodes) {
      if (node.isFile) {
        if (node.file && !isUploadClutter(node.name)) queueFile(node, parentId);
        continue;
      }
      let folderId: string;
      try {
        folderId = (await deps.createFolder(node.name, parentId)).id;
      } catch (error) {
        log.error('Folder creation failed:', node.name, error);
        continue;
      }
      await walk(node.children ?? [], folderId);
    }
  };
  // Held while the tree is walked, so that a fast first upload does not reload before the rest is queued.
  inFlight += 1;
  await walk(items, destination.id);
  settle();
}
