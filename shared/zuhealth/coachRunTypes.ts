import type { RunSource } from './coachTypes';

/** Zuzu AI's workflow runs for the coach, its workflow definitions and method contracts, as both ends read them. */

export interface RunEffect {
  effectId: string;
  actionType: string;
  targetLabel: string;
  clientId?: string;
  payload: Record<string, unknown>;
  before?: unknown;
  after?: unknown;
}

export interface RunProposal {
  proposalId: string;
  hash: string;
  summary: string;
  type: string;
  exactEffects: RunEffect[];
}

export type VerificationState = 'matched' | 'mismatch' | 'unavailable' | 'not_found';

export interface RunVerification {
  state: VerificationState | string;
  checkedAt: string;
  expectedHash: string;
  observedHash: string;
}

export interface RunStage {
  stageId: string;
  name: string;
  state: 'done' | 'active' | 'blocked' | string;
  note?: string;
}

export interface RunHistoryEntry {
  at: string;
  state: string;
  note?: string;
}

export interface WorkflowRun {
  runId: string;
  /** One of the run states the coach's screens name (`RUN_STATE_INFO`), or one they do not know yet. */
  state: string;
  workflowName: string;
  workflowKey?: string;
  clientLabel?: string | null;
  instruction?: string | null;
  proposal?: RunProposal | null;
  approval?: { approvalId: string; proposalHash: string } | null;
  execution?: { receiptId: string } | null;
  verification?: RunVerification | null;
  stageStates: RunStage[];
  blockers: Array<{ message: string }>;
  sources?: RunSource[];
  history?: RunHistoryEntry[];
  createdAt?: string;
  updatedAt?: string;
}

/** One of the backend's method contracts: how a workflow or a runtime of Zuzu AI works. */
export interface MethodContract {
  name: string;
  description: string;
  kind: string;
  workflowKey?: string;
  sections: Record<string, string[]>;
}

export const WORKFLOW_DEFINITION_SCHEMA = 'zuhc.workflow-definition.v1';

export interface WorkflowStage {
  stageId: string;
  name: string;
  owner: string;
}

export interface WorkflowDefinition {
  schemaVersion: typeof WORKFLOW_DEFINITION_SCHEMA;
  workflowKey: string;
  workspaceId: string;
  kind: 'core' | 'trainer';
  name: string;
  owner: string;
  purpose: string;
  stages: WorkflowStage[];
  triggerPhrases: string[];
  expectedOutput: string;
  version: number;
  status: 'active' | 'retired' | string;
  immutableGates: string[];
  color: string;
  createdAt: string;
  updatedAt: string;
  sourceWorkflowKey?: string;
}

export interface CoreWorkflowEntry {
  workflowKey: string;
  name: string;
  owner: string;
  purpose: string;
  stages: string[];
  expectedOutput: string;
  color: string;
}

export interface DefinitionsAnswer {
  definitions: WorkflowDefinition[];
  core: Array<WorkflowDefinition | CoreWorkflowEntry>;
}
