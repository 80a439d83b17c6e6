import { zusheetRows as rows } from '../../shared/zusheet/routes';
import type {
  CellMap,
  CreatedWorkbook,
  SheetLayout,
  SavedWorksheet,
  Workbook,
  WorkbookSummary,
  Worksheet,
  WorksheetBody,
} from '../../shared/zusheet/types';
import { SIGNED_IN } from '../access';
import { idOf } from '../kit';
import { officeAccess, officeDocuments, touch, type OfficeDocumentRecord } from './officeDocuments';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';

interface StoredWorkbook extends OfficeDocumentRecord<Worksheet[]> {
  name: string;
  worksheets: Worksheet[];
}

interface ZuSheetStore {
  workbooks: Map<string, StoredWorkbook>;
  /** Accounts whose demo workbook has been made, so deleting it does not bring it back. */
  seeded: Set<string>;
}

const MAX_CELLS = 250_000;
const MAX_ROWS = 1_000_000;
const MAX_COLS = 18_278;
const CELL_KEY = /^\d{1,7}:\d{1,5}$/;

const defaultLayout = (): SheetLayout => ({ rows: 100, cols: 26, colWidths: {} });
const copy = <T>(value: T): T => structuredClone(value);

function demoCells(): CellMap {
  const rows: string[][] = [
    ['Item', 'Q1', 'Q2', 'Q3', 'Q4', 'Total'],
    ['Rent', '1200', '1200', '1250', '1250', '=SUM(B2:E2)'],
    ['Software', '340', '360', '410', '395', '=SUM(B3:E3)'],
    ['Travel', '800', '150', '620', '90', '=SUM(B4:E4)'],
    ['Total', '=SUM(B2:B4)', '=SUM(C2:C4)', '=SUM(D2:D4)', '=SUM(E2:E4)', '=SUM(F2:F4)'],
  ];
  const cells: CellMap = {};
  rows.forEach((row, r) =>
    row.forEach((v, c) => {
      cells[`${r}:${c}`] = r === 0 || r === 4 ? { v, s: { b: true } } : { v };
    }),
  );
  cells['6:0'] = { v: 'Share of rent' };
  cells['6:1'] = { v: '=F2/F5', s: { fmt: 'percent' } };
  return cells;
}

function store(state: ContractState): ZuSheetStore {
  return state.family('zusheet', () => ({ workbooks: new Map(), seeded: new Set() }));
}

function newWorksheet(name: string, cells: CellMap = {}, layout = defaultLayout()): Worksheet {
  return { id: idOf('ws'), name, cells, layout, version: 1 };
}

function ensureDemo(state: ContractState, userId: string): void {
  const all = store(state);
  if (all.seeded.has(userId)) return;
  all.seeded.add(userId);
  const id = seededIdFor(state, userId)('wb_quarterly_budget');
  all.workbooks.set(id, {
    id,
    ownerId: userId,
    name: 'Quarterly budget',
    worksheets: [newWorksheet('Budget', demoCells(), { rows: 100, cols: 26, colWidths: { 0: 140 } })],
    versions: [],
    shares: [],
    updatedAt: new Date().toISOString(),
  });
}

const workbooks = officeDocuments<StoredWorkbook, Worksheet[], '/zusheet/workbooks'>(rows, {
  documents: (state) => store(state).workbooks,
  prepare: ensureDemo,
  record: { name: 'workbook', demoId: 'wb_quarterly_budget' },
  notFound: { message: 'Workbook not found', code: 'WORKBOOK_NOT_FOUND' },
  readOnlyMessage: 'You can only view this workbook',
  ownerMessage: 'You already own this workbook',
  contentOf: (workbook) => copy(workbook.worksheets),
  // A restored worksheet is a new version of it, so an editor still holding the old one is told.
  restore: (workbook, worksheets) => {
    const before = new Map(workbook.worksheets.map((sheet) => [sheet.id, sheet.version ?? 1]));
    workbook.worksheets = worksheets.map((sheet) => ({
      ...sheet,
      version: Math.max(before.get(sheet.id) ?? 0, sheet.version ?? 1) + 1,
    }));
  },
});
const withWorkbook = workbooks.withDocument;

