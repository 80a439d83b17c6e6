/**
 * The demo workspace: one JSON document of synthetic patients, appointments, tasks and
 * preferences kept in the browser's local storage and never sent to the backend. This module
 * holds its vocabularies, its load check (a stored document that fails it is left untouched and
 * the seed is shown instead) and the demo-only rules for diagnoses, appointments and encounters.
 * The encounter update is shared with live drafts, which are edited the same way before a save.
 */
import { addCalendarMonths } from './calendarDates';
import {
  NOTE_TYPES,
  VITAL_KEYS,
  encounterTypeLabel,
  type ChartAppointment,
  type ChartCondition,
  type ChartNote,
  type ChartPatient,
  type ChartTask,
} from './chartTypes';
import { DIAGNOSIS_RELEASES, diagnosisLabel, requireDiagnosisCode } from './diagnosisCatalog';
import { demoSeed } from './demoSeed';
import {
  LONG_TEXT_MAX,
  isValidEncounterVitals,
  newRecordUuid,
  normalizeVitals,
  requiredText,
  type VitalValues,
} from './encounterRules';
import { CARE_ENVIRONMENTS, ENCOUNTER_TYPES, encounterSettingsProblem } from './encounterSettings';
import { DEMO_TODAY, isValidAllergies, isValidHistory } from './historyRules';
import { isValidMedicationData } from './medicationRecords';
import { isValidPreventiveCare } from './preventiveCare';
import { requireEncounterCode } from './procedureReference';
import { isIsoDate } from './readFields';
import { isValidScribeData } from './scribeNote';
import { isValidSuperbillData } from './superbill';

/** The local storage key of the demo document. */
export const DEMO_STATE_KEY = 'zuhealth_medicine_demo_state';
export const DEMO_STATE_VERSION = 1;

export const DEMO_LOAD_ISSUE =
  'Saved demo data could not be read. Changes stay in memory until you reset the demo in Settings. Existing saved data has not been overwritten.';

export interface DemoPreferences {
  practiceName: string;
  compact: boolean;
  careEnvironment: string;
}

export interface DemoState {
  version: 1;
  patients: ChartPatient[];
  appointments: ChartAppointment[];
  tasks: ChartTask[];
  preferences: DemoPreferences;
}

/** Who and what an appointment can be booked with; an appointment stores the name. */
export const STAFF_AND_RESOURCES: ReadonlyArray<{ name: string; role: string }> = [
  { name: 'Dr. Amara Okafor', role: 'Family physician' },
  { name: 'Dr. Lucas Ferreira', role: 'Pediatrician' },
  { name: 'Priya Nair, NP', role: 'Nurse practitioner' },
  { name: 'Jordan Lee, RN', role: 'Registered nurse' },
  { name: 'Procedure room', role: 'Room' },
  { name: 'Spirometry station', role: 'Equipment' },
];

export const DEFAULT_SERVICE_CATEGORY = 'Medical visit';
export const SERVICE_CATEGORIES: readonly string[] = [
  DEFAULT_SERVICE_CATEGORY,
  'Preventive visit',
  'Telehealth visit',
  'Nurse visit',
  'Procedure',
  'Lab draw',
];

/** Visit reasons and procedures, grouped as the editor offers them; an appointment stores the id. */
export const VISIT_REASON_GROUPS: ReadonlyArray<{
  label: string;
  reasons: ReadonlyArray<{ id: string; label: string }>;
}> = [
  {
    label: 'Visits',
    reasons: [
      { id: 'initial-visit', label: 'Initial visit' },
      { id: 'follow-up', label: 'Follow-up visit' },
      { id: 'new-problem', label: 'New problem' },
      { id: 'annual-exam', label: 'Annual physical' },
      { id: 'well-child', label: 'Well-child visit' },
      { id: 'medication-review', label: 'Medication review' },
    ],
  },
  {
    label: 'Procedures',
    reasons: [
      { id: 'vaccination', label: 'Vaccination' },
      { id: 'blood-draw', label: 'Blood draw' },
      { id: 'ecg', label: 'Electrocardiogram' },
      { id: 'spirometry', label: 'Spirometry' },
      { id: 'wound-care', label: 'Wound care' },
    ],
  },
];
const VISIT_REASON_IDS: ReadonlySet<string> = new Set(
  VISIT_REASON_GROUPS.flatMap((group) => group.reasons.map((reason) => reason.id)),
);

