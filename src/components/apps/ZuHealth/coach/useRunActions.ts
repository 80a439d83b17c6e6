import { useState } from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError, toCoachGatewayError, type CoachErrorDisplay } from './coachGateway';
import { isWorkflowRun, type WorkflowRun } from './coachTypes';
import { newRequestId } from './requestBuilder';

export type RunOperation =
  'approve' | 'reject' | 'request_changes' | 'execute' | 'verify' | 'cancel' | 'refresh';
export type Decision = 'approve' | 'reject' | 'request_changes';

const runOf = (answer: unknown): WorkflowRun | null => {
  if (isWorkflowRun(answer)) return answer;
  const inner = (answer as { run?: unknown } | null)?.run;
  return isWorkflowRun(inner) ? inner : null;
};

/**
 * The gates of one run. Each gate is its own call to the backend, bound to the hash the coach saw;
 * an execution attempt carries a fresh idempotency key, so a retry never executes twice.
 */
export function useRunActions(run: WorkflowRun | null | undefined, onChange: (run: WorkflowRun) => void) {
  const { gateway, expireSession } = useCoach();
  const [busy, setBusy] = useState<RunOperation | null>(null);
  const [error, setError] = useState<CoachErrorDisplay | null>(null);

  const step = async (operation: RunOperation, call: (current: WorkflowRun) => Promise<unknown>) => {
    if (!run) return;
    setBusy(operation);
    setError(null);
    try {
      const next = runOf(await call(run));
      if (next) onChange(next);
    } catch (failure) {
      const gatewayError = toCoachGatewayError(failure);
      if (gatewayError.code === 'UNAUTHENTICATED') expireSession();
      setError(describeCoachError(gatewayError));
    } finally {
      setBusy(null);
    }
  };

  return {
    busy,
    error,
    clearError: () => setError(null),
    decide: (decision: Decision, note = '') => {
      const proposal = run?.proposal;
      if (!proposal) return Promise.resolve();
      const trimmed = note.trim();
      return step(decision, (current) =>
        gateway.decideApproval({
          runId: current.runId,
          proposalId: proposal.proposalId,
          proposalHash: proposal.hash,
          decision,
          ...(trimmed ? { note: trimmed } : {}),
        }),
      );
    },
    execute: () => {
      const approval = run?.approval;
      if (!approval) return Promise.resolve();
      return step('execute', (current) =>
        gateway.executeApprovedAction({
          runId: current.runId,
          approvalId: approval.approvalId,
          proposalHash: approval.proposalHash,
          idempotencyKey: newRequestId(),
        }),
      );
    },
    verify: () => {
      const execution = run?.execution;
      if (!execution) return Promise.resolve();
      return step('verify', (current) => gateway.verifyExecution(current.runId, execution.receiptId));
    },
    cancel: (reason: string) => step('cancel', (current) => gateway.cancelRun(current.runId, reason)),
    refresh: () => step('refresh', (current) => gateway.getWorkflowRun(current.runId)),
  };
}
