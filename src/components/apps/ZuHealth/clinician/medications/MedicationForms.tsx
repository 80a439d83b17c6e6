import { useState } from 'react';
import type { ChartPatient } from '../chartTypes';
import {
  courseEnd,
  courseFromForm,
  MEDICATION_STATUSES,
  savePrescriptionDraft,
  saveMedicationRecord,
  type MedicationRecord,
  type PrescriptionDraft,
} from '../medicationRecords';
import { formatDate } from '../viewFormats';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { SelectField } from '../components/SelectField';
import { TextAreaField } from '../components/TextAreaField';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { MedicationPicker } from './MedicationPicker';
import {
  courseEnded,
  effectiveMedicationStatus,
  encounterChoices,
  medicationViewContext,
  workspaceToday,
} from './medicationViews';
import { useTranslation } from 'react-i18next';
import { textTable } from '../textTable';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export const MEDICATION_FORM_TEXTS = textTable({
  notice: {
    key: 'zuhealth.medicationFormTexts.notice',
    en: 'Synthetic records only. Suggestions are a limited documentation aid, not prescribing advice or a complete drug vocabulary. Saving here documents a medication; it does not prescribe it.',
  },
  incomplete: {
    key: 'zuhealth.medicationFormTexts.incomplete',
    en: 'Complete the duration as a positive whole number of days.',
  },
  commentsHelp: {
    key: 'zuhealth.medicationFormTexts.commentsHelp',
    en: 'Choose an encounter to enter its comments. Comments for other encounters are retained. These are medication-record comments, separate from the signed note.',
  },
});

interface CourseLike {
  course?: { startDate: string; durationDays: number } | null;
}

/** The course preview as the dialog shows it, and whether it is a failure. */
export function coursePreview(
  start: string,
  days: string,
  incomplete: boolean,
  options: { recordDialog: boolean; status: string; today: string },
  t: Translate = inEnglish,
): { text: string; invalid: boolean } {
  // A number field holding "1e" reads as empty; say so before the both-or-neither rule misleads.
  if (incomplete) return { text: MEDICATION_FORM_TEXTS.incomplete, invalid: true };
  try {
    const course = courseFromForm({ courseStart: start, courseDays: days }, null, t);
    const end = course ? courseEnd(course) : undefined;
    if (!course || !end)
      return {
        text: t('zuhealth.medicationForms.noAutomaticEnd', 'No automatic end scheduled.'),
        invalid: false,
      };
    const dates = { last: formatDate(end.endDate), historical: formatDate(end.historicalFrom) };
    const ended =
      options.recordDialog && options.status === 'Active' && courseEnded({ course } as never, options.today);
    const text = ended
      ? t(
          'zuhealth.medicationForms.courseEndedPreview',
          'Last planned day: {{last}}. Historical from: {{historical}}. This course has ended; saving will mark it Historical.',
          dates,
        )
      : t(
          'zuhealth.medicationForms.coursePreview',
          'Last planned day: {{last}}. Historical from: {{historical}}.',
          dates,
        );
    return { text, invalid: false };
  } catch (error) {
    return { text: error instanceof Error ? error.message : String(error), invalid: true };
  }
}