export const DEFAULT_APPOINTMENT_STATUS = 'Scheduled';
export const CANCELLED_STATUS = 'Cancelled';
export const APPOINTMENT_STATUSES: readonly string[] = [
  DEFAULT_APPOINTMENT_STATUS,
  'Confirmed',
  'Checked in',
  'In progress',
  'Completed',
  'No-show',
  CANCELLED_STATUS,
];
export const CANCELLING_PARTIES: readonly string[] = ['Patient', 'Practice', 'Provider'];
export const DURATION_PRESETS: readonly number[] = [10, 15, 20, 30, 45, 60];

export const RESOLVED_CLINICAL_STATUS = 'Historical / resolved';
export const CLINICAL_STATUSES: readonly string[] = ['Active', 'Chronic', RESOLVED_CLINICAL_STATUS];

const DAY_START = 8 * 60;
const DAY_END = 18 * 60;
const NOTES_MAX = 2000;
const CANCELLATION_REASON_MAX = 500;
const TITLE_MAX = 150;
const DEMO_ID = /^[a-z0-9-]+$/;
const DEMO_PATIENT_ID = /^demo-[a-z0-9-]+$/;
const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

type Input = Record<string, unknown>;

const isObject = (value: unknown): value is Input =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const texts = (row: Input, keys: readonly string[]) => keys.every((key) => isText(row[key]));
const absentOr = (value: unknown, check: (present: unknown) => boolean) =>
  value === undefined || check(value);
const emptyOr = (value: unknown, check: (present: string) => boolean) =>
  value === undefined || value === '' || (isText(value) && check(value));
const isDemoId = (value: unknown) => isText(value) && DEMO_ID.test(value);
const inList = (list: readonly string[], value: unknown) => isText(value) && list.includes(value);
const isCareEnvironment = (value: unknown) => CARE_ENVIRONMENTS.some((entry) => entry.id === value);
const isNoteType = (value: unknown) => NOTE_TYPES.some((type) => type.id === value);
const between = (value: unknown, from: string, to: string) =>
  isIsoDate(value) && value >= from && value <= to;
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** A code any shipped ICD-10-CM release lists (its catalog must have loaded). */
const isKnownDiagnosisCode = (code: string) =>
  DIAGNOSIS_RELEASES.some((release) => diagnosisLabel(code, release.from) !== undefined);

function isValidListRow(row: unknown): row is Input {
  return (
    isObject(row) && isDemoId(row.id) && texts(row, ['id', 'name', 'detail', 'date']) && isIsoDate(row.date)
  );
}

function isValidCondition(row: unknown, birth: string): boolean {
  if (!isValidListRow(row)) return false;
  const date = row.date as string;
  const status = row.clinicalStatus;
  const onset = row.onsetDate;
  const resolved = row.resolvedDate;
  return (
    emptyOr(row.code, isKnownDiagnosisCode) &&
    emptyOr(status, (value) => CLINICAL_STATUSES.includes(value)) &&
    emptyOr(onset, (value) => between(value, birth, date)) &&
    emptyOr(
      resolved,
      (value) =>
        between(value, birth, date) &&
        (!isText(onset) || onset === '' || value >= onset) &&
        status === RESOLVED_CLINICAL_STATUS,
    )
  );
}

function isValidGrowthProfile(profile: unknown): boolean {
  if (profile === undefined) return true;
  if (!isObject(profile) || !isText(profile.notes) || profile.notes.length > 1000) return false;
  const weight = profile.birthWeightKg;
  return weight === null || (typeof weight === 'number' && weight >= 0.2 && weight <= 10);
}

function isValidDocument(row: unknown): boolean {
  return (
    isObject(row) &&
    isDemoId(row.id) &&
    texts(row, ['id', 'name', 'type', 'date', 'source', 'body']) &&
    isIsoDate(row.date) &&
    typeof row.reviewed === 'boolean' &&
    Array.isArray(row.rows) &&
    row.rows.every((cells) => Array.isArray(cells) && cells.every(isText))
  );
}

