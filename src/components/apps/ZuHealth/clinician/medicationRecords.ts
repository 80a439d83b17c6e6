/**
 * The chart's medication list and its local prescription drafts. The list documents what a
 * patient takes and never prescribes; a draft is never sent. Either may carry a fixed-length
 * treatment course (day 1 is the start date), after which an active medication becomes
 * historical the next time it is saved. Every rule checks everything before the chart changes.
 */
import { addCalendarDays } from './calendarDates';
import type { ChartListRow, ChartPatient } from './chartTypes';
import { newRecordUuid } from './encounterRules';
import { DEMO_TODAY } from './historyRules';
import { isIsoDate } from './readFields';
import { inEnglish, type Translate } from '../shell/inEnglish';

export const MEDICATION_STATUSES = [
  'Active',
  'On hold',
  'Historical',
  'Discontinued',
  'Entered in error',
] as const;
export const DEFAULT_MEDICATION_STATUS = 'Active';
export const MEDICATION_REVIEW_STATUSES = [
  'Not reviewed',
  'Reviewed, no changes',
  'Reviewed, list updated',
  'Patient takes no medications',
  'Unable to review',
] as const;
export const PRESCRIPTION_DRAFT_STATUS = 'Draft — not sent';
export const COURSE_DAYS_MAX = 9_999;
const TEXT_MAX = 2_000;

const durationText = (t: Translate) =>
  t(
    'zuhealth.medicationRecords.durationRange',
    'Treatment duration must be a whole number from 1 to {{max}} days.',
    {
      max: COURSE_DAYS_MAX,
    },
  );
const commentWithoutEncounter = (t: Translate) =>
  t('zuhealth.medicationRecords.commentWithoutEncounter', 'Choose an encounter for encounter comments.');

export interface TreatmentCourse {
  startDate: string;
  durationDays: number;
}

export interface AutomaticHistory {
  reason: 'scheduled-course-ended';
  endDate: string;
  historicalFrom: string;
  processedOn: string;
}

export interface EncounterComment {
  encounterId: string;
  comment: string;
}

export interface MedicationRecord extends ChartListRow {
  status?: string;
  diagnosis?: string;
  comments?: string;
  encounterComments?: EncounterComment[];
  course?: TreatmentCourse | null;
  automaticHistory?: AutomaticHistory;
}

export interface PrescriptionDraft {
  id: string;
  name: string;
  detail: string;
  route: string;
  quantity: string;
  refills: string;
  quantityUnit: string;
  pharmacy: string;
  diagnosis: string;
  comments: string;
  encounterId: string;
  encounterComment: string;
  date: string;
  status: typeof PRESCRIPTION_DRAFT_STATUS;
  course?: TreatmentCourse | null;
  presentation?: string;
  directionPreset?: string;
  pharmacyComments?: string;
  priorAuthorizationJustification?: string;
}

type Input = Record<string, unknown>;

/** The shared field rule: text trimmed, refused when longer than `max`; absent reads as empty. */
function fieldRule(value: unknown, label: string, max = TEXT_MAX, t: Translate = inEnglish): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new Error(t('zuhealth.medicationRecords.mustBeText', '{{label}} must be text.', { label }));
  const result = String(value).trim();
  if (result.length > max)
    throw new Error(
      t('zuhealth.medicationRecords.atMost', '{{label}} must be at most {{max}} characters.', { label, max }),
    );
  return result;
}

/** The encounter id itself when the chart holds that encounter, else the empty text. */
export function resolveEncounter(chart: ChartPatient, encounterId: unknown): string {
  return typeof encounterId === 'string' &&
    encounterId !== '' &&
    chart.notes.some((note) => note.id === encounterId)
    ? encounterId
    : '';
}

