import type { ApiClient } from '../../../../services/ApiClient';
import {
  OPEN_APP_EVENT,
  ZUZU_ACTION_EXECUTED_EVENT,
  raiseWorkspaceEvent,
  type LaunchContext,
} from '../../../../services/launchEvents';
import { pathSegment } from '../../../../utils/pathSegment';
import { routeClient } from '../../../../services/api/routeClient';
import type { AnyRow, BodyIn, QueryIn } from '../../../../../shared/routeTable';
import { zucrmRows } from '../../../../../shared/zucrm/routes';
import { zucrmSuccessRows } from '../../../../../shared/zucrm/successRoutes';
import { calendarRows } from '../../../../../shared/zucalendar/routes';
import { plainTransport } from '../../../../services/api/plainTransport';
import type {
  AddNoteBody,
  CreateMarketBody,
  CreateOpportunityBody,
  CreateTaskBody,
  CreateWorkspaceBody,
  AgreementSendRequest,
  CreateAgreementBody,
  CrmCalendarEventBody,
  CrmTaskStatus,
  SalesCopyBody,
} from './zucrmTypes';
import type { CreatePlanBody, CreateRenewalBody, RecipientAnswer } from './successTypes';

export type * from './zucrmTypes';

/** What the ZuCRM clients need of the shared client. */
export type CrmTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm'>;

type Body = Record<string, unknown>;

/** A body without its absent fields, so that JSON leaves them out rather than sending null. */
const present = <Fields extends object>(body: Fields): Fields =>
  Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as Fields;

type Rows = typeof zucrmRows;
type SuccessRows = typeof zucrmSuccessRows;
/** The query a row reads, as its screens hand it. */
type QueryOf<Row extends AnyRow> = NonNullable<QueryIn<Row>>;

/** The query fields that say something: an empty text is left out like an absent one. */
const filled = <Fields extends Record<string, unknown>>(query: Fields): Fields =>
  Object.fromEntries(Object.entries(query).filter(([, value]) => value !== '')) as Fields;

