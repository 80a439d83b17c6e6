import type { ZucodeApi, ZuCodeProject } from '../api/zucodeApi';
import type { SandboxRunResult } from '../jsSandbox';
import type { WorkspaceContext, WorkspaceState } from '../state/workspace';
import { AssistantPanel } from './AssistantPanel';
import { ModelPicker } from './ModelPicker';
import { PromptField } from './PromptField';

interface ConversationPanelProps {
  api: ZucodeApi;
  project: ZuCodeProject | null;
  state: WorkspaceState;
  context: WorkspaceContext;
  isRunning: boolean;
  run: SandboxRunResult | null;
  onDecide: (decision: 'approve' | 'reject') => void;
  /** Grows when the prompt should take the focus. */
  promptFocusRound: number;
}

/** The assistant's panel: the session's model, its conversation and the prompt. */
export function ConversationPanel({
  api,
  project,
  state,
  context,
  isRunning,
  run,
  onDecide,
  promptFocusRound,
}: ConversationPanelProps) {
  return (
    <>
      {project && state.session ? (
        <ModelPicker
          api={api}
          projectId={project.id}
          sessionId={state.session.id}
          modelKey={state.modelKey}
          onChange={(key) => context.update({ modelKey: key })}
        />
      ) : null}
      <AssistantPanel state={state} isRunning={isRunning} run={run} onDecide={onDecide} />
      <PromptField
        value={state.promptText}
        onChange={(text) => context.update({ promptText: text })}
        focusRound={promptFocusRound}
      />
    </>
  );
}
