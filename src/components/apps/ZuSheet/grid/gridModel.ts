import { cellName, type CellMap } from '../engine/sheetValues';
import type { SheetLayout } from '../api/workbookApi';

export interface Selection {
  row: number;
  col: number;
  endRow: number;
  endCol: number;
}

export interface EditingState {
  row: number;
  col: number;
  value: string;
  /** Typed in the formula bar rather than in the cell's own field. */
  inBar?: boolean;
}

export type CommitDirection = 'down' | 'right' | 'none';

export interface SelectedRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const selectedRect = (selection: Selection): SelectedRect => ({
  top: Math.min(selection.row, selection.endRow),
  bottom: Math.max(selection.row, selection.endRow),
  left: Math.min(selection.col, selection.endCol),
  right: Math.max(selection.col, selection.endCol),
});

export const collapsed = (row: number, col: number): Selection => ({ row, col, endRow: row, endCol: col });

/** The keys of a key event that the grid reads. */
export interface GridKey {
  key: string;
  shiftKey: boolean;
  metaKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
}

/** What a key asks of the workbook screen; `undefined` leaves the key to the page. */
export type GridKeyAction =
  | { type: 'select'; selection: Selection }
  | { type: 'edit'; replaceWith?: string }
  | { type: 'clear'; cells: CellMap };

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max - 1, 0));

/** The grid's keyboard while no cell is being edited. */
export function gridKeyAction(
  event: GridKey,
  selection: Selection,
  layout: Pick<SheetLayout, 'rows' | 'cols'>,
  cells: CellMap,
): GridKeyAction | undefined {
  const move = MOVES[event.key];
  if (move) {
    const [dr, dc] = move;
    if (event.shiftKey) {
      return {
        type: 'select',
        selection: {
          ...selection,
          endRow: clamp(selection.endRow + dr, layout.rows),
          endCol: clamp(selection.endCol + dc, layout.cols),
        },
      };
    }
    return {
      type: 'select',
      selection: collapsed(clamp(selection.row + dr, layout.rows), clamp(selection.col + dc, layout.cols)),
    };
  }
  if (event.key === 'Enter' || event.key === 'F2') return { type: 'edit' };
  if (event.key === 'Delete' || event.key === 'Backspace') {
    return { type: 'clear', cells: clearRect(cells, selectedRect(selection)) };
  }
  // One character, with a code point outside the two UTF-16 halves counted as one.
  if ([...event.key].length === 1 && !event.metaKey && !event.ctrlKey && !event.altKey) {
    return { type: 'edit', replaceWith: event.key };
  }
  return undefined;
}

/** Clears the input of every cell of a rectangle, keeping the records that carry a style. */
export function clearRect(cells: CellMap, rect: SelectedRect): CellMap {
  const next: CellMap = { ...cells };
  for (const key of Object.keys(cells)) {
    const [row, col] = key.split(':').map(Number) as [number, number];
    if (row < rect.top || row > rect.bottom || col < rect.left || col > rect.right) continue;
    const style = cells[key]!.s;
    if (style && Object.keys(style).length > 0) next[key] = { s: style };
    else delete next[key];
  }
  return next;
}

/** Sets a cell's input text; an emptied cell without a style is removed. */
export function setCellInput(cells: CellMap, key: string, value: string): CellMap {
  const next: CellMap = { ...cells };
  const style = cells[key]?.s;
  if (value === '') {
    if (style) next[key] = { s: style };
    else delete next[key];
  } else next[key] = style ? { v: value, s: style } : { v: value };
  return next;
}

export const hasCellContent = (cells: CellMap): boolean =>
  Object.values(cells).some((cell) => typeof cell?.v === 'string' && cell.v !== '');

const cellText = (cells: CellMap, key: string) => cells[key]?.v ?? '';

/** The keys whose typed text differs between two versions of a worksheet, in reading order. */
export function differingCellKeys(mine: CellMap, theirs: CellMap): string[] {
  const keys = new Set([...Object.keys(mine), ...Object.keys(theirs)]);
  const order = (key: string) => key.split(':').map(Number) as [number, number];
  return [...keys]
    .filter((key) => cellText(mine, key) !== cellText(theirs, key))
    .sort((a, b) => {
      const [rowA, colA] = order(a);
      const [rowB, colB] = order(b);
      return rowA - rowB || colA - colB;
    });
}

/** The differing cells of one side, a line each ("B2: 7"), for choosing between two versions. */
export function cellsText(cells: CellMap, keys: readonly string[]): string {
  return keys
    .map((key) => {
      const [row, col] = key.split(':').map(Number) as [number, number];
      return `${cellName(row, col)}: ${cellText(cells, key)}`;
    })
    .join('\n');
}

const canonical = (cells: CellMap) =>
  JSON.stringify(
    Object.keys(cells)
      .sort()
      .map((key) => [key, cells[key]?.v ?? '', JSON.stringify(cells[key]?.s ?? {})]),
  );

/** Whether two versions of a worksheet hold the same text and styles in every cell. */
export const sameCells = (a: CellMap, b: CellMap): boolean => canonical(a) === canonical(b);
