import { HealthFormDialog } from '../../shell/HealthFormDialog';
import { useDraftForm } from '../../shell/useDraftForm';
import type { VaccinationDraft, VaccinationRecord } from './vaccinesApi';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../../shell/inEnglish';

const FIELDS = [
  {
    name: 'date_administered',
    label: 'Date given',
    labelKey: 'zuhealth.vaccinationForm.field.date_administered',
    type: 'date',
  },
  {
    name: 'next_dose_date',
    label: 'Next dose due',
    labelKey: 'zuhealth.vaccinationForm.field.next_dose_date',
    type: 'date',
  },
  {
    name: 'administered_by',
    label: 'Given by',
    labelKey: 'zuhealth.vaccinationForm.field.administered_by',
    type: 'text',
  },
  {
    name: 'administration_site',
    label: 'Site',
    labelKey: 'zuhealth.vaccinationForm.field.administration_site',
    type: 'text',
  },
  {
    name: 'lot_number',
    label: 'Lot number',
    labelKey: 'zuhealth.vaccinationForm.field.lot_number',
    type: 'text',
  },
] as const;

type Texts = Record<keyof VaccinationDraft, string>;

const textsOf = (source: Partial<VaccinationDraft> | null | undefined): Texts => ({
  vaccine_name: source?.vaccine_name ?? '',
  series_number: source?.series_number ? String(source.series_number) : '',
  series_total: source?.series_total ? String(source.series_total) : '',
  date_administered: source?.date_administered?.slice(0, 10) ?? '',
  administered_by: source?.administered_by ?? '',
  administration_site: source?.administration_site ?? '',
  lot_number: source?.lot_number ?? '',
  next_dose_date: source?.next_dose_date?.slice(0, 10) ?? '',
  notes: source?.notes ?? '',
});

const wholeNumber = (text: string) => (/^\d+$/.test(text.trim()) && Number(text) > 0 ? Number(text) : null);

/** The draft to send, or the sentence that says what is wrong with the form. */
export function draftOf(texts: Texts, t: Translate = inEnglish): VaccinationDraft | string {
  const name = texts.vaccine_name.trim();
  if (!name) return t('zuhealth.vaccinationForm.no_name', 'Enter the vaccine’s name.');
  const number = texts.series_number.trim() ? wholeNumber(texts.series_number) : null;
  const total = texts.series_total.trim() ? wholeNumber(texts.series_total) : null;
  if ((texts.series_number.trim() && number === null) || (texts.series_total.trim() && total === null))
    return t('zuhealth.vaccinationForm.bad_dose', 'Dose numbers are whole numbers from 1.');
  if (number !== null && total !== null && number > total)
    return t(
      'zuhealth.vaccinationForm.dose_past_series',
      'The dose number cannot pass the doses in the series.',
    );
  const optional = (text: string) => text.trim() || null;
  return {
    vaccine_name: name,
    series_number: number,
    series_total: total,
    date_administered: optional(texts.date_administered),
    administered_by: optional(texts.administered_by),
    administration_site: optional(texts.administration_site),
    lot_number: optional(texts.lot_number),
    next_dose_date: optional(texts.next_dose_date),
    notes: optional(texts.notes),
  };
}

export interface VaccinationFormProps {
  record: VaccinationRecord | null;
  initial?: Partial<VaccinationDraft>;
  isMobile: boolean;
  onSave: (draft: VaccinationDraft) => Promise<void>;
  onClose: () => void;
}

export function VaccinationForm({ record, initial, isMobile, onSave, onClose }: VaccinationFormProps) {
  const { t } = useTranslation();
  const { texts, set, error, isSaving, submit } = useDraftForm(
    () => textsOf(record ?? initial),
    (texts) => draftOf(texts, t),
    onSave,
    t('zuhealth.vaccinationForm.save_failed', 'Could not save the vaccination.'),
  );
  const title = record
    ? t('zuhealth.vaccinationForm.edit', 'Edit vaccination')
    : t('zuhealth.vaccinationForm.add', 'Add vaccination');

  return (
    <HealthFormDialog
      title={title}
      submitLabel={
        isSaving
          ? t('zuhealth.vaccinationForm.saving', 'Saving…')
          : t('zuhealth.vaccinationForm.save', 'Save')
      }
      isSubmitDisabled={isSaving}
      isPhone={isMobile}
      onSubmit={() => void submit()}
      onClose={onClose}
    >
      <label className="zuhealth-field">
        <span>{t('zuhealth.vaccinationForm.vaccine', 'Vaccine')}</span>
        <input
          value={texts.vaccine_name}
          onChange={(event) => set('vaccine_name')(event.target.value)}
          autoFocus
        />
      </label>
      <div className="zuhealth-form-dialog-row">
        <label className="zuhealth-field">
          <span>{t('zuhealth.vaccinationForm.doseNumber', 'Dose number')}</span>
          <input
            inputMode="numeric"
            value={texts.series_number}
            onChange={(event) => set('series_number')(event.target.value)}
          />
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.vaccinationForm.dosesInSeries', 'Doses in series')}</span>
          <input
            inputMode="numeric"
            value={texts.series_total}
            onChange={(event) => set('series_total')(event.target.value)}
          />
        </label>
      </div>
      <div className="zuhealth-form-dialog-row">
        {FIELDS.map((field) => (
          <label key={field.name} className="zuhealth-field">
            <span>{t(field.labelKey, field.label)}</span>
            <input
              type={field.type}
              value={texts[field.name]}
              onChange={(event) => set(field.name)(event.target.value)}
            />
          </label>
        ))}
      </div>
      <label className="zuhealth-field">
        <span>{t('zuhealth.vaccinationForm.notes', 'Notes')}</span>
        <textarea rows={2} value={texts.notes} onChange={(event) => set('notes')(event.target.value)} />
      </label>
      {error ? (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      ) : null}
    </HealthFormDialog>
  );
}
