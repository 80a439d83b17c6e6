import { createBulkClipboard } from './bulkClipboard';
import { createBulkContext, type BulkOperationsDeps } from './bulkContext';
import { createBulkDeletes } from './bulkDeletes';
import { createBulkExportActions } from './bulkExportActions';
import { createBulkMoves } from './bulkMoves';
import { createUndoExecutor } from './undoExecutor';

export type { BulkOperationsDeps, DowngradeRequest, FavoritesAddAnswer } from './bulkContext';
export { isDowngrade } from './bulkMoves';
export { UndoCancelled } from './undoExecutor';

/**
 * The operations of the desktop view over the selection and the clipboard, run as server bulk jobs
 * where the server offers one; and the executor of undo and redo.
 */
export function createBulkOperations(deps: BulkOperationsDeps) {
  const ctx = createBulkContext(deps);
  const { bulkDelete, bulkDeletePermanent } = createBulkDeletes(ctx);
  const { moveByDrag, moveByDragConfirmed, moveOrCopyTo, bulkRename, bulkRestore } = createBulkMoves(ctx);
  const { generateQr, exportMetadata, downloadZip, addToFavorites } = createBulkExportActions(ctx);
  const { duplicate, paste, clipboardRefusal } = createBulkClipboard(ctx);
  const { applyUndoEntry } = createUndoExecutor(ctx);

  return {
    bulkDelete,
    bulkDeletePermanent,
    moveByDrag,
    moveByDragConfirmed,
    moveOrCopyTo,
    bulkRename,
    bulkRestore,
    generateQr,
    exportMetadata,
    downloadZip,
    addToFavorites,
    duplicate,
    paste,
    applyUndoEntry,
    clipboardRefusal,
  };
}

export type BulkOperations = ReturnType<typeof createBulkOperations>;
