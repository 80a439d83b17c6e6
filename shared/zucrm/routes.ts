import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CrmAccount,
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
  CrmWorkspace,
  FeedbackDecisionAnswer,
  SalesCopyAnswer,
} from './types';

/**
 * The "/zucrm" family: workspaces and their members, the pipeline with its opportunities,
 * accounts, contacts, activities and tasks, suggestions and automations with their approvals,
 * Zuzu's answers and drafts, the market, agents and agreements. The customer-success, feedback and
 * teams rows are in `successRoutes.ts`. Fields are declared in the order they are checked, each
 * with the 400 callers know; a route whose handler reads and checks a record of its own declares
 * `fields.record()`, and a save that names the version it was made on keeps `version` in it.
 */

export const workspace = '/zucrm/workspaces/:workspaceId' as const;
const opportunity = `${workspace}/opportunities/:opportunityId` as const;
const contact = `${workspace}/contacts/:contactId` as const;
const agent = `${workspace}/agents/:agentId` as const;

/** Filled text of at most `max` characters. */
const shortText = (max: number) => fields.filledText().refine((value) => value.length <= max);
const optionalTime = z
  .string()
  .refine((value) => Number.isFinite(Date.parse(value)))
  .nullable()
  .optional();
const calendarDay = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/)
  .nullable()
  .optional();
const maybeText = z.string().nullable().optional();
const asked = z.union([z.string(), z.number(), z.boolean()]).nullable().optional();
const MAX_WORKSPACE_NAME = 160;
const MAX_DEAL_NAME = 200;
const MAX_TASK_TITLE = 300;
const ROLES_BUT_OWNER = ['admin', 'manager', 'rep', 'viewer'] as const;
const COPY_KINDS = [
  'follow_up',
  'prospecting_email',
  'zumail',
  'sales_pitch',
  'call_script',
  'renewal',
  'customer_success',
] as const;
const KINDS = ['note', 'call', 'meeting', 'email', 'sms'] as const;
const DIRECTIONS = ['outbound', 'inbound', 'internal'] as const;
const PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;

const nameRefusal = {
  error: `Give the workspace a name of at most ${MAX_WORKSPACE_NAME} characters`,
  code: 'INVALID_NAME',
};
const currencyRefusal = {
  error: 'The currency must be a three-letter code such as USD',
  code: 'INVALID_CURRENCY',
};

