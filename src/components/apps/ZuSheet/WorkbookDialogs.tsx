import { useTranslate } from '../../../hooks/useTranslate';
import { SaveConflictDialog } from '../../office/LocalCopyNotices';
import type { Worksheet } from './api/workbookApi';
import { SheetPromptDialog } from './components';
import type { CellMap } from './engine/sheetValues';
import { cellsText } from './grid/gridModel';

export type Prompt = { kind: 'new' } | { kind: 'rename'; index: number } | null;

export interface WorkbookDialogsProps {
  cells: CellMap;
  sheets: Worksheet[];
  conflictSheet: Worksheet | undefined;
  conflictKeys: string[];
  resolveConflict: (keepMine: boolean) => void;
  prompt: Prompt;
  setPrompt: (prompt: Prompt) => void;
  createWorkbook: (name: string) => Promise<void>;
  renameSheet: (index: number, name: string) => Promise<void>;
}

/** The save-conflict dialog and the name prompt for a new workbook or a renamed worksheet. */
export function WorkbookDialogs({
  cells,
  sheets,
  conflictSheet,
  conflictKeys,
  resolveConflict,
  prompt,
  setPrompt,
  createWorkbook,
  renameSheet,
}: WorkbookDialogsProps) {
  const { t } = useTranslate();
  return (
    <>
      {conflictSheet && (
        <SaveConflictDialog
          mine={cellsText(cells, conflictKeys)}
          theirs={cellsText(conflictSheet.cells ?? {}, conflictKeys)}
          onKeepMine={() => resolveConflict(true)}
          onTakeTheirs={() => resolveConflict(false)}
        />
      )}
      {prompt && (
        <SheetPromptDialog
          title={
            prompt.kind === 'new'
              ? t('zusheet.new', 'New workbook')
              : t('zusheet.rename_sheet', 'Rename worksheet')
          }
          label={t('zusheet.name', 'Name')}
          initialValue={prompt.kind === 'rename' ? (sheets[prompt.index]?.name ?? '') : ''}
          onClose={() => setPrompt(null)}
          onSubmit={(value) => {
            setPrompt(null);
            if (prompt.kind === 'new') void createWorkbook(value);
            else void renameSheet(prompt.index, value);
          }}
        />
      )}
    </>
  );
}
