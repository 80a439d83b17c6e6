import { type KeyedText, keyedText } from '../../../../utils/keyedText';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Loader2, RotateCw } from 'lucide-react';
import type { HealthSlice } from './api/healthApi';
import { useHealth } from './healthContext';

const TITLES: Readonly<Record<HealthSlice, KeyedText>> = {
  team: { key: 'zuhealth.loadError.team', en: 'Your care team could not be loaded' },
  journal: { key: 'zuhealth.loadError.journal', en: 'Your health journal could not be loaded' },
  appointments: { key: 'zuhealth.loadError.appointments', en: 'Your appointments could not be loaded' },
  medications: { key: 'zuhealth.loadError.medications', en: 'Your medications could not be loaded' },
  goals: { key: 'zuhealth.loadError.goals', en: 'Your health goals could not be loaded' },
  insurance: { key: 'zuhealth.loadError.insurance', en: 'Your insurance plans could not be loaded' },
  documents: { key: 'zuhealth.loadError.documents', en: 'Your documents could not be loaded' },
  symptoms: { key: 'zuhealth.loadError.symptoms', en: 'Your symptoms could not be loaded' },
  family: { key: 'zuhealth.loadError.family', en: 'Your family members could not be loaded' },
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
        <strong>{keyedText(t, TITLES, slice)}</strong>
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
