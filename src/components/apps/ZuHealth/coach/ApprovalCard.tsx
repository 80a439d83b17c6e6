import { Loader2 } from 'lucide-react';
import { useState } from 'react';
import { CoachChip } from './components/CoachChip';
import { CoachIcon } from './components/CoachIcon';
import type { WorkflowRun } from './coachTypes';
import { OperationError, RunCard } from './RunCard';
import { useRunActions } from './useRunActions';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../shell/inEnglish';

/** The line that says what approving would write. */
export function approvalChangeLine(run: WorkflowRun, t: Translate = inEnglish): string {
  const effects = run.proposal?.exactEffects ?? [];
  if (effects.length === 0)
    return t('zuhealth.approvalCard.read_only', 'Read-only outcome · nothing will be written');
  const actions = effects.map((effect) => effect.actionType).join(', ');
  const targets = effects.map((effect) => effect.targetLabel).join('; ');
  return t('zuhealth.approvalCard.effects', '{{count}} effects · {{actions}} → {{targets}}', {
    count: effects.length,
    actions,
    targets,
    defaultValue_one: '{{count}} effect · {{actions}} → {{targets}}',
  });
}

export function ApprovalCard({ run, onChange }: { run: WorkflowRun; onChange: (run: WorkflowRun) => void }) {
  const { t } = useTranslation();
  const actions = useRunActions(run, onChange);
  const [inspecting, setInspecting] = useState(false);
  const heading = run.proposal?.summary || run.workflowName;
  const spinner = <Loader2 size={14} className="coach-spin" aria-hidden="true" />;
  return (
    <div className="coach-approval" data-testid="approval-card" data-run-id={run.runId}>
      <article className="coach-section zu-card zuhealth-card">
        <p className="training-eyebrow">{run.workflowName}</p>
        <h4>
          {heading}
          {run.clientLabel ? ` · ${run.clientLabel}` : ''}
        </h4>
        <p>
          {run.instruction ||
            run.proposal?.type ||
            t('zuhealth.approvalCard.proposal_awaiting_your_decision', 'Proposal awaiting your decision.')}
        </p>
        <p className="coach-approval-change">
          <CoachIcon name="pulse" /> {approvalChangeLine(run, t)}
        </p>
        <CoachChip tone="blue">{t('zuhealth.approvalCard.awaitingReview', 'Awaiting review')}</CoachChip>
        <div className="coach-run-gates">
          <button
            type="button"
            className="zuhealth-link"
            aria-expanded={inspecting}
            onClick={() => setInspecting((open) => !open)}
          >
            {inspecting
              ? t('zuhealth.approvalCard.hide_proposal', 'Hide proposal')
              : t('zuhealth.approvalCard.inspect_proposal', 'Inspect proposal')}
          </button>
          <button
            type="button"
            className="zumeri-control coach-button"
            disabled={actions.busy !== null}
            aria-busy={actions.busy === 'request_changes' || undefined}
            onClick={() => void actions.decide('request_changes', '')}
          >
            {actions.busy === 'request_changes' ? spinner : null}
            {t('zuhealth.approvalCard.requestChanges', 'Request changes')}
          </button>
          <button
            type="button"
            className="zumeri-control coach-button tone-primary"
            disabled={actions.busy !== null}
            aria-busy={actions.busy === 'approve' || undefined}
            onClick={() => void actions.decide('approve', '')}
          >
            {actions.busy === 'approve' ? spinner : null}
            {t('zuhealth.approvalCard.approve', 'Approve')}
          </button>
        </div>
        <OperationError error={actions.error} onDismiss={actions.clearError} />
      </article>
      {inspecting ? <RunCard run={run} onChange={onChange} showHistory /> : null}
    </div>
  );
}
