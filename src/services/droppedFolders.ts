import type { FileApi } from './fileApi';

/** A dropped folder: its files and its sub-folders, in the order the platform lists them. */
export interface DroppedFolderTree {
  name: string;
  files: File[];
  children: DroppedFolderTree[];
}

/** Files the operating systems leave in folders on their own; nobody means to upload them. */
export const SYSTEM_CLUTTER_NAMES = new Set([
  '.DS_Store',
  '.localized',
  '.Spotlight-V100',
  '.Trashes',
  '.fseventsd',
  '.TemporaryItems',
  'Icon\r',
  'Thumbs.db',
  'ehthumbs.db',
  'desktop.ini',
  '$RECYCLE.BIN',
]);

export const isSystemClutter = (name: string) => SYSTEM_CLUTTER_NAMES.has(name) || name.startsWith('._');

/** The dropped files, and the dropped folders as file-system entries to read. */
export function splitDroppedItems(transfer: Pick<DataTransfer, 'items' | 'files'>): {
  files: File[];
  directories: FileSystemDirectoryEntry[];
} {
  const files: File[] = [];
  const directories: FileSystemDirectoryEntry[] = [];
  const items = transfer.items;
  if (!items || items.length === 0) return { files: Array.from(transfer.files ?? []), directories };
  for (const item of Array.from(items)) {
    if (item.kind !== 'file') continue;
    const entry = typeof item.webkitGetAsEntry === 'function' ? item.webkitGetAsEntry() : null;
    if (entry?.isDirectory) {
      directories.push(entry as FileSystemDirectoryEntry);
      continue;
    }
    const file = item.getAsFile();
    if (file) files.push(file);
  }
  return { files, directories };
}

/** The next batch of a folder's entries; an empty batch means the folder has been read to its end. */
export const readBatch = (reader: FileSystemDirectoryReader) =>
  new Promise<FileSystemEntry[]>((resolve, reject) => reader.readEntries(resolve, reject));

export const fileOf = (entry: FileSystemFileEntry) =>
  new Promise<File>((resolve, reject) => entry.file(resolve, reject));

/** Reads a dropped folder to its whole tree; the platform hands entries out in batches. */
export async function readDroppedFolder(directory: FileSystemDirectoryEntry): Promise<DroppedFolderTree> {
  const tree: DroppedFolderTree = { name: directory.name, files: [], children: [] };
  const reader = directory.createReader();
  for (;;) {
    const batch = await readBatch(reader);
    if (batch.length === 0) break;
    for (const entry of batch) {
      if (entry.isDirectory) tree.children.push(await readDroppedFolder(entry as FileSystemDirectoryEntry));
      else if (entry.isFile && !isSystemClutter(entry.name))
        tree.files.push(await fileOf(entry as FileSystemFileEntry));
    }
  }
  return tree;
}

/** One dropped file with its path inside the drop: the dropped folders' names, then its own. */
export interface DroppedEntry {
  file: File;
  path: string;
}

/** Where reading a drop went wrong; the reader skips what failed and goes on. */
export type DropReadFailure = 'items' | 'entry' | 'file' | 'folder';

export interface DropReport {
  /** How many items the drop offered (entries or plain files), before anything was read. */
  collected: number;
  entries: DroppedEntry[];
}

/**
 * Reads a drop: each item's file-system entry where the platform gives one (folders followed to
 * every depth, in the order the platform lists them), else the item's file; the plain file list
 * when the drop offers no items or reading them fails. System clutter is left out unless
 * `keepClutter` (for a caller that tells the user what it skipped), and an entry that cannot be read
 * is reported to `onFailure` and skipped.
 */
