import { ExternalLink } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProjectJob } from '../../services/creative/creativeProjectsApi';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import { KitButton } from '../widgets/KitButton';

/** How often a queued or running job is asked for again. */
export const CREATIVE_JOB_POLL_MS = 2000;
/** Reads that may fail in a row before the card stops following the job. */
export const CREATIVE_JOB_MISSES = 5;

export interface ZuzuCreativeJobProgressProps {
  projectId: string;
  jobId: string;
  fetchJob: (projectId: string, jobId: string) => Promise<ProjectJob>;
  pollMs?: number;
}

type Followed = { job: ProjectJob | null; lost: boolean };

const isActive = (job: ProjectJob | null) => !job || job.status === 'QUEUED' || job.status === 'RUNNING';

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() ? value : '');

/**
 * Follows a studio job that a confirmed action started, one read at a time, until it ends. A read
 * that fails is tried again at the next beat; after several in a row the card says it lost track.
 */
export function ZuzuCreativeJobProgress({
  projectId,
  jobId,
  fetchJob,
  pollMs = CREATIVE_JOB_POLL_MS,
}: ZuzuCreativeJobProgressProps) {
  const { t } = useTranslation();
  const [followed, setFollowed] = useState<Followed>({ job: null, lost: false });
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let misses = 0;
    const read = async () => {
      let job: ProjectJob | null = null;
      try {
        job = await fetchJob(projectId, jobId);
        misses = 0;
      } catch {
        misses += 1;
      }
      if (stopped) return;
      if (job) setFollowed({ job, lost: false });
      if (misses >= CREATIVE_JOB_MISSES) {
        setFollowed((current) => ({ ...current, lost: true }));
        return;
      }
      if (!job || isActive(job)) timer = setTimeout(() => void read(), pollMs);
    };
    void read();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [projectId, jobId, fetchJob, pollMs]);

  const { job, lost } = followed;
  const fileId = textOf(job?.result?.zufileId);
  const fileName = textOf(job?.result?.fileName);
  let text: string;
  let state: string;
  if (lost) {
    state = 'lost';
    text = t('zuzu.creativeJob.lost', 'Zuzu lost track of this job; open ZuStudio to see how it went.');
  } else if (!job || job.status === 'QUEUED') {
    state = 'running';
    text = t('zuzu.creativeJob.queued', 'Waiting in ZuStudio’s queue…');
  } else if (job.status === 'RUNNING') {
    state = 'running';
    text = t('zuzu.creativeJob.running', 'Running in ZuStudio: {{progress}} %', {
      progress: Math.round(job.progress ?? 0),
    });
  } else if (job.status === 'COMPLETED') {
    state = 'done';
    text = fileName
      ? t('zuzu.creativeJob.doneFile', 'Done: {{name}} is in your ZuFile.', { name: fileName })
      : t('zuzu.creativeJob.done', 'Done.');
  } else if (job.status === 'CANCELLED') {
    state = 'failed';
    text = t('zuzu.creativeJob.cancelled', 'The job was cancelled.');
  } else {
    state = 'failed';
    text = textOf(job.error) || t('zuzu.creativeJob.failed', 'The job did not finish.');
  }
  return (
    <div className={`zuzu-build zuzu-job zuzu-job-${state}`}>
      <p role="status">{text}</p>
      {state === 'done' && fileId ? (
        <KitButton
          size="sm"
          onClick={() =>
            raiseWorkspaceEvent(OPEN_APP_EVENT, {
              appId: 'ZUFILE',
              launchContext: { action: 'OPEN', resourceId: fileId, ...(fileName ? { fileName } : {}) },
            })
          }
        >
          <ExternalLink size={14} aria-hidden="true" />
          {t('zuzu.creativeJob.openFile', 'Open in ZuFile')}
        </KitButton>
      ) : null}
    </div>
  );
}
