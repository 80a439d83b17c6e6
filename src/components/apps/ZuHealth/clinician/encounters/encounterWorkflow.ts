/**
 * The one submit step of the encounter workflow dialogs: new chart entries, attachments, addenda,
 * deletion and the prototype export. Each kind checks everything before it changes the chart, so
 * a refusal leaves the patient record as it was and its message goes to the dialog.
 */
import { saveBlobAsDownload } from '../../../../../services/saveDownload';
import type { ChartNote, ChartPatient, LiveItem } from '../chartTypes';
import {
  ITEM_PRIORITIES,
  LONG_TEXT_MAX,
  REFERRAL_LETTER_FORMATS,
  addClinicalItem,
  appendAddendum,
  type ChartDocument,
  type ClinicalItem,
} from '../encounterRules';
import { isIsoDate } from '../readFields';
import { IMPORT_SOURCE, inferDocumentMetadata } from './documentImport';
import { assessmentInstrument, buildAssessmentText } from './officeAssessments';
import { sliceWithinUnits } from '../../../../../utils/graphemes';
import { lookup, type Lookup } from '../../../../../utils/countedText';

// Refusals are read when they are raised, in the interface language of that moment.
const t: Lookup = lookup;

export const ASSESSMENT_TYPE = 'Screening / intervention / assessment';
const LIVE_ENTRY_TYPES: ReadonlySet<string> = new Set(['Observation', ASSESSMENT_TYPE]);
export const MAX_ATTACHED_FILES = 20;
export const EXPORT_WARNING = 'SYNTHETIC LOCAL DATA — NOT CERTIFIED EHI EXPORT';
const IMPORTED_BODY =
  'Metadata-only local attachment. File content was not retained or analyzed by this prototype.';

export type WorkflowKind = 'item' | 'attach' | 'addendum' | 'delete' | 'export';

export interface ClinicalSnapshot {
  items: ClinicalItem[];
  medications: unknown[];
  prescriptions: unknown[];
}