export const zucrmRows = {
  catalog: row({ method: 'GET', path: '/zucrm/catalog', access: 'signedIn', answer: answerOf<CrmCatalog>() }),
  createWorkspace: row({
    method: 'POST',
    path: '/zucrm/workspaces',
    access: 'signedIn',
    body: z.object({
      name: shortText(MAX_WORKSPACE_NAME),
      baseCurrency: z.string().regex(/^[A-Z]{3}$/),
      orgId: maybeText,
    }),
    refusals: { name: nameRefusal, baseCurrency: currencyRefusal },
    answer: answerOf<CrmWorkspace>(),
  }),
  /** A name or currency left out is kept. */
  updateWorkspace: row({
    method: 'PUT',
    path: workspace,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmWorkspace>(),
  }),
  dashboard: row({
    method: 'GET',
    path: `${workspace}/dashboard`,
    access: 'record',
    answer: answerOf<CrmDashboard>(),
  }),
  audit: row({
    method: 'GET',
    path: `${workspace}/audit`,
    access: 'record',
    query: z.object({ limit: asked }),
    answer: answerOf<CrmAuditEntry[]>(),
  }),
  members: row({
    method: 'GET',
    path: `${workspace}/members`,
    access: 'record',
    answer: answerOf<CrmMember[]>(),
  }),
  addMember: row({
    method: 'POST',
    path: `${workspace}/members`,
    access: 'record',
    body: z.object({ login: fields.filledText(), role: z.enum(ROLES_BUT_OWNER) }),
    refusals: {
      login: { error: 'Name the account by login or e-mail', code: 'INVALID_LOGIN' },
      role: { error: `The role must be one of ${ROLES_BUT_OWNER.join(', ')}`, code: 'INVALID_ROLE' },
    },
    answer: answerOf<CrmMember>(),
  }),
  /** Taking someone's access away asks for a fresh identity check. */
  revokeMember: row({
    method: 'DELETE',
    path: `${workspace}/members/:memberId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ revoked: boolean }>(),
  }),

  pipelines: row({
    method: 'GET',
    path: `${workspace}/pipelines`,
    access: 'record',
    answer: answerOf<CrmPipeline[]>(),
  }),
  createPipeline: row({
    method: 'POST',
    path: `${workspace}/pipelines`,
    access: 'record',
    body: z.object({
      name: fields.filledText(),
      stages: z
        .array(
          z.object({
            name: fields.filledText(),
            probability: z.unknown().optional(),
            kind: z.unknown().optional(),
          }),
        )
        .min(1),
    }),
    refusals: {
      name: { error: 'Give the pipeline a name', code: 'INVALID_NAME' },
      stages: { error: 'A pipeline needs at least one named stage', code: 'INVALID_STAGES' },
    },
    answer: answerOf<CrmPipeline>(),
  }),
  /** Without a limit every deal of every stage; with one a page of each, or of `stageId` after `cursor`. */
  board: row({
    method: 'GET',
    path: `${workspace}/board`,
    access: 'record',
    query: z.object({ pipelineId: asked, limit: asked, stageId: asked, cursor: asked }),
    answer: answerOf<CrmBoard>(),
  }),
  forecast: row({
    method: 'GET',
    path: `${workspace}/forecast`,
    access: 'record',
    query: z.object({ pipelineId: asked }),
    answer: answerOf<CrmForecast>(),
  }),
  createOpportunity: row({
    method: 'POST',
    path: `${workspace}/opportunities`,
    access: 'record',
    body: z.object({
      name: shortText(MAX_DEAL_NAME),
      amount: z.number().min(0),
      expectedCloseDate: calendarDay,
      currency: maybeText,
      stageId: maybeText,
      accountId: maybeText,
      primaryContactId: maybeText,
    }),
    refusals: {
      name: {
        error: `Give the opportunity a name of at most ${MAX_DEAL_NAME} characters`,
        code: 'INVALID_NAME',
      },
      amount: { error: 'The amount must be a number of zero or more', code: 'INVALID_AMOUNT' },
      expectedCloseDate: { error: 'The expected close date must be a calendar date', code: 'INVALID_DATE' },
    },
    answer: answerOf<CrmOpportunity>(),
  }),
  opportunity: row({
    method: 'GET',
    path: opportunity,
    access: 'record',
    answer: answerOf<CrmOpportunityDetail>(),
  }),
  updateOpportunity: row({
    method: 'PUT',
    path: opportunity,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmOpportunity>(),
  }),
  moveStage: row({
    method: 'POST',
    path: `${opportunity}/stage`,
    access: 'record',
    body: z.object({ stageId: fields.filledText(), note: maybeText }),
    refusals: { stageId: { error: 'Name the stage', code: 'INVALID_STAGE' } },
    answer: answerOf<CrmOpportunity>(),
  }),
  recomputeHealth: row({
    method: 'POST',
    path: `${opportunity}/health`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CrmOpportunity>(),
  }),

  accounts: row({
    method: 'GET',
    path: `${workspace}/accounts`,
    access: 'record',
    query: z.object({ q: asked }),
    answer: answerOf<CrmAccount[]>(),
  }),
  createAccount: row({
    method: 'POST',
    path: `${workspace}/accounts`,
    access: 'record',
    body: z.object({ name: fields.filledText(), industry: maybeText, website: maybeText }),
    refusals: { name: { error: 'Give the account a name', code: 'INVALID_NAME' } },
    answer: answerOf<CrmAccount>(),
  }),
  updateAccount: row({
    method: 'PUT',
    path: `${workspace}/accounts/:accountId`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmAccount>(),
  }),
  contacts: row({
    method: 'GET',
    path: `${workspace}/contacts`,
    access: 'record',
    query: z.object({ q: asked, limit: asked }),
    answer: answerOf<CrmContact[]>(),
  }),
  contact: row({ method: 'GET', path: contact, access: 'record', answer: answerOf<CrmContact>() }),
  /** A new contact's fields beside its name are read as a save reads them. */
  createContact: row({
    method: 'POST',
    path: `${workspace}/contacts`,
    access: 'record',
    body: fields.record(),
    notAnObject: { error: 'Give the contact a name', code: 'INVALID_NAME' },
    answer: answerOf<CrmContact>(),
  }),
  updateContact: row({
    method: 'PUT',
    path: contact,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmContact>(),
  }),
  archiveContact: row({
    method: 'DELETE',
    path: contact,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ archived: boolean }>(),
  }),
  customer360: row({
    method: 'GET',
    path: `${contact}/360`,
    access: 'record',
    query: z.object({ limit: asked }),
    answer: answerOf<CrmCustomer360>(),
  }),
  rescore: row({
    method: 'POST',
    path: `${contact}/rescore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CrmContact>(),
  }),
  /** The caller's own address-book entries that match `q`. */
  searchZuContact: row({
    method: 'GET',
    path: `${workspace}/contacts/zucontact`,
    access: 'record',
    query: z.object({ q: asked }),
    answer:
      answerOf<
        Array<{ zucontactRef: string; name: string; company: string | null; zucertVerified: boolean }>
      >(),
  }),
  importZuContact: row({
    method: 'POST',
    path: `${workspace}/contacts/import-zucontact`,
    access: 'record',
    body: z.object({ zucontactRefs: z.array(z.string()) }),
    refusals: { zucontactRefs: { error: 'List the address-book entries to import', code: 'INVALID_REFS' } },
    answer: answerOf<{ imported: number; skipped: number }>(),
  }),

  addNote: row({
    method: 'POST',
    path: `${workspace}/activities`,
    access: 'record',
    body: z.object({
      contactId: fields.filledText(),
      kind: z.enum(KINDS),
      direction: z.enum(DIRECTIONS),
      body: fields.filledText(),
      subject: maybeText,
    }),
    refusals: {
      contactId: { error: 'Name the contact', code: 'INVALID_CONTACT' },
      kind: { error: `The kind must be one of ${KINDS.join(', ')}`, code: 'INVALID_KIND' },
      direction: {
        error: `The direction must be one of ${DIRECTIONS.join(', ')}`,
        code: 'INVALID_DIRECTION',
      },
      body: { error: 'Write what happened', code: 'INVALID_BODY' },
    },
    answer: answerOf<CrmRecord>(),
  }),
  tasks: row({
    method: 'GET',
    path: `${workspace}/tasks`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmTask[]>(),
  }),
  createTask: row({
    method: 'POST',
    path: `${workspace}/tasks`,
    access: 'record',
    body: z.object({
      title: shortText(MAX_TASK_TITLE),
      priority: z.enum(PRIORITIES).optional(),
      dueAt: optionalTime,
      detail: maybeText,
      contactId: maybeText,
    }),
    refusals: {
      title: {
        error: `Give the task a title of at most ${MAX_TASK_TITLE} characters`,
        code: 'INVALID_TITLE',
      },
      priority: { error: `The priority must be one of ${PRIORITIES.join(', ')}`, code: 'INVALID_PRIORITY' },
      dueAt: { error: 'The due time must be an ISO time', code: 'INVALID_DUE' },
    },
    answer: answerOf<CrmTask>(),
  }),
  completeTask: row({
    method: 'POST',
    path: `${workspace}/tasks/:taskId/complete`,
    access: 'record',
    body: z.object({ status: z.enum(['done', 'cancelled']).optional() }),
    refusals: { status: { error: 'The status must be done or cancelled', code: 'INVALID_STATUS' } },
    answer: answerOf<CrmTask>(),
  }),

  suggestions: row({
    method: 'GET',
    path: `${workspace}/suggestions`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmRecord[]>(),
  }),
  decideSuggestion: row({
    method: 'POST',
    path: `${workspace}/suggestions/:suggestionId`,
    access: 'record',
    body: z.object({ accept: z.boolean() }),
    refusals: { accept: { error: 'Say whether to accept it', code: 'INVALID_ACCEPT' } },
    answer: answerOf<CrmRecord>(),
  }),
  workflows: row({
    method: 'GET',
    path: `${workspace}/workflows`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmRecord[]>(),
  }),
  /** A workflow is kept as the caller sends it, a draft until it is activated. */
  createWorkflow: row({
    method: 'POST',
    path: `${workspace}/workflows`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmRecord>(),
  }),
  createMonthlyOutreach: row({
    method: 'POST',
    path: `${workspace}/workflows/monthly-outreach`,
    access: 'record',
    body: z.object({
      cadenceDays: z.int().min(7).max(365),
      followUpDays: z.int().min(0).max(90),
      approvalMode: z.enum(['approve', 'auto']),
    }),
    refusals: {
      cadenceDays: { error: 'Contact after 7 to 365 days of silence', code: 'INVALID_CADENCE' },
      followUpDays: { error: 'Follow up after 0 to 90 days', code: 'INVALID_FOLLOW_UP' },
      approvalMode: { error: 'Choose approve or auto', code: 'INVALID_APPROVAL_MODE' },
    },
    answer: answerOf<CrmRecord>(),
  }),
  describeWorkflow: row({
    method: 'POST',
    path: `${workspace}/workflows/describe`,
    access: 'record',
    body: z.object({ text: z.string().optional() }),
    answer: answerOf<{ understood: boolean; explanation: string }>(),
  }),
  setWorkflowStatus: row({
    method: 'POST',
    path: `${workspace}/workflows/:workflowId/status`,
    access: 'record',
    body: z.object({ status: z.enum(['draft', 'active', 'paused']) }),
    refusals: {
      status: { error: 'The status must be one of draft, active, paused', code: 'INVALID_STATUS' },
    },
    answer: answerOf<CrmRecord>(),
  }),
  runWorkflow: row({
    method: 'POST',
    path: `${workspace}/workflows/:workflowId/run`,
    access: 'record',
    body: z.object({ dryRun: z.boolean().optional() }),
    answer: answerOf<CrmRecord>(),
  }),
  approvals: row({
    method: 'GET',
    path: `${workspace}/approvals`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmApprovalRun[]>(),
  }),
  /** An approval may carry the edited subject and message; a rejection reads neither. */
  decideRun: row({
    method: 'POST',
    path: `${workspace}/approvals/:runId`,
    access: 'record',
    body: z.object({
      decision: z.string().optional(),
      subject: z.string().optional(),
      body: z.string().optional(),
    }),
    answer: answerOf<CrmRecord>(),
  }),

  ask: row({
    method: 'POST',
    path: `${workspace}/zuzu/ask`,
    access: 'record',
    body: z.object({ question: shortText(1000) }),
    refusals: { question: { error: 'Ask a question of at most 1000 characters', code: 'INVALID_QUESTION' } },
    answer: answerOf<CrmAskAnswer>(),
  }),
  salesCopy: row({
    method: 'POST',
    path: `${workspace}/zuzu/copy`,
    access: 'record',
    body: z.object({
      kind: z.enum(COPY_KINDS),
      contactId: fields.filledText(),
      goal: z.string().max(300).optional(),
      tone: shortText(60),
      channel: z.literal('email'),
    }),
    refusals: {
      kind: { error: `The kind must be one of ${COPY_KINDS.join(', ')}`, code: 'INVALID_KIND' },
      contactId: { error: 'Name the contact', code: 'INVALID_CONTACT' },
      goal: { error: 'Keep the goal to 300 characters', code: 'INVALID_GOAL' },
      tone: { error: 'Describe the tone in at most 60 characters', code: 'INVALID_TONE' },
      channel: { error: 'Drafts are e-mails', code: 'INVALID_CHANNEL' },
    },
    answer: answerOf<SalesCopyAnswer>(),
  }),
  market: row({
    method: 'GET',
    path: `${workspace}/market`,
    access: 'record',
    query: z.object({ status: asked }),
    answer: answerOf<CrmMarketOpportunity[]>(),
  }),
  createMarket: row({
    method: 'POST',
    path: `${workspace}/market`,
    access: 'record',
    body: z.object({
      title: shortText(200),
      estimatedRevenue: z.number().min(0).nullable().optional(),
      industry: z.string().max(80).nullable().optional(),
      segment: z.string().max(120).nullable().optional(),
      geography: z.string().max(120).nullable().optional(),
      rationale: maybeText,
      evidenceKind: z.string().optional(),
    }),
    refusals: {
      title: { error: 'Give the opportunity a title of at most 200 characters', code: 'INVALID_TITLE' },
      estimatedRevenue: {
        error: 'The estimated revenue must be a number of zero or more',
        code: 'INVALID_REVENUE',
      },
      industry: { error: 'Keep the industry to 80 characters', code: 'INVALID_FIELD' },
      segment: { error: 'Keep the segment to 120 characters', code: 'INVALID_FIELD' },
      geography: { error: 'Keep the geography to 120 characters', code: 'INVALID_FIELD' },
    },
    answer: answerOf<CrmMarketOpportunity>(),
  }),
  scanMarket: row({
    method: 'POST',
    path: `${workspace}/market/scan`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ created: number }>(),
  }),

  agentTemplates: row({
    method: 'GET',
    path: `${workspace}/agents/templates`,
    access: 'record',
    answer: answerOf<CrmAgentTemplate[]>(),
  }),
  agentPolicy: row({
    method: 'GET',
    path: `${workspace}/agents/policy`,
    access: 'record',
    answer: answerOf<CrmAgentPolicy>(),
  }),
  /** What agents may do on their own: a fresh identity check first; the usage figures are the server's. */
  setAgentPolicy: row({
    method: 'PUT',
    path: `${workspace}/agents/policy`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmAgentPolicy>(),
  }),
  agents: row({
    method: 'GET',
    path: `${workspace}/agents`,
    access: 'record',
    answer: answerOf<CrmAgent[]>(),
  }),
  createAgent: row({
    method: 'POST',
    path: `${workspace}/agents`,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmAgent>(),
  }),
  updateAgent: row({
    method: 'PUT',
    path: agent,
    access: 'record',
    body: fields.record(),
    answer: answerOf<CrmAgent>(),
  }),
  setAgentStatus: row({
    method: 'POST',
    path: `${agent}/status`,
    access: 'record',
    body: z.object({ status: z.enum(['active', 'paused']) }),
    refusals: { status: { error: 'The status must be one of active, paused', code: 'INVALID_STATUS' } },
    answer: answerOf<CrmAgent>(),
  }),
  /** A stopped agent stays stopped until an administrator revives it. */
  killAgent: row({
    method: 'POST',
    path: `${agent}/kill`,
    access: 'record',
    body: z.object({ reason: maybeText }),
    answer: answerOf<CrmAgent>(),
  }),
  reviveAgent: row({
    method: 'POST',
    path: `${agent}/revive`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<CrmAgent>(),
  }),
  runAgent: row({
    method: 'POST',
    path: `${agent}/run`,
    access: 'record',
    body: z.object({ dryRun: z.boolean().optional() }),
    answer: answerOf<{ runId: string; dryRun: boolean; decisions: number }>(),
  }),
  agentDecisions: row({
    method: 'GET',
    path: `${agent}/decisions`,
    access: 'record',
    query: z.object({ runId: asked, limit: asked }),
    answer: answerOf<CrmAgentDecision[]>(),
  }),

  agreements: row({
    method: 'GET',
    path: `${workspace}/agreements`,
    access: 'record',
    query: z.object({ status: asked, opportunityId: asked, contactId: asked }),
    answer: answerOf<CrmAgreement[]>(),
  }),
  agreement: row({
    method: 'GET',
    path: `${workspace}/agreements/:agreementId`,
    access: 'record',
    answer: answerOf<CrmAgreementDetail>(),
  }),
  createAgreement: row({
    method: 'POST',
    path: `${workspace}/agreements`,
    access: 'record',
    body: z.object({
      opportunityId: z.string().optional(),
      title: z.string().optional(),
      validUntil: maybeText,
      contractFileId: maybeText,
    }),
    answer: answerOf<CrmAgreementDetail>(),
  }),
  /** Only a certified suite identity can sign: the signature is the identity's own. */
  sendAgreement: row({
    method: 'POST',
    path: `${workspace}/agreements/:agreementId/send`,
    access: 'record',
    body: z.object({
      signerContactIds: z.array(z.string()),
      requireOrdered: z.boolean().optional(),
      contractFileId: maybeText,
    }),
    refusals: { signerContactIds: { error: 'Choose each signer once', code: 'INVALID_SIGNERS' } },
    answer: answerOf<CrmAgreementDetail>(),
  }),
};

export type { FeedbackDecisionAnswer };
