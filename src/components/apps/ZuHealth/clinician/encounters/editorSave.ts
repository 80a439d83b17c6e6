/**
 * The encounter editor's save: what the form holds goes through the chart model into the note, or
 * the refusal is shown on the form and raised to the caller. Nothing is stored on a refusal.
 */
import { structuredNoteFromEncounter } from '../chartRecords';
import { NOTE_TYPES, VITAL_KEYS, type ChartNote, type ChartPatient } from '../chartTypes';
import { updateEncounter } from '../demoWorkspace';
import { normaliseQuality } from '../qualityMeasures';
import { readFormValues } from '../workspace/submitForm';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { buildClinicalSnapshot } from './encounterWorkflow';
import { textTable } from '../textTable';

export const EDITOR_TEXTS = textTable({
  incompleteNumber: {
    key: 'zuhealth.editorTexts.incompleteNumber',
    en: 'A vital sign contains an incomplete number. Complete it before leaving this encounter.',
  },
  liveDirty: {
    key: 'zuhealth.editorTexts.liveDirty',
    en: 'Unsaved changes — not on the record until you Save',
  },
  inTabOnly: {
    key: 'zuhealth.editorTexts.inTabOnly',
    en: 'Changes in this tab only · local saving unavailable',
  },
  savedLocally: { key: 'zuhealth.editorTexts.savedLocally', en: 'Saved locally · just now' },
  refusedStatus: {
    key: 'zuhealth.editorTexts.refusedStatus',
    en: 'Unsaved changes — correct the red vital sign',
  },
  refusedCaption: {
    key: 'zuhealth.editorTexts.refusedCaption',
    en: 'Last saved measurements · correct unsaved edits',
  },
});

export const IMPOSSIBLE_CLASS = 'vital-impossible';
const BLOOD_PRESSURE = /systolic pressure|diastolic pressure|blood pressure/i;

export const vitalFieldName = (key: string) => `vital-${key}`;
export const HEIGHT_METHOD_FIELD = 'vital-heightMethod';

/** The text fields of a note in the editor: its format's sections, the complaint and the concerns. */
export function noteTextFields(note: Pick<ChartNote, 'noteType'>): string[] {
  const format = NOTE_TYPES.find((type) => type.id === (note.noteType || 'soap')) ?? NOTE_TYPES[0]!;
  return [...format.sections, 'chiefComplaint', 'healthConcerns'];
}

/** A draft that is not the clinician's own live encounter, or a note that is no draft, is read-only. */
export const isLockedNote = (note: ChartNote): boolean =>
  note.status !== 'Draft' || !!note.deleted || (note.liveEncounter ? !note.liveEncounter.own : false);

/** What the live change mark compares: the structured note, the category and the care environment. */
export const contentSignature = (note: ChartNote): string =>
  JSON.stringify([structuredNoteFromEncounter(note), note.encounterType ?? '', note.careEnvironment ?? '']);

/** Where the editor shows what a save did. */
export interface EditorFeedback {
  setStatus(text: string): void;
  setError(text: string): void;
  /** The aside's observation caption; empty for the note's own caption. */
  setCaption(text: string): void;
  setHasError(flag: boolean): void;
}

const numberFields = (form: HTMLFormElement) =>
  Array.from(form.querySelectorAll<HTMLInputElement>('input[type="number"]'));

const hasReadings = (vitals: ChartNote['vitals']) =>
  !!vitals && VITAL_KEYS.some((key) => vitals[key] !== null && vitals[key] !== undefined);

function enabledValue(form: HTMLFormElement, name: string): string | undefined {
  const element = form.elements.namedItem(name);
  if (!(element instanceof HTMLSelectElement || element instanceof HTMLInputElement)) return undefined;
  return element.disabled ? undefined : element.value;
}

