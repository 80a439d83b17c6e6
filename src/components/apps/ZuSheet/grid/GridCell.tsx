import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { cellName, numberReading, type CellRecord, type CellValue } from '../engine/sheetValues';
import { formatCellValue } from '../engine/sheetFunctions';
import type { CommitDirection } from './gridModel';

export interface GridCellProps {
  /** What the grid's active descendant names while this cell is the active one. */
  id: string;
  row: number;
  col: number;
  cell: CellRecord | undefined;
  value: CellValue;
  width: number;
  isActive: boolean;
  isInSelection: boolean;
  /** The field text while this cell is being edited. */
  editingValue: string | null;
  onPointerSelect: (row: number, col: number, extend: boolean) => void;
  onBeginEdit: (row: number, col: number) => void;
  onEditChange: (value: string) => void;
  onCommit: (direction: CommitDirection) => void;
  onCancelEdit: () => void;
}

/** Right for numbers, and for typed numbers even with white space around them. */
function alignment(cell: CellRecord | undefined, value: CellValue): CSSProperties['textAlign'] {
  const al = cell?.s?.al;
  if (al === 'c') return 'center';
  if (al === 'r') return 'right';
  if (typeof value === 'number') return 'right';
  const input = cell?.v ?? '';
  if (
    !al &&
    input !== '' &&
    !input.startsWith('=') &&
    input.trim() !== '' &&
    numberReading(input) !== undefined
  ) {
    return 'right';
  }
  return 'left';
}

export const GridCell = memo(function GridCell({
  id,
  row,
  col,
  cell,
  value,
  width,
  isActive,
  isInSelection,
  editingValue,
  onPointerSelect,
  onBeginEdit,
  onEditChange,
  onCommit,
  onCancelEdit,
}: GridCellProps) {
  const { t } = useTranslate();
  const field = useRef<HTMLInputElement>(null);
  // Enter and Tab commit themselves; leaving the field afterwards must not commit a second time.
  const settled = useRef(false);
  const editing = editingValue !== null;

  useEffect(() => {
    if (!editing) return;
    settled.current = false;
    const input = field.current;
    input?.focus();
    input?.setSelectionRange(input.value.length, input.value.length);
  }, [editing]);

  const style = cell?.s;
  const className = [
    'zusheet-cell',
    isActive ? 'zusheet-cell-active' : '',
    isInSelection && !isActive ? 'zusheet-cell-selected' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      id={id}
      role="gridcell"
      aria-selected={isActive}
      aria-colindex={col + 1}
      className={className}
      data-cell={cellName(row, col)}
      style={{
        width,
        minWidth: width,
        fontWeight: style?.b ? 700 : undefined,
        fontStyle: style?.i ? 'italic' : undefined,
        textDecoration: style?.u ? 'underline' : undefined,
        background: style?.bg,
        color: style?.fc,
        textAlign: alignment(cell, value),
      }}
      onMouseDown={(event) => {
        if (event.button !== 0 || editing) return;
        onPointerSelect(row, col, false);
      }}
      onMouseEnter={(event) => {
        if (event.buttons === 1 && !editing) onPointerSelect(row, col, true);
      }}
      onDoubleClick={() => onBeginEdit(row, col)}
    >
      {editing ? (
        <input
          ref={field}
          className="zusheet-cell-editor"
          aria-label={t('zusheet.grid.edit_cell', 'Edit cell {{name}}', { name: cellName(row, col) })}
          value={editingValue}
          onChange={(event) => onEditChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === 'Tab') {
              event.preventDefault();
              event.stopPropagation();
              settled.current = true;
              onCommit(event.key === 'Enter' ? 'down' : 'right');
            } else if (event.key === 'Escape') {
              event.preventDefault();
              event.stopPropagation();
              settled.current = true;
              onCancelEdit();
            }
          }}
          onBlur={() => {
            if (!settled.current) onCommit('none');
          }}
        />
      ) : (
        <span className="zusheet-cell-text">{formatCellValue(value, style?.fmt)}</span>
      )}
    </div>
  );
});
