import { useEffect, useState } from 'react';
import { useCoach } from './CoachProvider';
import { CoachChip } from './components/CoachChip';
import { CoachIcon } from './components/CoachIcon';
import { CoachPageHeader } from './components/CoachPageHeader';
import { Panel } from '../../../kit';
import {
  ATTENTION_STATES,
  isWorkflowRun,
  localDateTime,
  nextStepHint,
  RUN_STATES,
  runStateLabel,
  type WorkflowRun,
} from './coachTypes';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { toneClass } from './RunCard';
import { RunDetailPanel } from './RunDetailPanel';
import { useTranslation } from 'react-i18next';

const ATTENTION = 'attention';

export function filterRuns(runs: readonly WorkflowRun[], filter: string): WorkflowRun[] {
  if (filter === ATTENTION) return runs.filter((run) => ATTENTION_STATES.includes(run.state as never));
  if (filter) return runs.filter((run) => run.state === filter);
  return [...runs];
}

/** Every run of the workspace, what each waits for, and one run in detail. */
export function RunsView() {
  const { t } = useTranslation();
  const { gateway, sessionExpired, subscribe, selectedRun, setSelectedRun } = useCoach();
  const [filter, setFilter] = useState('');
  const runs = useCoachLoader(
    () => gateway.listWorkflowRuns().then((list) => list.filter(isWorkflowRun)),
    [gateway],
  );
  const { reload } = runs;
  useEffect(
    () => subscribe((event) => event.type === 'workflow.run.updated' && reload()),
    [subscribe, reload],
  );

  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <>
      <CoachPageHeader
        title={t('zuhealth.runsView.runs', 'Runs')}
        subtitle={t(
          'zuhealth.runsView.everyZuzuAiRequest',
          'Every Zuzu AI request becomes a run: proposal, approval, execution and readback are separate gates.',
        )}
      />
      <label className="coach-field">
        <span>{t('zuhealth.runsView.show', 'Show')}</span>
        <select value={filter} onChange={(event) => setFilter(event.target.value)}>
          <option value="">{t('zuhealth.runsView.allStates', 'All states')}</option>
          <option value={ATTENTION}>{t('zuhealth.runsView.needsAttention', 'Needs attention')}</option>
          {RUN_STATES.map((state) => (
            <option key={state} value={state}>
              {runStateLabel(state, t)}
            </option>
          ))}
        </select>
      </label>
      <div className="coach-runs-layout">
        <Panel className="coach-section zuhealth-card" title={t('zuhealth.runsView.runs', 'Runs')}>
          <LoadStateBlock
            state={runs}
            loadingTitle={t('zuhealth.runsView.loadingRuns', 'Loading runs…')}
            empty={{
              when: (list) => filterRuns(list, filter).length === 0,
              title: t('zuhealth.runsView.no_runs_here', 'No runs here'),
              message: t(
                'zuhealth.runsView.ask_zuzu_ai_from_the_drawer',
                'Ask Zuzu AI from the drawer to start one.',
              ),
            }}
          >
            {(list) => (
              <ul className="coach-run-list">
                {filterRuns(list, filter).map((run) => {
                  const hint = nextStepHint(run, t);
                  return (
                    <li key={run.runId} className={`tone-${toneClass(run.state)}`}>
                      <button
                        type="button"
                        className="coach-run-row"
                        aria-current={selectedRun?.runId === run.runId || undefined}
                        onClick={() => setSelectedRun(run)}
                      >
                        <strong>{run.workflowName}</strong>
                        {run.clientLabel ? <span> · {run.clientLabel}</span> : null}{' '}
                        <CoachChip>{runStateLabel(run.state, t)}</CoachChip>
                        <span className="coach-run-hint">
                          <CoachIcon name={hint.icon} /> {hint.text}
                        </span>
                        <span className="zuhealth-muted">
                          {localDateTime(run.updatedAt ?? run.createdAt)}
                        </span>
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </LoadStateBlock>
        </Panel>
        {selectedRun ? (
          <RunDetailPanel runId={selectedRun.runId} onClose={() => setSelectedRun(null)} />
        ) : null}
      </div>
    </>
  );
}

export default RunsView;