/** The fixed-duration course of a record or a draft, with its live preview. */
export function CourseFields({
  med,
  draft,
  status,
  mode,
  today,
}: {
  med?: CourseLike;
  draft?: boolean;
  status: string;
  mode?: string;
  today: string;
}) {
  const { t } = useTranslation();
  const [start, setStart] = useState(med?.course?.startDate ?? '');
  const [days, setDays] = useState(med?.course ? String(med.course.durationDays) : '');
  const [incomplete, setIncomplete] = useState(false);
  const preview = coursePreview(
    start,
    days,
    incomplete,
    {
      recordDialog: mode === 'med-record',
      status,
      today,
    },
    t,
  );
  return (
    <fieldset className="medicine-field-full medicine-course">
      <legend>
        {t(
          'zuhealth.medicationForms.fixedDurationTreatmentTratamientoPor',
          'Fixed-duration treatment / Tratamiento por días',
        )}
      </legend>
      <div className="medicine-form-grid">
        <label className="medicine-field">
          {t('zuhealth.medicationForms.treatmentStartDateFechaDe', 'Treatment start date / Fecha de inicio')}
          <input
            type="date"
            name="courseStart"
            value={start}
            onChange={(event) => setStart(event.target.value)}
          />
        </label>
        <label className="medicine-field">
          {t('zuhealth.medicationForms.durationDaysDuracioNEn', 'Duration (days) / Duración en días')}
          <input
            type="number"
            name="courseDays"
            min={1}
            max={9999}
            step={1}
            value={days}
            onChange={(event) => {
              setDays(event.target.value);
              setIncomplete(event.target.validity.badInput);
            }}
          />
        </label>
      </div>
      <small className="zuhealth-muted">
        {draft
          ? t(
              'zuhealth.medicationForms.courseHelpDraft',
              'Enter both fields for an exact course, or leave both blank for no automatic end. Start date counts as day 1. This draft stays unsent and does not change the medication list. Duration is not inferred from directions, quantity, or refills.',
            )
          : t(
              'zuhealth.medicationForms.courseHelpRecord',
              'Enter both fields for an exact course, or leave both blank for no automatic end. Start date counts as day 1. Active records become Historical on the day after the last planned treatment day. No drug-specific exceptions. Duration is not inferred from directions, quantity, or refills.',
            )}
      </small>
      <p
        role="status"
        data-testid="med-course-preview"
        id="med-course-preview"
        className={preview.invalid ? 'medicine-error' : 'zuhealth-muted'}
        {...(preview.invalid ? { 'data-invalid': 'true' } : {})}
      >
        {preview.text}
      </p>
    </fieldset>
  );
}

/** Refuses a save while the browser holds a duration it could not read as a number. */
function checkCourseInput(form: HTMLFormElement) {
  const days = form.elements.namedItem('courseDays');
  if (days instanceof HTMLInputElement && days.validity.badInput)
    throw new Error(MEDICATION_FORM_TEXTS.incomplete);
}

function MedicationIndicationPicker({ patient, value }: { patient: ChartPatient; value: string }) {
  const { t } = useTranslation();
  const listId = `med-indications-${patient.id}`;
  return (
    <label className="medicine-field medicine-field-full">
      {t('zuhealth.medicationForms.diagnosisIndication', 'Diagnosis / indication')}
      <input name="diagnosis" defaultValue={value} maxLength={300} list={listId} autoComplete="off" />
      <datalist id={listId}>
        {patient.conditions.map((condition) => (
          <option
            key={condition.id}
            value={condition.code ? `${condition.code} ${condition.name}` : condition.name}
          />
        ))}
      </datalist>
    </label>
  );
}

/** The comments of each encounter as typed in this dialog, by encounter id. */
export type CommentEdits = Map<string, string>;

