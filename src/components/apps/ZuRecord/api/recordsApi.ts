import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { Answers, FormSchema, QuestionSummary } from '../../../../services/zuform/formTypes';
import { searchShareUsers, type ShareUserHit } from '../../../../services/shareUsers';
import { buildQuery, normalizeKeys, normalizeQuestionSummary } from '../../../../utils/zuformRecords';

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

export interface ReportFilter {
  questionId: string;
  op: string;
  value: unknown;
}

/** What a custom report computes: an aggregate of one question (none for "count") over the filtered records. */
export interface ReportDefinition {
  aggregate: string;
  questionId?: string;
  filters: ReportFilter[];
  /** Names the saved report a run belongs to, so the run joins its history. */
  reportId?: string | number;
}

export interface ReportResult {
  aggregate: string;
  questionId?: string;
  value: number | null;
  matched: number;
  ranAt?: string;
}

export interface SavedReport {
  id: string | number;
  name: string;
  formId: string | number;
  definition: ReportDefinition;
  [field: string]: unknown;
}

export interface ReportShare {
  userId: string | number;
  role: string;
  [field: string]: unknown;
}

export type Cadence = 'DAILY' | 'WEEKLY' | 'MONTHLY';

export interface ReportSchedule {
  cadence: Cadence | string;
  hourUtc: number;
  enabled: boolean;
  nextRunAt?: string | null;
  lastRunAt?: string | null;
}

export interface ReportRun {
  id: string | number;
  ranAt: string;
  result?: ReportResult;
  trigger?: string;
  [field: string]: unknown;
}

export type UserHit = ShareUserHit;

export type RecordsTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

const enc = encodeURIComponent;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The answer's list under `key`, else the answer itself when it is the list. */
const listIn = (answer: unknown, key: string): unknown[] =>
  isRecord(answer) ? listOf(answer[key]) : listOf(answer);
const collection = (formId: string | number) => `/zurecord/collections/${enc(String(formId))}`;
const report = (reportId: string | number) => `/zurecord/reports/${enc(String(reportId))}`;
const inner = (answer: unknown, key: string): unknown =>
  isRecord(answer) && answer[key] !== undefined ? answer[key] : answer;

/** Every ZuRecord request under /zurecord/, and the user search of report shares. */
export const recordsApi = (client: RecordsTransport) => ({
  async collections(): Promise<RecordCollection[]> {
    const answer = await client.get<unknown>('/zurecord/collections');
    return listIn(answer, 'collections').map((item) => normalizeKeys<RecordCollection>(item));
  },
  async records(
    formId: string | number,
    { suspicious, ...filters }: Loose & { suspicious?: boolean } = {},
  ): Promise<{ records: CollectionRecord[]; total: number }> {
    const answer = await client.get<{ records?: unknown[]; total?: number }>(
      `${collection(formId)}/records${buildQuery({ ...filters, suspicious: suspicious === true ? 1 : undefined })}`,
    );
    return {
      records: listOf(answer?.records).map((item) => normalizeKeys<CollectionRecord>(item)),
      total: answer?.total ?? 0,
    };
  },
  async record(formId: string | number, recordId: string | number): Promise<CollectionRecord> {
    const answer = await client.get<Loose>(`${collection(formId)}/records/${enc(String(recordId))}`);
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
    const answer = normalizeKeys<Loose>(await client.get(`${collection(formId)}/reports/standard`));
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
    client.post<{ result: ReportResult }>(`${collection(formId)}/reports/run`, definition),

  async savedReports(): Promise<SavedReport[]> {
    const answer = await client.get<unknown>('/zurecord/reports');
    return listIn(answer, 'reports').map((item) => normalizeKeys<SavedReport>(item));
  },
  async createReport(body: Omit<SavedReport, 'id'>): Promise<SavedReport> {
    return normalizeKeys<SavedReport>(await client.post('/zurecord/reports', body));
  },
  async savedReport(reportId: string | number): Promise<SavedReport> {
    return normalizeKeys<SavedReport>(inner(await client.get(report(reportId)), 'report'));
  },
  async updateReport(reportId: string | number, body: Partial<SavedReport>): Promise<SavedReport> {
    return normalizeKeys<SavedReport>(inner(await client.put(report(reportId), body), 'report'));
  },
  deleteReport: (reportId: string | number) => client.delete<Loose>(report(reportId)),

  async reportShares(reportId: string | number): Promise<ReportShare[]> {
    const answer = await client.get<unknown>(`${report(reportId)}/shares`);
    return listIn(answer, 'shares').map((item) => normalizeKeys<ReportShare>(item));
  },
  async addReportShare(
    reportId: string | number,
    userId: string | number,
    role: string,
  ): Promise<ReportShare> {
    return normalizeKeys<ReportShare>(await client.post(`${report(reportId)}/shares`, { userId, role }));
  },
  removeReportShare: (reportId: string | number, userId: string | number) =>
    client.delete<Loose>(`${report(reportId)}/shares/${enc(String(userId))}`),
  searchUsers: (text: string): Promise<UserHit[]> => searchShareUsers(client, text),

  async reportSchedule(reportId: string | number): Promise<ReportSchedule | null> {
    const answer = await client.get<{ schedule?: unknown }>(`${report(reportId)}/schedule`);
    return isRecord(answer?.schedule) ? normalizeKeys<ReportSchedule>(answer.schedule) : null;
  },
  async upsertReportSchedule(
    reportId: string | number,
    schedule: Pick<ReportSchedule, 'cadence' | 'hourUtc' | 'enabled'>,
  ): Promise<ReportSchedule> {
    const answer = await client.post<unknown>(`${report(reportId)}/schedule`, schedule);
    return normalizeKeys<ReportSchedule>(inner(answer, 'schedule'));
  },
  deleteReportSchedule: (reportId: string | number) => client.delete<Loose>(`${report(reportId)}/schedule`),
  async reportRuns(reportId: string | number, limit = 20): Promise<ReportRun[]> {
    const answer = await client.get<unknown>(`${report(reportId)}/runs?limit=${limit}`);
    return listIn(answer, 'runs').map((item) => normalizeKeys<ReportRun>(item));
  },
});

export type RecordsApi = ReturnType<typeof recordsApi>;

/** The records api over the root's client, kept for as long as that client. */
export function useRecordsApi(): RecordsApi {
  const client = useApi();
  return useMemo(() => recordsApi(client), [client]);
}
