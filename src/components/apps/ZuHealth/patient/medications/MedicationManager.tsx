import { AlarmClock, Pencil, Trash2 } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import {
  medsApi,
  type AdherenceAnalytics,
  type AdherenceEntry,
  type AdherenceResponse,
  type Medication,
  type MedicationInteraction,
  type SideEffectStatistic,
} from '../../shell/api/medsApi';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { DrugNameAutocomplete } from './DrugNameAutocomplete';
import {
  FREQUENCIES,
  formFromMedication,
  medicationPayload,
  newMedicationForm,
  refillBadge,
  severityLook,
  sideEffectGroups,
  type MedicationForm,
} from './medicationRules';
import { displayLocale } from '../../../../../utils/displayLocale';

export interface MedicationManagerProps {
  medications: readonly Medication[];
  onRefresh: () => Promise<void> | void;
  adherenceHistory: readonly AdherenceEntry[];
  adherenceAnalytics: AdherenceAnalytics | null;
  interactions: readonly MedicationInteraction[];
  onFetchAdherence: () => Promise<void> | void;
  onFetchAnalytics: () => Promise<void> | void;
  onMarkAdherence: (id: string, response: AdherenceResponse) => Promise<void> | void;
  onCheckInteractions: () => Promise<void> | void;
  interactionsLoading: boolean;
}

