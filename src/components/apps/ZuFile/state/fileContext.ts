import type { FileApi } from '../../../../services/fileApi';
import type { TrashPeriodsState } from '../../../../hooks/useTrashPeriods';
import type { UiNotices } from '../../../../services/uiNotices';
import type { TranslateText } from '../../../../utils/textRef';
import type { ElevationRequest, UndoEntry, ZuFileItem } from '../types';
import type { ViewStore } from './viewStore';

/** The view's notice: one message, optionally with one action button. */
export interface ViewNotice {
  message: string;
  action?: { label: string; run: () => void };
}

export interface RenameConflict {
  fileId: string;
  newName: string;
  conflict: { id?: string; existingId?: string; name?: string; [field: string]: unknown };
}

export interface FolderDeleteTarget {
  folder: ZuFileItem;
  permanent: boolean;
}

export interface FileOperationsDeps {
  api: FileApi;
  store: ViewStore;
  notices: UiNotices;
  prompt: (message: string, options: { defaultValue?: string }) => Promise<string | null>;
  t: TranslateText;
  requestElevation: (request: ElevationRequest) => Promise<boolean>;
  regulated: boolean;
  trashPeriods: () => Pick<TrashPeriodsState, 'status' | 'periods'>;
  openSupportChat: () => void;
  recordUndo: (entry: UndoEntry) => void;
  setNotice: (notice: ViewNotice | null) => void;
  openRenameConflict: (conflict: RenameConflict) => void;
  openFolderDelete: (target: FolderDeleteTarget) => void;
  /** Keeps an operation to run again once the vault gate succeeds. */
  setPendingStepUpAction: (run: (() => void) | null) => void;
  /** Saves a blob under a file name, as a download. */
  saveBlob: (blob: Blob, name: string) => void;
  openAddress: (address: string) => void;
  /** Told the id of each item that deletion removed. */
  onDeleted?: (id: string) => void;
  /** One archive action at a time: kept by the caller, so a rebuilt set of operations shares it. */
  archive?: { busy: boolean };
  log?: Pick<Console, 'error' | 'warn'>;
}

export const errorMessage = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : '';

export const deleteLabel = (t: TranslateText) => t('zufile.actions.delete', 'Move to Trash');
export const permanentLabel = (t: TranslateText) =>
  t('zufile.actions.delete_permanently', 'Delete Permanently');

/** What the single-item operations share: the dependencies and the confirm-or-elevate step. */
export function createFileContext(deps: FileOperationsDeps) {
  const { api, store, notices, t } = deps;
  const log = deps.log ?? console;
  const reload = () => store.load();
  const view = () => store.getSnapshot().view;
  const archive = deps.archive ?? { busy: false };

  /** Confirm in an ordinary organisation, elevate in a regulated one. */
  const confirmOrElevate = (request: ElevationRequest, message: string, confirmLabel: string) =>
    deps.regulated ? deps.requestElevation(request) : notices.confirmAction(message, confirmLabel);
  return { deps, api, store, notices, t, log, reload, view, archive, confirmOrElevate };
}

export type FileContext = ReturnType<typeof createFileContext>;
