/**
 * The records of the help desk's governed pipeline and nightly release ("/zusupport/workflow/…",
 * "/zusupport/release/…") as the backend sends them, shared by the workspace and the contract backend.
 */

/** Gate decisions the administration panel sends. */
export const GATE_ACTIONS = ['approve', 'return', 'escalate', 'request_info', 'close_admin'] as const;
export type GateAction = (typeof GATE_ACTIONS)[number];

/** What the flow board reads for every node: tickets per node key and a small record of figures. */
export interface WorkflowOverview {
  counts: Record<string, number>;
  stats?: Record<string, WorkflowNodeStats>;
}

export interface WorkflowNodeStats {
  /** When the ticket that has waited longest at the node arrived there (ISO time). */
  oldestAt?: string | null;
  /** Approvals at the node that would be overrides (the discipline before it reported FAIL). */
  overrides?: number;
}

/** What the discipline before a gate reported. */
export interface DisciplineResult {
  discipline: string;
  result: string;
  reason?: string;
}

/** One ticket at a node: approval items (at gates) carry `approval_id`. */
export interface WorkflowItem {
  ticket_id: string;
  ticket_number: number | string;
  title: string;
  stage: string;
  entered_at?: string;
  approval_id?: string;
  override_required?: boolean;
  discipline_result?: DisciplineResult | null;
  pr_numbers?: number[];
}

export interface WorkflowNodeList {
  node: string;
  items: WorkflowItem[];
}

/** Every node's list at once, keyed by node key. */
export interface WorkflowAllLists {
  lists: Record<string, WorkflowItem[]>;
}

export interface DecisionRequest {
  action: GateAction;
  reason?: string;
  closeStatus?: string;
}

export interface DecisionAnswer {
  toStage?: string;
  disciplineRun?: { discipline: string; result: string } | null;
}

/** The engineering documentation record: each field as text. */
export type EngineeringRecord = Record<string, string>;

export interface EngineeringAnswer {
  preflight?: { result: string; failed: { discipline: string; name: string }[] } | null;
}

export interface ValidationRecord {
  workflowsVerified: string;
  result: 'PASS' | 'FAIL';
  smokeChecks: string;
  monitoringChecked: boolean;
  notes: string;
}

export interface ValidationAnswer {
  result: string;
}

export interface DeployedRequest {
  deployRef?: string | null;
}

/** One platform build of a release run. */
export interface ReleasePlatformRecord {
  phase: string;
  status: string;
  details?: { version?: string | null; build?: string | number | null; url?: string | null } | null;
  message?: string | null;
  logs_url?: string | null;
  created_at?: string | null;
}

export interface ReleaseRun {
  id: string;
  status: string;
  phase?: string | null;
  failure?: { phase?: string | null; message?: string | null } | null;
  platforms?: ReleasePlatformRecord[];
  frontend_revision?: string | null;
  workflow_run_url?: string | null;
  started_at?: string | null;
  finished_at?: string | null;
  /** Set when the run's changes went live through a newer build. */
  superseded_by?: string | null;
  kind?: string;
  ticket_numbers?: (number | string)[];
}

export interface ReleaseQueueItem {
  id: string;
  ticket_id: string;
  ticket_number: number | string;
  title?: string;
  pr_numbers: number[];
}

export interface ReleaseDashboardRecord {
  schedule: { time: string; timezone: string };
  activeRun: ReleaseRun | null;
  history: ReleaseRun[];
  pendingMerge: ReleaseQueueItem[];
  mainAhead: { known: boolean; commitsAhead: number };
}

export type EmergencyBody = { drill: true } | { deployMain: true } | { all: true } | { queueIds: string[] };

export interface EmergencyPreview {
  mode: 'select' | 'drill' | 'main';
  items: { id: string; ticket_number: number | string; title?: string; pr_numbers: number[] }[];
  pullRequests: number[];
  commitsAhead?: number;
  warnings?: string[];
}

export interface ScheduleRequest {
  time: string;
  timezone: string;
  reason: string;
  effectiveAt?: string;
}

/** What a queued change looks like after its pull requests were set. */
export interface QueueItemAnswer {
  item: ReleaseQueueItem;
}

export interface ScheduleAnswer {
  schedule: { time: string; timezone: string };
}