const INTERACTION_TONES: Readonly<Record<string, string>> = {
  major: 'red',
  moderate: 'amber',
  minor: 'blue',
};
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function MedicationRow({
  medication,
  now,
  onEdit,
  onDelete,
}: {
  medication: Medication;
  now: Date;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const badge = refillBadge(medication.refill_date, now, t);
  const times = medication.reminder_times ?? [];
  const hasCount = medication.quantity_remaining != null;
  return (
    <li className="zuhealth-med-row" data-medication={medication.id}>
      <div className="zuhealth-med-main">
        <strong className="zuhealth-med-name">{medication.name}</strong>
        <span className="zuhealth-muted">
          {medication.dosage ? `${medication.dosage} · ` : ''}
          {medication.frequency}
          {times.length > 0 ? (
            <>
              {' · '}
              <AlarmClock size={14} aria-hidden="true" className="zuhealth-inline-icon" /> {times.join(', ')}
            </>
          ) : null}
        </span>
        {badge || hasCount ? (
          <span className="zuhealth-med-supply">
            {badge ? (
              <span className="zuhealth-tone-badge" data-tone={badge.tone}>
                {badge.text}
              </span>
            ) : null}
            {hasCount ? (
              <span className="zuhealth-med-pills">
                {t('zuhealth.meds.pillsLeft', '{{count}} pills left', {
                  defaultValue_one: '{{count}} pill left',
                  count: medication.quantity_remaining ?? 0,
                })}
              </span>
            ) : null}
          </span>
        ) : null}
      </div>
      <div className="zuhealth-med-actions">
        <button
          type="button"
          className="zuhealth-icon-button"
          aria-label={t('zuhealth.meds.edit', 'Edit {{name}}', { name: medication.name })}
          onClick={onEdit}
        >
          <Pencil size={16} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zuhealth-icon-button"
          aria-label={t('zuhealth.meds.delete', 'Delete {{name}}', { name: medication.name })}
          onClick={onDelete}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

const FIELD_LABELS: ReadonlyArray<[keyof MedicationForm, TextRef, string]> = [
  ['dosage', { key: 'zuhealth.meds.field.dosage', en: 'Dosage' }, 'text'],
  ['reminder_times', { key: 'zuhealth.meds.field.times', en: 'Reminder times (comma separated)' }, 'text'],
  ['start_date', { key: 'zuhealth.meds.field.start', en: 'Start date' }, 'date'],
  ['end_date', { key: 'zuhealth.meds.field.end', en: 'End date' }, 'date'],
  ['refill_date', { key: 'zuhealth.meds.field.refill', en: 'Next refill' }, 'date'],
  ['quantity_remaining', { key: 'zuhealth.meds.field.remaining', en: 'Pills left' }, 'text'],
  ['quantity_per_refill', { key: 'zuhealth.meds.field.perRefill', en: 'Pills per refill' }, 'text'],
  ['notes', { key: 'zuhealth.meds.field.notes', en: 'Notes' }, 'text'],
];

/** The patient's medication list with its editor, refill badges, doses, side effects and interactions. */
export function MedicationManager({
  medications,
  onRefresh,
  adherenceHistory,
  adherenceAnalytics,
  interactions,
  onFetchAdherence,
  onFetchAnalytics,
  onMarkAdherence,
  onCheckInteractions,
  interactionsLoading,
}: MedicationManagerProps) {
  const { t } = useTranslation();
  const api = useZuHealthApi(medsApi);
  const { confirmAction } = useUiNotices();
  const [form, setForm] = useState<MedicationForm>(newMedicationForm);
  const [editing, setEditing] = useState<Medication | null>(null);
  const [isEditorOpen, setEditorOpen] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [sideEffects, setSideEffects] = useState<SideEffectStatistic[]>([]);
  const [now] = useState(() => new Date());

  useEffect(() => {
    void onFetchAdherence();
    void onFetchAnalytics();
    void onCheckInteractions();
    let cancelled = false;
    api
      .sideEffects()
      .then((statistics) => !cancelled && setSideEffects(statistics))
      .catch((error: unknown) =>
        console.warn('[MedicationManager] side effects could not be loaded:', messageOf(error)),
      );
    return () => {
      cancelled = true;
    };
    // The loaders are the root's; they run once when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api]);

  const closeEditor = () => {
    setEditorOpen(false);
    setEditing(null);
    setForm(newMedicationForm());
  };

  const handleSave = async (event: FormEvent) => {
    event.preventDefault();
    if (!form.name.trim()) return;
    setSaving(true);
    try {
      const payload = medicationPayload(form);
      if (editing) await api.changeMedication(editing.id, payload);
      else await api.addMedication(payload);
      closeEditor();
      await onRefresh();
      void onCheckInteractions();
    } catch (error) {
      console.error('[MedicationManager] Failed to save medication', messageOf(error));
    } finally {
      setSaving(false);
    }
  };

  const handleDelete = async (medication: Medication) => {
    const sure = await confirmAction(
      t('zuhealth.meds.deleteConfirm', 'Remove {{name}} from your medications?', { name: medication.name }),
      t('zuhealth.meds.deleteAction', 'Remove'),
    );
    if (!sure) return;
    try {
      await api.deleteMedication(medication.id);
      await onRefresh();
      void onCheckInteractions();
    } catch (error) {
      console.error('[MedicationManager] Failed to delete medication', messageOf(error));
    }
  };

  const handleMark = async (id: string, response: AdherenceResponse) => {
    await onMarkAdherence(id, response);
    void onFetchAnalytics();
  };

  const pending = adherenceHistory.filter((entry) => entry.status === 'pending');
  const groups = sideEffectGroups(sideEffects);
  const set = (field: keyof MedicationForm) => (value: string) =>
    setForm((previous) => ({ ...previous, [field]: value }));

  return (
    <div className="zuhealth-med-manager">
      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-meds-list-title">
        <div className="zuhealth-card-head">
          <h3 id="zuhealth-meds-list-title" className="zuhealth-card-title">
            {t('zuhealth.meds.listTitle', 'My medications')}
          </h3>
          {!isEditorOpen ? (
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              onClick={() => setEditorOpen(true)}
            >
              {t('zuhealth.meds.add', 'Add medication')}
            </button>
          ) : null}
        </div>
        {isEditorOpen ? (
          <form
            className="zu-card zu-card-sunken zuhealth-med-editor"
            aria-label={
              editing
                ? t('zuhealth.meds.editTitle', 'Edit medication')
                : t('zuhealth.meds.addTitle', 'New medication')
            }
            onSubmit={handleSave}
          >
            <label className="zuhealth-field" htmlFor="zuhealth-med-name">
              <span>{t('zuhealth.meds.field.name', 'Drug name')}</span>
            </label>
            <DrugNameAutocomplete
              id="zuhealth-med-name"
              value={form.name}
              onChange={set('name')}
              placeholder={t('zuhealth.meds.field.namePlaceholder', 'Start typing a drug name')}
              ariaRequired
            />
            <label className="zuhealth-field">
              <span>{t('zuhealth.meds.field.frequency', 'How often')}</span>
              <select value={form.frequency} onChange={(event) => set('frequency')(event.target.value)}>
                {FREQUENCIES.map((frequency) => (
                  <option key={frequency} value={frequency}>
                    {frequency}
                  </option>
                ))}
              </select>
            </label>
            {FIELD_LABELS.map(([field, label, type]) => (
              <label className="zuhealth-field" key={field}>
                <span>{textOf(t, label)}</span>
                <input type={type} value={form[field]} onChange={(event) => set(field)(event.target.value)} />
              </label>
            ))}
            <div className="zuhealth-form-actions">
              <button type="button" className="zuhealth-touch" onClick={closeEditor}>
                {t('zuhealth.meds.cancel', 'Cancel')}
              </button>
              <button
                type="submit"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
                disabled={isSaving || !form.name.trim()}
              >
                {t('zuhealth.meds.save', 'Save medication')}
              </button>
            </div>
          </form>
        ) : null}
        {medications.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.meds.empty', 'No medications yet.')}</p>
        ) : (
          <ul className="zuhealth-med-list">
            {medications.map((medication) => (
              <MedicationRow
                key={medication.id}
                medication={medication}
                now={now}
                onEdit={() => {
                  setEditing(medication);
                  setForm(formFromMedication(medication));
                  setEditorOpen(true);
                }}
                onDelete={() => void handleDelete(medication)}
              />
            ))}
          </ul>
        )}
      </section>

      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-meds-doses-title">
        <h3 id="zuhealth-meds-doses-title" className="zuhealth-card-title">
          {t('zuhealth.meds.dosesTitle', "Today's doses")}
        </h3>
        {adherenceAnalytics ? (
          <p className="zuhealth-med-figures">
            {t('zuhealth.meds.adherenceRate', '{{rate}}% of doses taken', {
              rate: adherenceAnalytics.adherence_rate,
            })}
            {' · '}
            {t('zuhealth.meds.streak', 'streak of {{count}}', { count: adherenceAnalytics.streak_days })}
          </p>
        ) : null}
        {pending.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.meds.noDoses', 'No doses wait for an answer.')}</p>
        ) : (
          <ul className="zuhealth-dose-list">
            {pending.map((entry) => (
              <li key={entry.id} className="zuhealth-dose">
                <span>
                  <strong>{entry.medication_name}</strong>{' '}
                  <span className="zuhealth-muted">
                    {new Date(entry.scheduled_at).toLocaleTimeString(displayLocale(), {
                      hour: '2-digit',
                      minute: '2-digit',
                    })}
                  </span>
                </span>
                <span className="zuhealth-dose-actions">
                  <button
                    type="button"
                    className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
                    aria-label={t('zuhealth.meds.markTaken', 'Taken: {{name}}', {
                      name: entry.medication_name,
                    })}
                    onClick={() => void handleMark(entry.id, 'taken')}
                  >
                    {t('zuhealth.meds.taken', 'Taken')}
                  </button>
                  <button
                    type="button"
                    className="zuhealth-touch"
                    aria-label={t('zuhealth.meds.markSkipped', 'Skip: {{name}}', {
                      name: entry.medication_name,
                    })}
                    onClick={() => void handleMark(entry.id, 'skipped')}
                  >
                    {t('zuhealth.meds.skip', 'Skip')}
                  </button>
                </span>
              </li>
            ))}
          </ul>
        )}
      </section>

      {groups.length > 0 ? (
        <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-meds-effects-title">
          <h3 id="zuhealth-meds-effects-title" className="zuhealth-card-title">
            {t('zuhealth.meds.sideEffectsTitle', 'Symptoms reported while on each medication')}
          </h3>
          {groups.map((group) => (
            <div key={group.id} className="zuhealth-effect-group" data-medication-id={group.id}>
              <h4>
                {group.name}
                {group.dosage ? <span className="zuhealth-muted"> {group.dosage}</span> : null}
              </h4>
              <ul>
                {group.statistics.map((statistic) => {
                  const look = severityLook(statistic.avg_severity);
                  return (
                    <li key={statistic.symptom_category} className="zuhealth-effect">
                      <span>{statistic.symptom_category.replace(/_/g, ' ')}</span>
                      <span className="zuhealth-muted">
                        {statistic.occurrence_count}
                        {t('zuhealth.medications.reported', '× reported')}
                      </span>
                      <span className="zuhealth-tone-badge" data-tone={look.tone}>
                        {t('zuhealth.medications.averageOfTen', 'avg {{value}}/10', { value: look.average })}
                      </span>
                    </li>
                  );
                })}
              </ul>
            </div>
          ))}
        </section>
      ) : null}

      <section className="zu-card zuhealth-card" aria-labelledby="zuhealth-meds-interactions-title">
        <h3 id="zuhealth-meds-interactions-title" className="zuhealth-card-title">
          {t('zuhealth.meds.interactionsTitle', 'Interactions between your medications')}
        </h3>
        {interactionsLoading ? (
          <span className="zuhealth-spinner" aria-label={t('zuhealth.meds.loading', 'Loading…')} />
        ) : interactions.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.meds.noInteractions', 'No interactions found.')}</p>
        ) : (
          <ul className="zuhealth-interaction-list">
            {interactions.map((interaction) => (
              <li key={interaction.id} className="zuhealth-interaction-entry">
                <span
                  className="zuhealth-tone-badge"
                  data-tone={INTERACTION_TONES[interaction.severity] ?? 'blue'}
                >
                  {interaction.severity}
                </span>
                <strong>
                  {interaction.drug_a} + {interaction.drug_b}
                </strong>
                <span className="zuhealth-muted">{interaction.description}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
