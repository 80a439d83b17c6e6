/** One node of a project's file tree; a node without `children` is a file. */
export interface FileTreeNode {
  name: string;
  /** Project-relative, the segments up to this node joined by "/". */
  path: string;
  children?: FileTreeNode[];
}

const collator = new Intl.Collator(undefined, { numeric: true });

function compareNodes(a: FileTreeNode, b: FileTreeNode): number {
  const aFolder = a.children ? 0 : 1;
  const bFolder = b.children ? 0 : 1;
  return aFolder - bFolder || collator.compare(a.name, b.name);
}

/**
 * The tree of a file list: at every level folders before files, each in name order, whatever the
 * order of the list. A level is kept sorted as nodes are added (an insert at its place), so a
 * lookup never needs a second pass.
 */
export function buildFileTree(entries: ReadonlyArray<{ path: string }>): FileTreeNode[] {
  const top: FileTreeNode[] = [];
  // Per level, its nodes by kind and name, so that a path of many siblings is not a linear scan.
  const index = new WeakMap<FileTreeNode[], Map<string, FileTreeNode>>();
  const lookup = (level: FileTreeNode[]) => {
    let map = index.get(level);
    if (!map) index.set(level, (map = new Map()));
    return map;
  };
  for (const entry of entries) {
    const segments = entry.path.split('/');
    let level = top;
    for (let depth = 0; depth < segments.length; depth += 1) {
      const name = segments[depth] ?? '';
      const isFolder = depth < segments.length - 1;
      const key = `${isFolder ? 'd' : 'f'}:${name}`;
      const map = lookup(level);
      let node = map.get(key);
      if (!node) {
        const added: FileTreeNode = {
          name,
          path: segments.slice(0, depth + 1).join('/'),
          ...(isFolder ? { children: [] } : {}),
        };
        map.set(key, added);
        level.splice(insertionPoint(level, added), 0, added);
        node = added;
      }
      if (!node.children) break;
      level = node.children;
    }
  }
  return top;
}

function insertionPoint(level: FileTreeNode[], node: FileTreeNode): number {
  let low = 0;
  let high = level.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const other = level[middle];
    if (other && compareNodes(other, node) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The files under a focus folder ("" or none: every file). */
export function filesUnder<T extends { path: string }>(
  files: readonly T[],
  folder: string | null | undefined,
): T[] {
  if (!folder) return [...files];
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  return files.filter((file) => file.path.startsWith(prefix));
}
