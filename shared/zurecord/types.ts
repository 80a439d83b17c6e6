/** ZuRecord's saved reports, their runs, shares and schedules, as both ends read them. */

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
