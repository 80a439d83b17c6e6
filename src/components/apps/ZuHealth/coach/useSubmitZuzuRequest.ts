import { useCallback, useEffect, useState } from 'react';
import { useCoach, useCoachWorkspace } from './CoachProvider';
import { describeCoachError, toCoachGatewayError, type CoachErrorDisplay } from './coachGateway';
import { isWorkflowRun, type WorkflowRun } from './coachTypes';
import { INITIAL_VOICE } from './coachVoice';
import { buildAskRequest, canSubmitAsk, newRequestId } from './requestBuilder';
import type { DefinitionsAnswer } from './workflowDefinitions';

/** Sends the drawer's draft as an ask request, with the latest view of the page. */
export function useSubmitZuzuRequest() {
  const coach = useCoach();
  const workspace = useCoachWorkspace();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<CoachErrorDisplay | null>(null);
  const ready =
    Boolean(workspace) &&
    !coach.sessionExpired &&
    canSubmitAsk({ draft: coach.zuzuDraft, requestedWorkflowKey: coach.requestedWorkflowKey });

  const submit = async ({ fromSuggestion = false }: { fromSuggestion?: boolean } = {}): Promise<
    WorkflowRun | undefined
  > => {
    if (!ready || !workspace) return undefined;
    setSubmitting(true);
    setError(null);
    coach.preSubmit();
    const request = buildAskRequest({
      workspaceId: workspace.workspaceId,
      trainerId: workspace.trainer.trainerId,
      clientId: coach.selectedClientId,
      draft: coach.zuzuDraft,
      voice: coach.voice,
      requestedWorkflowKey: coach.requestedWorkflowKey,
      contextRevision: coach.contextRevision,
      fromSuggestion,
    });
    try {
      const answer = await coach.gateway.createWorkflowRun({
        request,
        context: coach.contextSnapshot,
        idempotencyKey: newRequestId(),
      });
      const run = isWorkflowRun(answer) ? answer : (answer as { run?: unknown } | null)?.run;
      if (!isWorkflowRun(run)) throw new Error('The backend answered without a run.');
      coach.setLastRun(run);
      coach.setZuzuDraft('');
      coach.setRequestedWorkflowKey(null);
      coach.setVoice(() => ({ ...INITIAL_VOICE }));
      coach.setZuzuTab('assistant');
      coach.setZuzuOpen(true);
      return run;
    } catch (failure) {
      const gatewayError = toCoachGatewayError(failure);
      if (gatewayError.code === 'UNAUTHENTICATED') coach.expireSession();
      setError(describeCoachError(gatewayError));
      coach.setZuzuOpen(true);
      return undefined;
    } finally {
      setSubmitting(false);
    }
  };

  return { submit, ready, submitting, error, clearError: () => setError(null) };
}

export type DefinitionsState =
  | { status: 'loading' }
  | { status: 'ready'; data: DefinitionsAnswer }
  | { status: 'error'; error: CoachErrorDisplay };

/** The workflows the drawer offers; loaded when it opens and again after a definition is saved. */
export function useCoachWorkflowDefinitions() {
  const { gateway, subscribe, sessionExpired, expireSession } = useCoach();
  const [state, setState] = useState<DefinitionsState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => setAttempt((value) => value + 1), []);

  useEffect(() => {
    if (sessionExpired) return;
    let current = true;
    setState({ status: 'loading' }); // eslint-disable-line react-hooks/set-state-in-effect -- a reload shows its loading state
    gateway.listWorkflowDefinitions().then(
      (answer) => {
        if (current) setState({ status: 'ready', data: answer as DefinitionsAnswer });
      },
      (failure: unknown) => {
        if (!current) return;
        const gatewayError = toCoachGatewayError(failure);
        if (gatewayError.code === 'UNAUTHENTICATED') expireSession();
        setState({ status: 'error', error: describeCoachError(gatewayError) });
      },
    );
    return () => {
      current = false;
    };
  }, [gateway, attempt, sessionExpired, expireSession]);

  useEffect(
    () =>
      subscribe((event) => {
        if (event.type === 'workflow.definition.created' || event.type === 'workflow.definition.versioned')
          reload();
      }),
    [subscribe, reload],
  );
  return { state, reload };
}