/** A new local id: the prefix, "-" and lower-case letters and digits. */
export function newLocalId(prefix: string): string {
  const random =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${prefix}-${random.toLowerCase()}`;
}

/** Any value as one of the referral letter formats; "standard" for anything else. */
export const normalizeReferralFormat = (format: unknown): string =>
  typeof format === 'string' && (REFERRAL_LETTER_FORMATS as readonly string[]).includes(format)
    ? format
    : 'standard';

/** The chart's note of that id; with `editable`, only a draft that is not deleted. */
export function noteOf(patient: ChartPatient, noteId: string, editable: boolean): ChartNote {
  const note = patient.notes.find((entry) => entry.id === noteId);
  if (!note) throw new Error(t('zuhealth.encounterWorkflow.notFound', 'Encounter not found in this chart.'));
  if (editable && (note.status !== 'Draft' || note.deleted))
    throw new Error(
      t('zuhealth.encounterWorkflow.closed', 'This encounter is closed and can no longer be edited.'),
    );
  return note;
}

/** Marks a demo draft deleted with its reason; "View deleted encounters" lists it from then on. */
export function deleteDemoEncounter(
  patient: ChartPatient,
  noteId: string,
  reason: unknown,
  now = new Date(),
) {
  const note = noteOf(patient, noteId, true);
  const why = typeof reason === 'string' ? reason.trim() : '';
  if (!why)
    throw new Error(t('zuhealth.encounterWorkflow.reasonRequired', 'Enter why this draft is being deleted.'));
  if (why.length > 500)
    throw new Error(
      t('zuhealth.encounterWorkflow.reasonTooLong', 'The deletion reason must be at most 500 characters.'),
    );
  note.deleted = { at: now.toISOString(), reason: why };
}

/** Saves `data` as "<prefix>-<patient id>.json"; answers the file name. */
export function downloadJson(patient: Pick<ChartPatient, 'id'>, prefix: string, data: unknown): string {
  const filename = `${prefix}-${patient.id}.json`;
  saveBlobAsDownload(new Blob([JSON.stringify(data, null, 2)], { type: 'application/json' }), filename);
  return filename;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function itemSubmit(
  patient: ChartPatient,
  encounter: ChartNote | null,
  fields: Record<string, string>,
): void {
  const values: Record<string, string> = { ...fields };
  if (values.type === ASSESSMENT_TYPE) {
    if (!assessmentInstrument(values.assessmentTool))
      throw new Error(
        t('zuhealth.encounterWorkflow.assessmentRequired', 'Choose an office assessment or calculator.'),
      );
    const target =
      patient.notes.find((note) => note.id === values.encounterId && !note.deleted) ?? encounter ?? null;
    // What is saved is rebuilt from the inputs; the previewed text in the dialog only showed it.
    values.details = buildAssessmentText(values.assessmentTool, values, patient, target);
  }
  if (encounter?.liveEncounter) {
    if (!LIVE_ENTRY_TYPES.has(values.type ?? ''))
      throw new Error(
        t(
          'zuhealth.encounterWorkflow.liveTypes',
          'Only observations and in-office assessments are documented inside a live encounter.',
        ),
      );
    if (values.encounterId !== encounter.id)
      throw new Error(
        t(
          'zuhealth.encounterWorkflow.liveContext',
          'On a live record this entry is documented inside the open encounter. Choose it as the encounter context.',
        ),
      );
    const title = trimmed(values.title);
    if (!title) throw new Error(t('zuhealth.encounterWorkflow.titleRequired', 'Title is required.'));
    if (!isIsoDate(values.date))
      throw new Error(t('zuhealth.encounterWorkflow.dateInvalid', 'Choose a valid date.'));
    const item: LiveItem = {
      id: newLocalId('item'),
      type: values.type!,
      date: values.date,
      title: sliceWithinUnits(title, 180),
      details: (values.details ?? '').slice(0, LONG_TEXT_MAX),
      diagnosis: (values.diagnosis ?? '').slice(0, 300),
      priority: (ITEM_PRIORITIES as readonly string[]).includes(values.priority ?? '')
        ? values.priority!
        : 'Routine',
    };
    encounter.liveItems = [...(encounter.liveItems ?? []), item];
    return;
  }
  addClinicalItem(patient, {
    ...values,
    ...(values.type === 'Referral' ? { referralFormat: normalizeReferralFormat(values.referralFormat) } : {}),
  });
}

function attachSubmit(
  patient: ChartPatient,
  encounter: ChartNote | null,
  fields: Record<string, string>,
  form: HTMLFormElement,
): void {
  if (!encounter)
    throw new Error(
      t('zuhealth.encounterWorkflow.openToAttach', 'Open a draft encounter to attach documents.'),
    );
  const note = noteOf(patient, encounter.id, true);
  const chosen = new FormData(form).getAll('documentId').filter((id): id is string => typeof id === 'string');
  const input = form.elements.namedItem('files');
  const files = input instanceof HTMLInputElement && input.files ? Array.from(input.files) : [];
  if (chosen.length === 0 && files.length === 0)
    throw new Error(
      t(
        'zuhealth.encounterWorkflow.nothingToAttach',
        'Select an existing document or add at least one synthetic file.',
      ),
    );
  if (files.length > MAX_ATTACHED_FILES)
    throw new Error(t('zuhealth.encounterWorkflow.tooManyFiles', 'Add no more than 20 files at a time.'));
  const documents = patient.documents as ChartDocument[];
  const copies = chosen.map((id) => {
    const found = documents.find((document) => document.id === id);
    if (!found)
      throw new Error(t('zuhealth.encounterWorkflow.otherPatient', 'Choose documents from this patient.'));
    return structuredClone(found);
  });
  const imported = files.map((file, index): ChartDocument => {
    const inferred = inferDocumentMetadata(file);
    const name = trimmed(fields[`import-name-${index}`]) || inferred.name;
    const type = trimmed(fields[`import-type-${index}`]) || inferred.type;
    const date = trimmed(fields[`import-date-${index}`]) || inferred.date;
    if (!name || !type || !isIsoDate(date))
      throw new Error(
        t(
          'zuhealth.encounterWorkflow.reviewImport',
          'Review the name, type, and date for imported file {{number}}.',
          {
            number: index + 1,
          },
        ),
      );
    return {
      id: newLocalId('doc'),
      name: sliceWithinUnits(name, 250),
      type: type.slice(0, 100),
      date,
      reviewed: false,
      source: IMPORT_SOURCE,
      body: IMPORTED_BODY,
      rows: [],
    };
  });
  // Every file passed: only now does the chart change.
  patient.documents = [...documents, ...imported];
  const snapshots = Array.isArray(note.documentSnapshots) ? (note.documentSnapshots as ChartDocument[]) : [];
  const present = new Set(snapshots.map((document) => document.id));
  const added = [...copies, ...imported.map((document) => structuredClone(document))].filter((document) => {
    if (present.has(document.id)) return false;
    present.add(document.id);
    return true;
  });
  note.documentSnapshots = [...snapshots, ...added];
}

/**
 * Applies a workflow dialog's submit for its kind; answers true. `fields` is the dialog form as
 * single values, `form` the form itself for its repeated and file fields. Unknown kinds do nothing.
 */
export function submitEncounterWorkflow(
  kind: string,
  patient: ChartPatient,
  encounter: ChartNote | null,
  fields: Record<string, string>,
  form: HTMLFormElement,
  now: Date = new Date(),
): true {
  switch (kind) {
    case 'item':
      itemSubmit(patient, encounter, fields);
      break;
    case 'attach':
      attachSubmit(patient, encounter, fields, form);
      break;
    case 'addendum': {
      if (!encounter)
        throw new Error(t('zuhealth.encounterWorkflow.notFound', 'Encounter not found in this chart.'));
      const documentIds = new FormData(form).getAll('documentId');
      appendAddendum(patient, encounter.id, { ...fields, documentIds }, now);
      break;
    }
    case 'delete':
      if (!encounter)
        throw new Error(t('zuhealth.encounterWorkflow.openToDelete', 'Open a draft encounter to delete it'));
      deleteDemoEncounter(patient, encounter.id, fields.reason, now);
      break;
    case 'export': {
      const filename = downloadJson(patient, 'patient-prototype', { warning: EXPORT_WARNING, patient });
      const exports = Array.isArray(patient.prototypeExports) ? patient.prototypeExports : [];
      patient.prototypeExports = [...exports, { at: now.toISOString(), filename }];
      break;
    }
    default:
      break;
  }
  return true;
}

/** Deep copies of what a signed demo encounter documented, so later chart edits leave them alone. */
export function buildClinicalSnapshot(patient: ChartPatient, encounter: ChartNote): ClinicalSnapshot {
  const listed = new Set(
    Array.isArray(encounter.medicationIds) ? (encounter.medicationIds as unknown[]) : [],
  );
  const commentsHere = (medication: Record<string, unknown>) =>
    Array.isArray(medication.encounterComments) &&
    medication.encounterComments.some(
      (comment) => (comment as { encounterId?: unknown } | null)?.encounterId === encounter.id,
    );
  const items = ((patient.clinicalItems as ClinicalItem[] | undefined) ?? []).filter(
    (item) => item.encounterId === encounter.id,
  );
  const medications = (patient.medications as unknown as Array<Record<string, unknown>>).filter(
    (medication) => listed.has(medication.id) || commentsHere(medication),
  );
  const prescriptions = ((patient.prescriptionDrafts ?? []) as Array<Record<string, unknown>>).filter(
    (draft) => draft.encounterId === encounter.id,
  );
  return structuredClone({ items, medications, prescriptions });
}
