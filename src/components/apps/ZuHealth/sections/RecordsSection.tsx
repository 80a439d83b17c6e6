import { useTranslation } from 'react-i18next';
import { SectionHeader } from '../shell/SectionHeader';
import { useHealth } from '../shell/healthContext';
import { SymptomIcon } from '../markdown/healthIcons';
import { VoiceSymptomEntry } from '../symptoms/VoiceSymptomEntry';
import '../medications/meds.css';

interface JournalSymptom {
  id: string;
  symptom_category?: string;
  severity?: number;
  body_location?: string;
  notes?: string;
}

/** The patient's records: symptoms told by voice or typed, and the symptom journal they fill. */
export default function RecordsSection() {
  const { t } = useTranslation();
  const { symptoms } = useHealth();
  const journal = [...(symptoms as JournalSymptom[])].reverse();
  return (
    <div className="zuhealth-section zuhealth-records">
      <SectionHeader title={t('zuhealth.nav.records', 'Medical Records')} icon="FileHeart" />
      <VoiceSymptomEntry />
      <section className="zuhealth-card" aria-labelledby="zuhealth-journal-title">
        <h3 id="zuhealth-journal-title" className="zuhealth-card-title">
          {t('zuhealth.records.journal', 'Symptom journal')}
        </h3>
        {journal.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.records.noSymptoms', 'No symptoms logged yet.')}</p>
        ) : (
          <ul className="zuhealth-log">
            {journal.map((entry) => (
              <li key={entry.id} className="zuhealth-log-row">
                <SymptomIcon category={entry.symptom_category} />
                <strong>{(entry.symptom_category ?? '').replace(/_/g, ' ')}</strong>
                {entry.body_location ? <span className="zuhealth-muted">{entry.body_location}</span> : null}
                {typeof entry.severity === 'number' ? (
                  <span className="zuhealth-muted">{entry.severity}/10</span>
                ) : null}
                {entry.notes ? <span className="zuhealth-muted">{entry.notes}</span> : null}
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
