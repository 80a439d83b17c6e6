import { FileUp, Plus, Save } from 'lucide-react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useOfficeDocumentList } from '../../office/useOfficeDocumentList';
import { FileChooseButton } from '../../office/FileChooseButton';
import { OfficeDocumentScreen } from '../../office/OfficeDocumentScreen';
import { WORKBOOK_KIND } from '../../office/officeKinds';
import { KeptDraftBar } from '../../office/LocalCopyNotices';
import { useAutosave } from '../../office/useAutosave';
import { useKeptDraft } from '../../office/useKeptDraft';
import { type Workbook, type WorkbookSummary, type Worksheet, useWorkbookApi } from './api/workbookApi';
import { SheetThumbnail } from './components';
import { cellKey, type CellMap } from './engine/sheetValues';
import { useSheetEvaluator } from './engine/useSheetEvaluator';
import { FormulaBar } from './grid/FormulaBar';
import {
  collapsed,
  differingCellKeys,
  sameCells,
  setCellInput,
  type EditingState,
  type Selection,
} from './grid/gridModel';
import { SheetGrid, useGridRows } from './grid/SheetGrid';
import { useGridEditing } from './grid/useGridEditing';
import { cellStyling } from './cellStyling';
import { WorkbookDialogs, type Prompt } from './WorkbookDialogs';
import { SheetFormatTools, SheetTabs } from './WorkbookParts';
import { worksheetActions } from './worksheetActions';
import './zusheet.css';

export { DEFAULT_COLUMN_WIDTH } from './grid/SheetGrid';
const AUTOSAVE_MS = 800;

/** What the device keeps of a worksheet being edited: its cells, with the cell being typed in. */
interface SheetDraft {
  cells: CellMap;
}

