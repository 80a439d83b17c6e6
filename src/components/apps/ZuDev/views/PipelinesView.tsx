import { Check, CheckCircle2, Loader2, Workflow, XCircle } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState } from '../../../kit';
import type { PipelineRun, Theme, ZuDevApi } from '../api/zudevApi';
import { themeClass } from '../components/tiles';
import { PIPELINE_STAGES, runTone, stageStates } from './pipelineStages';

/** How often the pipelines are read again while the view is shown. */
export const PIPELINE_REFRESH_MS = 5000;

const STATUS_ICON = { running: Loader2, success: CheckCircle2, failed: XCircle } as const;

/** The CI runs, read when shown and again every few seconds. */
export function PipelinesView({
  theme,
  api,
  refreshMs = PIPELINE_REFRESH_MS,
}: {
  theme: Theme;
  api: Pick<ZuDevApi, 'getWorkflowRuns'>;
  refreshMs?: number;
}) {
  const { t } = useTranslation();
  const [runs, setRuns] = useState<PipelineRun[]>([]);

  useEffect(() => {
    let live = true;
    const load = () =>
      api.getWorkflowRuns().then(
        (list) => live && setRuns(list),
        (error) => console.error('[ZuDev] Pipelines could not be read', error),
      );
    void load();
    const timer = setInterval(() => void load(), refreshMs);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [api, refreshMs]);

  return (
    <section className={`zudev-pipelines ${themeClass(theme)}`} aria-labelledby="zudev-pipelines-title">
      <div className="zudev-view-head">
        <h2 id="zudev-pipelines-title">{t('zudev.pipelines.title', 'Active Pipelines')}</h2>
        <span className="zudev-muted">{t('zudev.pipelines.refreshing', 'Auto-refreshing')}</span>
      </div>
      {runs.length === 0 ? (
        <EmptyState title={t('zudev.pipelines.none', 'No active pipelines.')} />
      ) : (
        <ul className="zudev-runs" aria-label={t('zudev.pipelines.title', 'Active Pipelines')}>
          {runs.map((run) => {
            const tone = runTone(run.status);
            const Icon = STATUS_ICON[tone];
            const states = stageStates(run.status);
            return (
              <li key={run.id} className="zu-card zudev-run" data-status={run.status}>
                <div className="zudev-run__head">
                  <span className={`zudev-run__icon zudev-run-${tone}`}>
                    <Workflow size={18} aria-hidden="true" />
                  </span>
                  <div className="zudev-run__title">
                    <strong>{run.name}</strong>
                    <div className="zudev-muted">
                      {t('zudev.pipelines.id', 'ID: #{{id}}', { id: run.id.slice(0, 8) })}
                      {t('zudev.pipelines.started', ' • Started {{time}}', { time: run.time })}
                    </div>
                  </div>
                  <span className={`zudev-run__status zudev-run-${tone}`}>
                    <Icon
                      size={16}
                      aria-hidden="true"
                      className={tone === 'running' ? 'zu-spin' : undefined}
                    />{' '}
                    {run.status}
                  </span>
                </div>
                <ol className="zudev-stages" aria-label={t('zudev.pipelines.stages', 'Stages')}>
                  {PIPELINE_STAGES.map((stage, index) => (
                    <li
                      key={stage.id}
                      className={`zudev-stage zudev-stage-${states[index]}`}
                      data-stage={states[index]}
                    >
                      {states[index] === 'done' && <Check size={12} aria-hidden="true" />}{' '}
                      {t(stage.key, stage.en)}
                    </li>
                  ))}
                </ol>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
