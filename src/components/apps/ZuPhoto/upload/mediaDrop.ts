import type { DroppedEntry } from '../../../../services/droppedFolders';

const MEDIA_EXTENSION = /\.(jpg|jpeg|png|gif|webp|avif|mp4|mov|avi|webm|heic|heif)$/i;

/**
 * Whether the library takes a file: an image or video type, or a media extension in any letter
 * case (HEIC pictures and QuickTime clips often arrive with an empty type).
 */
export const isSupportedMedia = (file: Pick<File, 'name' | 'type'>) =>
  file.type.startsWith('image/') || file.type.startsWith('video/') || MEDIA_EXTENSION.test(file.name);

/** A dropped folder that directly holds files: its path inside the drop, and those files. */
export interface FolderGroup {
  name: string;
  files: File[];
}

interface FolderNode {
  path: string;
  files: File[];
  children: FolderNode[];
}

/**
 * Splits a read drop into the loose files and one group per folder that directly holds files,
 * keeping only supported media. A folder's subfolders' groups come before its own, in the order
 * the drop listed them, so "Trip/Day1" is made before "Trip".
 */
export function groupDrop(entries: DroppedEntry[]): { loose: File[]; groups: FolderGroup[] } {
  const loose: File[] = [];
  const top: FolderNode[] = [];
  const nodes = new Map<string, FolderNode>();
  const nodeOf = (path: string): FolderNode => {
    const held = nodes.get(path);
    if (held) return held;
    const node: FolderNode = { path, files: [], children: [] };
    nodes.set(path, node);
    const cut = path.lastIndexOf('/');
    if (cut < 0) top.push(node);
    else nodeOf(path.slice(0, cut)).children.push(node);
    return node;
  };
  for (const { file, path } of entries) {
    const cut = path.lastIndexOf('/');
    if (cut < 0) {
      if (isSupportedMedia(file)) loose.push(file);
      continue;
    }
    const node = nodeOf(path.slice(0, cut));
    if (isSupportedMedia(file)) node.files.push(file);
  }
  const groups: FolderGroup[] = [];
  const emit = (node: FolderNode) => {
    for (const child of node.children) emit(child);
    if (node.files.length > 0) groups.push({ name: node.path, files: node.files });
  };
  for (const node of top) emit(node);
  return { loose, groups };
}

/** Every supported file of a read drop at any depth, for a drop on an album tile. */
export const flattenDrop = (entries: DroppedEntry[]) =>
  entries.map(({ file }) => file).filter(isSupportedMedia);

/** The name a new album gets from a file: the part before its last ".", or the whole name. */
export function albumNameOf(fileName: string): string {
  const cut = fileName.lastIndexOf('.');
  const stem = cut < 0 ? fileName : fileName.slice(0, cut);
  return stem || fileName;
}