/** A worksheet body as sent, checked cell by cell and its layout's bounds; a text when it is refused. */
function readWorksheetBody(body: {
  name: string;
  cells?: CellMap | null;
  layout?: SheetLayout | null;
}): Omit<WorksheetBody, 'version'> | string {
  const name = body.name.trim();
  const cells = body.cells ?? {};
  const entries = Object.entries(cells);
  if (entries.length > MAX_CELLS) return 'too many cells';
  const clean: CellMap = {};
  for (const [key, cell] of entries) {
    if (!CELL_KEY.test(key) || !cell || typeof cell !== 'object') return `bad cell ${key}`;
    if (cell.v !== undefined && typeof cell.v !== 'string') return `bad cell ${key}`;
    if (cell.s !== undefined && (typeof cell.s !== 'object' || cell.s === null)) return `bad cell ${key}`;
    clean[key] = { ...(cell.v !== undefined ? { v: cell.v } : {}), ...(cell.s ? { s: cell.s } : {}) };
  }
  const layout = body.layout ?? defaultLayout();
  const rows = Number(layout.rows);
  const cols = Number(layout.cols);
  if (!Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS) return 'layout.rows out of range';
  if (!Number.isInteger(cols) || cols < 1 || cols > MAX_COLS) return 'layout.cols out of range';
  const colWidths: Record<string, number> = {};
  for (const [col, width] of Object.entries(layout.colWidths ?? {})) {
    if (/^\d{1,5}$/.test(col) && typeof width === 'number' && width > 0 && width <= 2000)
      colWidths[col] = width;
  }
  return { name, cells: clean, layout: { rows, cols, colWidths } };
}

const answer = (workbook: StoredWorkbook): Workbook => ({
  id: workbook.id,
  name: workbook.name,
  worksheets: copy(workbook.worksheets),
});

export const zusheetRoutes = [
  route(rows.workbooks, { access: SIGNED_IN }, (request, userId) => {
    ensureDemo(request.state, userId);
    const list: WorkbookSummary[] = [...store(request.state).workbooks.values()]
      .filter((workbook) => officeAccess(workbook, userId) !== 'none')
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((workbook) => ({ id: workbook.id, name: workbook.name, updated_at: workbook.updatedAt }));
    return ok<WorkbookSummary[]>(list);
  }),

  // A new workbook always starts with one worksheet, which an import then overwrites.
  route(rows.createWorkbook, { access: SIGNED_IN }, (request, userId) => {
    ensureDemo(request.state, userId);
    const name = request.body.name.trim();
    const id = idOf('wb');
    store(request.state).workbooks.set(id, {
      id,
      ownerId: userId,
      name,
      worksheets: [newWorksheet('Sheet1')],
      versions: [],
      shares: [],
      updatedAt: new Date().toISOString(),
    });
    return created<CreatedWorkbook>({ id });
  }),

  route(rows.workbook, { access: workbooks.access('read') }, (request) =>
    withWorkbook(request, 'read', (workbook) => ok<Workbook>(answer(workbook))),
  ),

  route(rows.saveWorksheet, { access: workbooks.access('edit') }, (request) =>
    withWorkbook(request, 'edit', (workbook) => {
      const sheet = workbook.worksheets.find((entry) => entry.id === request.params.worksheetId);
      if (!sheet) return fail(404, 'Worksheet not found', 'WORKSHEET_NOT_FOUND');
      const body = readWorksheetBody(request.body);
      if (typeof body === 'string') return fail(400, body, 'VALIDATION_ERROR');
      const base = request.body.version;
      // Without a version the save is taken as before; with one it must be the stored one.
      if (base !== undefined && base !== (sheet.version ?? 1))
        return fail(409, 'This worksheet was changed elsewhere', 'VERSION_CONFLICT', {
          current: copy(sheet),
        });
      Object.assign(sheet, body, { version: (sheet.version ?? 1) + 1 });
      touch(workbook);
      return ok<SavedWorksheet>({ version: sheet.version! });
    }),
  ),

  route(rows.addWorksheet, { access: workbooks.access('edit') }, (request) =>
    withWorkbook(request, 'edit', (workbook) => {
      const body = readWorksheetBody(request.body);
      if (typeof body === 'string') return fail(400, body, 'VALIDATION_ERROR');
      const sheet = newWorksheet(body.name, body.cells, body.layout);
      workbook.worksheets.push(sheet);
      touch(workbook);
      return created({ id: sheet.id });
    }),
  ),

  route(rows.deleteWorksheet, { access: workbooks.access('edit') }, (request) =>
    withWorkbook(request, 'edit', (workbook) => {
      const index = workbook.worksheets.findIndex((entry) => entry.id === request.params.worksheetId);
      if (index < 0) return fail(404, 'Worksheet not found', 'WORKSHEET_NOT_FOUND');
      if (workbook.worksheets.length === 1) {
        return fail(409, 'A workbook keeps at least one worksheet', 'LAST_WORKSHEET');
      }
      workbook.worksheets.splice(index, 1);
      touch(workbook);
      return noContent();
    }),
  ),

  ...workbooks.routes,
];