function isValidPatientVitals(vitals: unknown): boolean {
  if (vitals === null) return true;
  return (
    isObject(vitals) &&
    isIsoDate(vitals.date) &&
    VITAL_KEYS.every(
      (key) => vitals[key] === null || (typeof vitals[key] === 'number' && Number.isFinite(vitals[key])),
    )
  );
}

/**
 * What a stored note must hold beyond the common members: a known note type whose sections are
 * texts within the note limit, diagnoses the catalogs know, a quality map of texts and an
 * encounter code the reference of its date holds.
 */
function isValidNoteDetails(note: Input): boolean {
  const type = NOTE_TYPES.find((entry) => entry.id === note.noteType);
  if (!type || !texts(note, ['chiefComplaint', 'healthConcerns'])) return false;
  const longTexts = [...type.sections, 'chiefComplaint', 'healthConcerns'];
  if (
    !longTexts.every((key) => absentOr(note[key], (value) => isText(value) && value.length <= LONG_TEXT_MAX))
  )
    return false;
  if (!absentOr(note.quality, (quality) => isObject(quality) && Object.values(quality).every(isText)))
    return false;
  const diagnoses = note.diagnoses;
  if (diagnoses !== undefined) {
    if (!Array.isArray(diagnoses)) return false;
    const ids = new Set<unknown>();
    for (const diagnosis of diagnoses) {
      if (!isObject(diagnosis) || !texts(diagnosis, ['id', 'code', 'label']) || ids.has(diagnosis.id))
        return false;
      if (diagnosis.code !== '' && !isKnownDiagnosisCode(diagnosis.code as string)) return false;
      ids.add(diagnosis.id);
    }
  }
  const code = note.encounterCode;
  if (code === undefined || code === null) return true;
  if (!isObject(code) || !isText(code.code)) return false;
  try {
    return requireEncounterCode(code.code, note.date)?.code === code.code;
  } catch {
    return false;
  }
}

function isValidNote(value: unknown, birth: string): boolean {
  if (!isObject(value)) return false;
  const note = value;
  if (
    !isDemoId(note.id) ||
    !texts(note, [
      'id',
      'date',
      'title',
      'status',
      'subjective',
      'objective',
      'assessment',
      'plan',
      'updatedAt',
    ]) ||
    !inList(['Draft', 'Finalized'], note.status) ||
    !isIsoDate(note.date) ||
    !absentOr(note.encounterType, (type) => inList(ENCOUNTER_TYPES, type)) ||
    !isCareEnvironment(note.careEnvironment)
  )
    return false;
  const typed = note as unknown as ChartNote;
  return (
    isValidPreventiveCare(typed, birth) &&
    isValidEncounterVitals(typed) &&
    isValidScribeData(typed) &&
    isValidNoteDetails(note)
  );
}

/**
 * What a stored patient must hold beyond the chart sections: the items and addenda the chart rules
 * write as lists of records, and superbills and a billing profile that would pass their checks again.
 */
function isValidPatientDetails(patient: Input): boolean {
  return (
    ['clinicalItems', 'addenda'].every((key) =>
      absentOr(patient[key], (items) => Array.isArray(items) && items.every(isObject)),
    ) && isValidSuperbillData(patient as unknown as ChartPatient)
  );
}

const PATIENT_TEXTS = [
  'id',
  'name',
  'dob',
  'sex',
  'provider',
  'phone',
  'email',
  'insurance',
  'status',
  'bloodType',
] as const;
const PATIENT_LISTS = [
  'conditions',
  'medications',
  'allergies',
  'notes',
  'documents',
  'history',
  'reminders',
] as const;

