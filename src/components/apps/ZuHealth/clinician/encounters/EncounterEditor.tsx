/**
 * The encounter editor: one form per open note with its sections, vital signs and quality answers,
 * saved into the note on every change and before every workspace command; the aside beside it with
 * the chronic follow-ups, this encounter's observations and the way to sign; and the dialogs it
 * opens (demo signing, print preview, the local scribe and the preventive care review).
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useResendAfterFailure } from '../../../../../hooks/useResendAfterFailure';
import { AmbientLaunchCard, openAmbientScribe } from '../ambient/AmbientScribe';
import { NOTE_TYPES, VITAL_KEYS, type ChartNote, type ChartPatient } from '../chartTypes';
import { EncounterPrint } from '../chart/encounterPrint';
import { updateEncounter } from '../demoWorkspace';
import { CARE_ENVIRONMENTS } from '../encounterSettings';
import {
  CLINICAL_ACTION_TYPES,
  HEIGHT_METHODS,
  LOCAL_DRAFT_STATUS,
  VITAL_TABLE,
  linkEncounterDiagnosis,
  type ChartDocument,
  type ClinicalItem,
} from '../encounterRules';
import { recordPreventiveReview } from '../preventiveCare';
import { QUALITY_MEASURES, qualityFieldName } from '../qualityMeasures';
import { buildReferralLetter, referralLetterSources } from '../referralLetter';
import { ChronicFollowUpPanel } from '../records/ChartRecords';
import { PreventiveCarePanel, preventiveSummaryTitle } from '../records/PreventiveCarePanel';
import { insertScribeDraft, type ScribeConfirmations, type ScribeNoteDraft } from '../scribeNote';
import { chartHash } from '../workspace/medicineRoutes';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { formatDate } from '../viewFormats';
import { Notice } from '../components/Notice';
import { useMedicineText, type WorkspaceApi } from '../workspace/workspaceContext';
import { KeptDraftBar } from '../../../../office/LocalCopyNotices';
import { openClinicalEntry, openEncounterWorkflow } from './demoPatientActions';
import { EncounterDiagnosisForm } from './DiagnosisPickers';
import {
  EDITOR_TEXTS,
  HEIGHT_METHOD_FIELD,
  isLockedNote,
  saveEditorForm,
  vitalFieldName,
  type EditorFeedback,
} from './editorSave';
import { useEncounterDraft } from './encounterDraft';
import { EncounterCodingCard } from './EncounterCodingCard';
import { EncounterAddendaSection, EncounterSuperbillSection } from './EncounterReviewSlots';
import { EncounterCategoryField } from './EncountersTab';
import { ASSESSMENT_TYPE } from './encounterWorkflow';
import { confirmDeleteLiveDraft, LiveConflictNotice, saveLiveEncounter } from './liveEncounters';
import { EncounterReferences, openSignEncounter, runEncounterWorkflowAction } from './liveSigning';
import { ObservationTiles } from './ObservationTiles';
import { PreventiveReviewForm } from './PreventiveReviewForm';
import { ScribeEditor, ScribeLaunchCard } from './ScribeEditor';
import './encounterEditor.css';
import { useTranslation } from 'react-i18next';
import { textOf, type TextRef } from '../../../../../utils/textRef';

export const EDITOR_DIALOG_TEXTS = {
  signTitle: { key: 'zuhealth.encounterEditor.dialog.signTitle', en: 'Sign encounter (demo)?' },
  signSubmit: { key: 'zuhealth.encounterEditor.dialog.signSubmit', en: 'Sign & lock demo' },
  signToast: { key: 'zuhealth.encounterEditor.dialog.signToast', en: 'Encounter signed and locked (demo)' },
  signNotice: {
    key: 'zuhealth.encounterEditor.dialog.signNotice',
    en: 'This is not a clinical signature. The local demo note will become read-only.',
  },
  signText: {
    key: 'zuhealth.encounterEditor.dialog.signText',
    en: 'Complete the selected note format, chief complaint, and any partial blood pressure entry before finalizing. The note and its vital signs become read-only.',
  },
  printTitle: { key: 'zuhealth.encounterEditor.dialog.printTitle', en: 'Encounter print preview' },
  printInMemory: {
    key: 'zuhealth.encounterEditor.dialog.printInMemory',
    en: 'This preview includes changes held in memory; local saving is unavailable.',
  },
  scribeTitle: {
    key: 'zuhealth.encounterEditor.dialog.scribeTitle',
    en: 'AI scribe · reviewed English documentation',
  },
  scribeInTab: { key: 'zuhealth.encounterEditor.dialog.scribeInTab', en: 'Scribe note is in this tab only' },
  scribeAdded: {
    key: 'zuhealth.encounterEditor.dialog.scribeAdded',
    en: 'Reviewed scribe draft added to the note',
  },
  scribeStorageInTab: {
    key: 'zuhealth.encounterEditor.dialog.scribeStorageInTab',
    en: 'Changes in this tab only · keep it open',
  },
  scribeStorageLocal: {
    key: 'zuhealth.encounterEditor.dialog.scribeStorageLocal',
    en: 'Scribe draft saves locally · not added to note until reviewed',
  },
  preventiveTitle: { key: 'zuhealth.encounterEditor.dialog.preventiveTitle', en: 'Preventive care review' },
  preventiveSubmit: { key: 'zuhealth.encounterEditor.dialog.preventiveSubmit', en: 'Save screening review' },
} as const satisfies Record<string, TextRef>;

const dialogText = (api: WorkspaceApi, name: keyof typeof EDITOR_DIALOG_TEXTS) =>
  api.t(EDITOR_DIALOG_TEXTS[name].key, EDITOR_DIALOG_TEXTS[name].en);

const VITAL_UNITS: Readonly<Record<string, string>> = {
  systolic: 'mmHg',
  diastolic: 'mmHg',
  pulse: '/min',
  temperature: '°F',
  weight: 'lb',
  height: 'in',
  oxygen: '%',
};

/** Per note, the review sections the clinician has open. */
export const reviewSectionState = new Map<string, { open: Record<string, true> }>();