/** The course checked, or null/absent as given; throws the form's message on a bad one. */
export function normalizeCourse(
  course: unknown,
  t: Translate = inEnglish,
): TreatmentCourse | null | undefined {
  if (course === null || course === undefined) return course;
  if (typeof course !== 'object' || !isIsoDate((course as TreatmentCourse).startDate))
    throw new Error(t('zuhealth.medicationRecords.startDateInvalid', 'Enter a valid treatment start date.'));
  const { startDate, durationDays } = course as TreatmentCourse;
  if (!Number.isInteger(durationDays) || durationDays < 1 || durationDays > COURSE_DAYS_MAX)
    throw new Error(durationText(t));
  if (!addCalendarDays(startDate, durationDays))
    throw new Error(
      t(
        'zuhealth.medicationRecords.courseEndInvalid',
        'The treatment course must end on a calendar date. Check the start date.',
      ),
    );
  return { startDate, durationDays };
}

const formValue = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value.trim() : String(value);

/** The course that the form's start date and day count describe; the existing course when the form sends neither. */
export function courseFromForm(
  input: Input,
  existingCourse: unknown,
  t: Translate = inEnglish,
): TreatmentCourse | null | undefined {
  if (input.courseStart === undefined && input.courseDays === undefined)
    return normalizeCourse(existingCourse, t);
  const start = formValue(input.courseStart);
  const days = formValue(input.courseDays);
  if (!start && !days) return null;
  if (!start || !days)
    throw new Error(
      t(
        'zuhealth.medicationRecords.courseIncomplete',
        'Enter both the treatment start date and exact number of days, or leave both blank.',
      ),
    );
  if (!/^\d{1,4}$/.test(days)) throw new Error(durationText(t));
  return normalizeCourse({ startDate: start, durationDays: Number(days) }, t);
}

/** The course's last planned day and the first day the record counts as historical; none without a course. */
export function courseEnd(course: unknown): { endDate: string; historicalFrom: string } | undefined {
  const checked = normalizeCourse(course);
  if (!checked) return undefined;
  return {
    endDate: addCalendarDays(checked.startDate, checked.durationDays - 1),
    historicalFrom: addCalendarDays(checked.startDate, checked.durationDays),
  };
}

/** Whether the record's course and its record of an automatic move to "Historical" agree. */
export function isValidCourseState(record: {
  course?: unknown;
  automaticHistory?: unknown;
  status?: unknown;
}): boolean {
  let end: ReturnType<typeof courseEnd>;
  try {
    end = courseEnd(record.course);
  } catch {
    return false;
  }
  const history = record.automaticHistory;
  if (history === undefined) return true;
  if (!history || typeof history !== 'object' || !end) return false;
  const entry = history as Record<string, unknown>;
  return (
    record.status === 'Historical' &&
    entry.reason === 'scheduled-course-ended' &&
    entry.endDate === end.endDate &&
    entry.historicalFrom === end.historicalFrom &&
    isIsoDate(entry.processedOn) &&
    entry.processedOn >= end.historicalFrom
  );
}

/** The record as it stands on `today`: an active one whose course has ended is historical. */
function withAutomaticHistory<T extends MedicationRecord>(record: T, today: string): T {
  if (record.status !== 'Active') return record;
  const end = courseEnd(record.course);
  if (!end || today < end.historicalFrom) return record;
  return {
    ...record,
    status: 'Historical',
    automaticHistory: { reason: 'scheduled-course-ended', ...end, processedOn: today },
  };
}

const serialized = (value: unknown) => JSON.stringify(value ?? null);

function recordedDate(value: unknown, fallback: string, t: Translate): string {
  const date = formValue(value);
  if (!date) return fallback;
  if (!isIsoDate(date))
    throw new Error(t('zuhealth.medicationRecords.dateInvalid', 'Enter the recorded date as a valid date.'));
  return date;
}

/**
 * Saves a medication record over the one with `medicationId`, or appends a new one, and answers
 * it. `today` is the day of the save: a live chart passes the current date.
 */
