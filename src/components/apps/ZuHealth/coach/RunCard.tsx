import { Check, Loader2 } from 'lucide-react';
import { useId, useState } from 'react';
import { MarkdownText } from '../../../zuzu/MarkdownText';
import { useCoach } from './CoachProvider';
import type { CoachErrorDisplay } from './coachGateway';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { FreshnessChip } from './components/FreshnessChip';
import { isClientTab } from './coachRoutes';
import {
  effectValue,
  localDateTime,
  runStateLabel,
  runTone,
  runVerificationNotice,
  type RunEffect,
  type RunSource,
  type RunStage,
  type WorkflowRun,
} from './coachTypes';
import { useRunActions, type RunOperation } from './useRunActions';
import { useTranslation } from 'react-i18next';

export function RunStageList({ stages }: { stages: readonly RunStage[] }) {
  const { t } = useTranslation();
  return (
    <ol className="coach-run-stages" aria-label={t('zuhealth.runCard.workflowStages', 'Workflow stages')}>
      {stages.map((stage, index) => (
        <li
          key={stage.stageId}
          className={`coach-run-stage state-${stage.state}`}
          title={stage.note || stage.state}
        >
          <span className="coach-run-stage-mark" aria-hidden="true">
            {stage.state === 'done' ? <Check size={12} /> : index + 1}
          </span>
          <span aria-hidden="true">{stage.name}</span>
          <span className="coach-sr-only">{`${stage.name} (${stage.state})`}</span>
        </li>
      ))}
    </ol>
  );
}