function isValidPatient(value: unknown): boolean {
  if (!isObject(value)) return false;
  const patient = value;
  if (!isText(patient.id) || !DEMO_PATIENT_ID.test(patient.id) || !texts(patient, PATIENT_TEXTS))
    return false;
  const birth = patient.dob;
  if (!isIsoDate(birth) || !PATIENT_LISTS.every((key) => Array.isArray(patient[key]))) return false;
  const chart = patient as unknown as ChartPatient;
  return (
    chart.conditions.every((row) => isValidCondition(row, birth)) &&
    chart.medications.every(isValidListRow) &&
    chart.allergies.every(isValidListRow) &&
    isValidGrowthProfile(patient.growthProfile) &&
    isValidMedicationData(chart) &&
    isValidAllergies(chart) &&
    isValidHistory(chart) &&
    isValidPatientDetails(patient) &&
    chart.notes.every((note) => isValidNote(note, birth)) &&
    chart.documents.every(isValidDocument) &&
    chart.history.every((row) => isObject(row) && texts(row, ['title', 'detail'])) &&
    chart.reminders.every(isText) &&
    isValidPatientVitals(patient.vitals)
  );
}

function isValidAppointment(value: unknown, patientIds: ReadonlySet<string>): boolean {
  if (!isObject(value)) return false;
  const row = value;
  return (
    isDemoId(row.id) &&
    isText(row.patientId) &&
    patientIds.has(row.patientId) &&
    isIsoDate(row.date) &&
    isText(row.time) &&
    CLOCK_TIME.test(row.time) &&
    typeof row.duration === 'number' &&
    Number.isFinite(row.duration) &&
    isText(row.reason) &&
    STAFF_AND_RESOURCES.some((entry) => entry.name === row.provider) &&
    absentOr(row.appointmentType, (type) => inList(SERVICE_CATEGORIES, type)) &&
    inList(APPOINTMENT_STATUSES, row.status) &&
    absentOr(row.notes, (notes) => isText(notes) && notes.length <= NOTES_MAX) &&
    emptyOr(row.cancellationParty, (party) => CANCELLING_PARTIES.includes(party)) &&
    absentOr(row.cancellationReason, (reason) => isText(reason) && reason.length <= CANCELLATION_REASON_MAX)
  );
}

function isValidTask(value: unknown, patientIds: ReadonlySet<string>): boolean {
  return (
    isObject(value) &&
    isDemoId(value.id) &&
    texts(value, ['id', 'title', 'type', 'priority', 'date', 'detail']) &&
    isIsoDate(value.date) &&
    isText(value.patientId) &&
    patientIds.has(value.patientId) &&
    typeof value.done === 'boolean'
  );
}

/**
 * Whether a parsed document may be used as the demo state. Coded conditions and diagnoses are
 * looked up in the ICD-10-CM catalogs, so those must have loaded before a document is checked.
 */
export function isValidDemoState(document: unknown): document is DemoState {
  if (!isObject(document) || document.version !== DEMO_STATE_VERSION) return false;
  const { patients, appointments, tasks, preferences } = document;
  if (!Array.isArray(patients) || patients.length === 0) return false;
  if (!Array.isArray(appointments) || !Array.isArray(tasks)) return false;
  if (
    !isObject(preferences) ||
    !isText(preferences.practiceName) ||
    typeof preferences.compact !== 'boolean' ||
    !isCareEnvironment(preferences.careEnvironment)
  )
    return false;
  const ids = new Set<string>();
  for (const patient of patients) {
    const id = isObject(patient) ? patient.id : undefined;
    if (!isText(id) || ids.has(id)) return false;
    ids.add(id);
  }
  return (
    patients.every(isValidPatient) &&
    appointments.every((row) => isValidAppointment(row, ids)) &&
    tasks.every((row) => isValidTask(row, ids))
  );
}

export interface DemoLoad {
  state: DemoState;
  /** Empty when the stored document was used or nothing was stored. */
  issue: string;
}

/**
 * The demo state from storage, or a fresh seed. A document that cannot be read gives the seed
 * with the issue text; the caller must then leave the stored text alone until a reset.
 */
export function loadDemoState(storage: Pick<Storage, 'getItem'>): DemoLoad {
  let stored: string | null;
  try {
    stored = storage.getItem(DEMO_STATE_KEY);
  } catch {
    return { state: demoSeed(), issue: DEMO_LOAD_ISSUE };
  }
  if (stored === null) return { state: demoSeed(), issue: '' };
  try {
    const parsed: unknown = JSON.parse(stored);
    if (isValidDemoState(parsed)) return { state: parsed, issue: '' };
  } catch {
    // falls through to the seed with the issue
  }
  return { state: demoSeed(), issue: DEMO_LOAD_ISSUE };
}

