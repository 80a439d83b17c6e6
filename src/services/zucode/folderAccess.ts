import Dexie, { type Table } from 'dexie';

/** What ZuCode needs of a folder the user connected: the browser's FileSystemDirectoryHandle fits. */
export interface ConnectedFolderHandle {
  kind: 'directory';
  name: string;
  values(): AsyncIterable<ConnectedFolderHandle | { kind: 'file'; name: string; getFile(): Promise<File> }>;
  /** Writing a save through: a handle read back from storage may hold read access only until asked. */
  getDirectoryHandle?(name: string, options: { create: boolean }): Promise<ConnectedFolderHandle>;
  getFileHandle?(name: string, options: { create: boolean }): Promise<WritableFileHandle>;
  queryPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
  requestPermission?(options: { mode: 'readwrite' }): Promise<PermissionState>;
}

export interface WritableFileHandle {
  createWritable(): Promise<{ write(data: Blob | string): Promise<void>; close(): Promise<void> }>;
}

/**
 * Writes one project file into the connected folder, making the folders on its way. The path is
 * the project's (segments joined by "/"); a segment that would step outside the folder is refused,
 * whatever the caller checked before.
 */
export async function writeToConnectedFolder(
  folder: ConnectedFolderHandle,
  path: string,
  data: Blob | string,
): Promise<void> {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..'))
    throw new Error(`Not a path inside the folder: ${path}`);
  if (folder.queryPermission && (await folder.queryPermission({ mode: 'readwrite' })) !== 'granted') {
    const answer = await folder.requestPermission?.({ mode: 'readwrite' });
    if (answer !== 'granted') throw new Error(`Writing to "${folder.name}" was not allowed.`);
  }
  let directory = folder;
  for (const segment of segments.slice(0, -1)) {
    if (!directory.getDirectoryHandle)
      throw new Error(`"${folder.name}" cannot be written from this browser.`);
    directory = await directory.getDirectoryHandle(segment, { create: true });
  }
  if (!directory.getFileHandle) throw new Error(`"${folder.name}" cannot be written from this browser.`);
  const target = await directory.getFileHandle(segments[segments.length - 1]!, { create: true });
  const writable = await target.createWritable();
  await writable.write(data);
  await writable.close();
}

/**
 * The folder-access seam: the directory picker and the read-write handles kept per project in this
 * browser. The picker cannot be driven headless, so tests and browser runs hand in their own.
 */
export interface FolderAccess {
  /** Asks for a folder with read-write access; rejects when the user cancels or the browser has no picker. */
  pick(): Promise<ConnectedFolderHandle>;
  remember(projectId: string, handle: ConnectedFolderHandle): Promise<void>;
  recall(projectId: string): Promise<ConnectedFolderHandle | null>;
}

interface HandleRow {
  projectId: string;
  handle: ConnectedFolderHandle;
}

class FolderHandleDb extends Dexie {
  handles!: Table<HandleRow, string>;
  constructor() {
    super('zucode_folders_v1');
    this.version(1).stores({ handles: 'projectId' });
  }
}

type PickerWindow = Window & {
  showDirectoryPicker?: (options: { mode: 'readwrite' }) => Promise<ConnectedFolderHandle>;
};

/** The browser's own picker, with handles kept in IndexedDB (a handle survives structured cloning). */
export function browserFolderAccess(target: PickerWindow = window): FolderAccess {
  let db: FolderHandleDb | null = null;
  const open = () => (db ??= new FolderHandleDb());
  // This page's own copy: a handle that storage refuses (or a browser without IndexedDB) stays connected until reload.
  const held = new Map<string, ConnectedFolderHandle>();
  return {
    pick: async () => {
      if (!target.showDirectoryPicker) throw new Error('This browser cannot connect a local folder.');
      return target.showDirectoryPicker({ mode: 'readwrite' });
    },
    remember: async (projectId, handle) => {
      held.set(projectId, handle);
      try {
        await open().handles.put({ projectId, handle });
      } catch (failure) {
        console.warn('[FolderAccess] the folder handle could not be kept for later visits', failure);
      }
    },
    recall: async (projectId) => {
      if (held.has(projectId)) return held.get(projectId) ?? null;
      try {
        return (await open().handles.get(projectId))?.handle ?? null;
      } catch {
        // A browser without IndexedDB (a private window in some) simply holds no connected folder.
        return null;
      }
    },
  };
}
