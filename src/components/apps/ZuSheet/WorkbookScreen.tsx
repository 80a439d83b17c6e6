import { useVirtualizer } from '@tanstack/react-virtual';
import { FileUp, Plus, Save } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useApi } from '../../../hooks/useApi';
import { useTranslate } from '../../../hooks/useTranslate';
import { useWindowChrome } from '../../../hooks/useWindowChrome';
import { useOfficeDocumentList } from '../../office/useOfficeDocumentList';
import { FileChooseButton } from '../../office/FileChooseButton';
import { OfficeDocumentScreen } from '../../office/OfficeDocumentScreen';
import { WORKBOOK_KIND } from '../../office/officeKinds';
import { KeptDraftBar, SaveConflictDialog } from '../../office/LocalCopyNotices';
import { useAutosave } from '../../office/useAutosave';
import { useKeptDraft } from '../../office/useKeptDraft';
import { workbookApi, type Workbook, type WorkbookSummary, type Worksheet } from './api/workbookApi';
import { SheetPromptDialog, SheetThumbnail } from './components';
import { SheetEvaluator } from './engine/formulaEngine';
import { cellKey, cellName, columnName, type CellMap, type CellStyle } from './engine/sheetValues';
import { GridCell } from './grid/GridCell';
import {
  cellsText,
  collapsed,
  differingCellKeys,
  gridKeyAction,
  sameCells,
  selectedRect,
  setCellInput,
  type CommitDirection,
  type EditingState,
  type Selection,
} from './grid/gridModel';
import { importXlsxWorkbook } from './sheetImport';
import { FileBudgetError } from '../../../utils/outsideFileBudget';
import { SheetFormatTools, SheetTabs } from './WorkbookParts';
import './zusheet.css';

export const DEFAULT_COLUMN_WIDTH = 96;
const ROW_HEIGHT = 26;
const AUTOSAVE_MS = 800;
/** Below this many rows every row is drawn; longer sheets draw only the rows in view. */
const VIRTUALIZE_FROM = 300;

type Prompt = { kind: 'new' } | { kind: 'rename'; index: number } | null;

/** What the device keeps of a worksheet being edited: its cells, with the cell being typed in. */
interface SheetDraft {
  cells: CellMap;
}

