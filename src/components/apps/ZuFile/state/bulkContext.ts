import type { FileApi } from '../../../../services/fileApi';
import type { BulkAction, BulkJob } from '../../../../services/bulkJobTypes';
import type { UiNotices } from '../../../../services/uiNotices';
import type { TranslateText } from '../../../../utils/textRef';
import type { ElevationRequest, FileClipboard, UndoEntry, ZuFileItem } from '../types';
import {
  describeBulkFailure,
  jobWentWrong,
  skippedCopyCount,
  type BulkFailureKind,
  type BulkJobTracker,
  type BulkOptions,
} from './bulkJob';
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

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

/** What the bulk operations share: the dependencies and the helpers every operation runs through. */
export function createBulkContext(deps: BulkOperationsDeps) {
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

  function warnSkippedCopyFiles(job: BulkJob): void {
    const count = skippedCopyCount(job);
    if (count > 0)
      notices.showToast(
        t('zufile.messages.folder_copy_skipped_files', '{{count}} files inside the folders were not copied', {
          count,
          defaultValue_one: '{{count}} file inside the folders was not copied',
        }),
        'warning',
      );
  }

  return {
    deps,
    api,
    tracker,
    store,
    notices,
    t,
    log,
    reload,
    folderId,
    deleteLabel,
    messageOf,
    reportFailures,
    awaitStepUp,
    needsStepUp,
    startGuarded,
    confirmOrElevate,
    warnSkippedCopyFiles,
  };
}

export type BulkContext = ReturnType<typeof createBulkContext>;
