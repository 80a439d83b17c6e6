import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { Answers, FormSchema, QuestionSummary } from '../../../../services/zuform/formTypes';
import { searchShareUsers, type ShareUserHit } from '../../../../services/shareUsers';
import { normalizeKeys, normalizeQuestionSummary } from '../../../../utils/zuformRecords';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { zurecordRows, type REPORT_AGGREGATES } from '../../../../../shared/zurecord/routes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type {
  ReportDefinition,
  ReportRun,
  ReportSchedule,
  ReportShare,
  SavedReport,
} from '../../../../../shared/zurecord/types';

type Loose = Record<string, unknown>;

/** A form whose responses the user may analyse. */
export interface RecordCollection {
  formId: string | number;
  title: string;
  classification?: string;
  recordCount: number;
  lastSubmittedAt?: string | null;
  [field: string]: unknown;
}

/** One response as ZuRecord reads it. */
export interface CollectionRecord {
  id: string | number;
  formVersion?: number;
  answers: Answers;
  respondentName?: string | null;
  respondentId?: string | number | null;
  submittedAt?: string;
  /** "duplicate", or a mark of a response completed in under 5 seconds. */
  flags?: string[];
  versionSchema?: FormSchema | null;
  versionSettings?: Loose;
  revisions?: Loose[];
  [field: string]: unknown;
}

export interface StandardReport {
  totals: { count: number; last7d: number; last30d: number };
  trend: Array<{ date?: string; label?: string; count?: number; value?: number }>;
  perQuestion: QuestionSummary[];
  quiz?: unknown;
}

export type {
  Cadence,
  ReportDefinition,
  ReportFilter,
  ReportResult,
  ReportRun,
  ReportSchedule,
  ReportShare,
  SavedReport,
} from '../../../../../shared/zurecord/types';
export type UserHit = ShareUserHit;

export type RecordsTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

/** The screens hold a report's aggregate and cadence as plain text; the server refuses an unknown one. */
type ReportBody = BodyIn<typeof zurecordRows.createReport>;
type ScheduleBody = BodyIn<typeof zurecordRows.saveSchedule>;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The answer's list under `key`, else the answer itself when it is the list. */
const listIn = (answer: unknown, key: string): unknown[] =>
  isRecord(answer) ? listOf(answer[key]) : listOf(answer);
const inner = (answer: unknown, key: string): unknown =>
  isRecord(answer) && answer[key] !== undefined ? answer[key] : answer;
/** A query's fields as the text the address carries; empty ones are left out. */
const queryText = (fields: Loose): Record<string, string> =>
  Object.fromEntries(
    Object.entries(fields)
      .filter(([, value]) => value !== undefined && value !== null && value !== '')
      .map(([key, value]) => [key, String(value)]),
  );

