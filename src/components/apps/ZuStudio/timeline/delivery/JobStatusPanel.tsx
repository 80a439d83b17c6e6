import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorLine } from '../../../../kit';
import type { ProjectJob } from '../../core';
import { isActiveJob, jobErrorText } from './studioJobs';

const percentOf = (progress: unknown) =>
  typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(100, Math.max(0, Math.round(progress)))
    : 0;

/** A studio job's progress: its status and percentage, a bar, its error or warnings, and Cancel while it runs. */
export function JobStatusPanel({
  job,
  runningLabel,
  onCancel,
  children,
}: {
  job: Pick<ProjectJob, 'status' | 'progress' | 'error'> & { result?: object };
  runningLabel: string;
  onCancel: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const progress = percentOf(job.progress);
  const label =
    job.status === 'COMPLETED'
      ? t('zustudio.jobs.done', 'Done')
      : job.status === 'FAILED'
        ? t('zustudio.jobs.failed', 'Failed')
        : job.status === 'CANCELLED'
          ? t('zustudio.jobs.cancelled', 'Cancelled')
          : job.status === 'RUNNING'
            ? runningLabel
            : t('zustudio.jobs.queued', 'Queued…');
  const reported = (job.result as { warnings?: unknown } | undefined)?.warnings;
  const warnings: unknown[] = job.status === 'COMPLETED' && Array.isArray(reported) ? reported : [];
  return (
    <div className="zs-job" data-testid="job-status">
      <div className="zs-job__status" role="status">
        <span>{label}</span>
        <span>{`${progress}%`}</span>
      </div>
      <div
        className="zs-job__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        <div className="zs-job__fill" style={{ width: `${progress}%` }} />
      </div>
      {job.status === 'FAILED' && (
        <ErrorLine text={jobErrorText(job.error) ?? t('zustudio.jobs.failedText', 'The job failed.')} />
      )}
      {warnings.map((warning, index) => (
        <p key={index} className="zs-job__warning">
          {String(warning)}
        </p>
      ))}
      {children}
      {isActiveJob(job) && (
        <button type="button" className="zs-job__cancel" onClick={onCancel}>
          {t('zustudio.jobs.cancel', 'Cancel')}
        </button>
      )}
    </div>
  );
}