export function WorkbookScreen() {
  const { t } = useTranslate();
  const client = useApi();
  const api = useMemo(() => workbookApi(client), [client]);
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
  // The open sheet keeps its evaluator across edits, so an edit computes again only the formulas
  // it reaches; another sheet or workbook starts one of its own.
  const [evaluators] = useState(() => new Map<string, SheetEvaluator>());
  // The cells an edit changed, by the version it made and the version it changed, so that the
  // evaluator need not compare two whole sheets; a version it does not follow from is compared.
  const [edits] = useState(() => new WeakMap<CellMap, { from: CellMap; keys: string[] }>());
  const evaluatorKey = `${workbook?.id ?? ''}\u0000${activeIndex}`;
  const evaluator = useMemo(() => {
    const held = evaluators.get(evaluatorKey);
    if (held) {
      const edit = edits.get(cells);
      held.update(cells, edit && edit.from === held.cells ? edit.keys : undefined);
      return held;
    }
    const fresh = new SheetEvaluator(cells);
    evaluators.clear();
    evaluators.set(evaluatorKey, fresh);
    return fresh;
  }, [cells, edits, evaluatorKey, evaluators]);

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

  const focusGrid = () => requestAnimationFrame(() => gridRef.current?.focus());

  const beginEdit = useCallback(
    (row: number, col: number, replaceWith?: string) => {
      setSelection(collapsed(row, col));
      setEditing({ row, col, value: replaceWith ?? cells[cellKey(row, col)]?.v ?? '' });
    },
    [cells],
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
    [cells, editing, layout.cols, layout.rows, updateCells],
  );

  const cancelEdit = useCallback(() => {
    setEditing(null);
    focusGrid();
  }, []);

  // One callback for every cell, so that a cell whose own props stay as they were is not drawn again.
  const changeEditing = useCallback(
    (value: string) => {
      setEditing((current) => (current ? { ...current, value } : current));
      keepDraft();
    },
    [keepDraft],
  );

  const pointerSelect = useCallback((row: number, col: number, extend: boolean) => {
    setSelection((current) => (extend ? { ...current, endRow: row, endCol: col } : collapsed(row, col)));
    gridRef.current?.focus();
  }, []);

  const handleGridKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (editing) return;
    const action = gridKeyAction(event, selection, layout, cells);
    if (!action) return;
    event.preventDefault();
    if (action.type === 'select') setSelection(action.selection);
    else if (action.type === 'edit') beginEdit(selection.row, selection.col, action.replaceWith);
    else updateCells(() => action.cells);
  };

  const applyStyle = (change: (style: CellStyle) => CellStyle) => {
    const rect = selectedRect(selection);
    updateCells((map) => {
      const next = { ...map };
      for (let row = rect.top; row <= rect.bottom; row += 1)
        for (let col = rect.left; col <= rect.right; col += 1) {
          const key = cellKey(row, col);
          const style = change({ ...next[key]?.s });
          const hasStyle = Object.values(style).some((value) => value !== undefined && value !== false);
          const v = next[key]?.v;
          if (!hasStyle && !v) delete next[key];
          else next[key] = { ...(v ? { v } : {}), ...(hasStyle ? { s: style } : {}) };
        }
      return next;
    });
  };
  const activeStyle = cells[cellKey(selection.row, selection.col)]?.s ?? {};
  const toggle = (field: 'b' | 'i' | 'u') => {
    const on = !activeStyle[field];
    applyStyle((style) => ({ ...style, [field]: on || undefined }));
  };
  const setAlign = (al: 'c' | 'r') => {
    const next = activeStyle.al === al ? undefined : al;
    applyStyle((style) => ({ ...style, al: next }));
  };

  const switchSheet = async (index: number) => {
    if (index === activeIndex) return;
    await saveSheet();
    setActiveIndex(index);
    setSelection(collapsed(0, 0));
    setEditing(null);
  };

  const addSheet = async () => {
    if (!workbook) return;
    await saveSheet();
    const name = `Sheet${sheets.length + 1}`;
    try {
      await api.addWorksheet(workbook.id, {
        name,
        cells: {},
        layout: { rows: 100, cols: 26, colWidths: {} },
      });
      const reloaded = await api.get(workbook.id);
      baseVersions.clear();
      setSheets(reloaded.worksheets);
      setActiveIndex(reloaded.worksheets.length - 1);
    } catch (error) {
      console.error('ZuSheet add sheet error:', error);
    }
  };

  const deleteWorksheet = async (index: number) => {
    const target = sheets[index];
    if (!workbook || !target || sheets.length <= 1) return;
    try {
      await api.saveVersion(workbook.id, `Before deleting ${target.name}`);
      await api.deleteWorksheet(workbook.id, target.id);
      setSheets((current) => current.filter((_, i) => i !== index));
      setActiveIndex((active) => (active >= index ? Math.max(0, active - 1) : active));
      if (index === activeIndex) forgetUnsaved();
    } catch (error) {
      console.error('ZuSheet delete sheet error:', error);
    }
  };

  const renameSheet = async (index: number, name: string) => {
    const target = sheets[index];
    const trimmed = name.trim();
    if (!workbook || !target || !trimmed) return;
    try {
      await putSheet(workbook.id, target, trimmed);
      setSheets((current) => current.map((entry, i) => (i === index ? { ...entry, name: trimmed } : entry)));
      if (index === activeIndex) forgetUnsaved();
    } catch (error) {
      console.error('ZuSheet rename error:', error);
    }
  };

  const createWorkbook = async (name: string) => {
    try {
      await saveSheet();
      const { id } = await api.create(name.trim() || t('zusheet.untitled', 'Untitled workbook'));
      await openWorkbook(id);
      await reloadList();
    } catch (error) {
      console.error('ZuSheet create error:', error);
      setStatus(t('zusheet.create_failed', 'Could not create the workbook.'));
    }
  };

  const handleImport = async (file: File) => {
    setStatus(t('zusheet.importing', 'Importing…'));
    try {
      await saveSheet();
      const id = await importXlsxWorkbook(api, await file.arrayBuffer(), file.name.replace(/\.xlsx?$/i, ''));
      await openWorkbook(id);
      await reloadList();
      setStatus(t('zusheet.imported', 'Imported {{name}}', { name: file.name }));
    } catch (error) {
      console.error('ZuSheet import error:', error);
      // A file past the reading budget says which bound it passed; other failures stay general.
      setStatus(
        error instanceof FileBudgetError
          ? t('zusheet.import_failed_reason', 'Could not import this file: {{reason}}', {
              reason: error.message,
            })
          : t('zusheet.import_failed', 'Could not import this file.'),
      );
    }
  };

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
  }, [rowVirtualizer, selection.endRow, selection.endCol, virtual]);
  // No rows until a worksheet is here: a grid of empty cells drawn at the first open would hold the
  // page (thousands of cells) before the workbook is even asked for, and be drawn again once it came.
  const shownRows = !sheet
    ? []
    : virtual
      ? rowVirtualizer.getVirtualItems().map((item) => ({ index: item.index, start: item.start }))
      : Array.from({ length: layout.rows }, (_, index) => ({ index, start: index * ROW_HEIGHT }));

  const rect = selectedRect(selection);
  const activeInput = editing ? editing.value : (cells[cellKey(selection.row, selection.col)]?.v ?? '');
  const totalWidth =
    48 + Array.from({ length: layout.cols }, (_, col) => widthOf(col)).reduce((a, b) => a + b, 0);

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
      }
    >
      {kept.kept && (
        <KeptDraftBar
          savedAt={kept.kept.savedAt}
          onRestore={restoreKept}
          onDiscard={() => kept.settle(true)}
        />
      )}
      <div className="zusheet-formula-bar">
        <span className="zusheet-cell-name">{cellName(selection.row, selection.col)}</span>
        <input
          className="zumeri-control"
          aria-label={t('zusheet.formula_bar', 'Formula bar')}
          value={activeInput}
          disabled={!sheet}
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
      <div
        ref={gridRef}
        className="zusheet-grid"
        role="grid"
        aria-label={t('zusheet.grid', 'Worksheet')}
        aria-rowcount={layout.rows}
        aria-colcount={layout.cols}
        tabIndex={0}
        onKeyDown={handleGridKey}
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
