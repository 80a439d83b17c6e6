import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useId, type KeyboardEvent, type RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Worksheet } from '../api/workbookApi';
import type { SheetEvaluator } from '../engine/formulaEngine';
import { cellKey, cellName, columnName, type CellMap } from '../engine/sheetValues';
import { GridCell } from './GridCell';
import { selectedRect, type CommitDirection, type EditingState, type Selection } from './gridModel';

export const DEFAULT_COLUMN_WIDTH = 96;
const ROW_HEIGHT = 26;
/** Below this many rows every row is drawn; longer sheets draw only the rows in view. */
const VIRTUALIZE_FROM = 300;

type SheetLayout = Worksheet['layout'];

/** The rows to draw (all of them, or those in view on a long sheet), keeping the active cell in view. */
export function useGridRows(
  layout: SheetLayout,
  gridRef: RefObject<HTMLDivElement | null>,
  selection: Selection,
  sheet: Worksheet | undefined,
) {
  const widthOf = (col: number) => layout.colWidths[col] ?? DEFAULT_COLUMN_WIDTH;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser measures on every scroll; the grid is not memoised
  const rowVirtualizer = useVirtualizer({
    count: layout.rows >= VIRTUALIZE_FROM ? layout.rows : 0,
    getScrollElement: () => gridRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 1200, height: 800 },
  });

  // Keep the active cell in view while moving with the keyboard.
  const virtual = layout.rows >= VIRTUALIZE_FROM;
  useEffect(() => {
    if (virtual) rowVirtualizer.scrollToIndex(selection.endRow, { align: 'auto' });
    else
      gridRef.current
        ?.querySelector('[aria-selected="true"]')
        ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [gridRef, rowVirtualizer, selection.endRow, selection.endCol, virtual]);
  // No rows until a worksheet is here: a grid of empty cells drawn at the first open would hold the
  // page (thousands of cells) before the workbook is even asked for, and be drawn again once it came.
  const shownRows = !sheet
    ? []
    : virtual
      ? rowVirtualizer.getVirtualItems().map((item) => ({ index: item.index, start: item.start }))
      : Array.from({ length: layout.rows }, (_, index) => ({ index, start: index * ROW_HEIGHT }));
  const totalWidth =
    48 + Array.from({ length: layout.cols }, (_, col) => widthOf(col)).reduce((a, b) => a + b, 0);
  return { shownRows, widthOf, totalWidth };
}

export interface SheetGridProps {
  gridRef: RefObject<HTMLDivElement | null>;
  layout: SheetLayout;
  cells: CellMap;
  evaluator: SheetEvaluator;
  selection: Selection;
  editing: EditingState | null;
  shownRows: { index: number; start: number }[];
  widthOf: (col: number) => number;
  totalWidth: number;
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  pointerSelect: (row: number, col: number, extend: boolean) => void;
  beginEdit: (row: number, col: number, replaceWith?: string) => void;
  changeEditing: (value: string) => void;
  commitEdit: (direction: CommitDirection) => void;
  cancelEdit: () => void;
}

/** The worksheet grid: the column headers and the drawn rows of cells. */
export function SheetGrid({
  gridRef,
  layout,
  cells,
  evaluator,
  selection,
  editing,
  shownRows,
  widthOf,
  totalWidth,
  onKeyDown,
  pointerSelect,
  beginEdit,
  changeEditing,
  commitEdit,
  cancelEdit,
}: SheetGridProps) {
  const { t } = useTranslate();
  const rect = selectedRect(selection);
  const baseId = useId();
  const cellId = (row: number, col: number) => `${baseId}-${cellName(row, col)}`;
  // The focus stays on the grid while the arrows move; a reader follows the active cell through this.
  const activeDrawn = shownRows.some((item) => item.index === selection.row);
  return (
    <div
      ref={gridRef}
      className="zusheet-grid"
      role="grid"
      aria-label={t('zusheet.grid', 'Worksheet')}
      aria-rowcount={layout.rows}
      aria-colcount={layout.cols}
      aria-activedescendant={activeDrawn ? cellId(selection.row, selection.col) : undefined}
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      <div
        style={{
          width: totalWidth,
          height: layout.rows * ROW_HEIGHT + ROW_HEIGHT,
          position: 'relative',
        }}
      >
        <div className="zusheet-header-row" role="row" style={{ width: totalWidth }}>
          <div className="zusheet-corner" />
          {Array.from({ length: layout.cols }, (_, col) => (
            <div
              key={col}
              role="columnheader"
              className="zusheet-col-header"
              style={{ width: widthOf(col), minWidth: widthOf(col) }}
            >
              {columnName(col)}
            </div>
          ))}
        </div>
        {shownRows.map((item) => {
          const row = item.index;
          return (
            <div
              key={row}
              role="row"
              aria-rowindex={row + 1}
              className="zusheet-row"
              style={{ transform: `translateY(${item.start + ROW_HEIGHT}px)`, width: totalWidth }}
            >
              <div role="rowheader" className="zusheet-row-header">
                {row + 1}
              </div>
              {Array.from({ length: layout.cols }, (_, col) => {
                const key = cellKey(row, col);
                const isEditing =
                  editing !== null && !editing.inBar && editing.row === row && editing.col === col;
                return (
                  <GridCell
                    key={col}
                    id={cellId(row, col)}
                    row={row}
                    col={col}
                    cell={cells[key]}
                    value={evaluator.valueAt(row, col)}
                    width={widthOf(col)}
                    isActive={selection.row === row && selection.col === col}
                    isInSelection={
                      row >= rect.top && row <= rect.bottom && col >= rect.left && col <= rect.right
                    }
                    editingValue={isEditing ? editing.value : null}
                    onPointerSelect={pointerSelect}
                    onBeginEdit={beginEdit}
                    onEditChange={changeEditing}
                    onCommit={commitEdit}
                    onCancelEdit={cancelEdit}
                  />
                );
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
