import { Check, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { NPI_PHASES, type NpiMilestone, type NpiProduct } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { useNpiToast } from '../kit/NpiToast';
import { evaluateGates } from './phaseGates';

/** The note every automated advance request carries. */
export const ADVANCE_NOTES = 'Automated gate check passed';

function GateLine({ passes, label }: { passes: boolean; label: string }) {
  const { t } = useTranslate();
  return (
    <li className="zunpi-gate" data-passes={passes || undefined}>
      {passes ? (
        <Check size={14} aria-label={t('zunpi.gates.passes', 'Passes')} />
      ) : (
        <X size={14} aria-label={t('zunpi.gates.fails', 'Fails')} />
      )}
      <span>{label}</span>
    </li>
  );
}

/**
 * "Phase Progression": the six phases with the product's place among them, its three quality gates
 * and the request to advance. The phase itself changes only when the request is approved.
 */
export function NpiPhaseProgression({
  product,
  milestones,
}: {
  product: NpiProduct;
  milestones: NpiMilestone[];
}) {
  const api = useNpiApi();
  const { toast } = useNpiToast();
  const { t } = useTranslate();
  const [sending, setSending] = useState(false);
  const gates = evaluateGates(product, milestones);

  const handleAdvance = async () => {
    if (!gates.allowed || !gates.nextPhase || sending) return;
    setSending(true);
    try {
      await api.requestAdvance({
        product_id: product.id,
        from_phase: product.phase,
        to_phase: gates.nextPhase,
        notes: ADVANCE_NOTES,
      });
      toast(
        t('zunpi.gates.submitted', 'Phase advancement to "{{phase}}" submitted for approval.', {
          phase: gates.nextPhase,
        }),
        'success',
      );
    } catch {
      toast(t('zunpi.gates.submitFailed', 'Failed to submit advancement request'), 'error');
    } finally {
      setSending(false);
    }
  };

  const waived = t('zunpi.gates.waived', '(waived)');
  return (
    <Panel title={t('zunpi.gates.title', 'Phase Progression')} className="zunpi-phases">
      <ol className="zunpi-stepper">
        {NPI_PHASES.map((phase, index) => {
          const state =
            gates.index < 0 || index > gates.index ? 'later' : index < gates.index ? 'done' : 'current';
          return (
            <li
              key={phase}
              className="zunpi-step"
              data-state={state}
              aria-current={state === 'current' ? 'step' : undefined}
            >
              {index > 0 ? (
                <span
                  className="zunpi-step-connector"
                  data-done={state === 'done' || undefined}
                  aria-hidden
                />
              ) : null}
              <span className="zunpi-step-circle" aria-hidden>
                {state === 'done' ? '✓' : state === 'later' ? index + 1 : null}
              </span>
              <span className="zunpi-step-name">{phase}</span>
            </li>
          );
        })}
      </ol>
      {gates.canAdvance ? (
        <div className="zunpi-gates">
          <h4>
            {t('zunpi.gates.quality', 'Quality Gates')}{' '}
            {gates.early ? (
              <span className="zunpi-muted">{t('zunpi.gates.relaxed', '(relaxed for early phase)')}</span>
            ) : null}
          </h4>
          <ul>
            <GateLine
              passes={gates.milestones}
              label={`${t('zunpi.gates.milestones', 'Milestones')} ${gates.early ? waived : '≥70%'}`}
            />
            <GateLine
              passes={gates.readiness}
              label={`${t('zunpi.gates.readiness', 'Readiness')} ${gates.early ? waived : '≥50%'}`}
            />
            <GateLine passes={gates.risk} label={t('zunpi.gates.noCritical', 'No Critical Risk')} />
          </ul>
          <button
            type="button"
            className="zumeri-control zunpi-primary"
            disabled={!gates.allowed || sending}
            onClick={handleAdvance}
          >
            {sending
              ? t('zunpi.gates.submitting', 'Submitting…')
              : t('zunpi.gates.request', 'Request Advance → {{phase}}', { phase: gates.nextPhase })}
          </button>
        </div>
      ) : null}
    </Panel>
  );
}
