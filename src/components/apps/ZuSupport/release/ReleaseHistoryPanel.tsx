import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { ReleaseRun } from '../api/workflowApi';
import { isFailureStatus, runStatusText } from './releaseModel';
import { RunDetail, timeText } from './releaseViews';

export interface ReleaseHistoryPanelProps {
  history: ReleaseRun[];
  run: ReleaseRun | null;
  busy: string | null;
  chosenRunId: string | null;
  setChosenRunId: (id: string | null) => void;
  runDetail: ReleaseRun | null;
  requeue: (target: ReleaseRun) => Promise<void>;
}

/** The earlier runs, each with its status, details and the re-queue of a failed run's changes. */
export function ReleaseHistoryPanel({
  history,
  run,
  busy,
  chosenRunId,
  setChosenRunId,
  runDetail,
  requeue,
}: ReleaseHistoryPanelProps) {
  const { t, language } = useTranslate();
  return (
    <Panel title={t('zusupport.release.history_title', 'Run history')}>
      {history.length === 0 ? (
        <p className="zusupport-muted">{t('zusupport.release.history_empty', 'No earlier runs.')}</p>
      ) : (
        <ul className="zusupport-items">
          {history.map((past) => (
            <li key={past.id} className="zusupport-history-row">
              <Badge
                tone={
                  past.status === 'SUCCEEDED'
                    ? 'success'
                    : isFailureStatus(past.status)
                      ? 'danger'
                      : 'neutral'
                }
              >
                {runStatusText(past, t)}
              </Badge>
              <span>{past.id}</span>
              <span className="zusupport-muted">
                {timeText(past.finished_at ?? past.started_at, language)}
              </span>
              <KitButton
                size="sm"
                variant="ghost"
                onClick={() => setChosenRunId(chosenRunId === past.id ? null : past.id)}
              >
                {chosenRunId === past.id
                  ? t('zusupport.release.hide_detail', 'Hide details')
                  : t('zusupport.release.show_detail', 'Details')}
              </KitButton>
              {isFailureStatus(past.status) && past.id !== run?.id ? (
                <KitButton size="sm" busy={busy === `requeue:${past.id}`} onClick={() => void requeue(past)}>
                  {t('zusupport.release.requeue', 'Re-queue its changes')}
                </KitButton>
              ) : null}
              {chosenRunId === past.id && runDetail && past.id !== run?.id ? (
                <RunDetail run={runDetail} />
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
