import type { ZuFileItem } from '../../../services/fileListingTypes';

export type { ZuFileItem } from '../../../services/fileListingTypes';

/** The views of the sidebar. */
export type ZuFileView = 'files' | 'trash' | 'shared' | 'starred' | 'transfers' | 'cloud';

/** What the view records after an operation that can be undone; the undo history keeps these. */
export type UndoEntry =
  | { kind: 'rename'; fileId: string; from: string; to: string }
  | { kind: 'bulkRename'; items: Array<{ fileId: string; from: string; to: string }> }
  | {
      kind: 'move';
      items: Array<{ fileId: string; fromParentId: string | null }>;
      toParentId?: string | null;
    }
  | { kind: 'trash'; fileIds: string[]; label?: string }
  | { kind: 'restore'; fileIds: string[] }
  | { kind: 'createFolder'; folderId: string; name: string }
  | { kind: 'copy'; createdIds: string[]; label?: string }
  | {
      kind: 'tags';
      items: Array<{ fileId: string; fileName: string; from: string[]; to: string[] }>;
    };

export interface FileClipboard {
  mode: 'cut' | 'copy';
  items: ZuFileItem[];
  sourceFolderId: string | null;
}

/** What a regulated deletion asks for; the reason the user gives goes to the audit log with it. */
export interface ElevationRequest {
  action: 'zufile.delete' | 'zufile.delete_permanently' | 'zufile.empty_trash';
  label: string;
  resourceIds?: string[];
}

/** The vault gate opened for one restricted folder, or the general gate (`folderId` none). */
export interface VaultGateRequest {
  folderId?: string;
  folderName?: string;
  opts?: { classification_level: 'RESTRICTED' };
}

/** The commands of the keyboard map, as `runFileCommand` carries them out. */
export type FileCommand =
  | 'copy'
  | 'cut'
  | 'paste'
  | 'selectAll'
  | 'clearSelection'
  | 'undo'
  | 'redo'
  | 'newFolder'
  | 'refresh'
  | 'up'
  | 'back'
  | 'forward'
  | 'rename'
  | 'getInfo'
  | 'tags'
  | 'duplicate'
  | 'quickLook'
  | 'open'
  | 'trash'
  | 'deletePermanent'
  | 'restore';