/** The CRM itself: workspaces, pipeline, accounts and contacts, tasks, automations, Zuzu, agents, market. */
export function createZucrmApi(client: CrmTransport) {
  const calls = routeClient(client, zucrmRows);
  const at = (workspaceId: string) => ({ params: { workspaceId } });
  const deal = (workspaceId: string, opportunityId: string) => ({ params: { workspaceId, opportunityId } });
  const person = (workspaceId: string, contactId: string) => ({ params: { workspaceId, contactId } });
  const bot = (workspaceId: string, agentId: string) => ({ params: { workspaceId, agentId } });
  return {
    catalog: () => calls.catalog(),
    createWorkspace: (body: CreateWorkspaceBody) => calls.createWorkspace({ body }),
    updateWorkspace: (workspaceId: string, body: Body) => calls.updateWorkspace({ ...at(workspaceId), body }),
    dashboard: (workspaceId: string) => calls.dashboard(at(workspaceId)),
    audit: (workspaceId: string, limit = 200) => calls.audit({ ...at(workspaceId), query: { limit } }),
    members: (workspaceId: string) => calls.members(at(workspaceId)),
    addMember: (workspaceId: string, body: BodyIn<Rows['addMember']>) =>
      calls.addMember({ ...at(workspaceId), body }),
    revokeMember: (workspaceId: string, memberId: string) =>
      calls.revokeMember({ params: { workspaceId, memberId } }),

    pipelines: (workspaceId: string) => calls.pipelines(at(workspaceId)),
    createPipeline: (workspaceId: string, body: BodyIn<Rows['createPipeline']>) =>
      calls.createPipeline({ ...at(workspaceId), body }),
    board: (workspaceId: string, filters: QueryOf<Rows['board']> = {}) =>
      calls.board({ ...at(workspaceId), query: filled(filters) }),
    forecast: (workspaceId: string, filters: QueryOf<Rows['forecast']> = {}) =>
      calls.forecast({ ...at(workspaceId), query: filled(filters) }),
    /** With a request key, a create sent again after a lost answer makes one opportunity. */
    createOpportunity: (workspaceId: string, body: CreateOpportunityBody, idempotencyKey?: string) =>
      calls.createOpportunity(
        { ...at(workspaceId), body: present({ ...body }) },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    opportunity: (workspaceId: string, opportunityId: string) =>
      calls.opportunity(deal(workspaceId, opportunityId)),
    updateOpportunity: (workspaceId: string, opportunityId: string, body: Body) =>
      calls.updateOpportunity({ ...deal(workspaceId, opportunityId), body }),
    moveStage: (workspaceId: string, opportunityId: string, stageId: string, note?: string | null) =>
      calls.moveStage({
        ...deal(workspaceId, opportunityId),
        body: present({ stageId, note }),
      }),
    recomputeHealth: (workspaceId: string, opportunityId: string) =>
      calls.recomputeHealth(deal(workspaceId, opportunityId)),

    accounts: (workspaceId: string, filters: QueryOf<Rows['accounts']> = {}) =>
      calls.accounts({ ...at(workspaceId), query: filled(filters) }),
    createAccount: (workspaceId: string, body: BodyIn<Rows['createAccount']>) =>
      calls.createAccount({ ...at(workspaceId), body }),
    updateAccount: (workspaceId: string, accountId: string, body: Body) =>
      calls.updateAccount({ params: { workspaceId, accountId }, body }),
    contacts: (workspaceId: string, filters: QueryOf<Rows['contacts']> = {}) =>
      calls.contacts({ ...at(workspaceId), query: filled(filters) }),
    contact: (workspaceId: string, contactId: string) => calls.contact(person(workspaceId, contactId)),
    createContact: (workspaceId: string, body: Body) => calls.createContact({ ...at(workspaceId), body }),
    updateContact: (workspaceId: string, contactId: string, body: Body) =>
      calls.updateContact({ ...person(workspaceId, contactId), body }),
    archiveContact: (workspaceId: string, contactId: string) =>
      calls.archiveContact(person(workspaceId, contactId)),
    customer360: (workspaceId: string, contactId: string, limit = 60) =>
      calls.customer360({ ...person(workspaceId, contactId), query: { limit } }),
    rescore: (workspaceId: string, contactId: string) => calls.rescore(person(workspaceId, contactId)),
    searchZuContact: (workspaceId: string, text: string) =>
      calls.searchZuContact({ ...at(workspaceId), query: filled({ q: text }) }),
    importZuContact: (workspaceId: string, refs: string[]) =>
      calls.importZuContact({ ...at(workspaceId), body: { zucontactRefs: refs } }),

    addNote: (workspaceId: string, body: AddNoteBody) =>
      calls.addNote({
        ...at(workspaceId),
        body: present({ ...body, subject: body.subject || undefined }),
      }),
    tasks: (workspaceId: string, filters: { status?: CrmTaskStatus } = {}) =>
      calls.tasks({ ...at(workspaceId), query: filled(filters) }),
    createTask: (workspaceId: string, body: CreateTaskBody) => calls.createTask({ ...at(workspaceId), body }),
    completeTask: (workspaceId: string, taskId: string, status?: 'done' | 'cancelled') =>
      calls.completeTask({ params: { workspaceId, taskId }, body: present({ status }) }),

    suggestions: (workspaceId: string, filters: QueryOf<Rows['suggestions']> = {}) =>
      calls.suggestions({ ...at(workspaceId), query: filled(filters) }),
    decideSuggestion: (workspaceId: string, suggestionId: string, accept: boolean) =>
      calls.decideSuggestion({ params: { workspaceId, suggestionId }, body: { accept } }),
    workflows: (workspaceId: string) => calls.workflows(at(workspaceId)),
    createWorkflow: (workspaceId: string, body: Body) => calls.createWorkflow({ ...at(workspaceId), body }),
    createMonthlyOutreach: (
      workspaceId: string,
      body: { cadenceDays: number; followUpDays: number; approvalMode: 'approve' | 'auto' },
    ) => calls.createMonthlyOutreach({ ...at(workspaceId), body }),
    describeWorkflow: (workspaceId: string, text: string) =>
      calls.describeWorkflow({ ...at(workspaceId), body: { text } }),
    setWorkflowStatus: (workspaceId: string, workflowId: string, status: 'draft' | 'active' | 'paused') =>
      calls.setWorkflowStatus({ params: { workspaceId, workflowId }, body: { status } }),
    runWorkflow: (workspaceId: string, workflowId: string, dryRun = false) =>
      calls.runWorkflow({ params: { workspaceId, workflowId }, body: { dryRun } }),
    approvals: (workspaceId: string, status = 'pending_approval') =>
      calls.approvals({ ...at(workspaceId), query: filled({ status }) }),
    decideRun: (
      workspaceId: string,
      runId: string,
      decision: 'approve' | 'reject',
      extra: { subject?: string; body?: string } = {},
    ) =>
      calls.decideRun({
        params: { workspaceId, runId },
        body: decision === 'approve' ? present({ decision, ...extra }) : { decision },
      }),

    ask: (workspaceId: string, question: string) => calls.ask({ ...at(workspaceId), body: { question } }),
    salesCopy: (workspaceId: string, body: SalesCopyBody) =>
      calls.salesCopy({
        ...at(workspaceId),
        body: present({ ...body, goal: body.goal || undefined }),
      }),
    agentTemplates: (workspaceId: string) => calls.agentTemplates(at(workspaceId)),
    agentPolicy: (workspaceId: string) => calls.agentPolicy(at(workspaceId)),
    setAgentPolicy: (workspaceId: string, body: Body) => calls.setAgentPolicy({ ...at(workspaceId), body }),
    agents: (workspaceId: string) => calls.agents(at(workspaceId)),
    createAgent: (workspaceId: string, body: Body) => calls.createAgent({ ...at(workspaceId), body }),
    updateAgent: (workspaceId: string, agentId: string, body: Body) =>
      calls.updateAgent({ ...bot(workspaceId, agentId), body }),
    setAgentStatus: (workspaceId: string, agentId: string, status: 'active' | 'paused') =>
      calls.setAgentStatus({ ...bot(workspaceId, agentId), body: { status } }),
    killAgent: (workspaceId: string, agentId: string, reason?: string) =>
      calls.killAgent({ ...bot(workspaceId, agentId), body: present({ reason: reason || undefined }) }),
    reviveAgent: (workspaceId: string, agentId: string) => calls.reviveAgent(bot(workspaceId, agentId)),
    runAgent: (workspaceId: string, agentId: string, dryRun = false) =>
      calls.runAgent({ ...bot(workspaceId, agentId), body: { dryRun } }),
    agentDecisions: (workspaceId: string, agentId: string, runId?: string) =>
      calls.agentDecisions({ ...bot(workspaceId, agentId), query: filled({ runId, limit: 200 }) }),
    market: (workspaceId: string, status = 'open') =>
      calls.market({ ...at(workspaceId), query: filled({ status }) }),
    createMarket: (workspaceId: string, body: CreateMarketBody) =>
      calls.createMarket({ ...at(workspaceId), body }),
    scanMarket: (workspaceId: string) => calls.scanMarket(at(workspaceId)),
  };
}

/** Customer success, feedback (with the recipient's public side) and sales teams. */
export function createZucrmSuccessApi(client: CrmTransport) {
  const calls = routeClient(client, zucrmSuccessRows);
  const at = (workspaceId: string) => ({ params: { workspaceId } });
  // An id from a message's link that would step out of its segment is refused before any request.
  const recipient = (requestId: string) => {
    pathSegment(requestId);
    return { params: { requestId } };
  };
  return {
    health: (workspaceId: string) => calls.health(at(workspaceId)),
    recomputeHealth: (workspaceId: string) => calls.recomputeHealth(at(workspaceId)),
    renewals: (workspaceId: string, filters: QueryOf<SuccessRows['renewals']> = {}) =>
      calls.renewals({ ...at(workspaceId), query: filled(filters) }),
    createRenewal: (workspaceId: string, body: CreateRenewalBody) =>
      calls.createRenewal({ ...at(workspaceId), body: present({ ...body }) }),
    updateRenewal: (workspaceId: string, renewalId: string, body: Body) =>
      calls.updateRenewal({ params: { workspaceId, renewalId }, body }),
    addRenewalToCalendar: (workspaceId: string, renewalId: string, inviteContact: boolean) =>
      calls.addRenewalToCalendar({ params: { workspaceId, renewalId }, body: { inviteContact } }),
    plans: (workspaceId: string, filters: QueryOf<SuccessRows['plans']> = {}) =>
      calls.plans({ ...at(workspaceId), query: filled(filters) }),
    createPlan: (workspaceId: string, body: CreatePlanBody) =>
      calls.createPlan({ ...at(workspaceId), body: { ...body } }),
    updatePlan: (workspaceId: string, planId: string, body: Body) =>
      calls.updatePlan({ params: { workspaceId, planId }, body }),
    addMilestone: (workspaceId: string, planId: string, body: Body) =>
      calls.addMilestone({ params: { workspaceId, planId }, body }),
    setMilestone: (workspaceId: string, milestoneId: string, body: Body) =>
      calls.setMilestone({ params: { workspaceId, milestoneId }, body }),
    reviews: (workspaceId: string) => calls.reviews(at(workspaceId)),
    createReview: (workspaceId: string, body: Body) => calls.createReview({ ...at(workspaceId), body }),

    trends: (workspaceId: string, months = 6) => calls.trends({ ...at(workspaceId), query: { months } }),
    surveys: (workspaceId: string) => calls.surveys(at(workspaceId)),
    createSurvey: (workspaceId: string, body: Body) => calls.createSurvey({ ...at(workspaceId), body }),
    updateSurvey: (workspaceId: string, surveyId: string, body: Body) =>
      calls.updateSurvey({ params: { workspaceId, surveyId }, body }),
    queueSurvey: (workspaceId: string, surveyId: string, body: Body) =>
      calls.queueSurvey({ params: { workspaceId, surveyId }, body }),
    recordResponse: (workspaceId: string, body: Body) => calls.recordResponse({ ...at(workspaceId), body }),
    requestReview: (workspaceId: string, responseId: string, body: Body) =>
      calls.requestReview({ params: { workspaceId, responseId }, body }),
    feedbackQueue: (workspaceId: string, status = 'pending_approval') =>
      calls.feedbackQueue({ ...at(workspaceId), query: filled({ status }) }),
    decideFeedback: (
      workspaceId: string,
      requestId: string,
      decision: 'approve' | 'reject',
      extra: { subject?: string; body?: string } = {},
    ) => calls.decideFeedback({ params: { workspaceId, requestId }, body: present({ decision, ...extra }) }),
    // Async, so that an id refused as a path segment rejects like any failed request.
    recipientRequest: async (requestId: string) => calls.recipientRequest(recipient(requestId)),
    respond: async (requestId: string, body: RecipientAnswer) =>
      calls.respond({ ...recipient(requestId), body }),
    optOut: async (requestId: string) => calls.optOut(recipient(requestId)),

    teams: (workspaceId: string) => calls.teams(at(workspaceId)),
    directory: (workspaceId: string, text = '') =>
      calls.directory({ ...at(workspaceId), query: filled({ q: text }) }),
    performance: (workspaceId: string, filters: QueryOf<SuccessRows['performance']> = {}) =>
      calls.performance({ ...at(workspaceId), query: filled(filters) }),
    createTeam: (workspaceId: string, body: Body) => calls.createTeam({ ...at(workspaceId), body }),
    updateTeam: (workspaceId: string, teamId: string, body: Body) =>
      calls.updateTeam({ params: { workspaceId, teamId }, body }),
    addTeamMember: (workspaceId: string, teamId: string, body: Body) =>
      calls.addTeamMember({ params: { workspaceId, teamId }, body }),
    removeTeamMember: (workspaceId: string, teamId: string, memberId: string) =>
      calls.removeTeamMember({ params: { workspaceId, teamId, memberId } }),
    createTerritory: (workspaceId: string, body: Body) => calls.createTerritory({ ...at(workspaceId), body }),
    updateTerritory: (workspaceId: string, territoryId: string, body: Body) =>
      calls.updateTerritory({ params: { workspaceId, territoryId }, body }),
    assignTerritory: (workspaceId: string, territoryId: string, userId: string) =>
      calls.assignTerritory({ params: { workspaceId, territoryId }, body: { userId } }),
    unassignTerritory: (workspaceId: string, territoryId: string, userId: string) =>
      calls.unassignTerritory({ params: { workspaceId, territoryId, userId } }),
    createQuota: (workspaceId: string, body: Body) => calls.createQuota({ ...at(workspaceId), body }),
    deleteQuota: (workspaceId: string, quotaId: string) =>
      calls.deleteQuota({ params: { workspaceId, quotaId } }),
    createGoal: (workspaceId: string, body: Body) => calls.createGoal({ ...at(workspaceId), body }),
    deleteGoal: (workspaceId: string, goalId: string) =>
      calls.deleteGoal({ params: { workspaceId, goalId } }),
  };
}

/** Agreements: the listing (by status, or by the opportunity and contact they belong to), one, a new one, the send. */
export function createZucrmAgreementsApi(client: CrmTransport) {
  const calls = routeClient(client, zucrmRows);
  return {
    list: (
      workspaceId: string,
      filters: { status?: string; opportunityId?: string; contactId?: string } = {},
    ) => calls.agreements({ params: { workspaceId }, query: filled(filters) }),
    get: (workspaceId: string, agreementId: string) =>
      calls.agreement({ params: { workspaceId, agreementId } }),
    create: (workspaceId: string, body: CreateAgreementBody) =>
      calls.createAgreement({ params: { workspaceId }, body }),
    send: (workspaceId: string, agreementId: string, body: AgreementSendRequest) =>
      calls.sendAgreement({ params: { workspaceId, agreementId }, body }),
  };
}

/** What ZuCRM writes into the user's own ZuCalendar: a meeting scheduled from a contact. */
export function createCrmCalendarApi(client: CrmTransport) {
  return {
    createEvent: (body: CrmCalendarEventBody): Promise<unknown> =>
      routeClient(plainTransport(client), calendarRows).createEvent({ body: { ...body } }),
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
