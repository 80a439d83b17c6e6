import type { FileApi } from '../../../../services/fileApi';
import type { BulkAction, BulkJob } from '../../../../services/bulkJobTypes';
import type { UiNotices } from '../../../../services/uiNotices';
import type { TranslateText } from '../../../../utils/textRef';
import { isolateBidi } from '../../../../utils/isolateBidi';
import { classificationRank } from '../fileItems';
import type { ElevationRequest, FileClipboard, UndoEntry, ZuFileItem } from '../types';
import {
  createdCopyIds,
  describeBulkFailure,
  describeBulkPermanentDeleteFailure,
  jobWentWrong,
  skippedCopyCount,
  succeededIds,
  type BulkFailureKind,
  type BulkJobTracker,
  type BulkOptions,
} from './bulkJob';
import { metadataCsv, qrEntryNames, utcDate, zipEntries } from './bulkExports';
import type { StepUpTokenStore } from './stepUpTokens';
import { isStepUpRefusal, type ViewStore } from './viewStore';

export interface FavoritesAddAnswer {
  added: number;
  skippedCap: number;
  skippedAccess: number;
  /** The ids that were pinned. */
  fileIds?: string[];
}

/** What the classification downgrade dialog shows and decides on. */
export interface DowngradeRequest {
  fileIds: string[];
  fileNames: string[];
  sourceLevel: string;
  destLevel: string;
  destFolderName: string;
  targetFolderId: string;
}

/** Whether moving items of `source` level into a folder of `destination` level lowers their protection. */
export const isDowngrade = (source: string, destination: string): boolean =>
  classificationRank(destination) < classificationRank(source);

export interface BulkOperationsDeps {
  api: Pick<FileApi, 'renameFile' | 'deleteFile' | 'restoreFile' | 'downloadSelection' | 'getBulkJobStatus'>;
  tracker: Pick<BulkJobTracker, 'triggerBulkAction' | 'runToEnd'>;
  store: Pick<ViewStore, 'load' | 'getSnapshot' | 'setError' | 'requireStepUp' | 'setPendingStepUpAction'>;
  notices: Pick<UiNotices, 'showToast' | 'confirmAction'>;
  t: TranslateText;
  stepUpTokens: Pick<StepUpTokenStore, 'token'>;
  requestElevation: (request: ElevationRequest) => Promise<boolean>;
  regulated: boolean;
  recordUndo: (entry: UndoEntry) => void;
  selectedItems: () => ZuFileItem[];
  clearSelection: () => void;
  clipboard: () => FileClipboard | null;
  setClipboard: (clipboard: FileClipboard | null) => void;
  saveBlob: (blob: Blob, name: string) => void;
  /** Reads the image a QR item's address names. */
  fetchImage: (address: string) => Promise<Uint8Array>;
  addFavorites: (fileIds: string[]) => Promise<FavoritesAddAnswer>;
  /** Shows the pinned items on the desktop and reloads the favourites. */
  onFavoritesAdded: (items: ZuFileItem[]) => void;
  /** The single permanent delete, for a selection of one. */
  deleteOnePermanently: (item: ZuFileItem) => Promise<void>;
  /** Sets a file's whole tag list, for undo and redo of tag changes. */
  setTagsForFile: (fileId: string, names: string[]) => Promise<unknown>;
  /** Opens the classification downgrade dialog; its confirmation calls `moveByDragConfirmed`. */
  openDowngrade: (request: DowngradeRequest) => void;
  log?: Pick<Console, 'error' | 'warn'>;
}

/** Thrown by an undo or redo step whose elevation was refused: a cancel, not a failure. */
export class UndoCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'UndoCancelled';
  }
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/**
 * The operations of the desktop view over the selection and the clipboard, run as server bulk jobs
 * where the server offers one; and the executor of undo and redo.
 */
