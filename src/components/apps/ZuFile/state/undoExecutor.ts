import type { UndoEntry } from '../types';
import { describeBulkFailure, jobWentWrong } from './bulkJob';
import type { BulkContext } from './bulkContext';

/** Thrown by an undo or redo step whose elevation was refused: a cancel, not a failure. */
export class UndoCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'UndoCancelled';
  }
}

/** The executor of undo and redo steps. */
export function createUndoExecutor(ctx: BulkContext) {
  const { deps, api, tracker, t, deleteLabel } = ctx;

  /** A move job run to its end; one that went wrong ends the undo step with its failure text. */
  async function moveAndWait(ids: string[], destinationId: string | null): Promise<void> {
    const job = await tracker.runToEnd('move', ids, { destinationId });
    if (jobWentWrong(job)) throw new Error(describeBulkFailure(job, 'move', t) ?? 'move failed');
  }

  async function elevateDelete(ids: string[]): Promise<void> {
    const granted = await deps.requestElevation({
      action: 'zufile.delete',
      label: deleteLabel,
      resourceIds: ids,
    });
    if (!granted) throw new UndoCancelled();
  }

  async function each(ids: string[], run: (id: string) => Promise<unknown>): Promise<void> {
    for (const id of ids) await run(id);
  }

  /** Carries an undo entry out backwards ("undo") or again ("redo"), one call after another. */
  async function applyUndoEntry(entry: UndoEntry, direction: 'undo' | 'redo'): Promise<void> {
    const undo = direction === 'undo';
    switch (entry.kind) {
      case 'rename':
        await api.renameFile(entry.fileId, undo ? entry.from : entry.to);
        return;
      case 'bulkRename':
        for (const item of entry.items) await api.renameFile(item.fileId, undo ? item.from : item.to);
        return;
      case 'move': {
        if (!undo)
          return moveAndWait(
            entry.items.map((item) => item.fileId),
            entry.toParentId ?? null,
          );
        const groups = new Map<string | null, string[]>();
        for (const item of entry.items) {
          const key = item.fromParentId ?? null;
          groups.set(key, [...(groups.get(key) ?? []), item.fileId]);
        }
        for (const [parent, ids] of groups) await moveAndWait(ids, parent);
        return;
      }
      case 'trash':
        if (undo) return each(entry.fileIds, (id) => api.restoreFile(id));
        await elevateDelete(entry.fileIds);
        return each(entry.fileIds, (id) => api.deleteFile(id));
      case 'restore':
        if (!undo) return each(entry.fileIds, (id) => api.restoreFile(id));
        await elevateDelete(entry.fileIds);
        return each(entry.fileIds, (id) => api.deleteFile(id));
      case 'createFolder':
        await (undo ? api.deleteFile(entry.folderId) : api.restoreFile(entry.folderId));
        return;
      case 'copy':
        return each(entry.createdIds, (id) => (undo ? api.deleteFile(id) : api.restoreFile(id)));
      case 'tags':
        for (const item of entry.items) await deps.setTagsForFile(item.fileId, undo ? item.from : item.to);
        return;
    }
  }

  return { applyUndoEntry };
}
