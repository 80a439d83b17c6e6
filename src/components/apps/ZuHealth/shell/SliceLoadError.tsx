import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Loader2, RotateCw } from 'lucide-react';
import type { HealthSlice } from './api/healthApi';
import { useHealth } from './healthContext';

const TITLES: Readonly<Record<HealthSlice, string>> = {
  team: 'Your care team could not be loaded',
  journal: 'Your health journal could not be loaded',
  appointments: 'Your appointments could not be loaded',
  medications: 'Your medications could not be loaded',
  goals: 'Your health goals could not be loaded',
  insurance: 'Your insurance plans could not be loaded',
  documents: 'Your documents could not be loaded',
  symptoms: 'Your symptoms could not be loaded',
  family: 'Your family members could not be loaded',
};

/** The card of one slice whose last load failed, with a retry of that slice. */
export function SliceLoadError({ slice, className = '' }: { slice: HealthSlice; className?: string }) {
  const { t } = useTranslation();
  const { loadErrors, retrySlice } = useHealth();
  const [busy, setBusy] = useState(false);
  const message = loadErrors[slice];
  if (!message) return null;
  const handleRetry = async () => {
    setBusy(true);
    try {
      await retrySlice(slice);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div role="alert" className={`zuhealth-slice-error ${className}`.trim()}>
      <div>
        <strong>{t(`zuhealth.loadError.${slice}`, TITLES[slice])}</strong>
        <p className="zuhealth-wrap">{message}</p>
      </div>
      <button type="button" disabled={busy} onClick={() => void handleRetry()}>
        {busy ? (
          <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />
        ) : (
          <RotateCw size={14} aria-hidden="true" />
        )}
        {t('zuhealth.loadError.retry', 'Retry')}
      </button>
    </div>
  );
}
