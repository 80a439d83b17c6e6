import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ReportResult, ReportRun, ReportSchedule, ReportShare, SavedReport } from './types';

/**
 * The "/zurecord/" family: the collections (published forms) a user analyses, their records and
 * standard reports, and the saved custom reports with their runs, shares and schedules. Whether a
 * filter names a question and an operator the handler checks, dropping or refusing it.
 */

export const REPORT_AGGREGATES = ['count', 'avg', 'sum', 'min', 'max'] as const;
export const REPORT_CADENCES = ['DAILY', 'WEEKLY', 'MONTHLY'] as const;

const invalidReport = (error: string) => ({ error, code: 'INVALID_REPORT' });
const invalidSchedule = (error: string) => ({ error, code: 'INVALID_SCHEDULE' });
const anId = z.union([z.string(), z.number()]);
const text = z.string().optional();

/** A saved report's aggregate, the question it aggregates and its filters. */
const definition = z.object({
  aggregate: z.enum(REPORT_AGGREGATES),
  questionId: z.string().optional(),
  filters: z.array(z.unknown()).optional(),
});
const definitionRefusal = invalidReport('A report needs its aggregate and filters.');

const collection = '/zurecord/collections/:formId' as const;
const report = '/zurecord/reports/:reportId' as const;

type Loose = Record<string, unknown>;

export const zurecordRows = {
  collections: row({
    method: 'GET',
    path: '/zurecord/collections',
    access: 'signedIn',
    answer: answerOf<Loose>(),
  }),
  records: row({
    method: 'GET',
    path: `${collection}/records`,
    access: 'record',
    query: z.object({ q: text, page: text, limit: text, suspicious: text }),
    answer: answerOf<{ records?: unknown[]; total?: number }>(),
  }),
  record: row({
    method: 'GET',
    path: `${collection}/records/:recordId`,
    access: 'record',
    answer: answerOf<Loose>(),
  }),
  standardReports: row({
    method: 'GET',
    path: `${collection}/reports/standard`,
    access: 'record',
    answer: answerOf<Loose>(),
  }),
  /** Runs a definition over the collection; one naming a saved report joins its history. */
  runReport: row({
    method: 'POST',
    path: `${collection}/reports/run`,
    access: 'record',
    body: z.object({
      aggregate: z.enum(REPORT_AGGREGATES),
      questionId: z.string().optional(),
      filters: z.array(z.unknown()).optional(),
      reportId: anId.optional(),
    }),
    refusals: {
      aggregate: invalidReport('Choose one of count, avg, sum, min or max.'),
      questionId: invalidReport('Choose the question to aggregate.'),
      filters: invalidReport('Every filter needs its question and operator.'),
    },
    answer: answerOf<{ result: ReportResult }>(),
  }),
  reports: row({
    method: 'GET',
    path: '/zurecord/reports',
    access: 'signedIn',
    answer: answerOf<{ reports: SavedReport[] }>(),
  }),
  createReport: row({
    method: 'POST',
    path: '/zurecord/reports',
    access: 'signedIn',
    body: z.object({ name: fields.filledText(), definition, formId: anId }),
    refusals: { name: invalidReport('A report needs a name.'), definition: definitionRefusal },
    answer: answerOf<SavedReport>(),
  }),
  report: row({ method: 'GET', path: report, access: 'record', answer: answerOf<{ report: SavedReport }>() }),
  updateReport: row({
    method: 'PUT',
    path: report,
    access: 'record',
    body: z.object({ name: text, definition: definition.optional() }),
    refusals: { definition: definitionRefusal },
    answer: answerOf<{ report: SavedReport }>(),
  }),
  deleteReport: row({
    method: 'DELETE',
    path: report,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
  shares: row({
    method: 'GET',
    path: `${report}/shares`,
    access: 'record',
    answer: answerOf<{ shares: ReportShare[] }>(),
  }),
  addShare: row({
    method: 'POST',
    path: `${report}/shares`,
    access: 'record',
    body: z.object({ userId: anId.transform(String), role: text }),
    answer: answerOf<ReportShare>(),
  }),
  removeShare: row({
    method: 'DELETE',
    path: `${report}/shares/:userId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: boolean }>(),
  }),
  schedule: row({
    method: 'GET',
    path: `${report}/schedule`,
    access: 'record',
    answer: answerOf<{ schedule: ReportSchedule | null }>(),
  }),
  saveSchedule: row({
    method: 'POST',
    path: `${report}/schedule`,
    access: 'record',
    body: z.object({
      cadence: z.enum(REPORT_CADENCES),
      hourUtc: z.number().int().min(0).max(23),
      enabled: z.boolean(),
    }),
    refusals: {
      cadence: invalidSchedule('Choose DAILY, WEEKLY or MONTHLY.'),
      hourUtc: invalidSchedule('The hour is a whole number from 0 to 23.'),
      enabled: invalidSchedule('enabled must be true or false'),
    },
    answer: answerOf<{ schedule: ReportSchedule }>(),
  }),
  removeSchedule: row({
    method: 'DELETE',
    path: `${report}/schedule`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: boolean }>(),
  }),
  runs: row({
    method: 'GET',
    path: `${report}/runs`,
    access: 'record',
    query: z.object({ limit: text }),
    answer: answerOf<{ runs: ReportRun[] }>(),
  }),
};