/** The changes the form asks for, in the chart model's terms. */
function changesOf(form: HTMLFormElement, note: ChartNote): Record<string, unknown> {
  const values = readFormValues(form);
  const changes: Record<string, unknown> = {};
  for (const key of noteTextFields(note)) if (key in values) changes[key] = values[key];
  const category = enabledValue(form, 'encounterType');
  if (category) changes.encounterType = category;
  const code = enabledValue(form, 'encounterCode');
  // The saved code object is kept as it came when the choice did not change.
  if (code !== undefined && code !== (note.encounterCode?.code ?? '')) changes.encounterCode = code;
  const environment = enabledValue(form, 'careEnvironment');
  if (environment) changes.careEnvironment = environment;
  if (numberFields(form).some((field) => field.validity.badInput))
    throw new Error(EDITOR_TEXTS.incompleteNumber);
  const vitals: Record<string, string> = {};
  for (const key of VITAL_KEYS) vitals[key] = values[vitalFieldName(key)] ?? '';
  const method = values[HEIGHT_METHOD_FIELD] ?? '';
  const empty = Object.values(vitals).every((value) => value.trim() === '') && method === '';
  // A note without readings stays as it is; clearing every reading removes the set.
  if (!empty) changes.vitals = { ...vitals, heightMethod: method };
  else if (hasReadings(note.vitals)) changes.vitals = null;
  changes.quality = { ...normaliseQuality(values) };
  return changes;
}

function markRefusal(form: HTMLFormElement, message: string) {
  for (const field of numberFields(form)) if (!field.validity.valid) field.classList.add(IMPOSSIBLE_CLASS);
  if (BLOOD_PRESSURE.test(message))
    for (const key of ['systolic', 'diastolic']) {
      const field = form.elements.namedItem(vitalFieldName(key));
      if (field instanceof HTMLElement) field.classList.add(IMPOSSIBLE_CLASS);
    }
}

/**
 * Saves the open editor form into its note (closing it when `finalize`). Answers the stored note, or
 * nothing when there is no form or the note is read-only; a refusal is shown and thrown again.
 */
export function saveEditorForm(
  api: WorkspaceApi,
  form: HTMLFormElement | null,
  finalize: boolean,
  feedback: EditorFeedback,
): ChartNote | undefined {
  if (!form) return undefined;
  const patient: ChartPatient | undefined = api.patient(form.dataset.patient ?? '');
  const note = patient?.notes.find((entry) => entry.id === form.dataset.note);
  if (!patient || !note || isLockedNote(note)) return undefined;
  for (const field of form.querySelectorAll(`.${IMPOSSIBLE_CLASS}`)) field.classList.remove(IMPOSSIBLE_CLASS);
  let saved: ChartNote;
  try {
    saved = updateEncounter(note, changesOf(form, note), finalize);
    if (finalize) saved.clinicalSnapshot = buildClinicalSnapshot(patient, saved);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    markRefusal(form, message);
    feedback.setCaption(EDITOR_TEXTS.refusedCaption);
    feedback.setHasError(true);
    feedback.setError(`Not saved: ${message}`);
    feedback.setStatus(EDITOR_TEXTS.refusedStatus);
    throw error;
  }
  if (note.liveEncounter) {
    const dirty = note.liveEncounter.dirty === true || contentSignature(note) !== contentSignature(saved);
    saved.liveEncounter = { ...note.liveEncounter, ...(dirty ? { dirty: true } : {}) };
    api.mergeNote(patient.id, saved);
  } else {
    const index = patient.notes.indexOf(note);
    patient.notes[index] = saved;
  }
  api.persist();
  feedback.setHasError(false);
  feedback.setCaption('');
  feedback.setError('');
  if (note.liveEncounter) feedback.setStatus(saved.liveEncounter?.dirty ? EDITOR_TEXTS.liveDirty : '');
  else feedback.setStatus(api.storageIssue ? EDITOR_TEXTS.inTabOnly : EDITOR_TEXTS.savedLocally);
  api.render();
  return saved;
}
