import { useTranslation } from 'react-i18next';
import type { ConnectedAccount, ResidencyRefusal } from './taskModel';

export interface TaskNoticesProps {
  upgrade: ConnectedAccount | undefined | null;
  refusal: ResidencyRefusal | null;
  status: string;
  aiStatus: string;
  loadError: string;
  openAccounts: () => void;
}

/** The notices above the tasks: the Google upgrade, a residency refusal, the status lines and a load error. */
export function TaskNotices({
  upgrade,
  refusal,
  status,
  aiStatus,
  loadError,
  openAccounts,
}: TaskNoticesProps) {
  const { t } = useTranslation();
  return (
    <>
      {upgrade && (
        <div className="zu-card zutask-notice" role="note">
          <strong>{t('zutask.upgrade.title', 'Google Tasks — Permission Upgrade Required')}</strong>
          <p>
            {t(
              'zutask.upgrade.text',
              'Your Google account ({{email}}) was connected for contacts only. Click Upgrade to grant Tasks & Calendar permissions so ZuTask can sync your Google Tasks.',
              { email: upgrade.email ?? '' },
            )}
          </p>
          <button type="button" onClick={openAccounts}>
            {t('zutask.upgrade.button', 'Upgrade')}
          </button>
        </div>
      )}
      {refusal && (
        <div className="zu-card zutask-refusal" role="alert">
          <strong>{t('zutask.residency.title', 'Sync not allowed')}</strong>
          <p>{refusal.reason}</p>
          <p className="zutask-muted">
            {t('zutask.residency.policy', 'Policy {{policy}}', { policy: refusal.policy })}
          </p>
        </div>
      )}
      {(status || aiStatus) && (
        <div className="zu-card zutask-status" role="status">
          {status && <p>{status}</p>}
          {aiStatus && <p>{aiStatus}</p>}
        </div>
      )}
      {loadError && (
        <p className="zutask-error" role="alert">
          {loadError}
        </p>
      )}
    </>
  );
}
