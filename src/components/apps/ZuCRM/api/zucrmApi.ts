import type { ApiClient } from '../../../../services/ApiClient';
import {
  OPEN_APP_EVENT,
  ZUZU_ACTION_EXECUTED_EVENT,
  raiseWorkspaceEvent,
  type LaunchContext,
} from '../../../../services/launchEvents';
import { pathSegment } from '../../../../utils/pathSegment';
import type {
  AddNoteBody,
  CreateMarketBody,
  CreateOpportunityBody,
  CreateTaskBody,
  CreateWorkspaceBody,
  CrmAccount,
  AgreementSendRequest,
  CreateAgreementBody,
  CrmAgent,
  CrmAgentDecision,
  CrmAgentPolicy,
  CrmAgentTemplate,
  CrmAgreement,
  CrmAgreementDetail,
  CrmApprovalRun,
  CrmAskAnswer,
  CrmAuditEntry,
  CrmBoard,
  CrmCalendarEventBody,
  CrmCatalog,
  CrmContact,
  CrmCustomer360,
  CrmDashboard,
  CrmForecast,
  CrmMarketOpportunity,
  CrmMember,
  CrmOpportunity,
  CrmOpportunityDetail,
  CrmPipeline,
  CrmRecord,
  CrmTask,
  CrmTaskStatus,
  CrmWorkspace,
  FeedbackDecisionAnswer,
  SalesCopyAnswer,
  SalesCopyBody,
} from './zucrmTypes';
import type {
  CreatePlanBody,
  CreateRenewalBody,
  CrmBusinessReview,
  CrmGoal,
  CrmMilestone,
  CrmQuota,
  CrmRenewal,
  CrmSuccessPlan,
  CrmSurvey,
  CrmTeam,
  CrmTerritory,
  DirectoryEntry,
  FeedbackRequest,
  FeedbackResponse,
  FeedbackTrends,
  HealthSummary,
  PerformanceRow,
  RecipientAnswer,
  RecipientFeedbackRequest,
  TeamsOverview,
} from './successTypes';

export type * from './zucrmTypes';

/** What the ZuCRM clients need of the shared client. */
export type CrmTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm'>;

type Query = Record<string, string | number | boolean | null | undefined>;
type Body = Record<string, unknown>;

/**
 * The query string of a record of parameters: entries that are null, absent or the empty text are
 * dropped, the rest written in the record's order, names and values URI-encoded. Empty without
 * any entry left (no "?").
 */
export function toQueryString(params: Query = {}): string {
  const parts = Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A body without its absent fields, so that JSON leaves them out rather than sending null. */
const present = (body: Body): Body =>
  Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));

const BASE = '/zucrm';
// Ids travel in the path as the server handed them out; the server's ids are plain words.
const ws = (workspaceId: string) => `${BASE}/workspaces/${workspaceId}`;