function rememberSection(noteId: string, key: string, open: boolean) {
  const state = reviewSectionState.get(noteId) ?? { open: {} };
  if (open) state.open[key] = true;
  else delete state.open[key];
  reviewSectionState.set(noteId, state);
}

const findNote = (api: WorkspaceApi, patientId: string, noteId: string) => {
  const patient = api.patient(patientId);
  const note = patient?.notes.find((entry) => entry.id === noteId);
  if (!patient || !note) throw new Error('This encounter is no longer in the chart.');
  return { patient, note };
};

/** Puts a changed note in place of the chart's copy; a live draft is marked as differing from the record. */
function storeNote(api: WorkspaceApi, patient: ChartPatient, note: ChartNote) {
  if (note.liveEncounter) {
    api.mergeNote(patient.id, { ...note, liveEncounter: { ...note.liveEncounter, dirty: true } });
    return;
  }
  const index = patient.notes.findIndex((entry) => entry.id === note.id);
  if (index >= 0) patient.notes[index] = note;
}

/**
 * Opens the review section `key` of the open editor: unfolds it, remembers it as open for its note,
 * moves focus to its summary and brings it to the middle of the view; then runs the command through
 * the workspace, which saves pending edits first.
 */
export function openReviewSection(api: WorkspaceApi, key: string) {
  const root = document.querySelector('.medicine-workspace') ?? document;
  const section = root.querySelector<HTMLDetailsElement>(`details[data-review-section="${key}"]`);
  if (section) {
    section.open = true;
    if (section.dataset.note) rememberSection(section.dataset.note, key, true);
    const summary = section.querySelector<HTMLElement>('summary');
    summary?.focus();
    (summary ?? section).scrollIntoView?.({ block: 'center', behavior: 'instant' });
  }
  api.run('review-section', () => undefined);
}

/** The demo signing dialog; its submit saves the editor with finalize, and a refusal stays in it. */
export function signDemoEncounter(api: WorkspaceApi, patientId: string, noteId: string) {
  void api.saveCurrentNote(false);
  api.openModal({
    title: dialogText(api, 'signTitle'),
    formMode: 'finalize',
    data: { patient: patientId, note: noteId },
    submit: dialogText(api, 'signSubmit'),
    successToast: dialogText(api, 'signToast'),
    body: (
      <>
        <Notice tone="amber">{dialogText(api, 'signNotice')}</Notice>
        <p>{dialogText(api, 'signText')}</p>
      </>
    ),
    onSubmit: () => {
      void api.saveCurrentNote(true);
    },
  });
}