export interface DiagnosisForm {
  code?: unknown;
  name?: unknown;
  clinicalStatus?: unknown;
  date?: unknown;
  onsetDate?: unknown;
  resolvedDate?: unknown;
  detail?: unknown;
}

const trimmed = (value: unknown) => (isText(value) ? value.trim() : '');

/** Adds a condition to a demo chart, or edits the one with `id`; answers the stored condition. */
export function saveDemoDiagnosis(
  patient: ChartPatient,
  form: DiagnosisForm,
  id = '',
  today = DEMO_TODAY,
): ChartCondition {
  if (!Array.isArray(patient?.conditions) || !isIsoDate(patient.dob))
    throw new Error('Choose a valid patient chart.');
  const birth = patient.dob;
  const index = id ? patient.conditions.findIndex((condition) => condition.id === id) : -1;
  if (id && index < 0) throw new Error('Choose a diagnosis from this patient chart.');
  const code = requireDiagnosisCode(trimmed(form.code).toUpperCase(), today);
  const name = code
    ? (diagnosisLabel(code, today) ?? code)
    : requiredText(form.name, 'Diagnosis or condition', 200);
  const clinicalStatus = CLINICAL_STATUSES.find((status) => status === form.clinicalStatus);
  if (!clinicalStatus)
    throw new Error('Choose whether the diagnosis is acute, chronic, or historical / resolved.');
  const date = trimmed(form.date);
  if (!between(date, birth, today))
    throw new Error('Choose a recorded date between the patient birth date and today.');
  const onsetDate = trimmed(form.onsetDate);
  if (onsetDate && !between(onsetDate, birth, date))
    throw new Error('Onset date must be between the patient birth date and the recorded date.');
  // An end date belongs to a resolved diagnosis only; under any other status it is dropped.
  const resolvedDate = clinicalStatus === RESOLVED_CLINICAL_STATUS ? trimmed(form.resolvedDate) : '';
  if (resolvedDate && (!between(resolvedDate, birth, date) || (onsetDate && resolvedDate < onsetDate)))
    throw new Error('End date must be on or after onset and no later than the recorded date.');
  if (form.detail !== undefined && form.detail !== null && !isText(form.detail))
    throw new Error('Diagnosis notes must be at most 2000 characters.');
  const detail = trimmed(form.detail);
  if (detail.length > NOTES_MAX) throw new Error('Diagnosis notes must be at most 2000 characters.');
  const fields = { name, code, clinicalStatus, onsetDate, resolvedDate, detail, date };
  if (index >= 0) {
    const condition = { ...patient.conditions[index]!, ...fields };
    patient.conditions[index] = condition;
    return condition;
  }
  const condition: ChartCondition = { id: `condition-${newRecordUuid()}`, ...fields };
  patient.conditions.push(condition);
  return condition;
}

export type DemoAppointmentFields = Omit<ChartAppointment, 'id' | 'appointmentType' | 'notes'> & {
  appointmentType: string;
  notes: string;
  cancellationParty: string;
  cancellationReason: string;
};

