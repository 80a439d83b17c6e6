import { useTranslation } from 'react-i18next';

export function ErrorBanner({
  text,
  onDismiss,
  onRetry,
}: {
  text: string;
  onDismiss?: () => void;
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="coach-error-banner" role="alert">
      <span>{text}</span>
      {onRetry ? (
        <button type="button" className="zuhealth-link" onClick={onRetry}>
          {t('zuhealth.coach.retry', 'Retry')}
        </button>
      ) : onDismiss ? (
        <button type="button" className="zuhealth-link" onClick={onDismiss}>
          {t('zuhealth.coach.dismiss', 'Dismiss')}
        </button>
      ) : null}
    </div>
  );
}
