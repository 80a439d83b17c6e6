import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { ZuFileWindow } from '../shared/fileWindow';
import type { BulkOperations } from '../state/bulkOperations';
import type { FileOperations } from '../state/fileOperations';
import type { FileClipboard, FileCommand, ZuFileItem } from '../types';

/** Runs a keyboard or toolbar command on the selection, the clipboard or the listing. */
export function useFileCommand(deps: {
  store: ZuFileWindow['store'];
  folderId: string | null;
  rows: ZuFileItem[];
  selectedItems: ZuFileItem[];
  operations: FileOperations;
  bulk: BulkOperations;
  undoHistory: { undo: () => void; redo: () => void };
  openItem: (item: ZuFileItem) => void;
  setClipboard: (clipboard: FileClipboard | null) => void;
  setSelection: Dispatch<SetStateAction<ReadonlySet<string>>>;
  setTagTargets: (items: ZuFileItem[]) => void;
  setPreviewing: (item: ZuFileItem) => void;
  setRenamingMany: (open: boolean) => void;
}) {
  const { bulk, openItem, operations, rows, selectedItems, folderId, store, undoHistory } = deps;
  const { setClipboard, setSelection, setTagTargets, setPreviewing, setRenamingMany } = deps;
  return useCallback(
    (command: FileCommand) => {
      const first = selectedItems[0];
      switch (command) {
        case 'copy':
        case 'cut':
          setClipboard({ mode: command, items: selectedItems, sourceFolderId: folderId });
          return;
        case 'selectAll':
          setSelection(new Set(rows.map((row) => row.id)));
          return;
        case 'clearSelection':
          setSelection(new Set());
          return;
        case 'newFolder':
          void operations.createFolder();
          return;
        case 'refresh':
          void store.load();
          return;
        case 'up':
          store.up();
          return;
        case 'back':
          store.back();
          return;
        case 'forward':
          store.forward();
          return;
        case 'undo':
          undoHistory.undo();
          return;
        case 'redo':
          undoHistory.redo();
          return;
        case 'paste':
          void bulk.paste();
          return;
        default:
      }
      if (!first) return;
      if (command === 'tags') {
        setTagTargets(selectedItems);
        return;
      }
      if (command === 'quickLook') {
        if (!first.is_folder) setPreviewing(first);
        return;
      }
      if (selectedItems.length > 1) {
        if (command === 'trash') void bulk.bulkDelete();
        else if (command === 'deletePermanent') void bulk.bulkDeletePermanent();
        else if (command === 'restore') void bulk.bulkRestore();
        else if (command === 'rename') setRenamingMany(true);
        return;
      }
      if (command === 'rename') void operations.rename(first);
      else if (command === 'open') openItem(first);
      else if (command === 'trash') void operations.moveToTrash(first);
      else if (command === 'deletePermanent') void operations.deletePermanently(first);
      else if (command === 'restore') void operations.restore(first);
      else if (command === 'duplicate') void bulk.duplicate(first);
    },
    [
      bulk,
      openItem,
      operations,
      rows,
      selectedItems,
      folderId,
      store,
      undoHistory,
      setClipboard,
      setSelection,
      setTagTargets,
      setPreviewing,
      setRenamingMany,
    ],
  );
}
