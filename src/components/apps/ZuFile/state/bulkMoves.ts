import { classificationRank } from '../fileItems';
import type { ZuFileItem } from '../types';
import { createdCopyIds, succeededIds } from './bulkJob';
import type { BulkContext } from './bulkContext';

/** Whether moving items of `source` level into a folder of `destination` level lowers their protection. */
export const isDowngrade = (source: string, destination: string): boolean =>
  classificationRank(destination) < classificationRank(source);

/** Moving, copying, renaming and restoring the selection as server jobs, with their undo entries. */
export function createBulkMoves(ctx: BulkContext) {
  const { deps, store, notices, t, reload, reportFailures, needsStepUp, startGuarded, warnSkippedCopyFiles } =
    ctx;

  const moveSnapshot = (items: ZuFileItem[]) =>
    items.map((item) => ({ fileId: item.id, fromParentId: item.parent_id ?? null }));

  /** Items dropped on a folder row: checked for the vault and for a lower classification first. */
  async function moveByDrag(ids: string[], target: ZuFileItem): Promise<void> {
    const rows = store.getSnapshot().rows;
    const moved = ids
      .map((id) => rows.find((row) => row.id === id))
      .filter((row): row is ZuFileItem => row !== undefined);
    if (needsStepUp(moved, () => void moveByDrag(ids, target), false)) return;
    const sourceLevel = moved.reduce(
      (highest, item) =>
        classificationRank(item.classification_level) > classificationRank(highest)
          ? (item.classification_level as string)
          : highest,
      'INTERNAL',
    );
    const destLevel = target.classification_level || 'INTERNAL';
    if (isDowngrade(sourceLevel, destLevel)) {
      deps.openDowngrade({
        fileIds: ids,
        fileNames: moved.map((item) => item.name),
        sourceLevel,
        destLevel,
        destFolderName: target.name || t('zufile.messages.destination_folder', 'destination folder'),
        targetFolderId: target.id,
      });
      return;
    }
    await moveByDragConfirmed(ids, target.id);
  }

  /** The move of a drag, once nothing stands in its way (or the downgrade dialog was confirmed). */
  async function moveByDragConfirmed(ids: string[], targetFolderId: string): Promise<void> {
    const rows = store.getSnapshot().rows;
    const snapshot = ids.map((id) => ({
      fileId: id,
      fromParentId: rows.find((row) => row.id === id)?.parent_id ?? store.getSnapshot().folderId ?? null,
    }));
    await startGuarded(
      'move',
      ids,
      { stepUpToken: deps.stepUpTokens.token, destinationId: targetFolderId },
      () => void moveByDragConfirmed(ids, targetFolderId),
      (job) => {
        void reload();
        const done = new Set(succeededIds(job));
        const entries = snapshot.filter((entry) => done.has(entry.fileId));
        const failed = reportFailures(job, 'move');
        if (entries.length > 0) deps.recordUndo({ kind: 'move', items: entries, toParentId: targetFolderId });
        else if (!failed) notices.showToast(t('zufile.messages.bulk_moved', 'Items moved'), 'success');
      },
    );
  }

  /** Move or copy of the selection to the destination the dialog answered (none: the top level). */
  async function moveOrCopyTo(mode: 'move' | 'copy', destinationId: string | null): Promise<void> {
    const items = deps.selectedItems();
    if (items.length === 0) return;
    const rerun = () => void moveOrCopyTo(mode, destinationId);
    if (needsStepUp(items, rerun, false)) return;
    const snapshot = moveSnapshot(items);
    await startGuarded(
      mode,
      items.map((item) => item.id),
      { stepUpToken: deps.stepUpTokens.token, destinationId },
      rerun,
      (job) => {
        void reload();
        deps.clearSelection();
        const failed = reportFailures(job, mode);
        if (mode === 'move') {
          const done = new Set(succeededIds(job));
          const moved = snapshot.filter((entry) => done.has(entry.fileId));
          if (moved.length > 0) {
            deps.recordUndo({ kind: 'move', items: moved, toParentId: destinationId });
            return;
          }
        } else {
          warnSkippedCopyFiles(job);
          const createdIds = createdCopyIds(job);
          if (createdIds.length > 0) {
            deps.recordUndo({ kind: 'copy', createdIds });
            return;
          }
        }
        if (!failed)
          notices.showToast(
            mode === 'move'
              ? t('zufile.messages.bulk_moved', 'Items moved')
              : t('zufile.messages.bulk_copied', 'Items copied'),
            'success',
          );
      },
    );
  }

  async function bulkRename(renames: Record<string, string>): Promise<void> {
    const items = deps.selectedItems();
    const current = new Map(items.map((item) => [item.id, item.name]));
    const ids = Object.keys(renames);
    if (ids.length === 0) return;
    await startGuarded(
      'rename',
      ids,
      { renames },
      () => void bulkRename(renames),
      (job) => {
        void reload();
        deps.clearSelection();
        const failed = reportFailures(job, 'rename');
        const renamed = succeededIds(job)
          .filter((id) => current.has(id) && typeof renames[id] === 'string')
          .map((id) => ({ fileId: id, from: current.get(id)!, to: renames[id]! }));
        if (renamed.length > 0) deps.recordUndo({ kind: 'bulkRename', items: renamed });
        else if (!failed) notices.showToast(t('zufile.messages.renamed', 'Renamed'), 'success');
      },
    );
  }

  async function bulkRestore(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    await startGuarded(
      'restore',
      ids,
      {},
      () => void bulkRestore(),
      (job) => {
        void reload();
        deps.clearSelection();
        const failed = reportFailures(job, 'restore');
        const done = succeededIds(job);
        if (done.length > 0) deps.recordUndo({ kind: 'restore', fileIds: done });
        else if (!failed) notices.showToast(t('zufile.messages.restored_many', 'Items restored'), 'success');
      },
    );
  }

  return { moveByDrag, moveByDragConfirmed, moveOrCopyTo, bulkRename, bulkRestore };
}
