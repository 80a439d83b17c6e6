import { RotateCw } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';

/** A failed load's line with its retry; the button names the failure for assistive technology. */
export function RetryAlert({
  message,
  onRetry,
  retrying = false,
}: {
  message: string;
  onRetry: () => void;
  retrying?: boolean;
}) {
  const { t } = useTranslation();
  const id = useId();
  return (
    <div role="alert" className="zuhealth-slice-error">
      <p id={id}>{message}</p>
      <button type="button" disabled={retrying} aria-describedby={id} onClick={onRetry}>
        <RotateCw size={14} aria-hidden="true" className={retrying ? 'zuhealth-spin' : undefined} />
        {t('zuhealth.labs.retry', 'Retry')}
      </button>
    </div>
  );
}