export function createBulkOperations(deps: BulkOperationsDeps) {
  const { api, tracker, store, notices, t } = deps;
  const log = deps.log ?? console;
  const reload = () => store.load();
  const folderId = () => store.getSnapshot().folderId;
  const deleteLabel = t('zufile.actions.delete', 'Move to Trash');

  /** Shows a finished job's failure text; answers whether it showed one. */
  function reportFailures(job: BulkJob, kind: BulkFailureKind): boolean {
    const text = describeBulkFailure(job, kind, t);
    if (text) store.setError(text);
    return text !== null || jobWentWrong(job);
  }

  /** Keeps the operation for after the vault gate and opens the gate. */
  function awaitStepUp(rerun: () => void) {
    store.setPendingStepUpAction(rerun);
    store.requireStepUp({});
  }

  /** The restricted-items rule: true when the operation must wait for the vault gate. */
  function needsStepUp(items: ZuFileItem[], rerun: () => void, vaultNames: boolean): boolean {
    if (deps.stepUpTokens.token) return false;
    const restricted = items.some(
      (item) => item.classification_level === 'RESTRICTED' || (vaultNames && item.name === 'Sensitive Vault'),
    );
    if (restricted) awaitStepUp(rerun);
    return restricted;
  }

  /** Starts a job whose refused start goes through the step-up rule; answers false when not started. */
  async function startGuarded(
    action: BulkAction,
    ids: string[],
    options: BulkOptions,
    rerun: () => void,
    onComplete: (job: BulkJob) => void,
  ): Promise<boolean> {
    try {
      await tracker.triggerBulkAction(action, ids, options, onComplete);
      return true;
    } catch (error) {
      if (isStepUpRefusal(error) || (error as { statusCode?: number }).statusCode === 403) awaitStepUp(rerun);
      else {
        log.error('Bulk start failed:', error);
        store.setError(t('zufile.messages.bulk_start_failed', 'The operation could not be started'));
      }
      return false;
    }
  }

  const confirmOrElevate = (request: ElevationRequest, message: string) =>
    deps.regulated
      ? deps.requestElevation(request)
      : notices.confirmAction(message, t('common.delete', 'Delete'));

  async function bulkDelete(): Promise<void> {
    if (store.getSnapshot().view === 'trash') return bulkDeletePermanent();
    const items = deps.selectedItems();
    if (items.length === 0) return;
    const frozen = items.filter((item) => item.is_frozen).length;
    if (frozen > 0) {
      notices.showToast(
        t(
          'zufile.messages.bulk_delete_frozen_blocked',
          '{{count}} signed documents are in the selection; signed documents cannot be deleted.',
          { count: frozen },
        ),
        'error',
      );
      return;
    }
    const rerun = () => void bulkDelete();
    if (needsStepUp(items, rerun, true)) return;
    const ids = items.map((item) => item.id);
    const sure = await confirmOrElevate(
      { action: 'zufile.delete', label: deleteLabel, resourceIds: ids },
      t('zufile.messages.bulk_delete_confirm', 'Move {{count}} items to the Trash?', { count: ids.length }),
    );
    if (!sure) return;
    await startGuarded('delete', ids, { stepUpToken: deps.stepUpTokens.token }, rerun, (job) => {
      const failed = reportFailures(job, 'delete');
      const done = succeededIds(job);
      if (done.length > 0) deps.recordUndo({ kind: 'trash', fileIds: done });
      else if (!failed) notices.showToast(t('zufile.deletion.moved_to_trash', 'Moved to Trash'), 'success');
      void reload();
      deps.clearSelection();
    });
  }

  async function bulkDeletePermanent(): Promise<void> {
    const items = deps.selectedItems();
    if (items.length === 0) return;
    if (items.length === 1) return deps.deleteOnePermanently(items[0]!);
    if (needsStepUp(items, () => void bulkDelete(), true)) return;
    const ids = items.map((item) => item.id);
    const message = items.some((item) => item.is_folder)
      ? t(
          'zufile.messages.bulk_delete_perm_confirm_folders',
          'Delete {{count}} items for good, with everything inside the folders? This cannot be undone.',
          { count: ids.length },
        )
      : t(
          'zufile.messages.bulk_delete_perm_confirm',
          'Delete {{count}} items for good? This cannot be undone.',
          {
            count: ids.length,
          },
        );
    const sure = await confirmOrElevate(
      {
        action: 'zufile.delete_permanently',
        label: t('zufile.actions.delete_permanently', 'Delete Permanently'),
        resourceIds: ids,
      },
      message,
    );
    if (!sure) return;
    const names = new Map(items.map((item) => [item.id, item.name]));
    await startGuarded(
      'delete_permanent',
      ids,
      { stepUpToken: deps.stepUpTokens.token },
      () => void bulkDelete(),
      (job) => {
        deps.clearSelection();
        void reload().then(() => {
          const text = jobWentWrong(job)
            ? describeBulkPermanentDeleteFailure(job, (id) => names.get(id), t)
            : null;
          if (text) store.setError(text);
          else
            notices.showToast(
              t('zufile.messages.bulk_deleted_permanently', '{{count}} items deleted for good', {
                count: job.success_count || ids.length,
              }),
              'success',
            );
        });
      },
    );
  }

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

  async function generateQr(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    const failedText = t('zufile.messages.bulk_qr_failed', 'Failed to generate QR codes.');
    try {
      await tracker.triggerBulkAction('generate_qr', ids, {}, (job) => void packQrCodes(job, failedText));
    } catch (error) {
      log.error('Failed to generate QR', error);
      store.setError(failedText);
    }
  }

  async function packQrCodes(job: BulkJob, failedText: string): Promise<void> {
    const items = (Array.isArray(job.items) ? job.items : []).filter(
      (item) => item.status === 'SUCCESS' && typeof item.result_metadata?.qr_code === 'string',
    );
    if (items.length === 0) {
      notices.showToast(failedText, 'error');
      return;
    }
    try {
      const names = qrEntryNames(
        items.map((item) => ({ fileId: item.file_id, fileName: item.result_metadata?.file_name })),
      );
      const entries = await Promise.all(
        items.map(async (item, index) => ({
          name: names[index]!,
          bytes: await deps.fetchImage(item.result_metadata!.qr_code as string),
        })),
      );
      deps.saveBlob(zipEntries(entries), `Zumeri_QRCodes_${utcDate()}.zip`);
      notices.showToast(
        t('zufile.messages.bulk_qr_complete', '{{count}} QR codes saved', { count: entries.length }),
        'success',
      );
      deps.clearSelection();
    } catch (error) {
      log.error('Failed to generate QR', error);
      notices.showToast(failedText, 'error');
    }
  }

  async function exportMetadata(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    const emptyText = t('zufile.messages.bulk_export_empty', 'There was nothing to export.');
    try {
      await tracker.triggerBulkAction('export_metadata', ids, {}, (job) => {
        void (async () => {
          let items = Array.isArray(job.items) ? job.items : null;
          if (!items) {
            const again = await api.getBulkJobStatus(job.id).catch(() => null);
            items = Array.isArray(again?.items) ? again.items : null;
          }
          if (!items) {
            notices.showToast(emptyText, 'error');
            return;
          }
          const rows = items
            .filter((item) => item.status === 'SUCCESS' && item.result_metadata?.csv_row)
            .map((item) => item.result_metadata!.csv_row as Record<string, unknown>);
          if (rows.length === 0) {
            store.setError(emptyText);
            return;
          }
          deps.saveBlob(
            new Blob([metadataCsv(rows)], { type: 'text/csv;charset=utf-8;' }),
            `zufile_export_${utcDate()}.csv`,
          );
          notices.showToast(
            t('zufile.messages.bulk_exported', '{{count}} rows exported', { count: rows.length }),
            'success',
          );
          void reload();
          deps.clearSelection();
        })();
      });
    } catch {
      store.setError(t('zufile.messages.bulk_export_failed', 'The export could not be started'));
    }
  }

  async function downloadZip(): Promise<void> {
    const ids = deps.selectedItems().map((item) => item.id);
    if (ids.length === 0) return;
    try {
      deps.saveBlob(await api.downloadSelection(ids), `ZuFile-${utcDate()}.zip`);
    } catch (error) {
      const { statusCode, data } = error as { statusCode?: number; data?: { stepUpRequired?: unknown } };
      if (data?.stepUpRequired === true || (statusCode === 403 && messageOf(error).includes('Biometric'))) {
        awaitStepUp(() => void downloadZip());
        return;
      }
      notices.showToast(
        messageOf(error) || t('zufile.messages.bulk_download_failed', 'Could not download the selection'),
        'error',
      );
    }
  }

  async function addToFavorites(): Promise<void> {
    const items = deps.selectedItems();
    if (items.length === 0) return;
    try {
      const answer = await deps.addFavorites(items.map((item) => item.id));
      const parts = [t('zufile.messages.bulk_favorites_pinned', '{{count}} pinned', { count: answer.added })];
      if (answer.skippedCap > 0)
        parts.push(
          t('zufile.messages.bulk_favorites_full', '{{count}} not pinned: favourites are full', {
            count: answer.skippedCap,
          }),
        );
      if (answer.skippedAccess > 0)
        parts.push(
          t('zufile.messages.bulk_favorites_unavailable', '{{count}} not available to pin', {
            count: answer.skippedAccess,
          }),
        );
      const skipped = answer.skippedCap > 0 || answer.skippedAccess > 0;
      notices.showToast(parts.join(' · '), skipped ? 'error' : 'success');
      const pinned = new Set(answer.fileIds ?? []);
      deps.onFavoritesAdded(items.filter((item) => pinned.has(item.id)));
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zufile.messages.bulk_favorites_failed', 'Could not add to favourites'),
        'error',
      );
    }
  }

  function warnSkippedCopyFiles(job: BulkJob): void {
    const count = skippedCopyCount(job);
    if (count > 0)
      notices.showToast(
        t('zufile.messages.folder_copy_skipped_files', '{{count}} files inside the folders were not copied', {
          count,
        }),
        'warning',
      );
  }

  async function duplicate(item: ZuFileItem): Promise<void> {
    notices.showToast(
      t('zufile.messages.duplicating', 'Duplicating {{name}}…', { name: isolateBidi(item.name) }),
      'success',
    );
    try {
      await tracker.triggerBulkAction('copy', [item.id], { destinationId: folderId() }, (job) => {
        void reload();
        warnSkippedCopyFiles(job);
        reportFailures(job, 'duplicate');
        const createdIds = createdCopyIds(job);
        if (createdIds.length > 0) deps.recordUndo({ kind: 'copy', createdIds, label: item.name });
      });
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zufile.messages.duplicate_failed', 'Could not duplicate this item'),
        'error',
      );
    }
  }

  /** Why the clipboard cannot go into `target`; none when it can. */
  function clipboardRefusal(
    clipboard: FileClipboard,
    target: string | null,
  ): 'SAME_FOLDER' | 'INTO_ITSELF' | null {
    const crumbs = store.getSnapshot().breadcrumbs.map((crumb) => crumb.id);
    if (clipboard.items.some((item) => item.is_folder && (item.id === target || crumbs.includes(item.id))))
      return 'INTO_ITSELF';
    if (clipboard.mode === 'cut' && (clipboard.sourceFolderId ?? null) === target) return 'SAME_FOLDER';
    return null;
  }

  async function paste(): Promise<void> {
    const clipboard = deps.clipboard();
    if (!clipboard || clipboard.items.length === 0) return;
    const target = folderId();
    const refusal = clipboardRefusal(clipboard, target);
    if (refusal === 'SAME_FOLDER') {
      notices.showToast(t('zufile.clipboard.same_folder', 'Those items are already here'), 'warning');
      return;
    }
    if (refusal === 'INTO_ITSELF') {
      notices.showToast(t('zufile.clipboard.into_itself', 'A folder cannot be pasted into itself'), 'error');
      return;
    }
    const ids = clipboard.items.map((item) => item.id);
    try {
      if (clipboard.mode === 'cut') {
        const job = await tracker.runToEnd('move', ids, { destinationId: target });
        reportFailures(job, 'move');
        deps.recordUndo({
          kind: 'move',
          items: succeededIds(job).map((fileId) => ({ fileId, fromParentId: clipboard.sourceFolderId })),
          toParentId: target,
        });
        deps.setClipboard(null);
      } else {
        const job = await tracker.runToEnd('copy', ids, { destinationId: target });
        warnSkippedCopyFiles(job);
        const failed = reportFailures(job, 'paste');
        const createdIds = createdCopyIds(job);
        if (createdIds.length > 0) deps.recordUndo({ kind: 'copy', createdIds });
        else if (!failed)
          notices.showToast(
            t('zufile.clipboard.pasted', '{{count}} pasted', { count: ids.length }),
            'success',
          );
      }
      await reload();
    } catch (error) {
      notices.showToast(
        messageOf(error) || t('zufile.clipboard.paste_failed', 'Could not paste here'),
        'error',
      );
    }
  }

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
