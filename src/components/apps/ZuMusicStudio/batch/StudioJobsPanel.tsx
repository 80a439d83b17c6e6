import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Panel } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioJob } from '../api/zumusicstudioApi';
import type { Notify } from '../editor/editorModel';
import { displayLocale } from '../../../../utils/displayLocale';

const RUNNING = new Set(['QUEUED', 'RUNNING']);

/** The studio's own jobs of the project (renders such as a ZuTV video draft), with their state. */
export function StudioJobsPanel({
  api,
  projectId,
  notify,
  canEdit,
}: {
  api: Pick<StudioApi, 'jobs' | 'cancelJob'>;
  projectId: string;
  notify: Notify;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const [jobs, setJobs] = useState<StudioJob[]>([]);
  const reload = useCallback(() => api.jobs(projectId).then(setJobs, () => undefined), [api, projectId]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const handleCancel = async (job: StudioJob) => {
    try {
      await api.cancelJob(projectId, job.id);
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.jobs.cancelFailed', 'Could not cancel the job')),
        'error',
      );
    }
    await reload();
  };

  return (
    <Panel title={t('zumusicstudio.jobs.title', 'Jobs')} className="zms-jobs">
      <button type="button" className="zumeri-control" onClick={() => void reload()}>
        {t('zumusicstudio.batch.refresh', 'Refresh')}
      </button>
      {jobs.length === 0 ? (
        <p className="zms-muted zms-small">{t('zumusicstudio.jobs.empty', 'No studio jobs yet.')}</p>
      ) : (
        <ul className="zms-plain-list">
          {jobs.map((job) => (
            <li key={job.id} className="zms-job-row">
              <span>{job.type}</span>
              <Badge>{job.status}</Badge>
              <span className="zms-muted zms-small">
                {new Date(job.createdAt).toLocaleString(displayLocale())}
              </span>
              {canEdit && RUNNING.has(job.status) && (
                <button type="button" className="zumeri-control" onClick={() => void handleCancel(job)}>
                  {t('zumusicstudio.jobs.cancel', 'Cancel')}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
