import { useTranslate } from '../../../../hooks/useTranslate';
import { cellName } from '../engine/sheetValues';
import type { CommitDirection, EditingState, Selection } from './gridModel';

export interface FormulaBarProps {
  selection: Selection;
  editing: EditingState | null;
  activeInput: string;
  isDisabled: boolean;
  setEditing: (editing: EditingState) => void;
  keepDraft: () => void;
  commitEdit: (direction: CommitDirection) => void;
  cancelEdit: () => void;
}

/** The active cell's name and the field that shows and edits its input. */
export function FormulaBar({
  selection,
  editing,
  activeInput,
  isDisabled,
  setEditing,
  keepDraft,
  commitEdit,
  cancelEdit,
}: FormulaBarProps) {
  const { t } = useTranslate();
  return (
    <div className="zusheet-formula-bar">
      <span className="zusheet-cell-name">{cellName(selection.row, selection.col)}</span>
      <input
        className="zumeri-control"
        aria-label={t('zusheet.formula_bar', 'Formula bar')}
        value={activeInput}
        disabled={isDisabled}
        onChange={(event) => {
          setEditing({ row: selection.row, col: selection.col, value: event.target.value, inBar: true });
          keepDraft();
        }}
        onBlur={() => {
          if (editing?.inBar) commitEdit('none');
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            commitEdit('down');
          } else if (event.key === 'Escape') {
            event.preventDefault();
            cancelEdit();
          }
        }}
      />
    </div>
  );
}
