/**
 * The dialogs the encounter editor opens: demo signing, the print preview, the local scribe, the
 * preventive care review and a diagnosis for the encounter, with the review sections they reopen.
 */

import { type ChartNote, type ChartPatient } from '../chartTypes';
import { EncounterPrint } from '../chart/encounterPrint';
import { updateEncounter } from '../demoWorkspace';

import { linkEncounterDiagnosis } from '../encounterRules';
import { recordPreventiveReview } from '../preventiveCare';

import { insertScribeDraft, type ScribeConfirmations, type ScribeNoteDraft } from '../scribeNote';

import { ActionButton } from '../components/ActionButton';

import { Notice } from '../components/Notice';
import { type WorkspaceApi } from '../workspace/workspaceContext';

import { EncounterDiagnosisForm } from './DiagnosisPickers';
import { isLockedNote } from './editorSave';

import { PreventiveReviewForm } from './PreventiveReviewForm';
import { ScribeEditor } from './ScribeEditor';

import { type TextRef } from '../../../../../utils/textRef';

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

export const VITAL_UNITS: Readonly<Record<string, string>> = {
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

export function rememberSection(noteId: string, key: string, open: boolean) {
  const state = reviewSectionState.get(noteId) ?? { open: {} };
  if (open) state.open[key] = true;
  else delete state.open[key];
  reviewSectionState.set(noteId, state);
}

export const findNote = (api: WorkspaceApi, patientId: string, noteId: string) => {
  const patient = api.patient(patientId);
  const note = patient?.notes.find((entry) => entry.id === noteId);
  if (!patient || !note)
    throw new Error(
      api.t('zuhealth.encounterDialogs.encounterGone', 'This encounter is no longer in the chart.'),
    );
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

export function openEncounterDiagnosis(api: WorkspaceApi, patientId: string, noteId: string) {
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
