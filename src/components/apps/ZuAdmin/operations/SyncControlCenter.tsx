import { Loader2, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOperationsApi } from '../api/operationsApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { describeError } from '../../../../utils/describeError';
import { confirmAction, showToast } from '../../../dialogs/appDialogs';
import { ADMIN_READS } from '../api/consoleApi';
import { useAdminRead } from '../console/useAdminRead';
import { InlineError } from '../storage/dataKit';
import { canCancel, canRetry, MONITOR_POLL, syncStatusPill } from './operationsModel';
import type { SyncJob, SyncJobList } from './operationsTypes';
import './operations.css';

/** A sync job's status pill; a running job's icon turns. */
export function SyncStatusPill({ status }: { status: string }) {
  const pill = syncStatusPill(status);
  return (
    <span
      className={`zuadmin-chip ${pill.tone === 'neutral' ? 'zuops-neutral' : `zuadmin-chip-${pill.tone}`}`}
    >
      {pill.spins ? <RefreshCw size={10} className="zumeri-spin" aria-hidden="true" /> : null} {pill.text}
    </span>
  );
}

/** The platform's synchronisation jobs, followed while shown, with retry and cancel. */
export function SyncControlCenter() {
  const { t } = useTranslation();
  const api = useOperationsApi();
  const isMobile = useIsMobile();
  const { data, error, reload } = useAdminRead<SyncJobList>(
    ADMIN_READS.syncJobs,
    'Could not load the sync jobs',
    MONITOR_POLL,
  );
  const jobs = data?.jobs ?? [];
  const [busy, setBusy] = useState<string | null>(null);

  const control = async (job: SyncJob, action: 'retry' | 'cancel') => {
    const question = action === 'retry' ? `Run “${job.name}” again?` : `Cancel “${job.name}”?`;
    if (!(await confirmAction(question))) return;
    setBusy(job.id);
    try {
      await api.changeSyncJob(job.id, action);
      showToast(action === 'retry' ? `“${job.name}” queued again` : `“${job.name}” cancelled`);
      await reload();
    } catch (failure) {
      showToast(describeError(failure, 'The sync job could not be changed'), 'error');
    } finally {
      setBusy(null);
    }
  };

  return (
    <section
      className={`zu-panel zuadmin-panel zuops-panel${isMobile ? ' zuops-mobile' : ''}`}
      aria-label={t('zuadmin.ops.sync', 'Sync Control Center')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.ops.sync', 'Sync Control Center')}</h2>
      </header>
      <InlineError text={error} />
      <table className="zuadmin-table" aria-label={t('zuadmin.ops.sync_jobs', 'Sync jobs')}>
        <thead>
          <tr>
            <th>{t('zuadmin.ops.job', 'Job')}</th>
            <th>{t('zuadmin.ops.status', 'Status')}</th>
            {isMobile ? null : <th>{t('zuadmin.ops.route', 'From → to')}</th>}
            <th>{t('zuadmin.ops.progress', 'Progress')}</th>
            <th aria-label={t('zuadmin.zufile.actions', 'Actions')} />
          </tr>
        </thead>
        <tbody>
          {jobs.map((job) => (
            <tr key={job.id}>
              <td>
                {job.name}
                {job.error ? <div className="zuadmin-text-danger">{job.error}</div> : null}
              </td>
              <td>
                <SyncStatusPill status={job.status} />
              </td>
              {isMobile ? null : (
                <td className="zuadmin-muted">
                  {job.source} → {job.target}
                </td>
              )}
              <td>{job.items_total ? `${job.items_done ?? 0} / ${job.items_total}` : '—'}</td>
              <td>
                {busy === job.id ? (
                  <Loader2
                    size={14}
                    className="zumeri-spin"
                    aria-label={t('zuadmin.sync_control_center.working', 'Working')}
                  />
                ) : null}
                {canRetry(job.status) ? (
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={busy !== null}
                    aria-label={t('zuadmin.sync.retry_job', 'Retry {{name}}', { name: job.name })}
                    onClick={() => void control(job, 'retry')}
                  >
                    {t('zuadmin.ops.retry', 'Retry')}
                  </button>
                ) : null}
                {canCancel(job.status) ? (
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={busy !== null}
                    aria-label={t('zuadmin.sync.cancel_job', 'Cancel {{name}}', { name: job.name })}
                    onClick={() => void control(job, 'cancel')}
                  >
                    {t('common.cancel', 'Cancel')}
                  </button>
                ) : null}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
