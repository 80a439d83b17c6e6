import { Plus } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { SymptomIcon } from '../../shell/markdown/healthIcons';
import type { SymptomEntryBody } from '../triage/triageApi';
import { TRIAGE_BODY_LOCATIONS, categoryText, severityColour } from '../triage/triageRules';

export interface JournalSymptom {
  id: string;
  symptom_category?: string;
  severity?: number;
  body_location?: string | null;
  notes?: string | null;
  associated_med_id?: string | null;
}

interface MedicationLike {
  id: string;
  name?: string;
}

export const SYMPTOM_CATEGORIES = [
  'pain',
  'fatigue',
  'nausea',
  'headache',
  'dizziness',
  'insomnia',
  'anxiety',
  'shortness_of_breath',
  'fever',
  'rash',
  'other',
] as const;

const initialForm = (): SymptomEntryBody => ({
  symptom_category: 'headache',
  severity: 5,
  body_location: null,
  notes: null,
  associated_med_id: null,
});

export interface SymptomLogProps {
  symptoms: readonly unknown[];
  medications: readonly unknown[];
  onSaveSymptom: (record: SymptomEntryBody) => Promise<void> | void;
}

/** The symptom journal: what the patient logged, newest first, and the form to log one more. */
export function SymptomLog({ symptoms, medications, onSaveSymptom }: SymptomLogProps) {
  const { t } = useTranslation();
  const [form, setForm] = useState(initialForm);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const meds = medications as MedicationLike[];
  const journal = [...(symptoms as JournalSymptom[])].reverse();
  const medicationName = (id: string | null | undefined) =>
    id ? meds.find((medication) => medication.id === id)?.name : undefined;

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    setSaving(true);
    setSaveError(null);
    try {
      await onSaveSymptom({ ...form, notes: form.notes?.trim() || null });
      setForm(initialForm());
    } catch (failure) {
      const reason = failure instanceof Error && failure.message ? failure.message : null;
      setSaveError(
        reason
          ? t('zuhealth.records.saveFailedBecause', 'The symptom was not saved: {{reason}}', { reason })
          : t('zuhealth.records.saveFailed', 'The symptom was not saved. Please try again.'),
      );
    } finally {
      setSaving(false);
    }
  };

  return (
    <section className="zu-card zuhealth-card zuhealth-symptom-log" aria-labelledby="zuhealth-journal-title">
      <h3 id="zuhealth-journal-title" className="zuhealth-card-title">
        {t('zuhealth.records.journal', 'Symptom journal')}
      </h3>
      <form
        className="zuhealth-symptom-form"
        aria-label={t('zuhealth.records.logForm', 'Log a symptom')}
        onSubmit={(event) => void handleSubmit(event)}
      >
        <label className="zuhealth-field">
          <span>{t('zuhealth.records.category', 'Symptom')}</span>
          <select
            value={form.symptom_category}
            onChange={(event) => setForm({ ...form, symptom_category: event.target.value })}
          >
            {SYMPTOM_CATEGORIES.map((category) => (
              <option key={category} value={category}>
                {categoryText(category)}
              </option>
            ))}
          </select>
        </label>
        <label className="zuhealth-field">
          <span>
            {t('zuhealth.records.severity', 'Severity')} ({form.severity}/10)
          </span>
          <input
            type="range"
            min={1}
            max={10}
            value={form.severity}
            onChange={(event) => setForm({ ...form, severity: Number(event.target.value) })}
          />
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.records.location', 'Where')}</span>
          <select
            value={form.body_location ?? ''}
            onChange={(event) => setForm({ ...form, body_location: event.target.value || null })}
          >
            <option value="">{t('zuhealth.records.noLocation', 'Not specified')}</option>
            {TRIAGE_BODY_LOCATIONS.map((location) => (
              <option key={location} value={location}>
                {categoryText(location)}
              </option>
            ))}
          </select>
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.records.medication', 'Related medication')}</span>
          <select
            value={form.associated_med_id ?? ''}
            onChange={(event) => setForm({ ...form, associated_med_id: event.target.value || null })}
          >
            <option value="">{t('zuhealth.records.noMedication', 'None')}</option>
            {meds.map((medication) => (
              <option key={medication.id} value={medication.id}>
                {medication.name ?? medication.id}
              </option>
            ))}
          </select>
        </label>
        <label className="zuhealth-field zuhealth-symptom-notes">
          <span>{t('zuhealth.records.notes', 'Notes')}</span>
          <input
            value={form.notes ?? ''}
            onChange={(event) => setForm({ ...form, notes: event.target.value })}
          />
        </label>
        <button
          type="submit"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
          disabled={saving}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuhealth.records.logSymptom', 'Log symptom')}
        </button>
        {saveError ? (
          <p role="alert" className="zuhealth-error">
            {saveError}
          </p>
        ) : null}
      </form>
      {journal.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.records.noSymptoms', 'No symptoms logged yet.')}</p>
      ) : (
        <ul className="zuhealth-log" aria-label={t('zuhealth.records.entries', 'Logged symptoms')}>
          {journal.map((entry) => {
            const medication = medicationName(entry.associated_med_id);
            return (
              <li key={entry.id} className="zuhealth-log-row">
                <SymptomIcon category={entry.symptom_category} />
                <strong>{categoryText(entry.symptom_category ?? '')}</strong>
                {entry.body_location ? (
                  <span className="zuhealth-muted">{categoryText(entry.body_location)}</span>
                ) : null}
                {typeof entry.severity === 'number' ? (
                  <span className="zuhealth-tone-badge" data-tone={severityColour(entry.severity)}>
                    {entry.severity}/10
                  </span>
                ) : null}
                {medication ? <span className="zuhealth-muted">{medication}</span> : null}
                {entry.notes ? <span className="zuhealth-muted">{entry.notes}</span> : null}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
