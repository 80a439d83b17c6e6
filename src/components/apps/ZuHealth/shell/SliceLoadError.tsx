import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useHealth } from './healthContext';

/** The notice of one slice of health data that failed to load, with a retry. */
export function SliceLoadError({ slice }: { slice: string }) {
  const { t } = useTranslation();
  const { loadErrors, retrySlice } = useHealth();
  const [busy, setBusy] = useState(false);
  const error = loadErrors[slice];
  if (!error) return null;
  return (
    <div role="alert" className="zuhealth-error">
      <span>{t('zuhealth.slice.failed', 'Could not load your health data: {{error}}', { error })}</span>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void retrySlice(slice).finally(() => setBusy(false));
        }}
      >
        {t('zuhealth.slice.retry', 'Retry')}
      </button>
    </div>
  );
}
