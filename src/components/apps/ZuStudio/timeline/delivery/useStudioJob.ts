import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../../utils/describeError';
import type { CreativeProjectsApi, ProjectJob } from '../../core';
import { isActiveJob, JOB_POLL_MS, START_FAILED } from './studioJobs';

export type StudioJobApi = Pick<CreativeProjectsApi, 'enqueueJob' | 'getJob' | 'cancelJob'>;

export interface StudioJob {
  /** The job as the server last answered it; none before a start and after `reset`. */
  job: ProjectJob | null;
  /** Why the last start failed; none otherwise. */
  err: string | null;
  /** A start is on its way (its step or its request); another start meanwhile is ignored. */
  starting: boolean;
  /** Awaits `before` (a save, say), then queues the job; a failure of either becomes `err`. */
  start: (type: string, params?: Record<string, unknown>, before?: () => Promise<unknown>) => Promise<void>;
  /** Asks the server to cancel the current job; the outcome arrives with the next poll. */
  cancel: () => void;
  /** Forgets the job and the error (the job itself goes on on the server). */
  reset: () => void;
}

/**
 * One dialog's studio job: starts it, follows it every two seconds while it is queued or running,
 * cancels it. Polling stops when the job ends, is reset, or the dialog goes away; a poll that
 * fails is ignored and the next one tries again.
 */
export function useStudioJob(api: StudioJobApi, projectId: string): StudioJob {
  const { t } = useTranslation();
  const [job, setJob] = useState<ProjectJob | null>(null);
  const [err, setErr] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const inStart = useRef(false);
  // Which job the screen follows: an answer about any other (an earlier start, a reset one) is dropped.
  const followed = useRef<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback<StudioJob['start']>(
    async (type, params = {}, before) => {
      // A second press while the save and the request are on their way would queue a second job.
      if (inStart.current) return;
      inStart.current = true;
      setStarting(true);
      setErr(null);
      try {
        if (before) await before();
        const queued = await api.enqueueJob(projectId, type, params);
        if (!alive.current) return;
        followed.current = queued.id;
        setJob(queued);
      } catch (error) {
        if (!alive.current) return;
        const text = describeError(error, '');
        setErr(text.trim() ? text : t('zustudio.jobs.startFailed', START_FAILED));
      } finally {
        inStart.current = false;
        if (alive.current) setStarting(false);
      }
    },
    [api, projectId, t],
  );

  const jobId = job?.id;
  const active = isActiveJob(job);
  const status = job?.status;
  useEffect(() => {
    if (!jobId || !active) return;
    // One poll at a time: the next waits for the answer, so a slow answer cannot overtake a newer one.
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => {
        api.getJob(projectId, jobId).then(
          (answer) => {
            if (ended) return;
            if (followed.current === jobId && answer?.id === jobId) setJob(answer);
            next();
          },
          () => {
            if (!ended) next();
          },
        );
      }, JOB_POLL_MS);
    };
    next();
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [api, projectId, jobId, active, status]);

  const cancel = useCallback(() => {
    if (!jobId) return;
    api.cancelJob(projectId, jobId).catch(() => undefined);
  }, [api, projectId, jobId]);

  const reset = useCallback(() => {
    followed.current = null;
    setJob(null);
    setErr(null);
  }, []);

  return { job, err, starting, start, cancel, reset };
}