export function MedicationRecordForm({
  api,
  patient,
  med,
  initialContext,
  edits,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  med?: MedicationRecord;
  initialContext: string;
  edits: CommentEdits;
}) {
  const { t } = useTranslation();
  const today = workspaceToday(api.isLive);
  const [name, setName] = useState(med?.name ?? '');
  const [status, setStatus] = useState(med ? effectiveMedicationStatus(med, today) : 'Active');
  const [encounterId, setEncounterId] = useState(initialContext);
  const [comment, setComment] = useState(initialContext ? (edits.get(initialContext) ?? '') : '');
  const handleChoose = (generic: string) => {
    api.setModalError('');
    setName(generic);
    // The suggestion list goes away on this render; the directions field is there on the next.
    setTimeout(() => {
      document.querySelector<HTMLTextAreaElement>('[data-mode="med-record"] [name="detail"]')?.focus();
    });
  };
  const handleEncounter = (next: string) => {
    if (encounterId) edits.set(encounterId, comment);
    setEncounterId(next);
    setComment(next ? (edits.get(next) ?? '') : '');
  };
  return (
    <>
      <Notice>{MEDICATION_FORM_TEXTS.notice}</Notice>
      <div className="medicine-form-grid">
        <MedicationPicker
          value={name}
          onChange={setName}
          onChoose={handleChoose}
          onError={api.setModalError}
        />
        <SelectField
          label={t('zuhealth.medicationForms.medicationStatus', 'Medication status')}
          name="status"
          value={status}
          onChange={setStatus}
          options={MEDICATION_STATUSES}
        />
        <InputField
          label={t(
            'zuhealth.medicationForms.recordedDateFechaRegistrada',
            'Recorded date / Fecha registrada',
          )}
          name="date"
          type="date"
          required
          value={med?.date || today}
          min={patient.dob}
          max={today}
        />
        <CourseFields med={med} status={status} mode="med-record" today={today} />
        <TextAreaField
          label={t('zuhealth.medicationForms.directionsFrequencyRoute', 'Directions / frequency / route')}
          name="detail"
          value={med?.detail ?? ''}
        />
        <MedicationIndicationPicker patient={patient} value={med?.diagnosis ?? ''} />
        <TextAreaField
          label={t('zuhealth.medicationForms.medicationComments', 'Medication comments')}
          name="comments"
          value={med?.comments ?? ''}
        />
        <SelectField
          label={t('zuhealth.medicationForms.encounterForComments', 'Encounter for comments')}
          name="encounterId"
          value={encounterId}
          onChange={handleEncounter}
          options={encounterChoices(patient, t)}
          full
        />
        <label className="medicine-field medicine-field-full">
          {t('zuhealth.medicationForms.encounterComments', 'Encounter comments')}
          <textarea
            name="encounterComment"
            rows={3}
            maxLength={2000}
            disabled={!encounterId}
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
        </label>
        <small className="zuhealth-muted medicine-field-full">{MEDICATION_FORM_TEXTS.commentsHelp}</small>
      </div>
    </>
  );
}

/** Opens the medication record dialog for a new record or the record with `medicationId`. */
export function openMedicationRecord(
  api: WorkspaceApi,
  patient: ChartPatient,
  medicationId = '',
  encounterId = '',
): void {
  const med = medicationId
    ? (patient.medications as MedicationRecord[]).find((entry) => entry.id === medicationId)
    : undefined;
  const edits: CommentEdits = new Map(
    (med?.encounterComments ?? []).map((entry) => [entry.encounterId, entry.comment]),
  );
  const initial = encounterId || medicationViewContext(patient).encounterId;
  api.openModal({
    title: med
      ? api.t('zuhealth.medicationForms.editMedicationRecord', 'Edit medication record')
      : api.t('zuhealth.medicationForms.recordMedication', 'Record medication'),
    formMode: 'med-record',
    data: { patient: patient.id, ...(med ? { id: med.id } : {}) },
    submit: api.t('zuhealth.medicationForms.saveMedication', 'Save medication'),
    body: (
      <MedicationRecordForm api={api} patient={patient} med={med} initialContext={initial} edits={edits} />
    ),
    onSubmit: (values, form) => {
      checkCourseInput(form);
      const target = api.patient(patient.id) ?? patient;
      // The box of the selected encounter is sent as encounterId/encounterComment and wins over its stored edit.
      saveMedicationRecord(
        target,
        { ...values, encounterCommentEdits: Object.fromEntries(edits) },
        med?.id,
        workspaceToday(api.isLive),
        api.t,
      );
    },
  });
}

