/** The records of Zuzu AI's workflow runs, as the coach gateway returns them, and how each reads. */
import type { FreshnessState } from './coachGateway';
import { displayLocale } from '../../../../utils/displayLocale';

export const RUN_STATE_INFO = {
  draft: { label: 'Draft' },
  submitted: { label: 'Submitted' },
  proposed: { label: 'Proposed' },
  awaiting_approval: { label: 'Awaiting approval' },
  approved: { label: 'Approved' },
  executing: { label: 'Executing' },
  executed: { label: 'Executed — not verified' },
  reading_back: { label: 'Reading back' },
  verified: { label: 'Verified' },
  needs_context: { label: 'Needs context' },
  blocked_by_safety_gate: { label: 'Blocked by safety gate' },
  changes_requested: { label: 'Changes requested' },
  cancelled: { label: 'Cancelled' },
  approval_expired: { label: 'Approval expired' },
  execution_failed: { label: 'Execution failed' },
  execution_unknown: { label: 'Execution status unknown' },
  readback_mismatch: { label: 'Readback mismatch' },
} as const;

export type RunState = keyof typeof RUN_STATE_INFO;

export const RUN_STATES = Object.keys(RUN_STATE_INFO) as RunState[];

/** The states a coach has something to do about, or should look at. */
export const ATTENTION_STATES: readonly RunState[] = [
  'awaiting_approval',
  'needs_context',
  'blocked_by_safety_gate',
  'changes_requested',
  'execution_failed',
  'execution_unknown',
  'readback_mismatch',
  'executed',
  'reading_back',
];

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

export interface RunSource {
  evidenceId: string;
  label: string;
  provenance: {
    sourceType: string;
    origin: string;
    freshness: FreshnessState | string;
    fetchedAt: string;
    observedAt?: string;
    sourceId?: string;
  };
  link?: { routeId: string; clientId?: string; tab?: string };
}

export interface RunHistoryEntry {
  at: string;
  state: string;
  note?: string;
}

export interface WorkflowRun {
  runId: string;
  state: RunState | string;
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

export function runStateLabel(state: string): string {
  return Object.hasOwn(RUN_STATE_INFO, state) ? RUN_STATE_INFO[state as RunState].label : state;
}

const WARNING_STATES = new Set<string>([
  'needs_context',
  'blocked_by_safety_gate',
  'execution_failed',
  'execution_unknown',
  'readback_mismatch',
]);

export type RunTone = 'verified' | 'needs-context' | 'pending';

export function runTone(state: string): RunTone {
  if (state === 'verified') return 'verified';
  return WARNING_STATES.has(state) ? 'needs-context' : 'pending';
}

/** The first ten characters of a hash and an ellipsis; "—" when there is none. */
export function shortHash(hash: string | null | undefined): string {
  return hash ? `${hash.slice(0, 10)}…` : '—';
}

export function localDateTime(value: string | null | undefined): string {
  if (!value) return '—';
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? '—' : moment.toLocaleString(displayLocale());
}

export interface RunNotice {
  kind: 'info' | 'readback-failed' | 'stale';
  title: string;
  message: string;
}

/** What the run card says about a read-back; only a matched read-back reads as done. */
export function runVerificationNotice(run: Pick<WorkflowRun, 'state' | 'verification'>): RunNotice | null {
  const verification = run.verification ?? null;
  const expected = shortHash(verification?.expectedHash);
  const observed = shortHash(verification?.observedHash);
  if (run.state === 'verified' && verification?.state === 'matched')
    return {
      kind: 'info',
      title: 'Verified — readback matched',
      message: `Checked ${localDateTime(verification.checkedAt)} · expected ${expected} · observed ${observed}`,
    };
  if (run.state === 'readback_mismatch' || verification?.state === 'mismatch')
    return {
      kind: 'readback-failed',
      title: 'Execution occurred — verification failed',
      message: `Readback did not match. Expected ${expected} · observed ${observed}. Review the target before doing anything else.`,
    };
  if (
    run.state === 'reading_back' ||
    verification?.state === 'unavailable' ||
    verification?.state === 'not_found'
  )
    return {
      kind: 'readback-failed',
      title: 'Execution occurred — verification pending/failed',
      message: verification
        ? `Readback ${verification.state.replace(/_/g, ' ')} at ${localDateTime(verification.checkedAt)}. Nothing is confirmed until the readback matches.`
        : 'Reading back the executed change…',
    };
  if (run.state === 'executed')
    return {
      kind: 'stale',
      title: 'Executed — not yet verified',
      message: 'The backend accepted the action. Run “Read back & verify” to confirm what was written.',
    };
  return null;
}

export interface NextStepHint {
  icon: 'check' | 'help';
  text: string;
}

export function nextStepHint(run: Pick<WorkflowRun, 'state' | 'blockers'>): NextStepHint {
  const help = (text: string): NextStepHint => ({ icon: 'help', text });
  switch (run.state) {
    case 'verified':
      return { icon: 'check', text: 'Readback matched the saved proposal.' };
    case 'needs_context':
      return help('Paused before downstream work — select a client.');
    case 'awaiting_approval':
      return help('Trainer-material gate is closed — awaiting approval.');
    case 'approved':
      return help('Approved — execute is the next gate.');
    case 'executed':
    case 'reading_back':
      return help('Executed — readback verification pending.');
  }
  const blocker = run.blockers?.[0]?.message;
  return help(blocker ?? runStateLabel(run.state));
}

/** A shown value: "—" when absent, JSON for records and lists, text otherwise. */
export function effectValue(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const isWorkflowRun = (value: unknown): value is WorkflowRun =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { runId?: unknown }).runId === 'string' &&
  typeof (value as { state?: unknown }).state === 'string';

/** One of the backend's method contracts: how a workflow or a runtime of Zuzu AI works. */
export interface MethodContract {
  name: string;
  description: string;
  kind: string;
  workflowKey?: string;
  sections: Record<string, string[]>;
}
