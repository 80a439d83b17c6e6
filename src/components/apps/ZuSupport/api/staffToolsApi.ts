import { useMemo } from 'react';
import type { AnswerOf, BodyIn } from '../../../../../shared/routeTable';
import { staffToolsRows } from '../../../../../shared/zusupport/staffToolsRoutes';
import { useApi } from '../../../../hooks/useApi';
import { routeClient, routePaths, type RouteTransport } from '../../../../services/api/routeClient';
import type { RestoreRequest } from '../staffTools/recovery';
import { reportsFields, type ReportFilters } from '../staffTools/satisfactionModel';

export type { AnalyticsAnswer, SatisfactionPage } from '../../../../../shared/zusupport/staffToolsTypes';

/** The writes a screen's test watches go through the client's own calls, path and body typed by their rows. */
type Rows = typeof staffToolsRows;
const paths = routePaths(staffToolsRows);

/** The support desk's staff tools: ledgers, settings, reports and the requester's held files. */
export function staffToolsApi(client: RouteTransport) {
  const calls = routeClient(client, staffToolsRows);
  return {
    incentives: (limit: number, offset: number) =>
      calls.incentives({ query: { limit: String(limit), offset: String(offset) } }),
    slaBreaches: () => calls.slaBreaches(),
    categories: () => calls.categories(),
    saveCategories: (categories: { name: string; active: boolean }[]) =>
      calls.saveCategories({ body: { categories } }),
    rankings: (scope: string) => calls.rankings({ query: { scope } }),
    satisfactionReports: (filters: ReportFilters, offset: number) =>
      calls.satisfactionReports({ query: reportsFields(filters, offset) }),
    reportConversation: (reportId: string) => calls.reportConversation({ params: { id: reportId } }),
    replyToReport: (reportId: string, message: string, isInternalNote: boolean) =>
      client.post<AnswerOf<Rows['replyToReport']>>(paths.replyToReport({ id: reportId }), {
        message,
        is_internal_note: isInternalNote,
      } satisfies BodyIn<Rows['replyToReport']>),
    /** The AI's reading of a page of reports; the prompt is the panel's own. */
    satisfactionInsights: (prompt: string) =>
      client.post<AnswerOf<Rows['generate']>>(paths.generate(), {
        prompt,
        module: 'ZUSUPPORT',
        action_type: 'satisfaction_insights',
        sensitivity: 'INTERNAL',
      } satisfies BodyIn<Rows['generate']>),
    recoveryHold: (userId: string) => calls.recoveryHold({ params: { userId } }),
    restoreHeldFiles: (request: RestoreRequest & BodyIn<Rows['restoreHeldFiles']>) =>
      client.post<AnswerOf<Rows['restoreHeldFiles']>>(paths.restoreHeldFiles(), request),
    confidentialSuggestions: () => calls.confidentialSuggestions(),
    reviewConfidentialSuggestion: (id: string, status: string, devNotes: string) =>
      calls.reviewConfidentialSuggestion({ params: { id }, body: { status, dev_notes: devNotes } }),
    analytics: (since: string) => calls.analytics({ query: { since } }),
    surveyResponses: (kind: string) => calls.surveyResponses({ query: { kind } }),
  };
}

export type StaffToolsApi = ReturnType<typeof staffToolsApi>;

export function useStaffToolsApi(): StaffToolsApi {
  const client = useApi();
  return useMemo(() => staffToolsApi(client), [client]);
}