/** Every ZuRecord request under /zurecord/, and the user search of report shares. */
export const recordsApi = (client: RecordsTransport) => {
  const calls = routeClient(rowTransport(client), zurecordRows);
  const ofCollection = (formId: string | number) => ({ formId: String(formId) });
  const ofReport = (reportId: string | number) => ({ reportId: String(reportId) });
  return {
    async collections(): Promise<RecordCollection[]> {
      const answer = await calls.collections();
      return listIn(answer, 'collections').map((item) => normalizeKeys<RecordCollection>(item));
    },
    async records(
      formId: string | number,
      { suspicious, ...filters }: Loose & { suspicious?: boolean } = {},
    ): Promise<{ records: CollectionRecord[]; total: number }> {
      const answer = await calls.records({
        params: ofCollection(formId),
        query: queryText({ ...filters, suspicious: suspicious === true ? 1 : undefined }),
      });
      return {
        records: listOf(answer?.records).map((item) => normalizeKeys<CollectionRecord>(item)),
        total: answer?.total ?? 0,
      };
    },
    async record(formId: string | number, recordId: string | number): Promise<CollectionRecord> {
      const answer = await calls.record({ params: { ...ofCollection(formId), recordId: String(recordId) } });
      const found = normalizeKeys<CollectionRecord>(inner(answer, 'record'));
      const versionSettings = answer?.versionSettings ?? answer?.version_settings;
      return {
        ...found,
        versionSchema: (answer?.versionSchema ?? answer?.version_schema ?? null) as FormSchema | null,
        ...(versionSettings === undefined ? {} : { versionSettings: normalizeKeys(versionSettings) }),
        revisions: listOf(answer?.revisions).map((item) => normalizeKeys(item)),
      };
    },
    async standardReports(formId: string | number): Promise<StandardReport> {
      const answer = normalizeKeys<Loose>(await calls.standardReports({ params: ofCollection(formId) }));
      const totals = normalizeKeys<Partial<StandardReport['totals']>>(answer.totals);
      const perQuestion = Array.isArray(answer.perQuestion)
        ? answer.perQuestion
        : Array.isArray(answer.questions)
          ? answer.questions
          : [];
      return {
        totals: { count: totals.count ?? 0, last7d: totals.last7d ?? 0, last30d: totals.last30d ?? 0 },
        trend: listOf(answer.trend) as StandardReport['trend'],
        perQuestion: perQuestion.map(normalizeQuestionSummary),
        quiz: answer.quiz,
      };
    },
    runReport: (formId: string | number, definition: ReportDefinition) =>
      calls.runReport({
        params: ofCollection(formId),
        body: definition as ReportDefinition & { aggregate: (typeof REPORT_AGGREGATES)[number] },
      }),

    async savedReports(): Promise<SavedReport[]> {
      const answer: unknown = await calls.reports();
      return listIn(answer, 'reports').map((item) => normalizeKeys<SavedReport>(item));
    },
    async createReport(body: Omit<SavedReport, 'id'>): Promise<SavedReport> {
      return normalizeKeys<SavedReport>(await calls.createReport({ body: body as ReportBody }));
    },
    async savedReport(reportId: string | number): Promise<SavedReport> {
      return normalizeKeys<SavedReport>(inner(await calls.report({ params: ofReport(reportId) }), 'report'));
    },
    async updateReport(reportId: string | number, body: Partial<SavedReport>): Promise<SavedReport> {
      const answer = await calls.updateReport({
        params: ofReport(reportId),
        body: body as Partial<ReportBody>,
      });
      return normalizeKeys<SavedReport>(inner(answer, 'report'));
    },
    deleteReport: (reportId: string | number) => calls.deleteReport({ params: ofReport(reportId) }),

    async reportShares(reportId: string | number): Promise<ReportShare[]> {
      const answer: unknown = await calls.shares({ params: ofReport(reportId) });
      return listIn(answer, 'shares').map((item) => normalizeKeys<ReportShare>(item));
    },
    async addReportShare(
      reportId: string | number,
      userId: string | number,
      role: string,
    ): Promise<ReportShare> {
      return normalizeKeys<ReportShare>(
        await calls.addShare({ params: ofReport(reportId), body: { userId, role } }),
      );
    },
    removeReportShare: (reportId: string | number, userId: string | number) =>
      calls.removeShare({ params: { ...ofReport(reportId), userId: String(userId) } }),
    searchUsers: (text: string): Promise<UserHit[]> => searchShareUsers(client, text),

    async reportSchedule(reportId: string | number): Promise<ReportSchedule | null> {
      const answer = await calls.schedule({ params: ofReport(reportId) });
      return isRecord(answer?.schedule) ? normalizeKeys<ReportSchedule>(answer.schedule) : null;
    },
    async upsertReportSchedule(
      reportId: string | number,
      schedule: Pick<ReportSchedule, 'cadence' | 'hourUtc' | 'enabled'>,
    ): Promise<ReportSchedule> {
      const answer = await calls.saveSchedule({
        params: ofReport(reportId),
        body: schedule as ScheduleBody,
      });
      return normalizeKeys<ReportSchedule>(inner(answer, 'schedule'));
    },
    deleteReportSchedule: (reportId: string | number) => calls.removeSchedule({ params: ofReport(reportId) }),
    async reportRuns(reportId: string | number, limit = 20): Promise<ReportRun[]> {
      const answer: unknown = await calls.runs({
        params: ofReport(reportId),
        query: { limit: String(limit) },
      });
      return listIn(answer, 'runs').map((item) => normalizeKeys<ReportRun>(item));
    },
  };
};

export type RecordsApi = ReturnType<typeof recordsApi>;

/** The records api over the root's client, kept for as long as that client. */
export function useRecordsApi(): RecordsApi {
  const client = useApi();
  return useMemo(() => recordsApi(client), [client]);
}