/** The editor's appointment checked against the demo's patients and bookings; throws the first problem. */
export function validateDemoAppointment(
  form: Input,
  appointments: readonly ChartAppointment[],
  patients: readonly ChartPatient[],
  id = '',
): DemoAppointmentFields {
  const patientId = trimmed(form.patientId);
  if (!patientId || !patients.some((patient) => patient.id === patientId))
    throw new Error('Choose a patient.');
  const date = trimmed(form.date);
  if (!isIsoDate(date)) throw new Error('Choose a valid date.');
  const time = trimmed(form.time);
  if (!CLOCK_TIME.test(time)) throw new Error('Choose a valid time.');
  const provider = trimmed(form.provider);
  if (!STAFF_AND_RESOURCES.some((entry) => entry.name === provider))
    throw new Error('Choose an assigned staff member or resource.');
  const appointmentType = trimmed(form.appointmentType) || DEFAULT_SERVICE_CATEGORY;
  if (!SERVICE_CATEGORIES.includes(appointmentType)) throw new Error('Choose a valid appointment type.');
  const rawDuration = form.duration;
  const duration =
    typeof rawDuration === 'number'
      ? rawDuration
      : isText(rawDuration) && /^\d+$/.test(rawDuration.trim())
        ? Number(rawDuration.trim())
        : Number.NaN;
  if (!Number.isInteger(duration) || duration < 1 || duration > 600)
    throw new Error('Enter a whole-number duration from 1 to 600 minutes.');
  const status = trimmed(form.status) || DEFAULT_APPOINTMENT_STATUS;
  if (!APPOINTMENT_STATUSES.includes(status)) throw new Error('Choose a valid status.');
  const notes = trimmed(form.notes);
  if (notes.length > NOTES_MAX) throw new Error('Appointment circumstances must be at most 2000 characters.');
  const cancelled = status === CANCELLED_STATUS;
  let cancellationParty = '';
  let cancellationReason = '';
  if (cancelled) {
    cancellationParty = trimmed(form.cancellationParty);
    if (!CANCELLING_PARTIES.includes(cancellationParty))
      throw new Error('Choose who cancelled the appointment.');
    cancellationReason = requiredText(
      form.cancellationReason,
      'Cancellation reason',
      CANCELLATION_REASON_MAX,
    );
  }
  const start = minutesOf(time);
  const end = start + duration;
  if (start < DAY_START || end > DAY_END)
    throw new Error('Demo appointments must fit between 8:00 AM and 6:00 PM.');
  if (!cancelled) {
    const overlapping = appointments.some((other) => {
      if (other.id === id || other.status === CANCELLED_STATUS) return false;
      if (other.date !== date || other.provider !== provider || !CLOCK_TIME.test(other.time)) return false;
      const otherStart = minutesOf(other.time);
      return start < otherStart + other.duration && end > otherStart;
    });
    if (overlapping)
      throw new Error(
        'This staff member or resource already has an overlapping appointment. Choose another time.',
      );
  }
  const reason = trimmed(form.reason);
  if (!VISIT_REASON_IDS.has(reason)) throw new Error('Choose a visit reason or procedure from the list.');
  return {
    patientId,
    date,
    time,
    duration,
    provider,
    appointmentType,
    reason,
    status,
    notes,
    cancellationParty,
    cancellationReason,
  };
}

function checkedEnvironment(value: unknown): string {
  if (!isCareEnvironment(value)) throw new Error('Choose a care setting from the list.');
  return value as string;
}
function checkedEncounterType(value: unknown): string {
  if (!inList(ENCOUNTER_TYPES, value)) throw new Error('Choose an encounter type from the list.');
  return value as string;
}
function checkedNoteType(value: unknown): string {
  if (!isNoteType(value)) throw new Error('Choose a note type from the list.');
  return value as string;
}

/** A fresh demo encounter first in the chart's notes, or the chart's open draft when it has one. */
export function startDemoEncounter(
  patient: ChartPatient,
  title: unknown = 'Office visit',
  encounterType: unknown = 'office-visit',
  noteType: unknown = 'soap',
  encounterCode: unknown = '',
  careEnvironment: unknown = '',
  today = DEMO_TODAY,
): ChartNote {
  // No setting chosen means the practice's usual one.
  const environment = checkedEnvironment(careEnvironment === '' ? 'outpatient' : careEnvironment);
  const type = checkedNoteType(noteType);
  const kind = checkedEncounterType(encounterType);
  const heading = requiredText(title, 'Encounter title', TITLE_MAX);
  const open = patient.notes.find((note) => note.status === 'Draft' && !note.deleted);
  if (open) return open;
  const code = requireEncounterCode(encounterCode, today) ?? null;
  const problem = encounterSettingsProblem({
    date: today,
    encounterType: kind,
    careEnvironment: environment,
    encounterCode: code,
  });
  if (problem) throw new Error(problem);
  const note: ChartNote = {
    id: `note-${newRecordUuid()}`,
    date: today,
    title: heading,
    encounterType: kind,
    careEnvironment: environment,
    encounterCode: code,
    noteType: type,
    status: 'Draft',
    subjective: '',
    objective: '',
    assessment: '',
    plan: '',
    chiefComplaint: '',
    healthConcerns: '',
    vitals: null,
    updatedAt: '',
    provider: patient.provider,
    source: 'local',
  };
  for (const section of NOTE_TYPES.find((entry) => entry.id === type)!.sections) note[section] ??= '';
  patient.notes.unshift(note);
  return note;
}

