import { createFileArchives } from './fileArchives';
import { createFileContext, type FileOperationsDeps } from './fileContext';
import { createFileDeletes } from './fileDeletes';
import { createFileEdits } from './fileEdits';
import { createFileSigning } from './fileSigning';

export type { FileOperationsDeps, FolderDeleteTarget, RenameConflict, ViewNotice } from './fileContext';
export { archiveCreatedText, archiveExtractedText } from './fileArchives';
export { resignConfirmText, resignFailureText, signFailureText } from './fileSigning';

/**
 * The single-item operations of one ZuFile window: folders, stars, renames, downloads, the trash,
 * permanent deletes, signing and archives. Each reports through the view's banner, notice and toasts
 * and reloads the listing after a change.
 */
export function createFileOperations(deps: FileOperationsDeps) {
  const ctx = createFileContext(deps);
  const { archive } = ctx;
  const { createFolder, toggleStar, rename, resolveRenameConflict, download } = createFileEdits(ctx);
  const { moveToTrash, confirmFolderDelete, deletePermanently, restore, emptyTrash } = createFileDeletes(ctx);
  const { sign, startResign, resign } = createFileSigning(ctx);
  const { compress, extract } = createFileArchives(ctx);

  return {
    createFolder,
    toggleStar,
    rename,
    resolveRenameConflict,
    download,
    moveToTrash,
    confirmFolderDelete,
    deletePermanently,
    restore,
    emptyTrash,
    sign,
    startResign,
    resign,
    compress,
    extract,
    isArchiveBusy: () => archive.busy,
  };
}

export type FileOperations = ReturnType<typeof createFileOperations>;
