import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import type { NOTE_TYPES, ChartNote, ChartPatient } from '../chartTypes';
import { HEIGHT_METHODS, VITAL_TABLE } from '../encounterRules';
import { CARE_ENVIRONMENTS } from '../encounterSettings';
import { QUALITY_MEASURES, qualityFieldName } from '../qualityMeasures';
import { ReviewSection, sectionLabel, vitalInput, VitalFlowsheet } from './ClinicalSections';
import { HEIGHT_METHOD_FIELD, vitalFieldName } from './editorSave';
import { VITAL_UNITS } from './encounterDialogs';
import { EncounterCodingCard } from './EncounterCodingCard';
import { EncounterCategoryField } from './EncountersTab';

interface EncounterFormFieldsProps {
  patient: ChartPatient;
  note: ChartNote;
  format: (typeof NOTE_TYPES)[number];
  locked: boolean;
  environment: string;
  category: string;
  error: string;
  onEnvironmentChange: (environment: string) => void;
  onCategoryChange: (category: string) => void;
}

/**
 * The fields of the encounter form: setting and category, coding, the note's sections, the patient's
 * concerns, vital signs and quality answers, and the form's refusal line.
 */
export function EncounterFormFields({
  patient,
  note,
  format,
  locked,
  environment,
  category,
  error,
  onEnvironmentChange,
  onCategoryChange,
}: EncounterFormFieldsProps) {
  const { t } = useTranslation();
  const text = (key: string) => (typeof note[key] === 'string' ? (note[key] as string) : '');
  return (
    <>
      <div className="medicine-form-grid">
        <label className="medicine-field">
          {t('zuhealth.encounterEditor.careEnvironment', 'Care environment')}
          <select
            name="careEnvironment"
            value={environment}
            disabled={locked}
            onChange={(event) => onEnvironmentChange(event.target.value)}
          >
            {!environment && (
              <option value="">{t('zuhealth.encounterEditor.notRecorded', 'Not recorded')}</option>
            )}
            {CARE_ENVIRONMENTS.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.label}
              </option>
            ))}
          </select>
        </label>
        <EncounterCategoryField
          value={category}
          environment={environment}
          disabled={locked}
          onChange={onCategoryChange}
        />
      </div>
      <EncounterCodingCard note={locked ? { ...note, status: 'Finalized' } : note} />
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.encounterEditor.chiefComplaint', 'Chief complaint')}
        <input
          name="chiefComplaint"
          maxLength={12_000}
          readOnly={locked}
          defaultValue={note.chiefComplaint ?? ''}
        />
      </label>
      {format.sections.map((section) => (
        <label key={section} className="medicine-field medicine-field-full">
          {sectionLabel(section)}
          <textarea
            name={section}
            rows={4}
            maxLength={12_000}
            readOnly={locked}
            defaultValue={text(section)}
          />
        </label>
      ))}
      <ReviewSection
        noteId={note.id}
        sectionKey="concerns"
        title={t('zuhealth.encounterEditor.patientConcerns', 'Patient concerns')}
      >
        <label className="medicine-field medicine-field-full">
          {t('zuhealth.encounterEditor.additionalHealthConcerns', 'Additional health concerns')}
          <textarea
            name="healthConcerns"
            rows={3}
            maxLength={12_000}
            readOnly={locked}
            defaultValue={note.healthConcerns ?? ''}
          />
        </label>
      </ReviewSection>
      <ReviewSection
        noteId={note.id}
        sectionKey="vitals"
        title={t('zuhealth.encounterEditor.vitalSigns', 'Vital signs')}
      >
        <div className="medicine-form-grid medicine-vital-fields">
          {VITAL_TABLE.map(({ key, label, labelKey, min, max }) => (
            <label key={key} className="medicine-field">
              {`${t(labelKey, label)} (${VITAL_UNITS[key]})`}
              <input
                name={vitalFieldName(key)}
                type="number"
                inputMode="decimal"
                min={min}
                max={max}
                step="any"
                readOnly={locked}
                defaultValue={vitalInput(note.vitals?.[key])}
              />
            </label>
          ))}
          <label className="medicine-field">
            {t('zuhealth.encounterEditor.heightMethod', 'Height method')}
            <select
              name={HEIGHT_METHOD_FIELD}
              disabled={locked}
              defaultValue={note.vitals?.heightMethod ?? ''}
            >
              {HEIGHT_METHODS.map((method) => (
                <option key={method} value={method}>
                  {method || t('zuhealth.encounterFormFields.not_recorded', 'Not recorded')}
                </option>
              ))}
            </select>
          </label>
        </div>
        <VitalFlowsheet patient={patient} />
      </ReviewSection>
      <ReviewSection
        noteId={note.id}
        sectionKey="quality"
        title={t('zuhealth.encounterEditor.qualityOfCare', 'Quality of Care')}
      >
        <div className="medicine-form-grid">
          {QUALITY_MEASURES.map((measure) => {
            const saved = note.quality?.[measure.key] ?? '';
            return (
              <label key={measure.key} className="medicine-field">
                {textOf(t, measure.label)}
                <select name={qualityFieldName(measure.key)} disabled={locked} defaultValue={saved}>
                  <option value="">{t('zuhealth.encounterEditor.notRecorded', 'Not recorded')}</option>
                  {saved && !measure.options.includes(saved) && <option value={saved}>{saved}</option>}
                  {measure.options.map((option) => (
                    <option key={option} value={option}>
                      {option}
                    </option>
                  ))}
                </select>
              </label>
            );
          })}
        </div>
      </ReviewSection>
      <p className="zuhealth-error" role="alert" data-testid="editor-error">
        {error}
      </p>
    </>
  );
}
