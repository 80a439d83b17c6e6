import type { GateAction } from '../../../../../shared/zusupport/workflowTypes';
import {
  Activity,
  Bot,
  CheckCircle2,
  CircleAlert,
  Code2,
  FlaskConical,
  Inbox,
  type LucideIcon,
  MessageCircleQuestion,
  Rocket,
  ShieldCheck,
  ShieldQuestion,
  Siren,
  Undo2,
} from 'lucide-react';

/**
 * The governed pipeline an accepted ticket travels, as the client describes it: the nodes in order,
 * who acts at each, the status a ticket there shows and its colour family. The server owns each
 * ticket's stage and decides every transition; this table only names and draws them.
 */

export type WorkflowNodeKind = 'work' | 'ai' | 'gate' | 'deploy' | 'terminal';

export const WORKFLOW_TONES = ['gray', 'blue', 'purple', 'amber', 'orange', 'green', 'red', 'teal'] as const;
export type WorkflowTone = (typeof WORKFLOW_TONES)[number];

export const WORKFLOW_OWNER_KEYS = {
  ZUMERI_USER: { key: 'zusupport.workflow_diagram.owner_zumeri_user', en: 'Zumeri User' },
  ZUZU_AI: { key: 'zusupport.workflow_diagram.owner_zuzu_ai', en: 'Zuzu AI' },
  GLOBAL_ADMIN: { key: 'zusupport.workflow_diagram.owner_global_admin', en: 'Global Admin' },
  ENGINEERING_ZUZU: { key: 'zusupport.workflow_diagram.owner_engineering_zuzu', en: 'Engineering-Zuzu' },
  QA_ZUZU: { key: 'zusupport.workflow_diagram.owner_qa_zuzu', en: 'QA-Zuzu' },
  SECURITY_ZUZU: { key: 'zusupport.workflow_diagram.owner_security_zuzu', en: 'Security-Zuzu' },
} as const;
export type WorkflowOwner = keyof typeof WORKFLOW_OWNER_KEYS;

export const WORKFLOW_STATUS_KEYS = {
  RECEIVED: { key: 'zusupport.workflow_diagram.status_received', en: 'Received' },
  EVALUATING: { key: 'zusupport.workflow_diagram.status_evaluating', en: 'Evaluating' },
  AWAITING_APPROVAL: { key: 'zusupport.workflow_diagram.status_awaiting_approval', en: 'Awaiting Approval' },
  IN_PROGRESS: { key: 'zusupport.workflow_diagram.status_in_progress', en: 'In Progress' },
  DEPLOYING: { key: 'zusupport.workflow_diagram.status_deploying', en: 'Queued for release' },
  VALIDATING: { key: 'zusupport.workflow_diagram.status_validating', en: 'Validating' },
  COMPLETED: { key: 'zusupport.workflow_diagram.status_completed', en: 'Completed' },
  WAITING_ON_USER: { key: 'zusupport.workflow_diagram.status_waiting_on_user', en: 'Waiting on User' },
  RETURNED: { key: 'zusupport.workflow_diagram.status_returned', en: 'Returned' },
  ESCALATED: { key: 'zusupport.workflow_diagram.status_escalated', en: 'Escalated' },
} as const;
export type WorkflowStatus = keyof typeof WORKFLOW_STATUS_KEYS;

export interface WorkflowNode {
  key: string;
  stage: string;
  label: string;
  labelKey: string;
  owner: string;
  ownerKey: string;
  kind: WorkflowNodeKind;
  tone: WorkflowTone;
  activeStatus: string;
  activeStatusKey: string;
  Icon: LucideIcon;
}

export interface ExceptionPathNode extends WorkflowNode {
  /** The node the path leads back to, in English and as a text key; empty when it leads nowhere. */
  returnsTo: string;
  returnsToKey: string;
  note: string;
  noteKey: string;
}

const LABEL = 'zusupport.workflow_diagram.';

function node(
  key: string,
  stage: string,
  label: string,
  labelSuffix: string,
  owner: WorkflowOwner,
  kind: WorkflowNodeKind,
  tone: WorkflowTone,
  status: WorkflowStatus,
  Icon: LucideIcon,
): WorkflowNode {
  return {
    key,
    stage,
    label,
    labelKey: `${LABEL}${labelSuffix}`,
    owner: WORKFLOW_OWNER_KEYS[owner].en,
    ownerKey: WORKFLOW_OWNER_KEYS[owner].key,
    kind,
    tone,
    activeStatus: WORKFLOW_STATUS_KEYS[status].en,
    activeStatusKey: WORKFLOW_STATUS_KEYS[status].key,
    Icon,
  };
}