/** The CRM itself: workspaces, pipeline, accounts and contacts, tasks, automations, Zuzu, agents, market. */
export function createZucrmApi(client: CrmTransport) {
  return {
    catalog: () => client.get<CrmCatalog>(`${BASE}/catalog`),
    createWorkspace: (body: CreateWorkspaceBody) => client.post<CrmWorkspace>(`${BASE}/workspaces`, body),
    updateWorkspace: (workspaceId: string, body: Body) => client.put<CrmWorkspace>(ws(workspaceId), body),
    dashboard: (workspaceId: string) => client.get<CrmDashboard>(`${ws(workspaceId)}/dashboard`),
    audit: (workspaceId: string, limit = 200) =>
      client.get<CrmAuditEntry[]>(`${ws(workspaceId)}/audit${toQueryString({ limit })}`),
    members: (workspaceId: string) => client.get<CrmMember[]>(`${ws(workspaceId)}/members`),
    addMember: (workspaceId: string, body: Body) =>
      client.post<CrmMember>(`${ws(workspaceId)}/members`, body),
    revokeMember: (workspaceId: string, memberId: string) =>
      client.delete<{ revoked: boolean }>(`${ws(workspaceId)}/members/${memberId}`),

    pipelines: (workspaceId: string) => client.get<CrmPipeline[]>(`${ws(workspaceId)}/pipelines`),
    createPipeline: (workspaceId: string, body: Body) =>
      client.post<CrmPipeline>(`${ws(workspaceId)}/pipelines`, body),
    board: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmBoard>(`${ws(workspaceId)}/board${toQueryString(filters)}`),
    forecast: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmForecast>(`${ws(workspaceId)}/forecast${toQueryString(filters)}`),
    /** With a request key, a create sent again after a lost answer makes one opportunity. */
    createOpportunity: (workspaceId: string, body: CreateOpportunityBody, idempotencyKey?: string) =>
      client.post<CrmOpportunity>(
        `${ws(workspaceId)}/opportunities`,
        present({ ...body }),
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    opportunity: (workspaceId: string, opportunityId: string) =>
      client.get<CrmOpportunityDetail>(`${ws(workspaceId)}/opportunities/${opportunityId}`),
    updateOpportunity: (workspaceId: string, opportunityId: string, body: Body) =>
      client.put<CrmOpportunity>(`${ws(workspaceId)}/opportunities/${opportunityId}`, body),
    moveStage: (workspaceId: string, opportunityId: string, stageId: string, note?: string | null) =>
      client.post<CrmOpportunity>(
        `${ws(workspaceId)}/opportunities/${opportunityId}/stage`,
        present({ stageId, note }),
      ),
    recomputeHealth: (workspaceId: string, opportunityId: string) =>
      client.post<CrmOpportunity>(`${ws(workspaceId)}/opportunities/${opportunityId}/health`, {}),

    accounts: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmAccount[]>(`${ws(workspaceId)}/accounts${toQueryString(filters)}`),
    createAccount: (workspaceId: string, body: Body) =>
      client.post<CrmAccount>(`${ws(workspaceId)}/accounts`, body),
    updateAccount: (workspaceId: string, accountId: string, body: Body) =>
      client.put<CrmAccount>(`${ws(workspaceId)}/accounts/${accountId}`, body),
    contacts: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmContact[]>(`${ws(workspaceId)}/contacts${toQueryString(filters)}`),
    contact: (workspaceId: string, contactId: string) =>
      client.get<CrmContact>(`${ws(workspaceId)}/contacts/${contactId}`),
    createContact: (workspaceId: string, body: Body) =>
      client.post<CrmContact>(`${ws(workspaceId)}/contacts`, body),
    updateContact: (workspaceId: string, contactId: string, body: Body) =>
      client.put<CrmContact>(`${ws(workspaceId)}/contacts/${contactId}`, body),
    archiveContact: (workspaceId: string, contactId: string) =>
      client.delete<{ archived: boolean }>(`${ws(workspaceId)}/contacts/${contactId}`),
    customer360: (workspaceId: string, contactId: string, limit = 60) =>
      client.get<CrmCustomer360>(`${ws(workspaceId)}/contacts/${contactId}/360${toQueryString({ limit })}`),
    rescore: (workspaceId: string, contactId: string) =>
      client.post<CrmContact>(`${ws(workspaceId)}/contacts/${contactId}/rescore`, {}),
    searchZuContact: (workspaceId: string, text: string) =>
      client.get<
        Array<{ zucontactRef: string; name: string; company: string | null; zucertVerified: boolean }>
      >(`${ws(workspaceId)}/contacts/zucontact${toQueryString({ q: text })}`),
    importZuContact: (workspaceId: string, refs: string[]) =>
      client.post<{ imported: number; skipped: number }>(`${ws(workspaceId)}/contacts/import-zucontact`, {
        zucontactRefs: refs,
      }),

    addNote: (workspaceId: string, body: AddNoteBody) =>
      client.post<CrmRecord>(
        `${ws(workspaceId)}/activities`,
        present({ ...body, subject: body.subject || undefined }),
      ),
    tasks: (workspaceId: string, filters: { status?: CrmTaskStatus } & Query = {}) =>
      client.get<CrmTask[]>(`${ws(workspaceId)}/tasks${toQueryString(filters)}`),
    createTask: (workspaceId: string, body: CreateTaskBody) =>
      client.post<CrmTask>(`${ws(workspaceId)}/tasks`, body),
    completeTask: (workspaceId: string, taskId: string, status?: CrmTaskStatus) =>
      client.post<CrmTask>(`${ws(workspaceId)}/tasks/${taskId}/complete`, present({ status })),

    suggestions: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmRecord[]>(`${ws(workspaceId)}/suggestions${toQueryString(filters)}`),
    decideSuggestion: (workspaceId: string, suggestionId: string, accept: boolean) =>
      client.post<CrmRecord>(`${ws(workspaceId)}/suggestions/${suggestionId}`, { accept }),
    workflows: (workspaceId: string) => client.get<CrmRecord[]>(`${ws(workspaceId)}/workflows`),
    createWorkflow: (workspaceId: string, body: Body) =>
      client.post<CrmRecord>(`${ws(workspaceId)}/workflows`, body),
    createMonthlyOutreach: (
      workspaceId: string,
      body: { cadenceDays: number; followUpDays: number; approvalMode: 'approve' | 'auto' },
    ) => client.post<CrmRecord>(`${ws(workspaceId)}/workflows/monthly-outreach`, body),
    describeWorkflow: (workspaceId: string, text: string) =>
      client.post<{ understood: boolean; explanation: string }>(`${ws(workspaceId)}/workflows/describe`, {
        text,
      }),
    setWorkflowStatus: (workspaceId: string, workflowId: string, status: string) =>
      client.post<CrmRecord>(`${ws(workspaceId)}/workflows/${workflowId}/status`, { status }),
    runWorkflow: (workspaceId: string, workflowId: string, dryRun = false) =>
      client.post<CrmRecord>(`${ws(workspaceId)}/workflows/${workflowId}/run`, { dryRun }),
    approvals: (workspaceId: string, status = 'pending_approval') =>
      client.get<CrmApprovalRun[]>(`${ws(workspaceId)}/approvals${toQueryString({ status })}`),
    decideRun: (
      workspaceId: string,
      runId: string,
      decision: 'approve' | 'reject',
      extra: { subject?: string; body?: string } = {},
    ) =>
      client.post<CrmRecord>(
        `${ws(workspaceId)}/approvals/${runId}`,
        decision === 'approve' ? present({ decision, ...extra }) : { decision },
      ),

    ask: (workspaceId: string, question: string) =>
      client.post<CrmAskAnswer>(`${ws(workspaceId)}/zuzu/ask`, { question }),
    salesCopy: (workspaceId: string, body: SalesCopyBody) =>
      client.post<SalesCopyAnswer>(
        `${ws(workspaceId)}/zuzu/copy`,
        present({ ...body, goal: body.goal || undefined }),
      ),
    agentTemplates: (workspaceId: string) =>
      client.get<CrmAgentTemplate[]>(`${ws(workspaceId)}/agents/templates`),
    agentPolicy: (workspaceId: string) => client.get<CrmAgentPolicy>(`${ws(workspaceId)}/agents/policy`),
    setAgentPolicy: (workspaceId: string, body: Body) =>
      client.put<CrmAgentPolicy>(`${ws(workspaceId)}/agents/policy`, body),
    agents: (workspaceId: string) => client.get<CrmAgent[]>(`${ws(workspaceId)}/agents`),
    createAgent: (workspaceId: string, body: Body) =>
      client.post<CrmAgent>(`${ws(workspaceId)}/agents`, body),
    updateAgent: (workspaceId: string, agentId: string, body: Body) =>
      client.put<CrmAgent>(`${ws(workspaceId)}/agents/${agentId}`, body),
    setAgentStatus: (workspaceId: string, agentId: string, status: string) =>
      client.post<CrmAgent>(`${ws(workspaceId)}/agents/${agentId}/status`, { status }),
    killAgent: (workspaceId: string, agentId: string, reason?: string) =>
      client.post<CrmAgent>(
        `${ws(workspaceId)}/agents/${agentId}/kill`,
        present({ reason: reason || undefined }),
      ),
    reviveAgent: (workspaceId: string, agentId: string) =>
      client.post<CrmAgent>(`${ws(workspaceId)}/agents/${agentId}/revive`, {}),
    runAgent: (workspaceId: string, agentId: string, dryRun = false) =>
      client.post<CrmRecord>(`${ws(workspaceId)}/agents/${agentId}/run`, { dryRun }),
    agentDecisions: (workspaceId: string, agentId: string, runId?: string) =>
      client.get<CrmAgentDecision[]>(
        `${ws(workspaceId)}/agents/${agentId}/decisions${toQueryString({ runId, limit: 200 })}`,
      ),
    market: (workspaceId: string, status = 'open') =>
      client.get<CrmMarketOpportunity[]>(`${ws(workspaceId)}/market${toQueryString({ status })}`),
    createMarket: (workspaceId: string, body: CreateMarketBody) =>
      client.post<CrmMarketOpportunity>(`${ws(workspaceId)}/market`, body),
    scanMarket: (workspaceId: string) =>
      client.post<{ created: number }>(`${ws(workspaceId)}/market/scan`, {}),
  };
}

/** Customer success, feedback (with the recipient's public side) and sales teams. */
export function createZucrmSuccessApi(client: CrmTransport) {
  const at = (workspaceId: string, rest: string) => `${ws(workspaceId)}${rest}`;
  const recipient = (requestId: string, rest = '') =>
    `${BASE}/feedback-requests/${pathSegment(requestId)}${rest}`;
  return {
    health: (workspaceId: string) => client.get<HealthSummary>(at(workspaceId, '/success/health')),
    recomputeHealth: (workspaceId: string) =>
      client.post<HealthSummary>(at(workspaceId, '/success/health/recompute'), {}),
    renewals: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmRenewal[]>(at(workspaceId, `/success/renewals${toQueryString(filters)}`)),
    createRenewal: (workspaceId: string, body: CreateRenewalBody) =>
      client.post<CrmRenewal>(at(workspaceId, '/success/renewals'), present({ ...body })),
    updateRenewal: (workspaceId: string, renewalId: string, body: Body) =>
      client.put<CrmRenewal>(at(workspaceId, `/success/renewals/${renewalId}`), body),
    addRenewalToCalendar: (workspaceId: string, renewalId: string, inviteContact: boolean) =>
      client.post<CrmRenewal>(at(workspaceId, `/success/renewals/${renewalId}/calendar`), { inviteContact }),
    plans: (workspaceId: string, filters: Query = {}) =>
      client.get<CrmSuccessPlan[]>(at(workspaceId, `/success/plans${toQueryString(filters)}`)),
    createPlan: (workspaceId: string, body: CreatePlanBody) =>
      client.post<CrmSuccessPlan>(at(workspaceId, '/success/plans'), body),
    updatePlan: (workspaceId: string, planId: string, body: Body) =>
      client.put<CrmSuccessPlan>(at(workspaceId, `/success/plans/${planId}`), body),
    addMilestone: (workspaceId: string, planId: string, body: Body) =>
      client.post<CrmMilestone>(at(workspaceId, `/success/plans/${planId}/milestones`), body),
    setMilestone: (workspaceId: string, milestoneId: string, body: Body) =>
      client.put<CrmMilestone>(at(workspaceId, `/success/milestones/${milestoneId}`), body),
    reviews: (workspaceId: string) => client.get<CrmBusinessReview[]>(at(workspaceId, '/success/reviews')),
    createReview: (workspaceId: string, body: Body) =>
      client.post<CrmBusinessReview>(at(workspaceId, '/success/reviews'), body),

    trends: (workspaceId: string, months = 6) =>
      client.get<FeedbackTrends>(at(workspaceId, `/feedback/trends${toQueryString({ months })}`)),
    surveys: (workspaceId: string) => client.get<CrmSurvey[]>(at(workspaceId, '/feedback/surveys')),
    createSurvey: (workspaceId: string, body: Body) =>
      client.post<CrmSurvey>(at(workspaceId, '/feedback/surveys'), body),
    updateSurvey: (workspaceId: string, surveyId: string, body: Body) =>
      client.put<CrmSurvey>(at(workspaceId, `/feedback/surveys/${surveyId}`), body),
    queueSurvey: (workspaceId: string, surveyId: string, body: Body) =>
      client.post<{ queued: number; skipped: number }>(
        at(workspaceId, `/feedback/surveys/${surveyId}/queue`),
        body,
      ),
    recordResponse: (workspaceId: string, body: Body) =>
      client.post<FeedbackResponse>(at(workspaceId, '/feedback/responses'), body),
    requestReview: (workspaceId: string, responseId: string, body: Body) =>
      client.post<FeedbackRequest>(at(workspaceId, `/feedback/responses/${responseId}/review-request`), body),
    feedbackQueue: (workspaceId: string, status = 'pending_approval') =>
      client.get<FeedbackRequest[]>(at(workspaceId, `/feedback/requests${toQueryString({ status })}`)),
    decideFeedback: (
      workspaceId: string,
      requestId: string,
      decision: 'approve' | 'reject',
      extra: { subject?: string; body?: string } = {},
    ) =>
      client.post<FeedbackDecisionAnswer>(
        at(workspaceId, `/feedback/requests/${requestId}`),
        present({ decision, ...extra }),
      ),
    // Async, so that an id refused as a path segment rejects like any failed request.
    recipientRequest: async (requestId: string) => client.get<RecipientFeedbackRequest>(recipient(requestId)),
    respond: async (requestId: string, body: RecipientAnswer) =>
      client.post<{ id: string; status: string }>(recipient(requestId, '/respond'), body),
    optOut: async (requestId: string) =>
      client.post<{ id: string; status: string }>(recipient(requestId, '/opt-out'), {}),

    teams: (workspaceId: string) => client.get<TeamsOverview>(at(workspaceId, '/teams')),
    directory: (workspaceId: string, text = '') =>
      client.get<DirectoryEntry[]>(at(workspaceId, `/teams/directory${toQueryString({ q: text })}`)),
    performance: (workspaceId: string, filters: Query = {}) =>
      client.get<PerformanceRow[]>(at(workspaceId, `/teams/performance${toQueryString(filters)}`)),
    createTeam: (workspaceId: string, body: Body) => client.post<CrmTeam>(at(workspaceId, '/teams'), body),
    updateTeam: (workspaceId: string, teamId: string, body: Body) =>
      client.put<CrmTeam>(at(workspaceId, `/teams/${teamId}`), body),
    addTeamMember: (workspaceId: string, teamId: string, body: Body) =>
      client.post<CrmTeam>(at(workspaceId, `/teams/${teamId}/members`), body),
    removeTeamMember: (workspaceId: string, teamId: string, memberId: string) =>
      client.delete<CrmTeam>(at(workspaceId, `/teams/${teamId}/members/${memberId}`)),
    createTerritory: (workspaceId: string, body: Body) =>
      client.post<CrmTerritory>(at(workspaceId, '/territories'), body),
    updateTerritory: (workspaceId: string, territoryId: string, body: Body) =>
      client.put<CrmTerritory>(at(workspaceId, `/territories/${territoryId}`), body),
    assignTerritory: (workspaceId: string, territoryId: string, userId: string) =>
      client.post<CrmTerritory>(at(workspaceId, `/territories/${territoryId}/assignees`), { userId }),
    unassignTerritory: (workspaceId: string, territoryId: string, userId: string) =>
      client.delete<CrmTerritory>(at(workspaceId, `/territories/${territoryId}/assignees/${userId}`)),
    createQuota: (workspaceId: string, body: Body) => client.post<CrmQuota>(at(workspaceId, '/quotas'), body),
    deleteQuota: (workspaceId: string, quotaId: string) =>
      client.delete<{ deleted: boolean }>(at(workspaceId, `/quotas/${quotaId}`)),
    createGoal: (workspaceId: string, body: Body) => client.post<CrmGoal>(at(workspaceId, '/goals'), body),
    deleteGoal: (workspaceId: string, goalId: string) =>
      client.delete<{ deleted: boolean }>(at(workspaceId, `/goals/${goalId}`)),
  };
}

/** Agreements: the listing (by status, or by the opportunity and contact they belong to), one, a new one, the send. */
export function createZucrmAgreementsApi(client: CrmTransport) {
  const at = (workspaceId: string, rest = '') => `${ws(workspaceId)}/agreements${rest}`;
  return {
    list: (
      workspaceId: string,
      filters: { status?: string; opportunityId?: string; contactId?: string } = {},
    ) => client.get<CrmAgreement[]>(at(workspaceId, toQueryString(filters))),
    get: (workspaceId: string, agreementId: string) =>
      client.get<CrmAgreementDetail>(at(workspaceId, `/${agreementId}`)),
    create: (workspaceId: string, body: CreateAgreementBody) =>
      client.post<CrmAgreementDetail>(at(workspaceId), body),
    send: (workspaceId: string, agreementId: string, body: AgreementSendRequest) =>
      client.post<CrmAgreementDetail>(at(workspaceId, `/${agreementId}/send`), body),
  };
}

/** What ZuCRM writes into the user's own ZuCalendar: a meeting scheduled from a contact. */
export function createCrmCalendarApi(client: CrmTransport) {
  return {
    createEvent: (body: CrmCalendarEventBody) => client.post<unknown>('/calendar/events', body),
  };
}

export type ZucrmApi = ReturnType<typeof createZucrmApi>;
export type ZucrmSuccessApi = ReturnType<typeof createZucrmSuccessApi>;
export type ZucrmAgreementsApi = ReturnType<typeof createZucrmAgreementsApi>;

/** How long after opening an app the assistant is told that it did. */
export const ZUZU_ACTION_DELAY_MS = 900;

/**
 * Opens an app with a launch context and, 900 ms later, tells the assistant that an action of its
 * opened it, with the same detail.
 */
export function openAppWithContext(appId: string, launchContext: LaunchContext): void {
  const detail = { appId, launchContext };
  raiseWorkspaceEvent(OPEN_APP_EVENT, detail);
  window.setTimeout(() => raiseWorkspaceEvent(ZUZU_ACTION_EXECUTED_EVENT, detail), ZUZU_ACTION_DELAY_MS);
}

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  status?: unknown;
  responseData?: unknown;
}

