/** A workbook as both ends read it: its worksheets, their cells and layout. */

export interface CellStyle {
  fmt?: string;
  b?: boolean;
  i?: boolean;
  u?: boolean;
  al?: string;
  bg?: string;
  fc?: string;
}

export interface CellRecord {
  v?: string;
  s?: CellStyle;
}

export type CellMap = Record<string, CellRecord>;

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
