/** The records of the "/zucrm" family as the screens read them and the backend answers them. */

export type CrmRight = 'write' | 'send' | 'automate' | 'admin';

export type CrmRole = 'owner' | 'admin' | 'manager' | 'rep' | 'viewer';

export interface CrmRights {
  canWrite: boolean;
  canSend: boolean;
  canAutomate: boolean;
  canAdmin: boolean;
}

export interface CrmWorkspace {
  id: string;
  name: string;
  /** Three upper-case letters; every amount of the workspace is shown in it. */
  baseCurrency: string;
  /** Set when the workspace is an organisation's CRM. */
  orgId: string | null;
  /** The caller's role and what it allows. */
  role: CrmRole;
  rights: CrmRights;
}

export interface CrmCatalog {
  /** The caller's organisation, or null. */
  orgId: string | null;
  orgName: string | null;
  /** True when the caller administers that organisation. */
  orgAdmin: boolean;
  /** The workspaces the caller belongs to, the most recently created last. */
  workspaces: CrmWorkspace[];
}

export interface CreateWorkspaceBody {
  name: string;
  baseCurrency: string;
  orgId?: string;
}

export interface CrmMember {
  id: string;
  userId: string;
  name: string;
  email: string;
  role: CrmRole;
  addedAt: string;
}

export interface CrmAuditEntry {
  id: string;
  at: string;
  actorName: string;
  action: string;
  summary: string;
}

export interface CrmStage {
  id: string;
  name: string;
  /** The chance of winning a deal in this stage, 0 to 100; counts toward the weighted forecast. */
  probability: number;
  /** "won" and "lost" close a deal. */
  kind: 'open' | 'won' | 'lost';
}

export interface CrmPipeline {
  id: string;
  name: string;
  isDefault: boolean;
  stages: CrmStage[];
}

export interface CrmOpportunity {
  id: string;
  /** Goes up with each save of the record; a save sent on an older one is refused (409). */
  version?: number;
  name: string;
  amount: number;
  currency: string;
  pipelineId: string;
  stageId: string;
  expectedCloseDate: string | null;
  accountId: string | null;
  accountName: string | null;
  primaryContactId: string | null;
  primaryContactName: string | null;
  /** Deal health, 0 to 100, or null until computed. */
  health: number | null;
  healthReasons: CrmScoreReason[];
  updatedAt: string;
}

export interface CrmStageMove {
  at: string;
  fromStageId: string | null;
  toStageId: string;
  note: string | null;
  actorName: string;
}

export interface CrmOpportunityDetail extends CrmOpportunity {
  history: CrmStageMove[];
}

export interface CrmBoardColumn {
  stage: CrmStage;
  /** The stage's deals; with a `limit` asked for, its first page (or the page after `cursor`). */
  opportunities: CrmOpportunity[];
  /** The amount over every deal of the stage, paged or not. */
  total: number;
  /** How many deals the stage holds. */
  count?: number;
  /** With a `limit`: the cursor of the stage's next page, null after the last. */
  nextCursor?: string | null;
}

export interface CrmBoard {
  pipeline: CrmPipeline | null;
  columns: CrmBoardColumn[];
}

export interface CrmForecastRow {
  stageId: string;
  stageName: string;
  probability: number;
  count: number;
  total: number;
  weighted: number;
}

export interface CrmForecast {
  currency: string;
  rows: CrmForecastRow[];
  openTotal: number;
  weightedTotal: number;
  wonTotal: number;
}

export interface CrmDashboard {
  openDeals: number;
  openTotal: number;
  weightedTotal: number;
  wonThisQuarter: number;
  contacts: number;
  openTasks: number;
  overdueTasks: number;
  topContacts: Array<{ id: string; name: string; leadScore: number | null }>;
}

export interface CrmScoreReason {
  /** A signed whole number. */
  points: number;
  why: string;
}

export interface CrmAccount {
  id: string;
  /** Goes up with each save of the record; a save sent on an older one is refused (409). */
  version?: number;
  name: string;
  industry: string | null;
  website: string | null;
}

export interface CrmContact {
  id: string;
  /** Goes up with each save of the record; a save sent on an older one is refused (409). */
  version?: number;
  name: string;
  email: string | null;
  phone: string | null;
  company: string | null;
  accountId: string | null;
  title: string | null;
  doNotContact: boolean;
  zucontactRef: string | null;
  zumeriUserId: string | null;
  zucertVerified: boolean;
  leadScore: number | null;
  scoreReasons: CrmScoreReason[];
}

export type CrmTaskPriority = 'low' | 'normal' | 'high' | 'urgent';
export type CrmTaskStatus = 'open' | 'done' | 'cancelled';

export interface CrmTask {
  id: string;
  title: string;
  detail: string | null;
  priority: CrmTaskPriority;
  status: CrmTaskStatus;
  /** "manual" for tasks people create; another value names the automation that made it. */
  source: string;
  dueAt: string | null;
  contactId: string | null;
  contactName: string | null;
}

export interface CreateTaskBody {
  title: string;
  detail: string | null;
  priority: CrmTaskPriority;
  dueAt: string | null;
}

export interface CreateOpportunityBody {
  name: string;
  amount: number;
  currency: string;
  stageId?: string;
  expectedCloseDate: string | null;
  accountId: string | null;
  primaryContactId: string | null;
}

