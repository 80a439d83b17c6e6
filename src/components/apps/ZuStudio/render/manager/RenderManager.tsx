import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import { ErrorLine, Panel } from '../../../../kit';
import type { ComputeApi, ComputeJob } from '../farm/computeApi';
import { deviceId } from '../farm/jobCrypto';
import { RENDER_APP_ID } from '../farm/renderFarm';
import type { RenderJobManager, RenderJobManagerSnapshot } from '../farm/renderJobManager';
import { RetriedTasksCell } from './RetriedTasksCell';
import { aggregateRenderStats, compareRenderJobs, jobRenderStats } from './renderStats';
import { jobStatusText, phaseText } from './renderWords';
import { formatDecimal } from '../../../../../utils/displayLocale';

const LIST_POLL_MS = 5_000;
const secondsText = (value: number | null) => (value === null ? '—' : `${Math.round(value)} s`);
const speedText = (value: number | null) => (value === null ? '—' : `${formatDecimal(value, 2)}×`);
const percent = (value: number) => `${Math.round(value * 100)}%`;

/** The project's distributed render jobs with what distribution bought them, and the page's local renders. */
export function RenderManager({
  projectId,
  snapshot,
  api,
}: {
  projectId: string;
  snapshot: RenderJobManagerSnapshot;
  manager: RenderJobManager;
  api: ComputeApi;
}) {
  const { t } = useTranslation();
  const [jobs, setJobs] = useState<ComputeJob[] | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<string | null>(null);
  const [device] = useState(() => deviceId());

  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const load = () =>
      api.listJobs({ appId: RENDER_APP_ID, projectId, includeDone: true }).then(
        (list) => {
          if (!current) return;
          setJobs(Array.isArray(list) ? [...list].sort(compareRenderJobs) : []);
          setError('');
          timer = setTimeout(load, LIST_POLL_MS);
        },
        (failure: unknown) => {
          if (!current) return;
          setError(describeError(failure));
          timer = setTimeout(load, LIST_POLL_MS);
        },
      );
    void load();
    return () => {
      current = false;
      if (timer) clearTimeout(timer);
    };
  }, [api, projectId]);

  const totals = aggregateRenderStats(jobs ?? [], device);
  return (
    <div className="zustudio-manager">
      <Panel title={t('zustudio.manager.totals', 'What distribution bought')}>
        <p>
          {t(
            'zustudio.manager.totalsLine',
            '{{jobs}} completed jobs, {{distributed}} distributed; {{saved}} saved; average speed-up {{speed}}',
            {
              jobs: totals.jobs,
              distributed: totals.distributedJobs,
              saved: secondsText(totals.timeSavedSeconds),
              speed: speedText(totals.avgSpeedup),
            },
          )}
        </p>
      </Panel>
      <Panel title={t('zustudio.manager.local', 'Renders on this page')}>
        {snapshot.locals.length === 0 && snapshot.assemblers.length === 0 ? (
          <p className="zustudio-render__quiet">
            {t('zustudio.manager.noLocal', 'No renders running on this page.')}
          </p>
        ) : (
          <ul aria-label={t('zustudio.manager.localList', 'Renders on this page')}>
            {snapshot.locals.map((entry) => (
              <li key={entry.id}>
                {entry.sceneName} · {phaseText(t, entry.progress.phase)}
                {entry.progress.message ? ` · ${entry.progress.message}` : ''}
              </li>
            ))}
            {snapshot.assemblers.map((state) => (
              <li key={state.jobId}>
                {state.job?.name ?? state.jobId} · {phaseText(t, state.phase)}
              </li>
            ))}
          </ul>
        )}
      </Panel>
      <Panel title={t('zustudio.manager.jobs', 'Distributed jobs')}>
        <ErrorLine text={error} />
        {jobs === null ? (
          <p className="zustudio-render__quiet">…</p>
        ) : jobs.length === 0 ? (
          <p className="zustudio-render__quiet">{t('zustudio.manager.noJobs', 'No distributed jobs yet.')}</p>
        ) : (
          <table aria-label={t('zustudio.manager.jobTable', 'Distributed jobs')}>
            <thead>
              <tr>
                <th>{t('zustudio.manager.name', 'Job')}</th>
                <th>{t('zustudio.manager.status', 'Status')}</th>
                <th>{t('zustudio.manager.devices', 'Devices')}</th>
                <th>{t('zustudio.manager.render', 'Render time')}</th>
                <th>{t('zustudio.manager.speedup', 'Speed-up')}</th>
                <th>{t('zustudio.manager.saved', 'Time saved')}</th>
                <th>{t('zustudio.manager.retried', 'Retried')}</th>
              </tr>
            </thead>
            <tbody>
              {jobs.map((job) => {
                const stats = jobRenderStats(job, device);
                const expanded = open === job.id;
                return (
                  <Fragment key={job.id}>
                    <tr>
                      <td>
                        <button
                          type="button"
                          aria-expanded={expanded}
                          onClick={() => setOpen(expanded ? null : job.id)}
                        >
                          {job.name ?? job.id}
                        </button>
                      </td>
                      <td>{jobStatusText(t, job.status)}</td>
                      <td>{stats.devicesUsed}</td>
                      <td>{secondsText(stats.renderSeconds)}</td>
                      <td>{speedText(stats.speedup)}</td>
                      <td>{secondsText(stats.timeSavedSeconds)}</td>
                      <td>
                        <RetriedTasksCell job={job} api={api} expanded={expanded} />
                      </td>
                    </tr>
                    {expanded && (
                      <tr>
                        <td colSpan={7}>
                          <ul aria-label={t('zustudio.manager.shares', 'Device shares')}>
                            {stats.devices.map((share) => (
                              <li key={share.workerId}>
                                {share.name ?? share.workerId} ({share.gpu ?? '—'}): {percent(share.share)} ·{' '}
                                {secondsText(share.gpuSeconds)} · {share.tasksDone}
                                {t('zustudio.manager.tasks', ' tasks')}
                              </li>
                            ))}
                          </ul>
                          <p>
                            {t('zustudio.manager.vsLocal', 'Against this device alone: {{value}}', {
                              value: secondsText(stats.savedVsLocalEstimateSeconds),
                            })}
                          </p>
                        </td>
                      </tr>
                    )}
                  </Fragment>
                );
              })}
            </tbody>
          </table>
        )}
      </Panel>
    </div>
  );
}
