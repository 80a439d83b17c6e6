import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { FilterPresetKey } from '../analyticsAttribution';
import type { IncentiveEntry, RankingsEntry, SlaBreach, TicketCategory } from '../staffTools/adminModel';
import type { ConfidentialSuggestion } from '../staffTools/confidentialModel';
import type { MetricFigure, MetricKey } from '../staffTools/drillModel';
import type { HeldFile, RestoreRequest } from '../staffTools/recovery';
import {
  reportsQuery,
  type ConversationMessage,
  type ReportFilters,
  type SatisfactionReport,
} from '../staffTools/satisfactionModel';
import type { SurveyResponse } from '../staffTools/surveyModel';

const ADMIN = '/zusupport/admin';
const enc = encodeURIComponent;

export interface SatisfactionPage {
  records?: SatisfactionReport[];
  summary?: { total?: number; average?: number } | null;
}

export interface AnalyticsAnswer {
  metrics?: Partial<Record<MetricKey, MetricFigure>>;
  series?: Record<string, unknown>[];
  categories?: { name: string; value: unknown }[];
  counters?: Partial<Record<FilterPresetKey, number>>;
}

/** The support desk's staff tools: ledgers, settings, reports and the requester's held files. */
export function staffToolsApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'patch'>) {
  const report = (id: string) => `${ADMIN}/satisfaction-reports/${enc(id)}`;
  return {
    incentives: (limit: number, offset: number) =>
      client.get<{ entries?: IncentiveEntry[]; total?: number }>(
        `${ADMIN}/incentives?limit=${limit}&offset=${offset}`,
      ),
    slaBreaches: () => client.get<{ rows?: SlaBreach[] }>(`${ADMIN}/sla-breaches`),
    categories: () => client.get<{ categories?: TicketCategory[] }>(`${ADMIN}/categories`),
    saveCategories: (categories: { name: string; active: boolean }[]) =>
      client.put<{ categories?: TicketCategory[] }>(`${ADMIN}/categories`, { categories }),
    rankings: (scope: string) =>
      client.get<{ entries?: RankingsEntry[] }>(`${ADMIN}/rankings?scope=${scope}`),
    satisfactionReports: (filters: ReportFilters, offset: number) =>
      client.get<SatisfactionPage>(`${ADMIN}/satisfaction-reports?${reportsQuery(filters, offset)}`),
    reportConversation: (reportId: string) =>
      client.get<{ messages?: ConversationMessage[] }>(`${report(reportId)}/conversation`),
    replyToReport: (reportId: string, message: string, isInternalNote: boolean) =>
      client.post(`${report(reportId)}/reply`, { message, is_internal_note: isInternalNote }),
    /** The AI's reading of a page of reports; the prompt is the panel's own. */
    satisfactionInsights: (prompt: string) =>
      client.post('/ai/generate', {
        prompt,
        module: 'ZUSUPPORT',
        action_type: 'satisfaction_insights',
        sensitivity: 'INTERNAL',
      }),
    recoveryHold: (userId: string) =>
      client.get<{ files?: HeldFile[] }>(`${ADMIN}/recovery-hold/${enc(userId)}`),
    restoreHeldFiles: (request: RestoreRequest) => client.post('/files/admin/restore-hold', request),
    confidentialSuggestions: () =>
      client.get<{ suggestions?: ConfidentialSuggestion[] }>(`${ADMIN}/confidential-suggestions`),
    reviewConfidentialSuggestion: (id: string, status: string, devNotes: string) =>
      client.patch<{ suggestion?: ConfidentialSuggestion }>(`${ADMIN}/confidential-suggestions/${enc(id)}`, {
        status,
        dev_notes: devNotes,
      }),
    analytics: (since: string) => client.get<AnalyticsAnswer>(`${ADMIN}/analytics?since=${enc(since)}`),
    surveyResponses: (kind: string) =>
      client.get<{ responses?: SurveyResponse[] }>(`${ADMIN}/survey-responses?kind=${kind}`),
  };
}

export type StaffToolsApi = ReturnType<typeof staffToolsApi>;

export function useStaffToolsApi(): StaffToolsApi {
  const client = useApi();
  return useMemo(() => staffToolsApi(client), [client]);
}
