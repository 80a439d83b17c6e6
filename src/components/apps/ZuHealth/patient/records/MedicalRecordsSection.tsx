import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { SectionHeader } from '../../shell/SectionHeader';
import { SliceLoadError } from '../../shell/SliceLoadError';
import { useHealth } from '../../shell/healthContext';
import { VoiceSymptomEntry } from '../symptoms/VoiceSymptomEntry';
import { SymptomTriageChatbot } from '../triage/SymptomTriageChatbot';
import { SYMPTOMS_PATH, type SymptomEntryBody } from '../triage/triageApi';
import { FamilyHealth } from './FamilyHealth';
import { HealthTimeline } from './HealthTimeline';
import { RecordSummaryPanel } from './RecordSummaryPanel';
import { SymptomLog } from './SymptomLog';
import { recordsApi, type TimelineEvent } from './recordsApi';
import '../medications/meds.css';
import './records.css';

/** The patient's records: the health timeline, the symptom journal and the family's health. */
export function MedicalRecordsSection() {
  const { t } = useTranslation();
  const { symptoms, medications, submitWrite, refreshAll } = useHealth();
  const api = useZuHealthApi(recordsApi);
  const [events, setEvents] = useState<TimelineEvent[]>([]);
  const title = t('zuhealth.nav.records', 'Medical Records');

  useEffect(() => {
    let live = true;
    api.timeline().then(
      (loaded) => live && setEvents(loaded),
      (failure: unknown) => {
        // Secondary data: the timeline stays empty and the rest of the page works.
        console.warn(
          '[ZuHealth/records] timeline failed:',
          failure instanceof Error ? failure.message : failure,
        );
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  const handleSaveSymptom = useCallback(
    async (record: SymptomEntryBody) => {
      try {
        await submitWrite(SYMPTOMS_PATH, 'POST', record);
        await refreshAll();
      } catch (failure) {
        console.error('[MedicalRecordsSection] Failed to save symptom:', failure);
        // The form keeps what was typed and says why; nothing was stored or queued.
        throw failure;
      }
    },
    [submitWrite, refreshAll],
  );

  return (
    <section className="zuhealth-section zuhealth-records" aria-label={title}>
      <SectionHeader title={title} icon="FileHeart" />
      <HealthTimeline events={events} />
      <RecordSummaryPanel />
      <SliceLoadError slice="symptoms" />
      <SymptomLog symptoms={symptoms} medications={medications} onSaveSymptom={handleSaveSymptom} />
      <VoiceSymptomEntry />
      <SymptomTriageChatbot />
      <FamilyHealth />
    </section>
  );
}

export default MedicalRecordsSection;