export function saveMedicationRecord(
  chart: ChartPatient,
  input: Input,
  medicationId?: string,
  today = DEMO_TODAY,
  t: Translate = inEnglish,
): MedicationRecord {
  const medications = chart.medications as MedicationRecord[];
  const index = medicationId === undefined ? -1 : medications.findIndex((entry) => entry.id === medicationId);
  if (medicationId !== undefined && index < 0)
    throw new Error(
      t('zuhealth.medicationRecords.recordNotFound', 'Medication record not found in this chart.'),
    );
  // The stored record as it stands today: a course that ended since its last save has already moved
  // it, so a save that keeps that status also keeps the record of the move.
  const existing = index >= 0 ? withAutomaticHistory(medications[index]!, today) : undefined;
  const name = fieldRule(
    input.name,
    t('zuhealth.medicationRecords.medicationName', 'Medication name'),
    150,
    t,
  );
  const detail = fieldRule(
    input.detail,
    t('zuhealth.medicationRecords.directions', 'Directions'),
    TEXT_MAX,
    t,
  );
  const status = formValue(input.status) || existing?.status || DEFAULT_MEDICATION_STATUS;
  if (!name)
    throw new Error(
      t('zuhealth.medicationRecords.nameRequired', 'Enter a medication name and strength if known.'),
    );
  if (!(MEDICATION_STATUSES as readonly string[]).includes(status))
    throw new Error(t('zuhealth.medicationRecords.statusRequired', 'Choose a medication status.'));

  const comments = new Map(
    (existing?.encounterComments ?? []).map((entry) => [entry.encounterId, entry.comment]),
  );
  const edits = input.encounterCommentEdits;
  const pairs = new Map<unknown, unknown>(
    edits && typeof edits === 'object' && !Array.isArray(edits) ? Object.entries(edits) : [],
  );
  pairs.set(input.encounterId ?? '', input.encounterComment ?? '');
  for (const [encounterId, text] of pairs) {
    const resolved = resolveEncounter(chart, encounterId);
    const comment = fieldRule(
      text,
      t('zuhealth.medicationRecords.encounterComments', 'Encounter comments'),
      TEXT_MAX,
      t,
    );
    if (comment && !resolved) throw new Error(commentWithoutEncounter(t));
    if (!resolved) continue;
    if (comment) comments.set(resolved, comment);
    else comments.delete(resolved);
  }

  let record: MedicationRecord = {
    ...existing,
    id: existing?.id ?? `med-${newRecordUuid()}`,
    name,
    detail,
    date: recordedDate(input.date, existing?.date ?? today, t),
    status,
    diagnosis: fieldRule(input.diagnosis, t('zuhealth.medicationRecords.diagnosis', 'Diagnosis'), 300, t),
    comments: fieldRule(
      input.comments,
      t('zuhealth.medicationRecords.medicationComments', 'Medication comments'),
      TEXT_MAX,
      t,
    ),
    encounterComments: [...comments].map(([encounterId, comment]) => ({ encounterId, comment })),
  };
  const course = courseFromForm(input, existing?.course, t);
  if (course !== undefined) record.course = course;
  if (record.status !== existing?.status || serialized(record.course) !== serialized(existing?.course))
    delete record.automaticHistory;
  record = withAutomaticHistory(record, today);
  if (index >= 0) medications[index] = record;
  else medications.push(record);
  return record;
}

const OPTIONAL_DRAFT_FIELDS = [
  {
    key: 'presentation',
    label: 'Medication presentation',
    labelKey: 'zuhealth.medicationRecords.presentation',
    max: 150,
  },
  {
    key: 'directionPreset',
    label: 'Direction selection',
    labelKey: 'zuhealth.medicationRecords.directionPreset',
    max: 500,
  },
  {
    key: 'pharmacyComments',
    label: 'Pharmacy comments',
    labelKey: 'zuhealth.medicationRecords.pharmacyComments',
    max: 2_000,
  },
  {
    key: 'priorAuthorizationJustification',
    label: 'Prior authorization justification',
    labelKey: 'zuhealth.medicationRecords.priorAuthorizationJustification',
    max: 4_000,
  },
] as const;