/** A calendar event as ZuCRM creates it: start and end are ISO instants. */
export interface CrmCalendarEventBody {
  title: string;
  start: string;
  end: string;
  description: string;
}

/** One entry of a contact's timeline. */
export interface CrmActivity {
  id: string;
  contactId: string;
  kind: AddNoteBody['kind'];
  direction: AddNoteBody['direction'];
  subject: string | null;
  body: string;
  at: string;
  actorName: string | null;
}

/** A contact's live history: the contact, its account, deals, tasks and timeline (newest first). */
export interface CrmCustomer360 {
  contact: CrmContact;
  account: CrmAccount | null;
  opportunities: CrmOpportunity[];
  tasks: CrmTask[];
  activities: CrmActivity[];
}

export interface AddNoteBody {
  contactId: string;
  kind: 'note' | 'call' | 'meeting' | 'email' | 'sms';
  direction: 'outbound' | 'inbound' | 'internal';
  subject?: string;
  body: string;
}

export interface CrmApprovalRun {
  id: string;
  contactName: string;
  channel: string;
  payload: { subject?: string; body: string; generated?: boolean };
  zuzuReasoning: string | null;
  zumeriUserId: string | null;
  agentId: string | null;
  workflowName: string | null;
  createdAt: string;
}

export interface CrmAgentDecision {
  id: string;
  outcome: string;
  action: string;
  refusalCode: string | null;
  approval: { mode: string } | null;
  ai: { generated: boolean } | null;
  createdAt: string;
  reasoning: string | null;
  /** What the agent looked at, as the server summarised it: any JSON value. */
  inputsSummary: unknown;
}

export type CrmAgentStatus = 'active' | 'paused' | 'killed';

export interface CrmAgent {
  id: string;
  name: string;
  /** "killed" once stopped: it stays so until an administrator revives it. */
  status: CrmAgentStatus;
  description: string | null;
  templateId: string | null;
  killReason: string | null;
  lastRunAt: string | null;
  createdAt: string;
}

export interface CrmAgentTemplate {
  id: string;
  name: string;
  description: string;
}

/** What agents may do in the workspace, and how much of it they did today and this month. */
export interface CrmAgentPolicy {
  /** When on, no agent of the workspace runs. */
  killSwitch: boolean;
  requireApproval: boolean;
  maxMessagesPerDay: number;
  maxActionsPerDay: number;
  /** In US dollars. */
  monthlyBudgetUsd: number;
  usage: { messagesToday: number; actionsToday: number; spendThisMonthUsd: number };
}

export interface CrmAskAnswer {
  answer: string;
  /** "zuzu" when Zuzu wrote it from a computed summary; anything else means computed from the records. */
  source: string;
  go?: string;
  contactId?: string;
}

export type SalesCopyKind =
  | 'follow_up'
  | 'prospecting_email'
  | 'zumail'
  | 'sales_pitch'
  | 'call_script'
  | 'renewal'
  | 'customer_success';

export interface SalesCopyBody {
  kind: SalesCopyKind;
  contactId: string;
  goal?: string;
  tone: string;
  channel: 'email';
}

export interface SalesCopyAnswer {
  subject: string;
  body: string;
  placeholders: string[];
  note: string;
}

export interface CrmMarketOpportunity {
  id: string;
  title: string;
  industry: string | null;
  segment: string | null;
  geography: string | null;
  estimated_revenue: number | null;
  /** 0 to 100. */
  probability: number | null;
  /** "verified" for a person's record; anything else is a Zuzu inference. */
  evidence_kind: string;
  rationale: string | null;
  risks: string | null;
  status: string;
}

export interface CreateMarketBody {
  title: string;
  industry: string | null;
  segment: string | null;
  geography: string | null;
  estimatedRevenue: number | null;
  rationale: string | null;
  evidenceKind: 'verified';
}

export interface CrmAgreement {
  id: string;
  title: string;
  version: number;
  status: string;
  opportunityId: string | null;
  opportunityName: string | null;
  contactId: string | null;
  accountName: string | null;
  validUntil: string | null;
  expired: boolean;
}

export type CrmAgreementStatus =
  'draft' | 'sent' | 'partially_signed' | 'signed' | 'declined' | 'voided' | 'superseded';

export interface CrmAgreementSigner {
  contactId: string;
  name: string;
  /** The place in the signing order, from 1. */
  order: number;
  status: 'pending' | 'signed' | 'declined';
  signedAt: string | null;
}

export interface CrmAgreementDetail extends CrmAgreement {
  contractFileId: string | null;
  requireOrdered: boolean;
  signers: CrmAgreementSigner[];
  sentAt: string | null;
  /** The agreement this version replaced, and the one that replaced it. */
  previousVersionId: string | null;
  nextVersionId: string | null;
  createdAt: string;
}

export interface CreateAgreementBody {
  opportunityId: string;
  title: string;
  validUntil: string | null;
  contractFileId: string | null;
}

/** What the signer step hands to the send: the signers in signing order. */
export interface AgreementSendRequest {
  signerContactIds: string[];
  requireOrdered: boolean;
  /** 36 hexadecimal digits and hyphens, or null. */
  contractFileId: string | null;
}

export interface FeedbackDecisionAnswer {
  status: string;
  reason?: string;
}

/** A record the backend keeps whose fields are its own (workflows, agents, surveys, teams, …). */
export type CrmRecord = Record<string, unknown> & { id: string };
