import { Table } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { OfficeDialogFrame } from '../../office/OfficeDialogFrame';
import { SheetEvaluator } from './engine/formulaEngine';
import { formatCellValue } from './engine/sheetFunctions';
import { cellKey, type CellMap } from './engine/sheetValues';
import { hasCellContent } from './grid/gridModel';
import '../../kit/kit.css';

export interface SheetPromptDialogProps {
  title: string;
  label: string;
  initialValue: string;
  onSubmit: (value: string) => void;
  onClose: () => void;
}

export function SheetPromptDialog({ title, label, initialValue, onSubmit, onClose }: SheetPromptDialogProps) {
  const { t } = useTranslate();
  const [value, setValue] = useState(initialValue);
  return (
    <OfficeDialogFrame title={title} onClose={onClose}>
      <input
        className="zumeri-control"
        aria-label={label}
        value={value}
        autoFocus
        onChange={(event) => setValue(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmit(value);
          } else if (event.key === 'Escape') {
            event.preventDefault();
            event.stopPropagation();
            onClose();
          }
        }}
      />
      <div className="office-dialog-actions">
        <button type="button" onClick={onClose}>
          {t('office.cancel', 'Cancel')}
        </button>
        <button type="submit" onClick={() => onSubmit(value)}>
          {t('office.save', 'Save')}
        </button>
      </div>
    </OfficeDialogFrame>
  );
}

export interface ToolbarToggleProps {
  active: boolean;
  onClick: () => void;
  label: string;
  children?: React.ReactNode;
}

export function ToolbarToggle({ active, onClick, label, children }: ToolbarToggleProps) {
  return (
    <button
      type="button"
      className="zumeri-control zusheet-tool"
      aria-label={label}
      title={label}
      aria-pressed={active}
      onClick={onClick}
    >
      {children ?? label}
    </button>
  );
}

const PREVIEW_CHARS = 14;

/** The read-only corner of a worksheet, as a 16:9 tile. */
export function SheetThumbnail({
  cells,
  rows = 6,
  cols = 4,
}: {
  cells: CellMap;
  rows?: number;
  cols?: number;
}) {
  if (!hasCellContent(cells)) {
    return (
      <div className="zu-card zusheet-thumb zusheet-thumb-empty">
        <Table size={20} aria-hidden />
      </div>
    );
  }
  const evaluator = new SheetEvaluator(cells);
  const shown = (row: number, col: number): string => {
    const cell = cells[cellKey(row, col)];
    const input = cell?.v ?? '';
    if (!input.startsWith('=')) return input.slice(0, PREVIEW_CHARS);
    try {
      return formatCellValue(evaluator.valueAt(row, col), cell?.s?.fmt).slice(0, PREVIEW_CHARS);
    } catch {
      return '';
    }
  };
  return (
    <div className="zu-card zusheet-thumb" aria-hidden="true">
      <table>
        <tbody>
          {Array.from({ length: rows }, (_, row) => (
            <tr key={row}>
              {Array.from({ length: cols }, (_, col) => {
                const style = cells[cellKey(row, col)]?.s;
                return (
                  <td
                    key={col}
                    style={{
                      fontWeight: style?.b ? 700 : undefined,
                      fontStyle: style?.i ? 'italic' : undefined,
                      background: style?.bg,
                      color: style?.fc,
                      textAlign: style?.al === 'c' ? 'center' : style?.al === 'r' ? 'right' : 'left',
                    }}
                  >
                    {shown(row, col)}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
