import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BUILD_JOB_POLL_MS,
  BUILD_JOB_TERMINAL,
  BuildJobError,
  ENGLISH_BUILD_JOB_TEXTS,
  waitForBuildJob,
} from '../../services/zuzu/waitForBuildJob';
import type { BuildJob } from '../../services/zuzu/zuzuChatApi';

export interface ZuzuWebBuildProgressProps {
  jobId: string;
  fetchJob: (jobId: string) => Promise<BuildJob>;
  pollMs?: number;
}

type Progress =
  | { state: 'running'; stage?: string }
  | { state: 'done' }
  | { state: 'failed'; error: string }
  | { state: 'lost' };

/** Follows a ZuWeb build job by its id until it ends; one read is outstanding at a time. */
export function ZuzuWebBuildProgress({
  jobId,
  fetchJob,
  pollMs = BUILD_JOB_POLL_MS,
}: ZuzuWebBuildProgressProps) {
  const { t } = useTranslation();
  const [progress, setProgress] = useState<Progress>({ state: 'running' });
  useEffect(() => {
    const controller = new AbortController();
    // A site build ends "COMPLETED" with nothing to hand back, which the wait counts as no result.
    let isCompleted = false;
    waitForBuildJob(jobId, {
      fetchJob,
      pollMs,
      signal: controller.signal,
      onProgress: (job) => {
        if (job.status === 'COMPLETED') isCompleted = true;
        if (!BUILD_JOB_TERMINAL.has(job.status)) {
          setProgress({ state: 'running', ...(job.progress?.stage ? { stage: job.progress.stage } : {}) });
        }
      },
    }).then(
      () => setProgress({ state: 'done' }),
      (failure: unknown) => {
        if (controller.signal.aborted) return;
        if (isCompleted) {
          setProgress({ state: 'done' });
          return;
        }
        if (failure instanceof BuildJobError && failure.code === 'ZUZU_JOB_LOST')
          setProgress({ state: 'lost' });
        else {
          const reason =
            failure instanceof BuildJobError &&
            failure.message !== ENGLISH_BUILD_JOB_TEXTS.failed &&
            failure.message !== ENGLISH_BUILD_JOB_TEXTS.cancelled
              ? failure.message
              : '';
          setProgress({
            state: 'failed',
            error: reason || t('zuzu.build.failed', 'The build did not finish.'),
          });
        }
      },
    );
    return () => controller.abort();
  }, [jobId, fetchJob, pollMs, t]);

  let text: string;
  if (progress.state === 'done') text = t('zuzu.build.done', 'Your site is built and published.');
  else if (progress.state === 'failed') text = progress.error;
  else if (progress.state === 'lost')
    text = t('zuzu.build.lost', 'Zuzu lost track of this build; open ZuWeb to see how it went.');
  else
    text = progress.stage
      ? t('zuzu.build.stage', 'Building: {{stage}}…', { stage: progress.stage })
      : t('zuzu.build.running', 'Building…');
  return (
    <p className={`zuzu-build zuzu-build-${progress.state}`} role="status">
      {text}
    </p>
  );
}