/** The draft's fields as they would be stored; throws the form's message on a bad one. */
export function normalizePrescriptionDraft(
  chart: ChartPatient,
  input: Input,
  existingCourse?: unknown,
  today = DEMO_TODAY,
  t: Translate = inEnglish,
): Omit<PrescriptionDraft, 'id'> {
  const name = fieldRule(
    input.name,
    t('zuhealth.medicationRecords.medicationName', 'Medication name'),
    150,
    t,
  );
  if (!name)
    throw new Error(
      t('zuhealth.medicationRecords.draftNameRequired', 'Enter a medication name to save a draft.'),
    );
  const quantity = fieldRule(input.quantity, t('zuhealth.medicationRecords.quantity', 'Quantity'), 20, t);
  const refills = fieldRule(input.refills, t('zuhealth.medicationRecords.refills', 'Refills'), 3, t);
  if (quantity && (!/^\d+(?:\.\d+)?$/.test(quantity) || !(Number(quantity) > 0)))
    throw new Error(
      t(
        'zuhealth.medicationRecords.quantityInvalid',
        'Quantity must be a positive number, or blank in a draft.',
      ),
    );
  if (refills && !/^\d{1,3}$/.test(refills))
    throw new Error(
      t(
        'zuhealth.medicationRecords.refillsInvalid',
        'Refills must be a nonnegative whole number, or blank in a draft.',
      ),
    );
  const course = courseFromForm(input, existingCourse !== undefined ? existingCourse : input.course, t);
  const optional: Partial<PrescriptionDraft> = {};
  for (const { key, label, labelKey, max } of OPTIONAL_DRAFT_FIELDS)
    if (input[key] !== undefined) optional[key] = fieldRule(input[key], t(labelKey, label), max, t);
  return {
    ...(course !== undefined ? { course } : {}),
    ...optional,
    name,
    detail: fieldRule(input.detail, t('zuhealth.medicationRecords.directions', 'Directions'), TEXT_MAX, t),
    route: fieldRule(input.route, t('zuhealth.medicationRecords.route', 'Route'), 100, t),
    quantity,
    refills,
    quantityUnit: fieldRule(
      input.quantityUnit,
      t('zuhealth.medicationRecords.quantityUnit', 'Quantity unit'),
      50,
      t,
    ),
    pharmacy: fieldRule(
      input.pharmacy,
      t('zuhealth.medicationRecords.demoPharmacy', 'Demo pharmacy'),
      150,
      t,
    ),
    diagnosis: fieldRule(input.diagnosis, t('zuhealth.medicationRecords.diagnosis', 'Diagnosis'), 300, t),
    comments: fieldRule(
      input.comments,
      t('zuhealth.medicationRecords.medicationComments', 'Medication comments'),
      TEXT_MAX,
      t,
    ),
    encounterId: resolveEncounter(chart, input.encounterId),
    encounterComment: fieldRule(
      input.encounterComment,
      t('zuhealth.medicationRecords.encounterComments', 'Encounter comments'),
      TEXT_MAX,
      t,
    ),
    date: recordedDate(input.date, today, t),
    status: PRESCRIPTION_DRAFT_STATUS,
  };
}

const draftsOf = (chart: ChartPatient): PrescriptionDraft[] =>
  Array.isArray(chart.prescriptionDrafts) ? (chart.prescriptionDrafts as PrescriptionDraft[]) : [];

