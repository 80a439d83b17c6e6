import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ComputeApi, ComputeJob, ComputeTask } from '../farm/computeApi';

/** How many of a job's tasks had to be leased again, fetched while its row is open or it has failures. */
export function RetriedTasksCell({
  job,
  api,
  expanded,
}: {
  job: ComputeJob;
  api: Pick<ComputeApi, 'jobTasks'>;
  expanded: boolean;
}) {
  const { t } = useTranslation();
  const failed = job.tasksFailed ?? 0;
  const [fetched, setFetched] = useState<{ jobId: string; tasks: ComputeTask[] } | null>(null);
  const wanted = expanded || failed > 0;
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    api.jobTasks(job.id).then(
      (tasks) => current && setFetched({ jobId: job.id, tasks: Array.isArray(tasks) ? tasks : [] }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api, job.id, failed, wanted]);
  const tasks = fetched?.jobId === job.id ? fetched.tasks : null;
  if (failed === 0 && !tasks) return <span>{t('zustudio.render.retried.none', 'none')}</span>;
  if (!tasks) return <span>…</span>;
  const retried = tasks.filter((task) => task.attempts > 1);
  const most = retried.reduce((max, task) => Math.max(max, task.attempts), 0);
  return (
    <span>
      {retried.length > 0
        ? t('zustudio.render.retried.tasksMax', {
            count: retried.length,
            most,
            defaultValue_one: '{{count}} task retried (max {{most}} attempts)',
            defaultValue: '{{count}} tasks retried (max {{most}} attempts)',
          })
        : t('zustudio.render.retried.noTasks', '0 tasks retried')}
    </span>
  );
}
