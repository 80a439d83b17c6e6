import { useTranslate } from '../../../../hooks/useTranslate';
import { Notice, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { ReleaseRun } from '../api/workflowApi';
import { RUN_STEPS, isFailureStatus, runStatusText, runStepState, type RunStepState } from './releaseModel';
import { PlatformTable, RunDetail, StateIcon } from './releaseViews';

const STEP_LABELS = {
  MERGE: { key: 'zusupport.release.step_merge', en: 'Merge' },
  GATES: { key: 'zusupport.release.step_gates', en: 'Gates' },
  DEPLOY: { key: 'zusupport.release.step_deploy', en: 'Deploy' },
  VALIDATION: { key: 'zusupport.release.step_validation', en: 'Validation' },
} as const;

const STEP_STATE_TEXT: Record<RunStepState, { key: string; en: string }> = {
  pending: { key: 'zusupport.release.step_pending', en: 'Pending' },
  active: { key: 'zusupport.release.step_active', en: 'Running' },
  done: { key: 'zusupport.release.step_done', en: 'Done' },
  failed: { key: 'zusupport.release.step_failed', en: 'Failed' },
  rolled_back: { key: 'zusupport.release.step_rolled_back', en: 'Rolled back' },
};

export interface ReleaseRunPanelProps {
  run: ReleaseRun | null;
  isActive: boolean;
  busy: string | null;
  chosenRunId: string | null;
  setChosenRunId: (id: string | null) => void;
  runDetail: ReleaseRun | null;
  requeue: (target: ReleaseRun) => Promise<void>;
}

/** The active (or latest) run: its phases, its failure, its platform builds and its details. */
export function ReleaseRunPanel({
  run,
  isActive,
  busy,
  chosenRunId,
  setChosenRunId,
  runDetail,
  requeue,
}: ReleaseRunPanelProps) {
  const { t } = useTranslate();
  return (
    <Panel
      title={
        run
          ? t('zusupport.release.run_title', 'Release run {{id}}: {{status}}', {
              id: run.id,
              status: runStatusText(run, t),
            })
          : t('zusupport.release.no_run', 'No release run yet')
      }
      label={t('zusupport.release.run_label', 'Release run')}
      actions={
        run ? (
          <>
            <KitButton
              size="sm"
              variant="ghost"
              onClick={() => setChosenRunId(chosenRunId === run.id ? null : run.id)}
            >
              {chosenRunId === run.id
                ? t('zusupport.release.hide_detail', 'Hide details')
                : t('zusupport.release.show_detail', 'Details')}
            </KitButton>
            {isFailureStatus(run.status) ? (
              <KitButton size="sm" busy={busy === `requeue:${run.id}`} onClick={() => void requeue(run)}>
                {t('zusupport.release.requeue', 'Re-queue its changes')}
              </KitButton>
            ) : null}
          </>
        ) : null
      }
    >
      {run ? (
        <>
          <ol className="zusupport-steps" aria-label={t('zusupport.release.steps', 'Phases')}>
            {RUN_STEPS.map((step) => {
              const state = runStepState(run, step);
              return (
                <li
                  key={step}
                  className="zusupport-step"
                  data-release-step={step}
                  data-release-step-state={state}
                >
                  <StateIcon state={state} />
                  <span>{t(STEP_LABELS[step].key, STEP_LABELS[step].en)}</span>
                  <span className="zusupport-muted">
                    {t(STEP_STATE_TEXT[state].key, STEP_STATE_TEXT[state].en)}
                  </span>
                </li>
              );
            })}
          </ol>
          {run.failure?.message ? <Notice tone="danger">{run.failure.message}</Notice> : null}
          <PlatformTable run={run} isActive={isActive} />
          {chosenRunId === run.id && runDetail ? <RunDetail run={runDetail} /> : null}
        </>
      ) : null}
    </Panel>
  );
}