const bodyOf = (error: unknown): Record<string, unknown> => {
  const data = (error as ErrorLike | null)?.responseData;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
};

const textOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** The answer body's `error`, else the error's message, else `fallback`. */
export function crmErrorText(error: unknown, fallback: string): string {
  const own = error && typeof error === 'object' ? (error as ErrorLike).message : undefined;
  return textOf(bodyOf(error).error) ?? textOf(own) ?? fallback;
}

/** The answer body's `code`, else the error's own. */
export function crmErrorCode(error: unknown): string | undefined {
  const own = error && typeof error === 'object' ? (error as ErrorLike).code : undefined;
  return textOf(bodyOf(error).code) ?? textOf(own);
}

/** Whether the server refused the write until the user proves their identity again. */
export function needsStrongAuth(error: unknown): boolean {
  if (crmErrorCode(error) === 'STRONG_AUTH_REQUIRED') return true;
  const own = error && typeof error === 'object' ? (error as ErrorLike).status : undefined;
  return own === 428 || bodyOf(error).status === 428;
}

/** What a screen says when the server wants a fresh identity check before a write. */
export const STRONG_AUTH_TEXT =
  'This needs a fresh identity check (Face ID, Touch ID or your passkey). Verify your identity and try again.';

/** The error line of a failed request: the identity-check sentence, else `crmErrorText`. */
export const crmFailureText = (error: unknown, fallback: string, strongAuthText = STRONG_AUTH_TEXT) =>
  needsStrongAuth(error) ? strongAuthText : crmErrorText(error, fallback);