/** Saves a local prescription draft over the one with `draftId`, or appends a new one, and answers it. */
export function savePrescriptionDraft(
  chart: ChartPatient,
  input: Input,
  draftId?: string,
  today = DEMO_TODAY,
  t: Translate = inEnglish,
): PrescriptionDraft {
  const drafts = draftsOf(chart);
  const index = draftId === undefined ? -1 : drafts.findIndex((draft) => draft.id === draftId);
  if (draftId !== undefined && index < 0)
    throw new Error(
      t('zuhealth.medicationRecords.draftNotFound', 'Prescription draft not found in this chart.'),
    );
  const existing = index >= 0 ? drafts[index] : undefined;
  const fields = normalizePrescriptionDraft(chart, input, existing?.course, today, t);
  if (fields.encounterComment && !fields.encounterId) throw new Error(commentWithoutEncounter(t));
  const draft: PrescriptionDraft = { ...existing, ...fields, id: existing?.id ?? `rx-${newRecordUuid()}` };
  chart.prescriptionDrafts =
    index >= 0 ? drafts.map((entry, at) => (at === index ? draft : entry)) : [...drafts, draft];
  return draft;
}

const uniqueBy = <T>(items: readonly T[], key: (item: T) => unknown) =>
  new Set(items.map(key)).size === items.length;
const isTextAtMost = (value: unknown, max: number) => typeof value === 'string' && value.length <= max;

function isValidMedication(chart: ChartPatient, value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const record = value as MedicationRecord;
  if (!isValidCourseState(record)) return false;
  if (record.status !== undefined && !(MEDICATION_STATUSES as readonly unknown[]).includes(record.status))
    return false;
  if (record.diagnosis !== undefined && !isTextAtMost(record.diagnosis, 300)) return false;
  if (record.comments !== undefined && !isTextAtMost(record.comments, TEXT_MAX)) return false;
  const comments = record.encounterComments as unknown;
  if (comments === undefined) return true;
  return (
    Array.isArray(comments) &&
    uniqueBy(comments, (entry) => (entry as EncounterComment)?.encounterId) &&
    comments.every((entry: EncounterComment) => {
      if (!entry || !resolveEncounter(chart, entry.encounterId)) return false;
      try {
        return fieldRule(entry.comment, 'Encounter comments') !== '';
      } catch {
        return false;
      }
    })
  );
}

function isValidDraft(chart: ChartPatient, value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const draft = value as PrescriptionDraft & Input;
  if (typeof draft.id !== 'string' || !/^rx-[a-z0-9-]+$/.test(draft.id)) return false;
  if (draft.status !== PRESCRIPTION_DRAFT_STATUS || !isValidCourseState(draft)) return false;
  let fields: Record<string, unknown>;
  try {
    fields = normalizePrescriptionDraft(chart, draft, draft.course);
  } catch {
    return false;
  }
  if (fields.encounterComment && !fields.encounterId) return false;
  return Object.entries(fields).every(([key, field]) =>
    key === 'course' ? serialized(field) === serialized(draft.course) : field === draft[key],
  );
}

/** Whether a chart's stored medications, medication reviews and prescription drafts may be loaded as they are. */
export function isValidMedicationData(chart: ChartPatient): boolean {
  if (!chart || !Array.isArray(chart.medications) || !Array.isArray(chart.notes)) return false;
  if (!uniqueBy(chart.medications, (entry) => entry?.id)) return false;
  if (!chart.medications.every((entry) => isValidMedication(chart, entry))) return false;
  const reviews = chart.medicationReviews as unknown;
  if (reviews !== undefined) {
    if (!Array.isArray(reviews)) return false;
    if (!uniqueBy(reviews, (entry) => (entry as { encounterId?: unknown })?.encounterId)) return false;
    const valid = reviews.every(
      (entry: { encounterId?: unknown; status?: unknown } | null) =>
        !!entry &&
        !!resolveEncounter(chart, entry.encounterId) &&
        (MEDICATION_REVIEW_STATUSES as readonly unknown[]).includes(entry.status),
    );
    if (!valid) return false;
  }
  const drafts = chart.prescriptionDrafts as unknown;
  if (drafts === undefined) return true;
  return (
    Array.isArray(drafts) &&
    uniqueBy(drafts, (entry) => (entry as { id?: unknown })?.id) &&
    drafts.every((entry) => isValidDraft(chart, entry))
  );
}
