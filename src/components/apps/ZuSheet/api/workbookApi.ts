import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { CellMap } from '../engine/sheetValues';

/** What the workbook api needs of the shared client. */
export type WorkbookTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export const WORKBOOKS_PATH = '/zusheet/workbooks';

export interface SheetLayout {
  rows: number;
  cols: number;
  /** Width in px by zero-based column number; other columns use the default width. */
  colWidths: Record<string, number>;
}

export interface Worksheet {
  id: string;
  name: string;
  cells: CellMap;
  layout: SheetLayout;
  /** Counts the saves of this worksheet; a save sends the one it was edited from. */
  version?: number;
}

export interface Workbook {
  id: string;
  name: string;
  worksheets: Worksheet[];
}

export interface WorkbookSummary {
  id: string;
  name: string;
  updated_at: string;
}

export interface WorksheetBody {
  name: string;
  cells: CellMap;
  layout: SheetLayout;
  /**
   * The version the edit was made on; when the stored worksheet has another, the save is refused
   * with 409 "VERSION_CONFLICT" and the stored worksheet under `current`.
   */
  version?: number;
}

export interface SavedWorksheet {
  version: number;
}

export interface CreatedWorkbook {
  id: string;
}

const enc = encodeURIComponent;

/** The "/zusheet/workbooks" path family. Plain: no caching and no UI. */
export const workbookApi = (client: WorkbookTransport) => ({
  async list(): Promise<WorkbookSummary[]> {
    const answer = await client.get<unknown>(WORKBOOKS_PATH);
    return Array.isArray(answer) ? (answer as WorkbookSummary[]) : [];
  },
  create(name: string): Promise<CreatedWorkbook> {
    return client.post<CreatedWorkbook>(WORKBOOKS_PATH, { name });
  },
  get(id: string): Promise<Workbook> {
    return client.get<Workbook>(`${WORKBOOKS_PATH}/${enc(id)}`);
  },
  putWorksheet(id: string, worksheetId: string, body: WorksheetBody): Promise<SavedWorksheet> {
    return client.put<SavedWorksheet>(`${WORKBOOKS_PATH}/${enc(id)}/worksheets/${enc(worksheetId)}`, body);
  },
  addWorksheet(id: string, body: WorksheetBody): Promise<unknown> {
    return client.post(`${WORKBOOKS_PATH}/${enc(id)}/worksheets`, body);
  },
  deleteWorksheet(id: string, worksheetId: string): Promise<unknown> {
    return client.delete(`${WORKBOOKS_PATH}/${enc(id)}/worksheets/${enc(worksheetId)}`);
  },
  saveVersion(id: string, label: string): Promise<unknown> {
    return client.post(`${WORKBOOKS_PATH}/${enc(id)}/versions`, { reason: 'AUTO', label });
  },
});

export type WorkbookApi = ReturnType<typeof workbookApi>;

/** The api over the root's client, kept for as long as that client. */
export function useWorkbookApi(): WorkbookApi {
  const client = useApi();
  return useMemo(() => workbookApi(client), [client]);
}