export async function readDrop(
  transfer: Pick<DataTransfer, 'items' | 'files'>,
  onFailure: (kind: DropReadFailure, name: string, error: unknown) => void = () => undefined,
  { keepClutter = false }: { keepClutter?: boolean } = {},
): Promise<DropReport> {
  const isLeftOut = (name: string) => !keepClutter && isSystemClutter(name);
  type Collected = { entry: FileSystemEntry } | { file: File };
  let collected: Collected[] = [];
  try {
    for (const item of Array.from(transfer.items ?? [])) {
      if (item.kind !== undefined && item.kind !== 'file') continue;
      const entry = typeof item.webkitGetAsEntry === 'function' ? item.webkitGetAsEntry() : null;
      if (entry) {
        collected.push({ entry });
        continue;
      }
      const file = typeof item.getAsFile === 'function' ? item.getAsFile() : null;
      if (file) collected.push({ file });
    }
  } catch (error) {
    onFailure('items', '', error);
    collected = [];
  }
  if (collected.length === 0) collected = Array.from(transfer.files ?? []).map((file) => ({ file }));

  const keep = (file: File, path: string): DroppedEntry[] => (isLeftOut(file.name) ? [] : [{ file, path }]);
  // Siblings are read side by side (the platform answers each file on its own), then put back in
  // the order the drop listed them.
  const walk = async (entry: FileSystemEntry, prefix: string): Promise<DroppedEntry[]> => {
    if (entry.isFile) {
      if (isLeftOut(entry.name)) return [];
      try {
        const file = await fileOf(entry as FileSystemFileEntry);
        return keep(file, prefix + file.name);
      } catch (error) {
        onFailure('file', entry.name, error);
        return [];
      }
    }
    if (!entry.isDirectory) return [];
    const children: FileSystemEntry[] = [];
    try {
      const reader = (entry as FileSystemDirectoryEntry).createReader();
      for (;;) {
        const batch = await readBatch(reader);
        if (batch.length === 0) break;
        children.push(...batch);
      }
    } catch (error) {
      onFailure('folder', entry.name, error);
      return [];
    }
    const read = await Promise.all(children.map((child) => walk(child, `${prefix}${entry.name}/`)));
    return read.flat();
  };
  const read = await Promise.all(
    collected.map(async (item) => {
      if ('file' in item) return keep(item.file, item.file.name);
      try {
        return await walk(item.entry, '');
      } catch (error) {
        onFailure('entry', item.entry.name, error);
        return [];
      }
    }),
  );
  const entries = read.flat();
  return { collected: collected.length, entries };
}

/**
 * The files of a drop with their paths inside the dropped folders, system clutter included so that
 * the caller can say what it skips. A drop whose entries hold no file gives the plain file list.
 */
export async function readDroppedEntries(
  transfer: Pick<DataTransfer, 'items' | 'files'>,
): Promise<DroppedEntry[]> {
  const { entries } = await readDrop(transfer, undefined, { keepClutter: true });
  if (entries.length) return entries;
  return Array.from(transfer.files ?? []).map((file) => ({ file, path: file.name }));
}

export interface EnqueueDroppedFoldersOptions {
  /** The folder of the drive the dropped folders go into, found or made by name at the top. */
  rootFolderName: string;
  /** Names the app in log lines. */
  sourceApp: string;
  enqueue: (file: File, folderId: string | null) => void;
}

/**
 * Rebuilds each dropped folder under the root folder and hands every file to `enqueue` with the id
 * of its folder. Folders are made one after another, before their files' uploads run; a folder that
 * cannot be made has its files uploaded without one. Answers the number of files handed on.
 */
export async function enqueueDroppedFolders(
  directories: FileSystemDirectoryEntry[],
  { rootFolderName, sourceApp, enqueue }: EnqueueDroppedFoldersOptions,
  api: Pick<FileApi, 'createFolder'>,
): Promise<number> {
  let count = 0;
  const place = async (tree: DroppedFolderTree, parentId: string | null) => {
    let folderId: string | null = null;
    try {
      folderId = (await api.createFolder(tree.name, parentId)).id;
    } catch {
      console.warn(`[${sourceApp}] Folder creation failed for "${tree.name}" — uploading contents flattened`);
    }
    for (const file of tree.files) {
      enqueue(file, folderId);
      count += 1;
    }
    // Sub-folders of a folder that could not be made go to the nearest one that exists.
    for (const child of tree.children) await place(child, folderId ?? parentId);
  };
  for (const directory of directories) {
    const tree = await readDroppedFolder(directory);
    let rootId: string | null = null;
    try {
      rootId = (await api.createFolder(rootFolderName)).id;
    } catch {
      console.warn(`[${sourceApp}] Could not resolve "${rootFolderName}" folder — uploading flattened`);
    }
    await place(tree, rootId);
  }
  return count;
}
