import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  AnomalyRecord,
  ExportRecord,
  HealthAnswer,
  LiveEvent,
  ModelRoutingAnswer,
  SummaryAnswer,
  TableAnswer,
  TileLayoutEntry,
  TopUserRecord,
} from './types';

/**
 * The platform's analytics that ZuReport shows its operators: the dashboard and its layout,
 * anomalies, sign-ins, exports, live events, health, model routing and the plain table views.
 */

const text = z.string().optional();
/** A period: its days, or a custom range's dates with them. */
const range = z.object({ days: text, from: text, to: text });

export const REPORT_FORMATS = ['csv', 'json', 'pdf'] as const;

const invalidReport = (error: string) => ({ error, code: 'INVALID_REPORT' });

export const analyticsRows = {
  summary: row({
    method: 'GET',
    path: '/analytics/dashboard/summary',
    access: 'role',
    query: range,
    answer: answerOf<SummaryAnswer>(),
  }),
  anomalies: row({
    method: 'GET',
    path: '/analytics/anomalies',
    access: 'role',
    query: range,
    answer: answerOf<{ anomalies: AnomalyRecord[] }>(),
  }),
  explain: row({
    method: 'GET',
    path: '/analytics/anomalies/explain',
    access: 'role',
    query: z.object({ metric: text }),
    answer: answerOf<{ explanation?: string }>(),
  }),
  topUsers: row({
    method: 'GET',
    path: '/analytics/users/top',
    access: 'role',
    query: range.extend({ limit: text }),
    answer: answerOf<{ users: TopUserRecord[]; days: number }>(),
  }),
  loginsToday: row({
    method: 'GET',
    path: '/analytics/logins/today',
    access: 'role',
    answer: answerOf<Record<string, unknown>>(),
  }),
  failedLogins: row({
    method: 'GET',
    path: '/analytics/logins/failed',
    access: 'role',
    answer: answerOf<Record<string, unknown>>(),
  }),
  layout: row({
    method: 'GET',
    path: '/analytics/dashboard/layout',
    access: 'role',
    answer: answerOf<{ layout: TileLayoutEntry[] | null }>(),
  }),
  saveLayout: row({
    method: 'PUT',
    path: '/analytics/dashboard/layout',
    access: 'role',
    body: z.object({
      layout: z.array(z.object({ id: z.string().max(80), visible: z.boolean() })).max(64),
    }),
    refusals: { layout: { error: 'A layout is a list of {id, visible} entries.', code: 'INVALID_LAYOUT' } },
    answer: answerOf<{ layout: TileLayoutEntry[] }>(),
  }),
  exports: row({
    method: 'GET',
    path: '/analytics/reports/exports',
    access: 'role',
    answer: answerOf<{ exports: ExportRecord[] }>(),
  }),
  generateReport: row({
    method: 'POST',
    path: '/analytics/reports/generate',
    access: 'role',
    body: z.object({
      reportType: z.string().regex(/^[a-z_]{1,40}$/),
      format: z.string(),
      days: z.number().int().min(1).max(365),
    }),
    refusals: {
      reportType: invalidReport('Choose a report and a format.'),
      format: invalidReport('Choose a report and a format.'),
      days: invalidReport('A report covers 1 to 365 days.'),
    },
    answer: answerOf<{ export: ExportRecord }>(),
  }),
  liveEvents: row({
    method: 'GET',
    path: '/analytics/live/events',
    access: 'role',
    query: z.object({ since: text }),
    answer: answerOf<{ events: LiveEvent[] }>(),
  }),
  health: row({ method: 'GET', path: '/analytics/health', access: 'role', answer: answerOf<HealthAnswer>() }),
  modelRouting: row({
    method: 'GET',
    path: '/analytics/models/routing',
    access: 'role',
    query: range,
    answer: answerOf<ModelRoutingAnswer>(),
  }),
  table: row({
    method: 'GET',
    path: '/analytics/views/:view',
    access: 'role',
    query: range,
    answer: answerOf<TableAnswer>(),
  }),
};
