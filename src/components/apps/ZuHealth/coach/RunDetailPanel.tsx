import { useEffect, useState } from 'react';
import { useCoach } from './CoachProvider';
import { describeCoachError, toCoachGatewayError, type CoachErrorDisplay } from './coachGateway';
import { CoachIcon } from './components/CoachIcon';
import { CoachLoading } from './components/CoachLoading';
import { CoachNotice } from './components/CoachNotice';
import { isWorkflowRun, type WorkflowRun } from './coachTypes';
import { RunCard } from './RunCard';
import { useTranslation } from 'react-i18next';

/** One run read fresh from the backend, with its history and gates. */
export function RunDetailPanel({ runId, onClose }: { runId: string; onClose: () => void }) {
  const { t } = useTranslation();
  const { gateway, setLastRun, expireSession } = useCoach();
  const [run, setRun] = useState<WorkflowRun | null>(null);
  const [error, setError] = useState<CoachErrorDisplay | null>(null);

  useEffect(() => {
    let current = true;
    setRun(null); // eslint-disable-line react-hooks/set-state-in-effect -- each run id loads afresh
    setError(null);
    gateway.getWorkflowRun(runId).then(
      (answer) => {
        if (current && isWorkflowRun(answer)) setRun(answer);
      },
      (failure: unknown) => {
        if (!current) return;
        const gatewayError = toCoachGatewayError(failure);
        if (gatewayError.code === 'UNAUTHENTICATED') expireSession();
        setError(describeCoachError(gatewayError, t));
      },
    );
    return () => {
      current = false;
    };
  }, [gateway, runId, expireSession, t]);

  return (
    <section
      className="coach-section zu-card zuhealth-card"
      data-testid="run-detail"
      aria-label={t('zuhealth.runDetailPanel.runDetail', 'Run detail')}
    >
      <header className="coach-page-header">
        <h3>{t('zuhealth.runDetailPanel.runDetail', 'Run detail')}</h3>
        <button
          type="button"
          className="zuhealth-link"
          aria-label={t('zuhealth.runDetailPanel.closeRunDetail', 'Close run detail')}
          onClick={onClose}
        >
          <CoachIcon name="close" />
        </button>
      </header>
      {error ? (
        <CoachNotice kind={error.kind} title={error.title} message={error.message} compact />
      ) : run ? (
        <RunCard
          run={run}
          showHistory
          onChange={(next) => {
            setRun(next);
            setLastRun(next);
          }}
        />
      ) : (
        <CoachLoading label={t('zuhealth.runDetailPanel.loadingRun', 'Loading run…')} />
      )}
    </section>
  );
}