/** The printable encounter in a dialog, with the button that hands it to the print routine. */
export function openEncounterPrintPreview(api: WorkspaceApi, patientId: string, noteId: string) {
  void api.saveCurrentNote(false);
  const { patient, note } = findNote(api, patientId, noteId);
  api.openModal({
    title: dialogText(api, 'printTitle'),
    body: (
      <div className="medicine-print-preview">
        {api.storageIssue && <Notice tone="amber">{dialogText(api, 'printInMemory')}</Notice>}
        <EncounterPrint patient={patient} note={note} />
      </div>
    ),
    footerAction: (
      <footer className="medicine-dialog-footer">
        <ActionButton
          label={api.t('zuhealth.encounterEditor.printSavePdf', 'Print / Save PDF')}
          action="print-note"
          variant="primary"
          onClick={() =>
            api.run('print-note', () => {
              const current = findNote(api, patientId, noteId);
              api.print('encounter', <EncounterPrint patient={current.patient} note={current.note} />);
            })
          }
        />
      </footer>
    ),
  });
}

/** The scribe dialog for the note; the note is looked up again, in the route's chart, on every call. */
export function openScribeDialog(api: WorkspaceApi, patientId: string, noteId: string) {
  const current = () => findNote(api, api.route.id || patientId, noteId);
  const saveDraft = (draft: ScribeNoteDraft) => {
    const { patient, note } = current();
    storeNote(api, patient, { ...note, scribeDraft: draft });
    api.persist();
  };
  const applyDraft = async (confirmations: ScribeConfirmations) => {
    await api.saveCurrentNote(false);
    const { patient, note } = current();
    const { scribeRecord, careEnvironment, ...changes } = insertScribeDraft(note, confirmations);
    const applied = updateEncounter(note, careEnvironment ? { ...changes, careEnvironment } : changes);
    applied.scribeRecord = scribeRecord;
    storeNote(api, patient, applied);
    api.persist();
  };
  api.openModal({
    title: dialogText(api, 'scribeTitle'),
    dialogClass: 'scribe-dialog',
    body: (
      <ScribeEditor
        getNote={() => current().note}
        register={(open) => api.registerScribe(open ? { patientId } : null)}
        saveDraft={saveDraft}
        applyDraft={applyDraft}
        onApplied={() => {
          api.closeModal();
          api.render();
          api.toast(api.storageIssue ? dialogText(api, 'scribeInTab') : dialogText(api, 'scribeAdded'));
        }}
        storageMessage={() =>
          api.storageIssue ? dialogText(api, 'scribeStorageInTab') : dialogText(api, 'scribeStorageLocal')
        }
      />
    ),
    onClosed: () => api.registerScribe(null),
  });
}

/** The preventive care review of a topic (and a test recorded here); read-only on a locked note. */
export function openPreventiveReview(
  api: WorkspaceApi,
  patientId: string,
  noteId: string,
  topicId: string,
  testId = '',
) {
  api.run('preventive-review', () => {
    const { patient, note } = findNote(api, patientId, noteId);
    const locked = isLockedNote(note);
    api.openModal({
      title: dialogText(api, 'preventiveTitle'),
      ...(locked ? {} : { formMode: 'preventive' }),
      data: { patient: patientId, note: noteId },
      submit: dialogText(api, 'preventiveSubmit'),
      successToast: api.t('zuhealth.encounterEditor.screeningReviewSaved', 'Screening review saved'),
      ...(note.liveEncounter ? { draftEdit: true } : {}),
      body: (
        <PreventiveReviewForm
          patient={patient}
          note={note}
          topicId={topicId}
          testId={testId}
          readOnly={locked}
          onEditTest={(topic, test) => openPreventiveReview(api, patientId, noteId, topic, test)}
        />
      ),
      onSubmit: (values) => {
        const current = findNote(api, patientId, noteId);
        storeNote(api, current.patient, recordPreventiveReview(current.patient, current.note, values));
      },
    });
  });
}

function openEncounterDiagnosis(api: WorkspaceApi, patientId: string, noteId: string) {
  const { note } = findNote(api, patientId, noteId);
  api.openModal({
    title: api.t('zuhealth.encounterEditor.addEncounterDiagnosis', 'Add encounter diagnosis'),
    formMode: 'wf-diagnosis',
    data: { patient: patientId, note: noteId },
    submit: api.t('zuhealth.encounterEditor.addDiagnosis', 'Add diagnosis'),
    successToast: api.t(
      'zuhealth.encounterEditor.diagnosisAddedToTheEncounter',
      'Diagnosis added to the encounter',
    ),
    body: <EncounterDiagnosisForm note={note} />,
    onSubmit: (values) => {
      linkEncounterDiagnosis(findNote(api, patientId, noteId).patient, noteId, values);
    },
  });
}

