/**
 * The assessment part of the clinical entry dialog: the instrument, its inputs and the calculate
 * action that writes the documentation text into the details field for review. What is saved is
 * rebuilt from the inputs at submit; the preview only shows it.
 */
import { useRef, useState } from 'react';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { LONG_TEXT_MAX } from '../encounterRules';
import { readFormValues } from '../workspace/submitForm';
import {
  ASSESSMENT_INSTRUMENTS,
  PHQ2_ANSWERS,
  PHQ2_ITEM_TEXTS,
  assessmentInstrument,
  buildAssessmentText,
  findChartLabSources,
} from './officeAssessments';
import { focusSoon, useDialogError } from './useDiagnosisCatalog';
import { useTranslation } from 'react-i18next';

const CALCULATED = 'Calculated / scored from the displayed inputs. Review every statement before saving.';

const numberText = (value: number | null) => (value === null ? '' : String(value));

export function AssessmentFields({
  patient,
  note,
}: {
  patient: Pick<ChartPatient, 'dob' | 'documents'>;
  note: Pick<ChartNote, 'date' | 'scribeRecord'> | null;
}) {
  const { t } = useTranslation();
  const [tool, setTool] = useState('');
  const [statusLine, setStatusLine] = useState('');
  const { error, setError } = useDialogError();
  const details = useRef<HTMLTextAreaElement>(null);
  const instrument = assessmentInstrument(tool);
  const lab = findChartLabSources(patient, note);

  const calculate = (form: HTMLFormElement | null) => {
    setError('');
    if (!instrument || !form) {
      setError('Choose an office assessment or calculator.');
      return;
    }
    try {
      const text = buildAssessmentText(tool, readFormValues(form), patient, note);
      if (details.current) details.current.value = text;
      setStatusLine(CALCULATED);
      focusSoon('textarea[name="details"]');
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };

  return (
    <fieldset className="medicine-assessment">
      <legend>
        {t('zuhealth.assessmentFields.officeAssessmentOrCalculator', 'Office assessment or calculator')}
      </legend>
      <label className="medicine-field">
        {t('zuhealth.assessmentFields.assessmentCalculator', 'Assessment / calculator')}
        <select name="assessmentTool" value={tool} onChange={(event) => setTool(event.target.value)}>
          <option value="">{t('zuhealth.assessmentFields.choose', 'Choose…')}</option>
          {ASSESSMENT_INSTRUMENTS.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.code} · {t(choice.labelKey, choice.label)}
            </option>
          ))}
        </select>
      </label>
      {instrument?.kind === 'calculator' && (
        <div className="medicine-assessment-inputs" key="fib4">
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.ageYears', 'Age (years)')}
            <input name="age" inputMode="numeric" defaultValue={numberText(lab.age)} />
          </label>
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.astUL', 'AST (U/L)')}
            <input name="ast" inputMode="decimal" defaultValue={numberText(lab.ast)} />
          </label>
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.altUL', 'ALT (U/L)')}
            <input name="alt" inputMode="decimal" defaultValue={numberText(lab.alt)} />
          </label>
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.platelets109L', 'Platelets (×10^9/L)')}
            <input name="platelets" inputMode="decimal" defaultValue={numberText(lab.platelets)} />
          </label>
          {lab.sources.length > 0 && (
            <p className="zuhealth-muted">
              {t('zuhealth.assessmentFields.prefilledFromChartDocuments', 'Prefilled from chart documents:')}{' '}
              {lab.sources.map((source) => `${source.document} (${source.date})`).join(', ')}.
            </p>
          )}
        </div>
      )}
      {instrument?.id === 'phq2' && (
        <div className="medicine-assessment-inputs" key="phq2">
          {(['phq2Interest', 'phq2Mood'] as const).map((name, index) => (
            <label key={name} className="medicine-field medicine-field-full">
              {t(PHQ2_ITEM_TEXTS[index]!.key, PHQ2_ITEM_TEXTS[index]!.en)}
              <select name={name} defaultValue="">
                <option value="">{t('zuhealth.assessmentFields.choose', 'Choose…')}</option>
                {PHQ2_ANSWERS.map((answer) => (
                  <option key={answer.value} value={answer.value}>
                    {t(answer.labelKey, answer.label)} ({answer.value})
                  </option>
                ))}
              </select>
            </label>
          ))}
        </div>
      )}
      {instrument && instrument.kind !== 'calculator' && instrument.id !== 'phq2' && (
        <div className="medicine-assessment-inputs" key={instrument.id}>
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.recordedScore', 'Recorded score')}
            <input name="score" inputMode="decimal" />
          </label>
          {instrument.id !== 'gds15' && (
            <label className="medicine-field">
              {t('zuhealth.assessmentFields.maximumScore', 'Maximum score')}
              <input name="maximum" inputMode="numeric" placeholder="30" />
            </label>
          )}
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.instrumentVersionForm', 'Instrument version / form')}
            <input name="instrumentVersion" maxLength={120} />
          </label>
          <label className="medicine-field">
            {t('zuhealth.assessmentFields.language', 'Language')}
            <input name="instrumentLanguage" maxLength={80} />
          </label>
        </div>
      )}
      <label className="medicine-check">
        <input type="checkbox" name="includeReviewedScribe" />{' '}
        {t(
          'zuhealth.assessmentFields.includeTheReviewedScribeDocumentation',
          'Include the reviewed scribe documentation',
        )}
      </label>
      <label className="medicine-field medicine-field-full">
        {t(
          'zuhealth.assessmentFields.clinicianFindingsDictatedAssessment',
          'Clinician findings / dictated assessment',
        )}
        <textarea name="assessmentNarrative" rows={3} maxLength={LONG_TEXT_MAX} />
      </label>
      <button
        type="button"
        data-action="wf-calculate-assessment"
        onClick={(event) => calculate(event.currentTarget.form)}
      >
        {t('zuhealth.assessmentFields.calculateScore', 'Calculate / score')}
      </button>
      <p className="zuhealth-muted" aria-live="polite">
        {statusLine}
      </p>
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.assessmentFields.detailsInstructionsFindings', 'Details / instructions / findings')}
        <textarea ref={details} name="details" rows={8} maxLength={LONG_TEXT_MAX} />
      </label>
    </fieldset>
  );
}