export function WorkbookScreen() {
  const { t } = useTranslate();
  const api = useWorkbookApi();
  const [workbook, setWorkbook] = useState<Workbook | null>(null);
  const [sheets, setSheets] = useState<Worksheet[]>([]);
  const [activeIndex, setActiveIndex] = useState(0);
  const [selection, setSelection] = useState<Selection>(collapsed(0, 0));
  const [editing, setEditing] = useState<EditingState | null>(null);
  const [status, setStatus] = useState('');
  const [prompt, setPrompt] = useState<Prompt>(null);
  const gridRef = useRef<HTMLDivElement>(null);

  const sheet = sheets[activeIndex];
  const cells = useMemo<CellMap>(() => sheet?.cells ?? {}, [sheet]);
  const layout = sheet?.layout ?? { rows: 100, cols: 26, colWidths: {} };
  const evaluatorKey = `${workbook?.id ?? ''}\u0000${activeIndex}`;
  const { evaluator, edits } = useSheetEvaluator(cells, evaluatorKey);

  useWindowChrome({ title: workbook ? `${workbook.name} – ZuSheet` : t('apps.zusheet.name', 'ZuSheet') });

  // The version each worksheet's next save is based on, kept apart from the render so that a save
  // right after another (a flush) already sends the version the first one got back.
  const [baseVersions] = useState(() => new Map<string, number>());
  const baseVersionOf = (entry: Worksheet | undefined) =>
    entry ? (baseVersions.get(entry.id) ?? entry.version) : undefined;
  const draftKey = workbook && sheet ? `zusheet:${workbook.id}:${sheet.id}` : null;
  const autosave = useAutosave({
    pauseMs: AUTOSAVE_MS,
    draft: {
      key: draftKey,
      value: (): SheetDraft => ({
        cells: editing ? setCellInput(cells, cellKey(editing.row, editing.col), editing.value) : cells,
      }),
      baseVersion: () => baseVersionOf(sheet) ?? null,
    },
    save: async () => {
      if (!workbook || !sheet) return;
      await putSheet(workbook.id, sheet);
      setStatus(t('zusheet.saved', 'Saved'));
    },
  });
  const { flush: saveSheet, markChanged, keepDraft, reset: forgetUnsaved } = autosave;
  const kept = useKeptDraft<SheetDraft>(draftKey, (value) => sameCells(value.cells, cells));

  const putSheet = async (workbookId: string, entry: Worksheet, name = entry.name) => {
    const version = baseVersionOf(entry);
    const saved = await api.putWorksheet(workbookId, entry.id, {
      name,
      cells: entry.cells,
      layout: entry.layout,
      ...(version !== undefined ? { version } : {}),
    });
    if (typeof saved?.version === 'number') baseVersions.set(entry.id, saved.version);
  };

  const conflictSheet = autosave.conflict?.current as Worksheet | undefined;
  const conflictKeys = conflictSheet ? differingCellKeys(cells, conflictSheet.cells ?? {}) : [];
  const resolveConflict = (keepMine: boolean) => {
    if (!conflictSheet) return;
    if (conflictSheet.version !== undefined) baseVersions.set(conflictSheet.id, conflictSheet.version);
    if (keepMine) return autosave.retry();
    setSheets((current) => current.map((entry) => (entry.id === conflictSheet.id ? conflictSheet : entry)));
    setEditing(null);
    forgetUnsaved();
    autosave.discardDraft();
  };

  const restoreKept = () => {
    const draft = kept.kept;
    if (!draft || !sheet) return;
    // Saved on the version it was typed on: when the server moved on since, the user is asked.
    if (typeof draft.baseVersion === 'number') baseVersions.set(sheet.id, draft.baseVersion);
    setSheets((current) =>
      current.map((entry, index) => (index === activeIndex ? { ...entry, cells: draft.value.cells } : entry)),
    );
    kept.settle(false);
    markChanged();
  };

  const openWorkbook = useCallback(
    async (id: string) => {
      try {
        const opened = await api.get(id);
        baseVersions.clear();
        setWorkbook(opened);
        setSheets(opened.worksheets ?? []);
        setActiveIndex(0);
        setSelection(collapsed(0, 0));
        setEditing(null);
        forgetUnsaved();
      } catch (error) {
        console.error('ZuSheet open error:', error);
        setStatus(t('zusheet.open_failed', 'Could not open the workbook.'));
      }
    },
    [api, baseVersions, forgetUnsaved, t],
  );

  const readList = useCallback(() => api.list(), [api]);
  const { list, reloadList } = useOfficeDocumentList<WorkbookSummary>(readList, openWorkbook, 'ZuSheet');

  const updateCells = useCallback(
    (next: (cells: CellMap) => CellMap, changedKeys?: string[]) => {
      setSheets((current) =>
        current.map((entry, index) => {
          if (index !== activeIndex) return entry;
          const changed = next(entry.cells);
          if (changedKeys) edits.set(changed, { from: entry.cells, keys: changedKeys });
          return { ...entry, cells: changed };
        }),
      );
      markChanged();
    },
    [activeIndex, edits, markChanged],
  );

  const { beginEdit, commitEdit, cancelEdit, changeEditing, pointerSelect, handleGridKey } = useGridEditing({
    gridRef,
    cells,
    layout,
    selection,
    setSelection,
    editing,
    setEditing,
    updateCells,
    keepDraft,
  });

  const { applyStyle, activeStyle, toggle, setAlign } = cellStyling(selection, cells, updateCells);

  const { switchSheet, addSheet, deleteWorksheet, renameSheet, createWorkbook, handleImport } =
    worksheetActions({
      api,
      t,
      workbook,
      sheets,
      activeIndex,
      setSheets,
      setActiveIndex,
      setSelection,
      setEditing,
      setStatus,
      saveSheet,
      putSheet,
      forgetUnsaved,
      baseVersions,
      openWorkbook,
      reloadList,
    });

  const { shownRows, widthOf, totalWidth } = useGridRows(layout, gridRef, selection, sheet);

  const activeInput = editing ? editing.value : (cells[cellKey(selection.row, selection.col)]?.v ?? '');

  return (
    <OfficeDocumentScreen
      className="zusheet"
      kind={WORKBOOK_KIND}
      documentId={workbook?.id ?? null}
      listLabel={t('zusheet.list', 'Workbooks')}
      listActions={
        <>
          <button type="button" onClick={() => setPrompt({ kind: 'new' })}>
            <Plus size={14} aria-hidden /> {t('zusheet.new', 'New workbook')}
          </button>
          <FileChooseButton
            inputLabel={t('zusheet.import_file', 'Spreadsheet file to import')}
            accept=".xlsx,.xls,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
            onFile={(file) => void handleImport(file)}
          >
            <FileUp size={14} aria-hidden /> {t('zusheet.import', 'Import .xlsx')}
          </FileChooseButton>
        </>
      }
      entries={list}
      entryContent={(entry) => (
        <>
          {workbook?.id === entry.id && sheets[0] && <SheetThumbnail cells={sheets[0].cells} />}
          <span>{entry.name}</span>
        </>
      )}
      onOpenEntry={(entry) => void openWorkbook(entry.id)}
      toolbarLabel={t('zusheet.toolbar', 'Formatting')}
      tools={
        <SheetFormatTools
          style={activeStyle}
          onToggle={toggle}
          onAlign={setAlign}
          onFormat={(fmt) => applyStyle((style) => ({ ...style, fmt }))}
        />
      }
      saveState={autosave.state}
      message={status}
      flush={saveSheet}
      onRetry={autosave.retry}
      actions={
        <button type="button" disabled={!workbook} onClick={() => void saveSheet()}>
          <Save size={14} aria-hidden /> {t('zusheet.save', 'Save')}
        </button>
      }
      onRestored={() => {
        if (workbook) void openWorkbook(workbook.id);
      }}
      dialogs={
        <WorkbookDialogs
          cells={cells}
          sheets={sheets}
          conflictSheet={conflictSheet}
          conflictKeys={conflictKeys}
          resolveConflict={resolveConflict}
          prompt={prompt}
          setPrompt={setPrompt}
          createWorkbook={createWorkbook}
          renameSheet={renameSheet}
        />
      }
    >
      {kept.kept && (
        <KeptDraftBar
          savedAt={kept.kept.savedAt}
          onRestore={restoreKept}
          onDiscard={() => kept.settle(true)}
        />
      )}
      <FormulaBar
        selection={selection}
        editing={editing}
        activeInput={activeInput}
        isDisabled={!sheet}
        setEditing={setEditing}
        keepDraft={keepDraft}
        commitEdit={commitEdit}
        cancelEdit={cancelEdit}
      />
      <SheetGrid
        gridRef={gridRef}
        layout={layout}
        cells={cells}
        evaluator={evaluator}
        selection={selection}
        editing={editing}
        shownRows={shownRows}
        widthOf={widthOf}
        totalWidth={totalWidth}
        onKeyDown={handleGridKey}
        pointerSelect={pointerSelect}
        beginEdit={beginEdit}
        changeEditing={changeEditing}
        commitEdit={commitEdit}
        cancelEdit={cancelEdit}
      />
      <SheetTabs
        sheets={sheets}
        activeIndex={activeIndex}
        canAdd={!!workbook}
        onSwitch={(index) => void switchSheet(index)}
        onRename={(index) => setPrompt({ kind: 'rename', index })}
        onDelete={(index) => void deleteWorksheet(index)}
        onAdd={() => void addSheet()}
      />
    </OfficeDocumentScreen>
  );
}
