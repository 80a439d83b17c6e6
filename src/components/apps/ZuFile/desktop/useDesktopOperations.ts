import { useContext, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { openSupportChat } from '../../../../hooks/useTrashPeriods';
import { saveBlobAsDownload } from '../../../../services/saveDownload';
import { describeError } from '../../../../utils/describeError';
import { promptForText } from '../../../dialogs/appDialogs';
import { WorkspaceRootContext } from '../../../WorkspaceRootContext';
import type { FileTagsApi } from '../browser/fileTagsApi';
import { useSharedBulkDeps, type ZuFileWindow } from '../shared/fileWindow';
import { dataUrlBytes } from '../state/bulkExports';
import { useBulkJob } from '../state/bulkJob';
import { createBulkOperations, type BulkOperations } from '../state/bulkOperations';
import { createFileOperations, type ViewNotice } from '../state/fileOperations';
import { useUndoHistory } from '../state/useUndoHistory';
import type { FileClipboard, ZuFileItem } from '../types';
import type { DesktopDialogs } from './useDesktopDialogs';

/** What the bulk operations and the undo history read when they run, kept current after each render. */
class LiveValues {
  selected: ZuFileItem[] = [];
  clipboard: FileClipboard | null = null;
  bulk: BulkOperations | null = null;

  keep(values: Partial<Pick<LiveValues, 'selected' | 'clipboard' | 'bulk'>>): void {
    Object.assign(this, values);
  }
}

/** The desktop's single-item and bulk operations, its bulk job and its undo history. */
export function useDesktopOperations(deps: {
  fileWindow: ZuFileWindow;
  scope: string | null;
  tagsApi: FileTagsApi;
  dialogs: Pick<DesktopDialogs, 'setRenameConflict' | 'setFolderDelete' | 'setDowngrade'>;
  setNotice: (notice: ViewNotice | null) => void;
  setSelection: Dispatch<SetStateAction<ReadonlySet<string>>>;
  selectedItems: ZuFileItem[];
  clipboard: FileClipboard | null;
  setClipboard: (clipboard: FileClipboard | null) => void;
}) {
  const { t } = useTranslation();
  const { fileWindow, tagsApi, setNotice, setSelection, setClipboard } = deps;
  const { apis, notices, api, store, elevation } = fileWindow;
  const { setRenameConflict, setFolderDelete, setDowngrade } = deps.dialogs;
  const [archive] = useState(() => ({ busy: false }));
  const [live] = useState(() => new LiveValues());
  const workspace = useContext(WorkspaceRootContext);
  const bulkJob = useBulkJob(api);
  const undoHistory = useUndoHistory({
    scope: deps.scope,
    t,
    apply: (entry, direction) => live.bulk!.applyUndoEntry(entry, direction),
    onDone: (message) => setNotice({ message }),
    onFailed: (error) =>
      store.setError(describeError(error, t('zufile.undo.failed', 'That step could not be undone'))),
    reload: () => void store.load(),
  });
  const recordUndo = undoHistory.record;

  const operations = useMemo(
    () =>
      createFileOperations({
        api,
        store,
        notices,
        prompt: (message, options) => promptForText(message, options),
        t,
        requestElevation: elevation.requestElevation,
        regulated: elevation.regulated,
        trashPeriods: () => store.trashPeriods,
        openSupportChat,
        recordUndo,
        setNotice,
        openRenameConflict: setRenameConflict,
        openFolderDelete: setFolderDelete,
        setPendingStepUpAction: (run) => store.setPendingStepUpAction(run),
        saveBlob: saveBlobAsDownload,
        openAddress: (address) => window.open(address, '_blank', 'noopener'),
        onDeleted: (id) =>
          setSelection((current) => {
            if (!current.has(id)) return current;
            const next = new Set(current);
            next.delete(id);
            return next;
          }),
        archive,
      }),
    [
      api,
      store,
      notices,
      t,
      elevation.requestElevation,
      elevation.regulated,
      recordUndo,
      archive,
      setNotice,
      setRenameConflict,
      setFolderDelete,
      setSelection,
    ],
  );

  useEffect(() => {
    live.keep({ selected: deps.selectedItems, clipboard: deps.clipboard });
  });

  const shared = useSharedBulkDeps(fileWindow, bulkJob.tracker, setClipboard);
  const bulk = useMemo(
    () =>
      createBulkOperations({
        ...shared,
        recordUndo,
        selectedItems: () => live.selected,
        clearSelection: () => setSelection(new Set()),
        clipboard: () => live.clipboard,
        fetchImage: async (address) =>
          dataUrlBytes(address) ?? new Uint8Array(await (await apis.fetchBlob(address)).arrayBuffer()),
        addFavorites: (ids) => apis.favorites.addFavorites(ids),
        onFavoritesAdded: (items) => {
          if (!workspace) return;
          for (const item of items) workspace.editing?.pinFile(item);
          void workspace.desktops.reconcileFavorites();
        },
        deleteOnePermanently: (item) => operations.deletePermanently(item),
        setTagsForFile: (fileId, names) => tagsApi.setForFile(fileId, names),
        openDowngrade: setDowngrade,
      }),
    [shared, recordUndo, apis, workspace, operations, live, tagsApi, setSelection, setDowngrade],
  );
  useEffect(() => {
    live.keep({ bulk });
  });

  return { operations, bulk, bulkJob, undoHistory, recordUndo };
}