const NOTE_TEXT_ERROR = 'Note fields must be text of at most 12000 characters.';

/** Quality-measure answers kept as trimmed texts; anything else is dropped. */
function normalizeQuality(value: unknown): Record<string, string> {
  if (!isObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, answer]) => (isText(answer) ? [[key, answer.trim()]] : [])),
  );
}

/**
 * A new note with `changes` applied and, when finalizing, closed. The note passed in is left as it
 * was; a note that is deleted or no longer a draft cannot change.
 */
export function updateEncounter(
  note: ChartNote,
  changes: Partial<Record<string, unknown>>,
  finalize = false,
  now: Date = new Date(),
): ChartNote {
  if (note.deleted || note.status !== 'Draft')
    throw new Error('This demo encounter is finalized and cannot be edited. Start a new encounter.');
  const copy: ChartNote = structuredClone(note);
  const has = (key: string) => Object.prototype.hasOwnProperty.call(changes, key);
  if (has('quality')) copy.quality = normalizeQuality(changes.quality);
  if (has('careEnvironment')) copy.careEnvironment = checkedEnvironment(changes.careEnvironment);
  if (has('encounterType')) {
    const type = checkedEncounterType(changes.encounterType);
    if (type !== note.encounterType && !has('title')) copy.title = encounterTypeLabel(type);
    copy.encounterType = type;
  }
  if (has('encounterCode'))
    copy.encounterCode = requireEncounterCode(changes.encounterCode, copy.date) ?? null;
  if (has('title')) copy.title = requiredText(changes.title, 'Encounter title', TITLE_MAX);
  if (has('noteType')) copy.noteType = checkedNoteType(changes.noteType);
  const textKeys = [
    ...new Set(NOTE_TYPES.flatMap((type) => type.sections)),
    'chiefComplaint',
    'healthConcerns',
  ];
  for (const key of textKeys) {
    if (!has(key)) continue;
    const value = changes[key];
    if (!isText(value) || value.length > LONG_TEXT_MAX) throw new Error(NOTE_TEXT_ERROR);
    copy[key] = value;
  }
  if (has('vitals'))
    copy.vitals =
      changes.vitals === null || changes.vitals === undefined
        ? null
        : normalizeVitals(changes.vitals as VitalValues, {
            date: copy.date,
            allowEmpty: true,
            allowPartialBP: !finalize,
          });
  if (finalize) {
    const problem = encounterSettingsProblem({
      date: copy.date,
      encounterType: copy.encounterType,
      careEnvironment: copy.careEnvironment,
      encounterCode: copy.encounterCode ?? null,
    });
    if (problem) throw new Error(problem);
    if (copy.vitals)
      copy.vitals = normalizeVitals(copy.vitals, {
        date: copy.date,
        allowEmpty: true,
        allowPartialBP: false,
      });
    const type = NOTE_TYPES.find((entry) => entry.id === copy.noteType) ?? NOTE_TYPES[0]!;
    const blank = (key: string) => !isText(copy[key]) || (copy[key] as string).trim() === '';
    if (type.sections.some(blank))
      throw new Error(
        type.id === 'soap'
          ? 'Complete all four note sections before finalizing the demo encounter.'
          : `Complete all sections of the ${type.label.toLowerCase()} before finalizing.`,
      );
    if (copy.noteType && blank('chiefComplaint'))
      throw new Error('Enter a chief complaint before finalizing the demo encounter.');
    copy.status = 'Finalized';
  }
  copy.updatedAt = now.toISOString();
  return copy;
}

/**
 * The same day of the month `months` later (earlier when negative), held at the target month's
 * last day: 31 January plus one month is 28 or 29 February.
 */
export function addMonths(date: unknown, months: unknown): string {
  const result =
    isIsoDate(date) && typeof months === 'number' && Number.isInteger(months)
      ? addCalendarMonths(date, months)
      : '';
  if (!result) throw new Error('Choose a valid calendar date and month offset.');
  return result;
}
