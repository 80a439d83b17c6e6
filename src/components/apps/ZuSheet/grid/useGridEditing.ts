import { useCallback, type Dispatch, type KeyboardEvent, type RefObject, type SetStateAction } from 'react';
import type { Worksheet } from '../api/workbookApi';
import { cellKey, type CellMap } from '../engine/sheetValues';
import {
  collapsed,
  gridKeyAction,
  setCellInput,
  type CommitDirection,
  type EditingState,
  type Selection,
} from './gridModel';

export interface GridEditingDeps {
  gridRef: RefObject<HTMLDivElement | null>;
  cells: CellMap;
  layout: Worksheet['layout'];
  selection: Selection;
  setSelection: Dispatch<SetStateAction<Selection>>;
  editing: EditingState | null;
  setEditing: Dispatch<SetStateAction<EditingState | null>>;
  updateCells: (next: (cells: CellMap) => CellMap, changedKeys?: string[]) => void;
  keepDraft: () => void;
}

/** Selecting cells and typing in them: from the pointer, the keyboard and the cell's own field. */
export function useGridEditing({
  gridRef,
  cells,
  layout,
  selection,
  setSelection,
  editing,
  setEditing,
  updateCells,
  keepDraft,
}: GridEditingDeps) {
  const focusGrid = useCallback(() => requestAnimationFrame(() => gridRef.current?.focus()), [gridRef]);

  const beginEdit = useCallback(
    (row: number, col: number, replaceWith?: string) => {
      setSelection(collapsed(row, col));
      setEditing({ row, col, value: replaceWith ?? cells[cellKey(row, col)]?.v ?? '' });
    },
    [cells, setEditing, setSelection],
  );

  const commitEdit = useCallback(
    (direction: CommitDirection) => {
      if (!editing) return;
      const key = cellKey(editing.row, editing.col);
      if ((cells[key]?.v ?? '') !== editing.value)
        updateCells((map) => setCellInput(map, key, editing.value), [key]);
      setEditing(null);
      // Leaving the field commits in place: a click elsewhere has already chosen the next cell.
      if (direction === 'none') return;
      const row = Math.min(editing.row + (direction === 'down' ? 1 : 0), layout.rows - 1);
      const col = Math.min(editing.col + (direction === 'right' ? 1 : 0), layout.cols - 1);
      setSelection(collapsed(row, col));
      focusGrid();
    },
    [cells, editing, focusGrid, layout.cols, layout.rows, setEditing, setSelection, updateCells],
  );

  const cancelEdit = useCallback(() => {
    setEditing(null);
    focusGrid();
  }, [focusGrid, setEditing]);

  // One callback for every cell, so that a cell whose own props stay as they were is not drawn again.
  const changeEditing = useCallback(
    (value: string) => {
      setEditing((current) => (current ? { ...current, value } : current));
      keepDraft();
    },
    [keepDraft, setEditing],
  );

  const pointerSelect = useCallback(
    (row: number, col: number, extend: boolean) => {
      setSelection((current) => (extend ? { ...current, endRow: row, endCol: col } : collapsed(row, col)));
      gridRef.current?.focus();
    },
    [gridRef, setSelection],
  );

  const handleGridKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (editing) return;
    const action = gridKeyAction(event, selection, layout, cells);
    if (!action) return;
    event.preventDefault();
    if (action.type === 'select') setSelection(action.selection);
    else if (action.type === 'edit') beginEdit(selection.row, selection.col, action.replaceWith);
    else updateCells(() => action.cells);
  };
  return { beginEdit, commitEdit, cancelEdit, changeEditing, pointerSelect, handleGridKey };
}
