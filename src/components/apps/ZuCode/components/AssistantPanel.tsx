import { useTranslate } from '../../../../hooks/useTranslate';
import type { SandboxRunResult } from '../jsSandbox';
import type { WorkspaceState } from '../state/workspace';
import { MessageBubble } from './MessageBubble';
import { ProposalPreview } from './ProposalPreview';

export interface AssistantPanelProps {
  state: WorkspaceState;
  isRunning: boolean;
  run: SandboxRunResult | null;
  onDecide: (decision: 'approve' | 'reject') => void;
}

/** The assistant panel: the open session's conversation, its pending step and the last command's output. */
export function AssistantPanel({ state, isRunning, run, onDecide }: AssistantPanelProps) {
  const { t } = useTranslate();
  return state.session ? (
    <div className="zucode-conversation">
      <h2>{state.session.title}</h2>
      {state.messages.map((message) => (
        <MessageBubble key={message.id} message={message} />
      ))}
      {state.pendingProposal ? (
        <section className="zucode-pending" aria-label={t('zucode.proposal.label', 'Proposed step')}>
          <ProposalPreview proposal={state.pendingProposal} />
          <div className="zucode-actions">
            <button
              type="button"
              className="zucode-button"
              data-tone="primary"
              disabled={isRunning}
              onClick={() => onDecide('approve')}
            >
              {t('zucode.proposal.approve', 'Approve')}
            </button>
            <button
              type="button"
              className="zucode-button"
              disabled={isRunning}
              onClick={() => onDecide('reject')}
            >
              {t('zucode.proposal.reject', 'Reject')}
            </button>
          </div>
        </section>
      ) : null}
      {isRunning ? <p role="status">{t('zucode.run.running', 'Running in the sandbox…')}</p> : null}
      {run ? (
        <section className="zucode-run" aria-label={t('zucode.run.label', 'Command output')}>
          <pre tabIndex={0}>{run.output}</pre>
          <p>{t('zucode.run.exit', 'Exit code {{code}}', { code: run.exitCode })}</p>
        </section>
      ) : null}
    </div>
  ) : (
    <p className="zucode-empty">{t('zucode.session.none', 'Open a session to read its conversation.')}</p>
  );
}
