import { z } from 'zod';
import { officeRows } from '../office/routes';
import { answerOf, fields, row } from '../routeTable';
import type { MadeRecord } from '../office/types';
import type {
  CellMap,
  CreatedWorkbook,
  SavedWorksheet,
  SheetLayout,
  Workbook,
  WorkbookSummary,
} from './types';

/** The longest name of a workbook or a worksheet. */
export const MAX_SHEET_NAME = 200;

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const name = z.string().refine((value) => {
  const trimmed = value.trim();
  return trimmed !== '' && trimmed.length <= MAX_SHEET_NAME;
}, 'must be a non-empty text of at most 200 characters');
const nameRefusal = invalid('name must be a non-empty text');

/** Cell by cell and the layout's bounds are the handler's to check; it names the cell it refuses. */
const worksheet = z.object({
  name,
  cells: z.custom<CellMap>(isRecord, 'must be a map').nullish(),
  layout: z.custom<SheetLayout>(isRecord, 'must be a record').nullish(),
  version: z.number().optional(),
});
const worksheetRefusals = {
  name: nameRefusal,
  cells: invalid('cells must be a map'),
  layout: invalid('layout.rows out of range'),
  version: invalid('version must be a number'),
};

const workbook = '/zusheet/workbooks/:id' as const;

/** The "/zusheet/" family: workbooks, their worksheets, versions and shares. */
export const zusheetRows = {
  workbooks: row({
    method: 'GET',
    path: '/zusheet/workbooks',
    access: 'signedIn',
    answer: answerOf<WorkbookSummary[]>(),
  }),
  /** A new workbook starts with one worksheet, which an import then overwrites. */
  createWorkbook: row({
    method: 'POST',
    path: '/zusheet/workbooks',
    access: 'signedIn',
    body: z.object({ name }),
    refusals: { name: nameRefusal },
    answer: answerOf<CreatedWorkbook>(),
  }),
  workbook: row({ method: 'GET', path: workbook, access: 'record', answer: answerOf<Workbook>() }),
  /** A save made on an older `version` answers 409 "VERSION_CONFLICT" with the stored worksheet. */
  saveWorksheet: row({
    method: 'PUT',
    path: `${workbook}/worksheets/:worksheetId`,
    access: 'record',
    body: worksheet,
    refusals: worksheetRefusals,
    answer: answerOf<SavedWorksheet>(),
  }),
  addWorksheet: row({
    method: 'POST',
    path: `${workbook}/worksheets`,
    access: 'record',
    body: worksheet,
    refusals: worksheetRefusals,
    answer: answerOf<MadeRecord>(),
  }),
  deleteWorksheet: row({
    method: 'DELETE',
    path: `${workbook}/worksheets/:worksheetId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  ...officeRows('/zusheet/workbooks'),
};
