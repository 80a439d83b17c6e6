import type { Dispatch, SetStateAction } from 'react';
import type { Translate } from '../../../utils/paneDrop';
import { FileBudgetError } from '../../../utils/outsideFileBudget';
import type { Workbook, WorkbookApi, Worksheet } from './api/workbookApi';
import { collapsed, type EditingState, type Selection } from './grid/gridModel';
import { importXlsxWorkbook } from './sheetImport';

export interface WorksheetActionsDeps {
  api: WorkbookApi;
  t: Translate;
  workbook: Workbook | null;
  sheets: Worksheet[];
  activeIndex: number;
  setSheets: Dispatch<SetStateAction<Worksheet[]>>;
  setActiveIndex: Dispatch<SetStateAction<number>>;
  setSelection: Dispatch<SetStateAction<Selection>>;
  setEditing: Dispatch<SetStateAction<EditingState | null>>;
  setStatus: (status: string) => void;
  saveSheet: () => Promise<unknown>;
  putSheet: (workbookId: string, entry: Worksheet, name?: string) => Promise<void>;
  forgetUnsaved: () => void;
  baseVersions: Map<string, number>;
  openWorkbook: (id: string) => Promise<void>;
  reloadList: () => Promise<unknown>;
}

/** Switching, adding, deleting and renaming worksheets, and creating or importing a workbook. */
export function worksheetActions({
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
}: WorksheetActionsDeps) {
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
  return { switchSheet, addSheet, deleteWorksheet, renameSheet, createWorkbook, handleImport };
}
