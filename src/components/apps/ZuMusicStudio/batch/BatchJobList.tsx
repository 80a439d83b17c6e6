import { useTranslate } from '../../../../hooks/useTranslate';
import type { ComputeJob } from '../../../../services/compute/computeApi';
import { Badge } from '../../../kit';

/** Jobs whose tasks have all finished wait for this device to collect them. */
const COLLECTABLE = new Set(['ASSEMBLING']);

interface BatchJobListProps {
  jobs: ComputeJob[];
  keyed: ReadonlySet<string>;
  collecting: string | null;
  onCollect: (job: ComputeJob) => Promise<void>;
}

/** The project's compute jobs with their progress, and Collect on those this device holds the key of. */
export function BatchJobList({ jobs, keyed, collecting, onCollect: handleCollect }: BatchJobListProps) {
  const { t } = useTranslate();
  return jobs.length === 0 ? (
    <p className="zms-muted zms-small">{t('zumusicstudio.batch.noJobs', 'No jobs for this project yet.')}</p>
  ) : (
    <ul className="zms-plain-list" aria-label={t('zumusicstudio.batch.jobs', 'Compute jobs')}>
      {jobs.map((job) => (
        <li key={job.id} className="zms-job-row">
          <span>{job.name ?? job.id}</span>
          <Badge>{job.status}</Badge>
          <span className="zms-muted zms-small">
            {t('zumusicstudio.batch.progress', '{{done}}/{{total}} tasks', {
              done: job.tasksDone ?? 0,
              total: job.tasksTotal ?? 0,
            })}
          </span>
          {keyed.has(job.id) && COLLECTABLE.has(job.status) && (
            <button
              type="button"
              className="zumeri-control"
              disabled={collecting !== null}
              onClick={() => void handleCollect(job)}
            >
              {collecting === job.id
                ? t('zumusicstudio.batch.collecting', 'Collecting…')
                : t('zumusicstudio.batch.collect', 'Collect')}
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