/** The five gates share one mark. */
const GateIcon = ShieldCheck;

export const WORKFLOW_NODES: readonly WorkflowNode[] = [
  node(
    'NEW_TICKETS',
    'RECEIVED',
    'New Ticket',
    'node_new_ticket',
    'ZUMERI_USER',
    'work',
    'blue',
    'RECEIVED',
    Inbox,
  ),
  node(
    'ZUZU_AI_EVALUATION',
    'ZUZU_AI_EVALUATION',
    'Zuzu AI Evaluation',
    'node_zuzu_ai_evaluation',
    'ZUZU_AI',
    'ai',
    'purple',
    'EVALUATING',
    Bot,
  ),
  node(
    'INITIAL_APPROVAL_REQUIRED',
    'GA_INITIAL_REVIEW',
    'Initial Approval',
    'node_initial_approval',
    'GLOBAL_ADMIN',
    'gate',
    'amber',
    'AWAITING_APPROVAL',
    GateIcon,
  ),
  node(
    'ENGINEERING_IN_PROGRESS',
    'ENGINEERING',
    'Engineering-Zuzu',
    'node_engineering_zuzu',
    'ENGINEERING_ZUZU',
    'work',
    'blue',
    'IN_PROGRESS',
    Code2,
  ),
  node(
    'ENGINEERING_APPROVAL_REQUIRED',
    'GA_ENGINEERING_APPROVAL',
    'Engineering Approval',
    'node_engineering_approval',
    'GLOBAL_ADMIN',
    'gate',
    'amber',
    'AWAITING_APPROVAL',
    GateIcon,
  ),
  node(
    'QA_IN_PROGRESS',
    'QA',
    'QA-Zuzu',
    'node_qa_zuzu',
    'QA_ZUZU',
    'work',
    'blue',
    'IN_PROGRESS',
    FlaskConical,
  ),
  node(
    'QA_APPROVAL_REQUIRED',
    'GA_QA_APPROVAL',
    'QA Approval',
    'node_qa_approval',
    'GLOBAL_ADMIN',
    'gate',
    'amber',
    'AWAITING_APPROVAL',
    GateIcon,
  ),
  node(
    'SECURITY_IN_PROGRESS',
    'SECURITY',
    'Security-Zuzu',
    'node_security_zuzu',
    'SECURITY_ZUZU',
    'work',
    'blue',
    'IN_PROGRESS',
    ShieldQuestion,
  ),
  node(
    'SECURITY_APPROVAL_REQUIRED',
    'GA_SECURITY_APPROVAL',
    'Security Approval',
    'node_security_approval',
    'GLOBAL_ADMIN',
    'gate',
    'amber',
    'AWAITING_APPROVAL',
    GateIcon,
  ),
  node(
    'PRODUCTION_DEPLOYMENT',
    'PROD_DEPLOY',
    'Production Ready → Release',
    'node_production_deploy',
    'GLOBAL_ADMIN',
    'deploy',
    'teal',
    'DEPLOYING',
    Rocket,
  ),
  node(
    'PROD_VALIDATION',
    'PROD_VALIDATION',
    'Prod Validation',
    'node_prod_validation',
    'QA_ZUZU',
    'deploy',
    'teal',
    'VALIDATING',
    Activity,
  ),
  node(
    'FINAL_APPROVAL_REQUIRED',
    'GA_FINAL_APPROVAL',
    'Final Approval',
    'node_final_approval',
    'GLOBAL_ADMIN',
    'gate',
    'amber',
    'AWAITING_APPROVAL',
    GateIcon,
  ),
  node(
    'CLOSED_TICKETS',
    'CLOSED',
    'Closed',
    'node_closed',
    'GLOBAL_ADMIN',
    'terminal',
    'green',
    'COMPLETED',
    CheckCircle2,
  ),
];

function exceptionPath(
  base: WorkflowNode,
  returnsTo: { en: string; key: string } | null,
  note: string,
  noteSuffix: string,
): ExceptionPathNode {
  return {
    ...base,
    returnsTo: returnsTo?.en ?? '',
    returnsToKey: returnsTo?.key ?? '',
    note,
    noteKey: `${LABEL}${noteSuffix}`,
  };
}

const toEngineering = { key: 'zusupport.workflow_diagram.node_engineering_zuzu', en: 'Engineering-Zuzu' };

