import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BuildJob } from '../../services/zuzu/zuzuChatApi';

const POLL_MS = 2000;
const TERMINAL = new Set(['COMPLETED', 'CANCELLED', 'FAILED', 'ERROR']);
/** Failed reads in a row after which the card stops asking. */
const FAILURE_LIMIT = 3;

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
export function ZuzuWebBuildProgress({ jobId, fetchJob, pollMs = POLL_MS }: ZuzuWebBuildProgressProps) {
  const { t } = useTranslation();
  const [progress, setProgress] = useState<Progress>({ state: 'running' });
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    const read = async () => {
      try {
        const job = await fetchJob(jobId);
        failures = 0;
        if (!live) return;
        if (TERMINAL.has(job.status)) {
          setProgress(
            job.status === 'COMPLETED'
              ? { state: 'done' }
              : { state: 'failed', error: job.error || t('zuzu.build.failed', 'The build did not finish.') },
          );
          return;
        }
        setProgress({ state: 'running', ...(job.progress?.stage ? { stage: job.progress.stage } : {}) });
      } catch {
        failures += 1;
        if (!live) return;
        if (failures >= FAILURE_LIMIT) {
          setProgress({ state: 'lost' });
          return;
        }
      }
      timer = setTimeout(() => void read(), pollMs);
    };
    void read();
    return () => {
      live = false;
      clearTimeout(timer);
    };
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