export function PrescriptionDraftForm({
  api,
  patient,
  draft,
  medication,
  encounterId,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  draft?: PrescriptionDraft;
  medication?: MedicationRecord;
  encounterId: string;
}) {
  const { t } = useTranslation();
  const today = workspaceToday(api.isLive);
  const source = draft ?? medication;
  const [selected, setSelected] = useState(draft?.encounterId ?? encounterId);
  return (
    <>
      <Notice>
        {t(
          'zuhealth.medicationForms.localDemoDraftItIs',
          'Local demo draft — it is never sent to a pharmacy and does not change the medication list.',
        )}
      </Notice>
      <div className="medicine-form-grid">
        <InputField
          label={t('zuhealth.medicationForms.medicationNameStrength', 'Medication name / strength')}
          name="name"
          required
          maxLength={150}
          value={source?.name ?? ''}
          full
        />
        <InputField
          label={t('zuhealth.medicationForms.directions', 'Directions')}
          name="detail"
          value={source?.detail ?? ''}
          full
        />
        <InputField
          label={t('zuhealth.medicationForms.route', 'Route')}
          name="route"
          maxLength={100}
          value={draft?.route ?? ''}
        />
        <InputField
          label={t('zuhealth.medicationForms.quantity', 'Quantity')}
          name="quantity"
          value={draft?.quantity ?? ''}
        />
        <InputField
          label={t('zuhealth.medicationForms.quantityUnit', 'Quantity unit')}
          name="quantityUnit"
          maxLength={50}
          value={draft?.quantityUnit ?? ''}
        />
        <InputField
          label={t('zuhealth.medicationForms.refills', 'Refills')}
          name="refills"
          value={draft?.refills ?? ''}
        />
        <InputField
          label={t('zuhealth.medicationForms.demoPharmacy', 'Demo pharmacy')}
          name="pharmacy"
          maxLength={150}
          value={draft?.pharmacy ?? ''}
        />
        <InputField
          label={t('zuhealth.medicationForms.diagnosisIndication', 'Diagnosis / indication')}
          name="diagnosis"
          maxLength={300}
          value={source?.diagnosis ?? ''}
        />
        <InputField
          label={t('zuhealth.medicationForms.date', 'Date')}
          name="date"
          type="date"
          value={draft?.date || today}
          max={today}
        />
        <CourseFields med={source} draft status="" today={today} />
        <TextAreaField
          label={t('zuhealth.medicationForms.medicationComments', 'Medication comments')}
          name="comments"
          value={source?.comments ?? ''}
        />
        <SelectField
          label={t('zuhealth.medicationForms.encounterForComments', 'Encounter for comments')}
          name="encounterId"
          value={selected}
          onChange={setSelected}
          options={encounterChoices(patient, t)}
          full
        />
        <TextAreaField
          label={t('zuhealth.medicationForms.encounterComments', 'Encounter comments')}
          name="encounterComment"
          value={draft?.encounterComment ?? ''}
        />
      </div>
    </>
  );
}

/** Opens the local prescription draft dialog, prefilled from a medication record when one is named. */
export function openPrescriptionDraft(
  api: WorkspaceApi,
  patient: ChartPatient,
  draftId = '',
  medicationId = '',
  encounterId = '',
): void {
  const drafts = (patient.prescriptionDrafts ?? []) as PrescriptionDraft[];
  const draft = draftId ? drafts.find((entry) => entry.id === draftId) : undefined;
  const medication = medicationId
    ? (patient.medications as MedicationRecord[]).find((entry) => entry.id === medicationId)
    : undefined;
  api.openModal({
    title: draft
      ? api.t('zuhealth.medicationForms.editPrescriptionDraft', 'Edit prescription draft')
      : api.t('zuhealth.medicationForms.prescribeLocalDemoDraft', 'Prescribe · local demo draft'),
    formMode: 'med-prescription',
    data: { patient: patient.id, ...(draft ? { id: draft.id } : {}) },
    submit: api.t('zuhealth.medicationForms.saveDraftNotSent', 'Save draft — not sent'),
    body: (
      <PrescriptionDraftForm
        api={api}
        patient={patient}
        draft={draft}
        medication={medication}
        encounterId={encounterId || medicationViewContext(patient).encounterId}
      />
    ),
    onSubmit: (values, form) => {
      checkCourseInput(form);
      savePrescriptionDraft(
        api.patient(patient.id) ?? patient,
        values,
        draft?.id,
        workspaceToday(api.isLive),
        api.t,
      );
    },
  });
}