function PayloadCell({ payload }: { payload: Record<string, unknown> }) {
  const entries = Object.entries(payload ?? {});
  if (entries.length === 0) return <>—</>;
  return (
    <dl className="coach-run-payload">
      {entries.map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd>{effectValue(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

export function RunEffectsTable({ effects }: { effects: readonly RunEffect[] }) {
  const { t } = useTranslation();
  return (
    <table className="coach-run-effects">
      <thead>
        <tr>
          <th scope="col">{t('zuhealth.runCard.action', 'Action')}</th>
          <th scope="col">{t('zuhealth.runCard.target', 'Target')}</th>
          <th scope="col">{t('zuhealth.runCard.payload', 'Payload')}</th>
          <th scope="col">{t('zuhealth.runCard.beforeAfter', 'Before → After')}</th>
        </tr>
      </thead>
      <tbody>
        {effects.length === 0 ? (
          <tr>
            <td colSpan={4}>
              {t(
                'zuhealth.runCard.noEffectsReadOnly',
                'No effects — read-only outcome (nothing will be written).',
              )}
            </td>
          </tr>
        ) : (
          effects.map((effect) => {
            const changed = effect.before !== undefined || effect.after !== undefined;
            return (
              <tr key={effect.effectId}>
                <td>
                  <code>{effect.actionType}</code>
                </td>
                <td>
                  {effect.targetLabel}
                  {effect.clientId ? (
                    <div className="zuhealth-muted">
                      {t('zuhealth.runCard.client', 'client')} {effect.clientId}
                    </div>
                  ) : null}
                </td>
                <td>
                  <PayloadCell payload={effect.payload} />
                </td>
                <td>
                  {changed ? (
                    <>
                      <div>
                        {t('zuhealth.runCard.before', 'before:')} {effectValue(effect.before)}
                      </div>
                      <div>
                        {t('zuhealth.runCard.after', 'after:')} {effectValue(effect.after)}
                      </div>
                    </>
                  ) : (
                    'new record'
                  )}
                </td>
              </tr>
            );
          })
        )}
      </tbody>
    </table>
  );
}

export function RunSourceList({ sources }: { sources: readonly RunSource[] }) {
  const { t } = useTranslation();
  const { navigate } = useCoach();
  if (sources.length === 0)
    return (
      <p className="zuhealth-muted">{t('zuhealth.runCard.noSourcesAttached', 'No sources attached.')}</p>
    );
  return (
    <ul className="coach-run-sources">
      {sources.map((source) => {
        const origin = source.provenance.origin ?? '';
        const link = source.link;
        return (
          <li key={source.evidenceId}>
            <span>{source.label}</span> <CoachChip>{source.provenance.sourceType}</CoachChip>{' '}
            <CoachChip tone={origin.startsWith('zuzu_ai') ? 'gold' : 'neutral'}>
              {origin.replace(/_/g, ' ')}
            </CoachChip>{' '}
            <FreshnessChip freshness={source.provenance.freshness} at={source.provenance.fetchedAt} />
            {link ? (
              <button
                type="button"
                className="zuhealth-link"
                onClick={() =>
                  navigate(link.routeId, {
                    clientId: link.clientId,
                    tab: isClientTab(link.tab) ? link.tab : undefined,
                  })
                }
              >
                {t('zuhealth.runCard.inspect', 'inspect')}
              </button>
            ) : null}
          </li>
        );
      })}
    </ul>
  );
}

export function RunVerificationNotice({ run }: { run: Pick<WorkflowRun, 'state' | 'verification'> }) {
  const { t } = useTranslation();
  const notice = runVerificationNotice(run, t);
  if (!notice) return null;
  return (
    <CoachNotice kind={notice.kind} title={notice.title} message={notice.message} testId="run-verification" />
  );
}

export function OperationError({
  error,
  onDismiss,
}: {
  error: CoachErrorDisplay | null;
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  if (!error) return null;
  return (
    <CoachNotice
      kind={error.kind}
      title={error.title}
      message={error.message}
      compact
      action={{ label: t('zuhealth.coach.runCard.dismiss', 'Dismiss'), onClick: onDismiss }}
    />
  );
}

export function GateButton({
  operation,
  busy,
  label,
  tone,
  onClick,
}: {
  operation: RunOperation;
  busy: RunOperation | null;
  label: string;
  tone?: 'primary' | 'danger';
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={`zumeri-control coach-button${tone ? ` tone-${tone}` : ''}`}
      data-gate={operation}
      disabled={busy !== null}
      aria-busy={busy === operation || undefined}
      onClick={onClick}
    >
      {busy === operation ? <Loader2 size={14} className="coach-spin" aria-hidden="true" /> : null}
      {label}
    </button>
  );
}

const CHIP_TONES = { verified: 'green', 'needs-context': 'amber', pending: 'blue' } as const;

const CANCELLABLE = new Set(['submitted', 'needs_context', 'changes_requested', 'approved']);

export const toneClass = (state: string) => {
  const tone = runTone(state);
  return tone === 'pending' ? 'awaiting-approval' : tone;
};

/** One run: what Zuzu AI proposed, the gates it passed, and the next gate the coach can open. */
export function RunCard({
  run,
  onChange,
  showHistory,
}: {
  run: WorkflowRun;
  onChange: (run: WorkflowRun) => void;
  showHistory?: boolean;
}) {
  const { t } = useTranslation();
  const actions = useRunActions(run, onChange);
  const [note, setNote] = useState('');
  const noteId = useId();
  const { busy } = actions;
  const proposal = run.proposal ?? null;
  const awaiting = run.state === 'awaiting_approval' && proposal;
  return (
    <article
      className={`zu-card coach-run-card tone-${toneClass(run.state)}`}
      data-testid="run-card"
      data-run-id={run.runId}
      data-state={run.state}
    >
      <header className="coach-run-header">
        <h4>
          {run.workflowName}
          {run.clientLabel ? ` · ${run.clientLabel}` : ''}
        </h4>
        <CoachChip tone={CHIP_TONES[runTone(run.state)]}>
          <span data-testid="run-state">{runStateLabel(run.state, t)}</span>
        </CoachChip>
      </header>
      {run.instruction ? <p className="coach-run-instruction">“{run.instruction}”</p> : null}
      {proposal?.summary ? (
        <MarkdownText className="coach-run-proposal">{proposal.summary}</MarkdownText>
      ) : null}
      {run.stageStates?.length ? <RunStageList stages={run.stageStates} /> : null}
      {proposal ? <RunEffectsTable effects={proposal.exactEffects ?? []} /> : null}
      <RunSourceList sources={run.sources ?? []} />
      <RunVerificationNotice run={run} />
      {run.blockers?.length ? (
        <ul className="coach-run-blockers">
          {run.blockers.map((blocker, index) => (
            <li key={index}>{blocker.message}</li>
          ))}
        </ul>
      ) : null}
      <div className="coach-run-gates">
        {awaiting ? (
          <>
            <label className="coach-field" htmlFor={noteId}>
              <span>{t('zuhealth.runCard.noteOptional', 'Note (optional)')}</span>
              <input id={noteId} value={note} onChange={(event) => setNote(event.target.value)} />
            </label>
            <GateButton
              operation="approve"
              busy={busy}
              label={t('zuhealth.runCard.approve', 'Approve')}
              tone="primary"
              onClick={() => void actions.decide('approve', note)}
            />
            <GateButton
              operation="request_changes"
              busy={busy}
              label={t('zuhealth.runCard.requestChanges', 'Request changes')}
              onClick={() => void actions.decide('request_changes', note)}
            />
            <GateButton
              operation="reject"
              busy={busy}
              label={t('zuhealth.runCard.reject', 'Reject')}
              tone="danger"
              onClick={() => void actions.decide('reject', note)}
            />
          </>
        ) : null}
        {run.state === 'approved' && run.approval ? (
          <GateButton
            operation="execute"
            busy={busy}
            label={t('zuhealth.runCard.execute', 'Execute')}
            tone="primary"
            onClick={() => void actions.execute()}
          />
        ) : null}
        {(run.state === 'executed' || run.state === 'reading_back') && run.execution ? (
          <GateButton
            operation="verify"
            busy={busy}
            label={t('zuhealth.runCard.readBackVerify', 'Read back & verify')}
            tone="primary"
            onClick={() => void actions.verify()}
          />
        ) : null}
        {CANCELLABLE.has(run.state) ? (
          <GateButton
            operation="cancel"
            busy={busy}
            label={t('zuhealth.runCard.cancelRun', 'Cancel run')}
            tone="danger"
            onClick={() => void actions.cancel('Cancelled by the trainer')}
          />
        ) : null}
        <GateButton
          operation="refresh"
          busy={busy}
          label={t('zuhealth.runCard.refresh', 'Refresh')}
          onClick={() => void actions.refresh()}
        />
      </div>
      <OperationError error={actions.error} onDismiss={actions.clearError} />
      {showHistory && run.history?.length ? (
        <ol className="coach-run-history" aria-label={t('zuhealth.runCard.runHistory', 'Run history')}>
          {run.history.map((entry, index) => (
            <li key={index}>
              <time dateTime={entry.at}>{localDateTime(entry.at)}</time> · {runStateLabel(entry.state, t)}
              {entry.note ? ` — ${entry.note}` : ''}
            </li>
          ))}
        </ol>
      ) : null}
    </article>
  );
}