/** The paths outside the normal sequence: the server may key counts and statistics by their ids. */
export const EXCEPTION_PATH_NODES: readonly ExceptionPathNode[] = [
  exceptionPath(
    node(
      'RETURNED_TO_ENGINEERING',
      'RETURNED',
      'Returned at a gate',
      'node_returned',
      'GLOBAL_ADMIN',
      'work',
      'orange',
      'RETURNED',
      Undo2,
    ),
    toEngineering,
    'A gate sent the ticket back with a reason.',
    'note_returned',
  ),
  exceptionPath(
    node(
      'WAITING_ON_USER',
      'WAITING_ON_USER',
      'More information requested',
      'node_waiting_on_user',
      'ZUMERI_USER',
      'work',
      'gray',
      'WAITING_ON_USER',
      MessageCircleQuestion,
    ),
    { key: 'zusupport.workflow_diagram.node_zuzu_ai_evaluation', en: 'Zuzu AI Evaluation' },
    'The requester is asked for what the gate needs.',
    'note_waiting_on_user',
  ),
  exceptionPath(
    node(
      'ESCALATED',
      'ESCALATED',
      'Critical incident',
      'node_escalated',
      'GLOBAL_ADMIN',
      'gate',
      'red',
      'ESCALATED',
      Siren,
    ),
    null,
    'Escalated at a gate; handled as an incident.',
    'note_escalated',
  ),
  exceptionPath(
    node(
      'CLOSED_ADMIN',
      'CLOSED_ADMIN',
      'Closed administratively',
      'node_closed_admin',
      'GLOBAL_ADMIN',
      'terminal',
      'gray',
      'COMPLETED',
      CircleAlert,
    ),
    null,
    'Closed at a gate without a release, with a recorded reason.',
    'note_closed_admin',
  ),
];

export const nodeByKey = (key: string | null | undefined): WorkflowNode | undefined =>
  [...WORKFLOW_NODES, ...EXCEPTION_PATH_NODES].find((entry) => entry.key === key);

export { GATE_ACTIONS, type GateAction } from '../../../../../shared/zusupport/workflowTypes';

/** The text key of an action, and its English default: the first underscore read as a blank. */
export const gateActionText = (action: GateAction) => ({
  key: `zusupport.workflow_admin.action_${action}`,
  en: action.replace('_', ' '),
});

/** The codes a workflow action is refused with when the ticket is no longer where the list showed it. */
export const STALE_TRANSITION_CODES = [
  'WRONG_STAGE',
  'ILLEGAL_TRANSITION',
  'TERMINAL',
  'DECISION_UNAVAILABLE',
] as const;

export function isStaleTransitionError(error: unknown): boolean {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && (STALE_TRANSITION_CODES as readonly string[]).includes(code);
}

/** The phrases a refusal names the ticket's current stage with, tried in this order. */
const STAGE_PATTERNS = [
  /stage=([A-Z_]+)/,
  /workflow is closed \(([A-Z_]+)\)/,
  /is not available at ([A-Z_]+)/,
  /No legal transition ([A-Z_]+)\s*→/,
];

/**
 * The stage a refused transition's message names, or null. A stage id is upper case, so
 * "stage=qa" names none; a "none" says nothing either, and the next phrase is tried.
 */
export function stageFromStaleMessage(message: unknown): string | null {
  if (typeof message !== 'string') return null;
  for (const pattern of STAGE_PATTERNS) {
    const stage = pattern.exec(message)?.[1];
    if (stage && stage.toLowerCase() !== 'none') return stage;
  }
  return null;
}

/** The message a refusal carries: the server's own words first, then the error's. */
function refusalText(error: unknown): unknown {
  if (!error || typeof error !== 'object') return undefined;
  const record = error as { message?: unknown; responseData?: { error?: unknown; message?: unknown } };
  const data = record.responseData;
  if (typeof data?.error === 'string' && data.error) return data.error;
  if (typeof data?.message === 'string' && data.message) return data.message;
  return record.message;
}

/** The fixed English warning for a transition refused because the list was out of date. */
export function staleTransitionMessage(ticketNumber: string | number, error: unknown): string {
  const stage = stageFromStaleMessage(refusalText(error));
  const number = String(ticketNumber).replace(/^#/, '');
  return (
    `#${number} already moved on — this list was out of date.` +
    (stage ? ` It is now at ${stage}.` : '') +
    ' The list has been refreshed; no action was taken.'
  );
}
