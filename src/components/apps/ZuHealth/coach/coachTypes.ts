/** The records of Zuzu AI's workflow runs, as the coach gateway returns them, and how each reads. */
import type { WorkflowRun } from '../../../../../shared/zuhealth/coachRunTypes';
import { displayLocale } from '../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../shell/inEnglish';

export type { RunSource } from '../../../../../shared/zuhealth/coachTypes';
export type {
  MethodContract,
  RunEffect,
  RunHistoryEntry,
  RunProposal,
  RunStage,
  RunVerification,
  VerificationState,
  WorkflowRun,
} from '../../../../../shared/zuhealth/coachRunTypes';

export const RUN_STATE_INFO = {
  draft: { label: 'Draft', labelKey: 'zuhealth.coach.run_state.draft' },
  submitted: { label: 'Submitted', labelKey: 'zuhealth.coach.run_state.submitted' },
  proposed: { label: 'Proposed', labelKey: 'zuhealth.coach.run_state.proposed' },
  awaiting_approval: { label: 'Awaiting approval', labelKey: 'zuhealth.coach.run_state.awaiting_approval' },
  approved: { label: 'Approved', labelKey: 'zuhealth.coach.run_state.approved' },
  executing: { label: 'Executing', labelKey: 'zuhealth.coach.run_state.executing' },
  executed: { label: 'Executed — not verified', labelKey: 'zuhealth.coach.run_state.executed' },
  reading_back: { label: 'Reading back', labelKey: 'zuhealth.coach.run_state.reading_back' },
  verified: { label: 'Verified', labelKey: 'zuhealth.coach.run_state.verified' },
  needs_context: { label: 'Needs context', labelKey: 'zuhealth.coach.run_state.needs_context' },
  blocked_by_safety_gate: {
    label: 'Blocked by safety gate',
    labelKey: 'zuhealth.coach.run_state.blocked_by_safety_gate',
  },
  changes_requested: { label: 'Changes requested', labelKey: 'zuhealth.coach.run_state.changes_requested' },
  cancelled: { label: 'Cancelled', labelKey: 'zuhealth.coach.run_state.cancelled' },
  approval_expired: { label: 'Approval expired', labelKey: 'zuhealth.coach.run_state.approval_expired' },
  execution_failed: { label: 'Execution failed', labelKey: 'zuhealth.coach.run_state.execution_failed' },
  execution_unknown: {
    label: 'Execution status unknown',
    labelKey: 'zuhealth.coach.run_state.execution_unknown',
  },
  readback_mismatch: { label: 'Readback mismatch', labelKey: 'zuhealth.coach.run_state.readback_mismatch' },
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

export function runStateLabel(state: string, t: Translate = inEnglish): string {
  if (!Object.hasOwn(RUN_STATE_INFO, state)) return state;
  const info = RUN_STATE_INFO[state as RunState];
  return t(info.labelKey, info.label);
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
export function runVerificationNotice(
  run: Pick<WorkflowRun, 'state' | 'verification'>,
  t: Translate = inEnglish,
): RunNotice | null {
  const verification = run.verification ?? null;
  const expected = shortHash(verification?.expectedHash);
  const observed = shortHash(verification?.observedHash);
  if (run.state === 'verified' && verification?.state === 'matched')
    return {
      kind: 'info',
      title: t('zuhealth.coach.verify.matched_title', 'Verified — readback matched'),
      message: t(
        'zuhealth.coach.verify.matched',
        'Checked {{at}} · expected {{expected}} · observed {{observed}}',
        { at: localDateTime(verification.checkedAt), expected, observed },
      ),
    };
  if (run.state === 'readback_mismatch' || verification?.state === 'mismatch')
    return {
      kind: 'readback-failed',
      title: t('zuhealth.coach.verify.mismatch_title', 'Execution occurred — verification failed'),
      message: t(
        'zuhealth.coach.verify.mismatch',
        'Readback did not match. Expected {{expected}} · observed {{observed}}. Review the target before doing anything else.',
        { expected, observed },
      ),
    };
  if (
    run.state === 'reading_back' ||
    verification?.state === 'unavailable' ||
    verification?.state === 'not_found'
  )
    return {
      kind: 'readback-failed',
      title: t('zuhealth.coach.verify.pending_title', 'Execution occurred — verification pending/failed'),
      message: verification
        ? t(
            'zuhealth.coach.verify.pending',
            'Readback {{state}} at {{at}}. Nothing is confirmed until the readback matches.',
            { state: verification.state.replace(/_/g, ' '), at: localDateTime(verification.checkedAt) },
          )
        : t('zuhealth.coach.verify.reading_back', 'Reading back the executed change…'),
    };
  if (run.state === 'executed')
    return {
      kind: 'stale',
      title: t('zuhealth.coach.verify.unverified_title', 'Executed — not yet verified'),
      message: t(
        'zuhealth.coach.verify.unverified',
        'The backend accepted the action. Run “Read back & verify” to confirm what was written.',
      ),
    };
  return null;
}

export interface NextStepHint {
  icon: 'check' | 'help';
  text: string;
}

export function nextStepHint(
  run: Pick<WorkflowRun, 'state' | 'blockers'>,
  t: Translate = inEnglish,
): NextStepHint {
  const help = (text: string): NextStepHint => ({ icon: 'help', text });
  switch (run.state) {
    case 'verified':
      return {
        icon: 'check',
        text: t('zuhealth.coach.hint.verified', 'Readback matched the saved proposal.'),
      };
    case 'needs_context':
      return help(t('zuhealth.coach.hint.needs_context', 'Paused before downstream work — select a client.'));
    case 'awaiting_approval':
      return help(
        t('zuhealth.coach.hint.awaiting_approval', 'Trainer-material gate is closed — awaiting approval.'),
      );
    case 'approved':
      return help(t('zuhealth.coach.hint.approved', 'Approved — execute is the next gate.'));
    case 'executed':
    case 'reading_back':
      return help(t('zuhealth.coach.hint.executed', 'Executed — readback verification pending.'));
  }
  const blocker = run.blockers?.[0]?.message;
  return help(blocker ?? runStateLabel(run.state, t));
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
