import type { ApiClient } from '../../../../services/ApiClient';
import { backgroundRequestOptions } from '../../../../services/ApiClient';
import type { GateAction } from '../workflow/workflowModel';

/** The header that tells the server which screen sent a sensitive pipeline action. */
export const CLIENT_HEADER = 'X-Zumeri-Client';
export const WORKFLOW_ADMIN_CLIENT = 'workflow-admin-panel';
export const RELEASE_PANEL_CLIENT = 'release-deployment-panel';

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

const ticketPath = (ticketId: string, action: string) =>
  `/zusupport/workflow/${encodeURIComponent(ticketId)}/${action}`;

/** The pipeline's "/zusupport/workflow/…" paths. */
export function workflowApi(client: ApiClient) {
  return {
    overview: () => client.get<WorkflowOverview>('/zusupport/workflow/overview'),
    allLists: () => client.get<WorkflowAllLists>('/zusupport/workflow/nodes'),
    nodeList: (nodeKey: string) =>
      client.get<WorkflowNodeList>(`/zusupport/workflow/nodes/${encodeURIComponent(nodeKey)}`),
    recordDeployed: (ticketId: string, body: DeployedRequest = {}) =>
      client.post<unknown>(ticketPath(ticketId, 'deployed'), body),
    engineeringComplete: (ticketId: string, record: EngineeringRecord) =>
      client.post<EngineeringAnswer>(ticketPath(ticketId, 'engineering-complete'), record),
    prodValidation: (ticketId: string, record: ValidationRecord) =>
      client.post<ValidationAnswer>(ticketPath(ticketId, 'prod-validation'), record),
    decision: (ticketId: string, request: DecisionRequest) =>
      client.post<DecisionAnswer>(ticketPath(ticketId, 'decision'), request, {
        headers: { [CLIENT_HEADER]: WORKFLOW_ADMIN_CLIENT },
      }),
  };
}

/** The release window's "/zusupport/release/…" paths. */
export function releaseApi(client: ApiClient) {
  return {
    dashboard: (quiet = false) =>
      client.get<ReleaseDashboardRecord>(
        '/zusupport/release/dashboard',
        quiet ? backgroundRequestOptions : {},
      ),
    run: (runId: string) => client.get<ReleaseRun>(`/zusupport/release/runs/${encodeURIComponent(runId)}`),
    emergencyPreview: (body: EmergencyBody) =>
      client.post<EmergencyPreview>('/zusupport/release/emergency/preview', body),
    emergencyStart: (body: EmergencyBody & { reason: string }) =>
      client.post<{ id: string }>('/zusupport/release/emergency', body, {
        headers: { 'x-zumeri-client': RELEASE_PANEL_CLIENT },
      }),
    schedule: (request: ScheduleRequest) => client.put<unknown>('/zusupport/release/schedule', request),
    queuePullRequests: (itemId: string, prNumbers: number[]) =>
      client.patch<unknown>(`/zusupport/release/queue/${encodeURIComponent(itemId)}`, { prNumbers }),
    markDeployed: (ticketId: string, deployRef: string | null) =>
      client.post<unknown>(ticketPath(ticketId, 'deployed'), { deployRef }),
    requeue: (runId: string) =>
      client.post<{ requeued: number }>(`/zusupport/release/runs/${encodeURIComponent(runId)}/requeue`, {}),
  };
}

export type WorkflowApi = ReturnType<typeof workflowApi>;
export type ReleaseApi = ReturnType<typeof releaseApi>;
