import { Suspense, lazy, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { SectionHeader } from '../../shell/SectionHeader';
import { useHealth } from '../../shell/healthContext';
import {
  medsApi,
  type AdherenceAnalytics,
  type AdherenceEntry,
  type AdherenceResponse,
  type Medication,
  type MedicationInteraction,
} from '../../shell/api/medsApi';
import { MedicationManager } from './MedicationManager';
import { MedicationReminders } from './MedicationReminders';
import './meds.css';

const MedicationInteractionChecker = lazy(() =>
  import('./MedicationInteractionChecker').then((module) => ({
    default: module.MedicationInteractionChecker,
  })),
);

type AdherenceError = 'load' | 'mark' | null;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The patient's medications page; the list itself is the health context's and reloads there. */
export function MedicationsSection() {
  const { t } = useTranslation();
  const api = useZuHealthApi(medsApi);
  const { medications, refreshAll } = useHealth();
  const [adherenceHistory, setAdherenceHistory] = useState<AdherenceEntry[]>([]);
  const [adherenceAnalytics, setAdherenceAnalytics] = useState<AdherenceAnalytics | null>(null);
  const [interactions, setInteractions] = useState<MedicationInteraction[]>([]);
  const [interactionsLoading, setInteractionsLoading] = useState(false);
  const [adherenceError, setAdherenceError] = useState<AdherenceError>(null);

  const fetchAdherence = useCallback(async () => {
    try {
      setAdherenceHistory(await api.adherence());
      setAdherenceError(null);
    } catch (error) {
      console.error('[MedicationsSection] Failed to load adherence history:', messageOf(error));
      setAdherenceHistory([]);
      setAdherenceError('load');
    }
  }, [api]);

  const fetchAnalytics = useCallback(async () => {
    try {
      setAdherenceAnalytics(await api.analytics());
    } catch {
      setAdherenceAnalytics(null);
    }
  }, [api]);

  const markAdherence = useCallback(
    async (id: string, response: AdherenceResponse) => {
      try {
        await api.respond(id, response);
      } catch (error) {
        console.error('[MedicationsSection] Failed to mark adherence:', messageOf(error));
        setAdherenceError('mark');
        return;
      }
      setAdherenceError(null);
      await fetchAdherence();
    },
    [api, fetchAdherence],
  );

  const checkInteractions = useCallback(async () => {
    setInteractionsLoading(true);
    try {
      setInteractions(await api.interactions());
    } catch {
      setInteractions([]);
    } finally {
      setInteractionsLoading(false);
    }
  }, [api]);

  return (
    <div className="zuhealth-section zuhealth-meds">
      <SectionHeader title={t('zuhealth.nav.medications', 'Medications')} icon="Pill" />
      {adherenceError ? (
        <div role="alert" className="zuhealth-adherence-error" data-zuhealth-adherence-error={adherenceError}>
          <span>
            {adherenceError === 'load'
              ? t(
                  'zuhealth.meds.adherenceLoadFailed',
                  "Couldn't load your medication reminders. Please try again.",
                )
              : t('zuhealth.meds.adherenceMarkFailed', "Couldn't save your response. Please try again.")}
          </span>
          <button type="button" className="zuhealth-touch" onClick={() => void fetchAdherence()}>
            {t('zuhealth.meds.adherenceRetry', 'Retry')}
          </button>
        </div>
      ) : null}
      <MedicationManager
        medications={medications as Medication[]}
        onRefresh={refreshAll}
        adherenceHistory={adherenceHistory}
        adherenceAnalytics={adherenceAnalytics}
        interactions={interactions}
        onFetchAdherence={fetchAdherence}
        onFetchAnalytics={fetchAnalytics}
        onMarkAdherence={markAdherence}
        onCheckInteractions={checkInteractions}
        interactionsLoading={interactionsLoading}
      />
      <Suspense
        fallback={
          <div className="zuhealth-spinner-box">
            <span className="zuhealth-spinner" />
          </div>
        }
      >
        <MedicationInteractionChecker />
      </Suspense>
      <MedicationReminders />
    </div>
  );
}

export default MedicationsSection;
