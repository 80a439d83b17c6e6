import { CheckCircle2, CircleDashed, CircleSlash, Clock, Undo2, type LucideIcon } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ApprovalStep, Offer } from '../api/workTypes';
import { approvalRounds, approvalStepText, roleLabel } from './offerRecords';

type Tone = 'success' | 'warning' | 'danger' | 'neutral';

/** Icon and tone by decision; a decision without an entry is drawn neutral. */
const DECISION_LOOK: Record<string, { icon: LucideIcon; tone: Tone }> = {
  APPROVED: { icon: CheckCircle2, tone: 'success' },
  RETURNED: { icon: Undo2, tone: 'danger' },
  VOIDED: { icon: CircleSlash, tone: 'neutral' },
  PENDING: { icon: Clock, tone: 'warning' },
};
const NEUTRAL_LOOK = { icon: CircleDashed, tone: 'neutral' as Tone };

/** The steps in the order given; the first pending one waits only when it holds the pending role. */
export function ApprovalStepList({
  steps,
  pendingRole,
}: {
  steps: ApprovalStep[];
  pendingRole: string | null;
}) {
  const { t, language } = useTranslate();
  const firstPending = steps.find((step) => step.decision === 'PENDING');
  return (
    <ol className="zuwork-steps">
      {steps.map((step) => {
        const look = DECISION_LOOK[step.decision] ?? NEUTRAL_LOOK;
        const Icon = look.icon;
        return (
          <li key={step.id} className="zuwork-step">
            <span className="zuwork-step-badge" data-tone={look.tone}>
              <Icon size={14} aria-hidden />
            </span>
            <span>
              <strong>
                {String(step.step_order)}. {roleLabel(step.step_role, t)}
              </strong>
              {' — '}
              {approvalStepText(step, pendingRole, step === firstPending, t, language)}
              {step.note ? (
                <em className="zuwork-step-note">
                  {'“'}
                  {step.note}
                  {'”'}
                </em>
              ) : null}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/** The current round with its chain, and the earlier rounds folded away, newest first. */
export function ApprovalRoundsView({ offer }: { offer: Offer }) {
  const { t } = useTranslate();
  const { current, currentSteps, earlier } = approvalRounds(offer);
  const chain = (offer.approval_chain ?? []).map((role) => roleLabel(role, t)).join(' → ');
  return (
    <div className="zuwork-rounds">
      {!current || currentSteps.length === 0 ? (
        <p className="zuwork-muted">
          {t(
            'zuwork.approval.notSubmitted',
            'Not submitted yet. On submission the offer routes through your organization’s approval chain, and each step is signed by a named person.',
          )}
        </p>
      ) : (
        <>
          <p>
            <strong>{t('zuwork.approval.round', 'Round {{n}}', { n: current })}</strong>
            {chain ? ` · ${chain}` : ''}
          </p>
          <ApprovalStepList steps={currentSteps} pendingRole={offer.pending_step} />
          {offer.status === 'DRAFT' ? (
            <p className="zuwork-muted">
              {t(
                'zuwork.approval.roundEnded',
                'This round ended without approval. Submit again to start a new round.',
              )}
            </p>
          ) : null}
        </>
      )}
      {earlier.length ? (
        <details className="zuwork-earlier">
          <summary>
            {t('zuwork.approval.earlier', 'Earlier rounds ({{count}})', { count: earlier.length })}
          </summary>
          {earlier.map((round) => (
            <div key={round.round}>
              <p>
                <strong>{t('zuwork.approval.round', 'Round {{n}}', { n: round.round })}</strong>
              </p>
              <ApprovalStepList steps={round.steps} pendingRole={null} />
            </div>
          ))}
        </details>
      ) : null}
    </div>
  );
}