function ReviewSection({
  noteId,
  sectionKey,
  title,
  children,
}: {
  noteId: string;
  sectionKey: string;
  title: ReactNode;
  children: ReactNode;
}) {
  const open = reviewSectionState.get(noteId)?.open[sectionKey] === true;
  return (
    <details
      className="medicine-review-section"
      data-review-section={sectionKey}
      data-note={noteId}
      open={open}
      onToggle={(event) => rememberSection(noteId, sectionKey, event.currentTarget.open)}
    >
      <summary>{title}</summary>
      <div className="medicine-review-body">{children}</div>
    </details>
  );
}

const sectionLabel = (key: string) => {
  const words = key.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
};

const vitalText = (value: number | null | undefined) =>
  value === null || value === undefined ? '—' : String(value);
const vitalInput = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function VitalFlowsheet({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const rows = patient.notes
    .filter((note) => !note.deleted && note.vitals && VITAL_KEYS.some((key) => note.vitals![key] !== null))
    .sort((left, right) => right.date.localeCompare(left.date));
  if (rows.length === 0)
    return (
      <p className="zuhealth-muted">
        {t(
          'zuhealth.encounterEditor.noEncounterVitalSignsRecorded',
          'No encounter vital signs recorded yet.',
        )}
      </p>
    );
  return (
    <div className="medicine-table-scroll">
      <table aria-label={t('zuhealth.encounterEditor.vitalSignsFlowsheet', 'Vital signs flowsheet')}>
        <thead>
          <tr>
            <th scope="col">{t('zuhealth.encounterEditor.date', 'Date')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.bloodPressure', 'Blood pressure')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.pulse', 'Pulse')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.tempF', 'Temp °F')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.weightLb', 'Weight lb')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.heightIn', 'Height in')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.spo2', 'SpO₂ %')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((note) => {
            const vitals = note.vitals!;
            return (
              <tr key={note.id}>
                <td>{formatDate(note.date)}</td>
                <td>{`${vitalText(vitals.systolic)}/${vitalText(vitals.diastolic)}`}</td>
                <td>{vitalText(vitals.pulse)}</td>
                <td>{vitalText(vitals.temperature)}</td>
                <td>{vitalText(vitals.weight)}</td>
                <td>{vitalText(vitals.height)}</td>
                <td>{vitalText(vitals.oxygen)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

function ReferralLetterPreview({
  patient,
  note,
  item,
}: {
  patient: ChartPatient;
  note: ChartNote;
  item: ClinicalItem;
}) {
  const { t } = useTranslation();
  const letter = buildReferralLetter(patient, note, {
    recipient: item.destination,
    indication: item.diagnosis,
    format: item.referralFormat,
  });
  return (
    <details>
      <summary>
        {t('zuhealth.encounterEditor.referralLetterFromThisEncounter', 'Referral letter from this encounter')}
      </summary>
      <p className="medicine-prewrap">{letter}</p>
      <p className="zuhealth-muted">
        {t('zuhealth.encounterEditor.letterSources', 'Sources: {{sources}}', {
          sources: referralLetterSources(patient, note).join(' · '),
        })}
      </p>
    </details>
  );
}

function ClinicalSection({
  api,
  patient,
  note,
  locked,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  locked: boolean;
}) {
  const { t } = useTranslation();
  const diagnoses = note.diagnoses ?? [];
  const items = ((patient.clinicalItems as ClinicalItem[] | undefined) ?? []).filter(
    (item) => item.encounterId === note.id,
  );
  const documents = Array.isArray(note.documentSnapshots) ? (note.documentSnapshots as ChartDocument[]) : [];
  const demoDraft = !locked && !note.liveEncounter;
  return (
    <>
      <h5>{t('zuhealth.encounterEditor.encounterDiagnoses', 'Encounter diagnoses')}</h5>
      {diagnoses.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.encounterEditor.noDiagnosesDocumentedForThis',
            'No diagnoses documented for this encounter.',
          )}
        </p>
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.encounterEditor.encounterDiagnoses', 'Encounter diagnoses')}
        >
          {diagnoses.map((diagnosis) => (
            <li key={diagnosis.id}>
              <div>
                <strong>{`${diagnosis.code} · ${diagnosis.label}`}</strong>
                <small>
                  {[diagnosis.visitStatus || 'Not recorded', diagnosis.assessment, diagnosis.plan]
                    .filter(Boolean)
                    .join(' · ')}
                </small>
              </div>
              {diagnosis.chartDiagnosisId && (
                <Badge tone="blue">
                  {t('zuhealth.encounterEditor.chronicFollowUp', 'Chronic follow-up')}
                </Badge>
              )}
            </li>
          ))}
        </ul>
      )}
      <h5>{t('zuhealth.encounterEditor.chartEntries', 'Chart entries')}</h5>
      {items.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.encounterEditor.noOrdersResultsOrAssessments',
            'No orders, results or assessments recorded in this encounter.',
          )}
        </p>
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t(
            'zuhealth.encounterEditor.chartEntriesOfThisEncounter',
            'Chart entries of this encounter',
          )}
        >
          {items.map((item) => (
            <li key={item.id}>
              <div>
                <strong>{item.title}</strong>
                <small>
                  {[item.type, formatDate(item.date), item.status || LOCAL_DRAFT_STATUS].join(' · ')}
                </small>
                {item.details && <p className="medicine-prewrap">{item.details}</p>}
                {item.type === 'Referral' && (
                  <ReferralLetterPreview patient={patient} note={note} item={item} />
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
      <h5>{t('zuhealth.encounterEditor.attachedDocuments', 'Attached documents')}</h5>
      {documents.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.encounterEditor.noDocumentsAttached', 'No documents attached.')}
        </p>
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.encounterEditor.attachedDocuments', 'Attached documents')}
        >
          {documents.map((document) => (
            <li key={document.id}>
              <strong>{document.name}</strong>
              <small>{`${document.type} · ${formatDate(document.date)}`}</small>
            </li>
          ))}
        </ul>
      )}
      {demoDraft && (
        <div className="medicine-actions">
          <ActionButton
            label={t('zuhealth.encounterEditor.addDiagnosis', 'Add diagnosis')}
            action="wf-add-diagnosis"
            icon="plus"
            variant="small"
            onClick={() =>
              api.run('wf-add-diagnosis', () => openEncounterDiagnosis(api, patient.id, note.id))
            }
          />
          <ActionButton
            label={t('zuhealth.encounterEditor.newChartEntry', 'New chart entry')}
            action="wf-item"
            variant="small"
            onClick={() =>
              api.run('wf-item', () => openClinicalEntry(api, patient, note, CLINICAL_ACTION_TYPES[1]))
            }
          />
          <ActionButton
            label={t('zuhealth.encounterEditor.officeAssessment', 'Office assessment')}
            action="wf-assessment"
            variant="small"
            onClick={() =>
              api.run('wf-assessment', () => openClinicalEntry(api, patient, note, ASSESSMENT_TYPE))
            }
          />
          <ActionButton
            label={t('zuhealth.encounterEditor.attachDocuments', 'Attach documents')}
            action="wf-attach"
            variant="small"
            onClick={() => api.run('wf-attach', () => openEncounterWorkflow(api, 'attach', patient, note))}
          />
        </div>
      )}
    </>
  );
}

/**
 * Writes a live draft to the record: the editor saves into the chart's copy first, and only a copy
 * that differs from the record is sent.
 */
async function saveToRecord(
  api: WorkspaceApi,
  patientId: string,
  noteId: string,
  quiet = false,
): Promise<boolean> {
  await api.saveCurrentNote(false);
  const { patient, note } = findNote(api, patientId, noteId);
  if (!note.liveEncounter?.dirty) {
    if (quiet) return true;
    api.toast(
      api.t(
        'zuhealth.encounterEditor.noUnsavedChangesTheRecord',
        'No unsaved changes: the record already holds this draft.',
      ),
    );
    return true;
  }
  return !!(await saveLiveEncounter(api, patient, note, { quiet }));
}

const LIVE_WORKFLOW_KEYS = [
  ['lab', 'wfLab', 'Order lab'],
  ['imaging', 'wfImaging', 'Order imaging'],
  ['referral', 'wfReferral', 'Referral'],
  ['prescribe', 'wfPrescribe', 'Prescription draft'],
] as const;

/** What a live encounter starts on the record: orders and a prescription draft, linked to an own draft. */
function LiveWorkflowActions({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const m = useMedicineText();
  return (
    <div
      className="medicine-actions"
      aria-label={t('zuhealth.encounterEditor.startFromThisEncounter', 'Start from this encounter')}
    >
      {LIVE_WORKFLOW_KEYS.map(([key, textKey, label]) => (
        <ActionButton
          key={key}
          label={m(textKey, label)}
          action={`wf-${key}`}
          variant="small"
          onClick={() => api.run(`wf-${key}`, () => runEncounterWorkflowAction(api, key, patient))}
        />
      ))}
    </div>
  );
}

/** The aside of an open encounter: follow-ups, this encounter's observations and the review entry. */
export function EncounterContextAside({
  api,
  patient,
  note,
  caption,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  caption: string;
}) {
  const { t } = useTranslation();
  const locked = isLockedNote(note);
  const review = (key: string) => () => openReviewSection(api, key);
  const sign = () =>
    api.run('finalize-note', () => {
      if (note.liveEncounter) {
        void api.saveCurrentNote(false);
        openSignEncounter(api, patient, findNote(api, patient.id, note.id).note);
      } else signDemoEncounter(api, patient.id, note.id);
    });
  return (
    <aside
      className="medicine-encounter-aside"
      aria-label={t('zuhealth.encounterEditor.encounterAside', 'Encounter aside')}
    >
      <ChronicFollowUpPanel api={api} patient={patient} note={note} locked={locked} />
      <section
        className="zu-card zuhealth-card medicine-encounter-observations"
        aria-label={t('zuhealth.encounterEditor.encounterObservations', 'Encounter observations')}
      >
        <h4>{t('zuhealth.encounterEditor.encounterObservations', 'Encounter observations')}</h4>
        <p className="zuhealth-muted" data-testid="observation-caption">
          {caption || `${formatDate(note.date)} · This encounter only`}
        </p>
        <ObservationTiles note={note} />
        <ActionButton
          label={t('zuhealth.encounterEditor.vitalSignsFlowsheet', 'Vital signs flowsheet')}
          action="review-section"
          variant="text"
          data={{ section: 'vitals' }}
          onClick={review('vitals')}
        />
      </section>
      <section
        className="zu-card zuhealth-card medicine-encounter-review"
        aria-label={t('zuhealth.encounterEditor.encounterReview', 'Encounter review')}
      >
        <p className="medicine-eyebrow">
          {t('zuhealth.encounterEditor.encounterReview2', 'ENCOUNTER REVIEW')}
        </p>
        <h4>{locked ? 'Signed encounter' : 'Before you sign'}</h4>
        <p>
          {locked
            ? 'The original note is read-only. Use addenda to document subsequent changes.'
            : 'Review the documentation and clinical context before locking this note.'}
        </p>
        <nav
          className="medicine-review-links"
          aria-label={t('zuhealth.encounterEditor.reviewLinks', 'Review links')}
        >
          {(
            [
              ['concerns', 'Patient concerns'],
              ['clinical', 'Diagnoses, orders & documents'],
              ['quality', 'Quality of Care'],
              ['preventive', 'Preventive care'],
            ] as const
          ).map(([key, label]) => (
            <ActionButton
              key={key}
              label={label}
              action="review-section"
              variant="text"
              data={{ section: key }}
              onClick={review(key)}
            />
          ))}
        </nav>
        {locked ? (
          <ActionButton
            label={t('zuhealth.encounterEditor.viewAddenda', 'View addenda')}
            action="review-section"
            data={{ section: 'addenda' }}
            onClick={review('addenda')}
          />
        ) : (
          <ActionButton
            label={t('zuhealth.encounterEditor.reviewSign', 'Review & sign')}
            action="finalize-note"
            variant="primary"
            onClick={sign}
          />
        )}
        <small className="zuhealth-muted">
          {note.liveEncounter
            ? 'Review links do not indicate completeness or clinical clearance.'
            : 'Local demonstration only. Review links do not indicate completeness or clinical clearance.'}
        </small>
      </section>
    </aside>
  );
}

interface EditorProps {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
}

/**
 * The encounter editor of one note, with its aside. The fields are the form's own; they are drawn
 * again from the note only when something other than typing changed it (signing, an applied scribe
 * draft).
 */
export function EncounterEditor(props: EditorProps) {
  const { note } = props;
  const applied = (note.scribeRecord as { appliedAt?: string } | undefined)?.appliedAt ?? '';
  // A live draft is drawn again when the record's copy replaces it (a save, a discarded conflict).
  const version = note.liveEncounter?.version ?? '';
  return <EditorBody key={`${note.id}|${note.status}|${applied}|${version}`} {...props} />;
}

function EditorBody({ api, patient, note }: EditorProps) {
  const { t } = useTranslation();
  const form = useRef<HTMLFormElement>(null);
  const hasError = useRef(false);
  const [status, setStatus] = useState<string>(note.liveEncounter?.dirty ? EDITOR_TEXTS.liveDirty : '');
  const [error, setError] = useState('');
  const [caption, setCaption] = useState('');
  const [category, setCategory] = useState(note.encounterType ?? '');
  const [environment, setEnvironment] = useState(note.careEnvironment ?? '');
  const locked = isLockedNote(note);
  const live = !!note.liveEncounter;
  const m = useMedicineText();
  const draft = useEncounterDraft(form, patient.id, note);
  const feedback: EditorFeedback = useMemo(
    () => ({
      setStatus,
      setError,
      setCaption,
      setHasError: (flag) => {
        hasError.current = flag;
      },
    }),
    [],
  );
  // Both are in place as soon as the form is on the page, before the first edit can reach it.
  useLayoutEffect(() => {
    api.registerEditor({
      save: (finalize) => {
        saveEditorForm(api, form.current, finalize, feedback);
      },
      hasError: () => hasError.current,
    });
    return () => api.registerEditor(null);
  }, [api, feedback]);

  useLayoutEffect(() => {
    const element = form.current;
    if (!element) return;
    const handleChange = () => {
      try {
        saveEditorForm(api, element, false, feedback);
      } catch {
        // The refusal is on the form already.
      }
    };
    // A live draft takes typed text in at once, so a chart re-read meets it as unsaved and keeps it;
    // numbers wait for the field to be left, as a half-typed one is not yet a reading.
    const handleInput = (event: Event) => {
      if (!(event.target instanceof HTMLInputElement && event.target.type === 'number')) handleChange();
    };
    element.addEventListener('change', handleChange);
    if (live) element.addEventListener('input', handleInput);
    return () => {
      element.removeEventListener('change', handleChange);
      element.removeEventListener('input', handleInput);
    };
  }, [api, feedback, live]);

  // What a live draft shows is kept on this device at once, until the record holds it.
  const { keep } = draft;
  useLayoutEffect(() => {
    const element = form.current;
    if (!element || !live || locked) return;
    // Taken on the way down, before the form's own listeners save the text into the chart: that
    // save draws the editor again, which would put a new listener here too late for this event.
    element.addEventListener('input', keep, true);
    element.addEventListener('change', keep, true);
    return () => {
      element.removeEventListener('input', keep, true);
      element.removeEventListener('change', keep, true);
    };
  }, [keep, live, locked]);
  const restoreKept = () => {
    if (!draft.restore()) return;
    try {
      saveEditorForm(api, form.current, false, feedback);
    } catch {
      // The refusal is on the form already.
    }
    keep();
  };
  // A refused save is sent again by itself, with a doubling wait, and at once when the device is
  // back online or the page is seen again; a conflict waits for the clinician's choice instead.
  const keptText = m('encounterKeptOnDevice', 'Not saved — kept on this device');
  const [retryRound, setRetryRound] = useState(0);
  const saving = useRef(false);
  const saveLive = async (quiet = false) => {
    if (saving.current) return;
    saving.current = true;
    try {
      let stored: boolean;
      try {
        stored = await saveToRecord(api, patient.id, note.id, quiet);
      } catch {
        // The form refused a value (one outside its range, say): the refusal is on the form, and
        // nothing goes to the record until the clinician mends it.
        return;
      }
      if (stored) {
        setRetryRound(0);
        setStatus((current) => (current === keptText ? '' : current));
        return;
      }
      if (findNote(api, patient.id, note.id).note.liveEncounter?.conflictVersion) {
        setRetryRound(0);
        return;
      }
      setStatus(keptText);
      setRetryRound((round) => round + 1);
    } finally {
      saving.current = false;
    }
  };
  useResendAfterFailure(retryRound, () => void saveLive(true), locked);

  const format = NOTE_TYPES.find((type) => type.id === (note.noteType || 'soap')) ?? NOTE_TYPES[0]!;
  const text = (key: string) => (typeof note[key] === 'string' ? (note[key] as string) : '');
  const slot = { api, patient, note, locked };
  return (
    <div className="medicine-encounter-editor-layout">
      <article
        className="medicine-encounter medicine-encounter-editor"
        aria-label={`${note.title} ${note.date}`}
      >
        <header className="medicine-encounter-editor-header">
          <ActionButton
            label={t('zuhealth.encounterEditor.allEncounters', 'All encounters')}
            action="leave-encounter"
            icon="arrow-left"
            variant="text"
            onClick={() => api.run('leave-encounter', () => api.navigate(chartHash(patient, 'encounters')))}
          />
          <h3>{note.title}</h3>
          <p className="zuhealth-muted">
            {(note.liveEncounter
              ? [
                  formatDate(note.date),
                  format.label,
                  note.liveEncounter.authorName,
                  note.status,
                  `version ${note.liveEncounter.version}`,
                ]
              : [formatDate(note.date), format.label, note.provider, note.status]
            )
              .filter(Boolean)
              .join(' · ')}
          </p>
          <p className="medicine-save-status" role="status" data-testid="editor-status">
            {status}
          </p>
          <div className="medicine-actions">
            {!locked && !note.liveEncounter && (
              <ActionButton
                label={t('zuhealth.encounterEditor.saveDraft', 'Save draft')}
                action="save-note"
                onClick={() => api.run('save-note', () => api.saveCurrentNote(false))}
              />
            )}
            {!locked && note.liveEncounter && (
              <>
                <ActionButton
                  label={t('zuhealth.encounterEditor.save', 'Save')}
                  action="save-note"
                  variant="primary"
                  onClick={() => api.run('save-note', () => void saveLive())}
                />
                <ActionButton
                  label={t('zuhealth.encounterEditor.deleteDraft', 'Delete draft')}
                  action="live-delete"
                  icon="trash"
                  onClick={() =>
                    api.run('live-delete', () =>
                      confirmDeleteLiveDraft(api, patient, findNote(api, patient.id, note.id).note),
                    )
                  }
                />
              </>
            )}
            <ActionButton
              label={t('zuhealth.encounterEditor.printPreview', 'Print preview')}
              action="print-preview"
              icon="documents"
              onClick={() =>
                api.run('print-preview', () => openEncounterPrintPreview(api, patient.id, note.id))
              }
            />
            {!note.liveEncounter && (
              <ActionButton
                label={t('zuhealth.encounterEditor.exportSyntheticPatient', 'Export synthetic patient')}
                action="wf-export"
                onClick={() =>
                  api.run('wf-export', () => openEncounterWorkflow(api, 'export', patient, note))
                }
              />
            )}
          </div>
          {note.liveEncounter && <LiveWorkflowActions api={api} patient={patient} />}
        </header>
        {draft.kept && !locked && (
          <KeptDraftBar savedAt={draft.kept.savedAt} onRestore={restoreKept} onDiscard={draft.discard} />
        )}
        {note.liveEncounter && <LiveConflictNotice api={api} patient={patient} note={note} />}
        {locked && (
          <Notice tone="amber">
            {note.status === 'Finalized'
              ? 'This encounter is signed and read-only. Use addenda to document later changes.'
              : 'This encounter is read-only here.'}
          </Notice>
        )}
        <form
          ref={form}
          className="medicine-encounter-form"
          data-patient={patient.id}
          data-note={note.id}
          noValidate
          onSubmit={(event) => event.preventDefault()}
        >
          <div className="medicine-form-grid">
            <label className="medicine-field">
              {t('zuhealth.encounterEditor.careEnvironment', 'Care environment')}
              <select
                name="careEnvironment"
                value={environment}
                disabled={locked}
                onChange={(event) => setEnvironment(event.target.value)}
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
              onChange={setCategory}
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
              {VITAL_TABLE.map(({ key, label, min, max }) => (
                <label key={key} className="medicine-field">
                  {`${label} (${VITAL_UNITS[key]})`}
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
                      {method || 'Not recorded'}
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
        </form>
        {note.liveEncounter ? (
          <AmbientLaunchCard
            note={note}
            locked={locked}
            onOpen={() =>
              api.run('ambient-open', () =>
                openAmbientScribe(api, patient, findNote(api, patient.id, note.id).note),
              )
            }
          />
        ) : (
          <ScribeLaunchCard
            note={note}
            onOpen={() => api.run('open-scribe', () => openScribeDialog(api, patient.id, note.id))}
          />
        )}
        <ReviewSection
          noteId={note.id}
          sectionKey="clinical"
          title={t('zuhealth.encounterEditor.diagnosesOrdersDocuments', 'Diagnoses, orders & documents')}
        >
          <ClinicalSection api={api} patient={patient} note={note} locked={locked} />
          {note.liveEncounter && <EncounterReferences patient={patient} note={note} />}
        </ReviewSection>
        <ReviewSection noteId={note.id} sectionKey="preventive" title={preventiveSummaryTitle(patient, note)}>
          <PreventiveCarePanel
            patient={patient}
            note={note}
            onReview={(topicId) => openPreventiveReview(api, patient.id, note.id, topicId)}
          />
        </ReviewSection>
        {/* Addenda and superbill: built in EncounterReviewSlots, which receives {api, patient, note, locked}. */}
        <ReviewSection
          noteId={note.id}
          sectionKey="addenda"
          title={t('zuhealth.encounterEditor.addenda', 'Addenda')}
        >
          <EncounterAddendaSection {...slot} />
        </ReviewSection>
        <ReviewSection
          noteId={note.id}
          sectionKey="superbill"
          title={t('zuhealth.encounterEditor.superbill', 'Superbill')}
        >
          <EncounterSuperbillSection {...slot} />
        </ReviewSection>
      </article>
      <EncounterContextAside api={api} patient={patient} note={note} caption={caption} />
    </div>
  );
}
