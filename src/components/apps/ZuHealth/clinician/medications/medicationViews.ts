/** What the medication screens show of a record as of a day; the rules themselves stay in medicationRecords. */
import type { ChartPatient } from '../chartTypes';
import { DEMO_TODAY } from '../historyRules';
import { courseEnd, type MedicationRecord } from '../medicationRecords';
import { today as localToday } from '../readFields';
import { formatDate } from '../viewFormats';
import { inEnglish, type Translate } from '../../shell/inEnglish';

/** The workspace's current date: the fixed demo date in the demo workspace. */
export const workspaceToday = (isLive: boolean) => (isLive ? localToday() : DEMO_TODAY);

function safeCourseEnd(record: MedicationRecord) {
  try {
    return courseEnd(record.course);
  } catch {
    return undefined;
  }
}

/** True when the record's course has a historical-from date on or before `today`. */
export function courseEnded(record: MedicationRecord, today: string): boolean {
  const end = safeCourseEnd(record);
  return !!end && end.historicalFrom <= today;
}

/** The record's status as of `today`: an active record whose course has ended reads "Historical". */
export function effectiveMedicationStatus(record: MedicationRecord, today: string): string {
  const status = record.status || 'Active';
  return status === 'Active' && courseEnded(record, today) ? 'Historical' : status;
}

/** The treatment period sentence of a record with a course, else the empty text. */
export function coursePeriodText(record: MedicationRecord, t: Translate = inEnglish): string {
  const end = safeCourseEnd(record);
  if (!end || !record.course) return '';
  const start = formatDate(record.course.startDate);
  const last = formatDate(end.endDate);
  return t('zuhealth.medicationViews.coursePeriod', '{{start}} to {{end}} ({{count}} days)', {
    start,
    end: last,
    count: record.course.durationDays,
    defaultValue_one: '{{start}} to {{end}} ({{count}} day)',
  });
}

/** Why and since when the course moved the record to "Historical"; empty when it did not. */
export function automaticStatusText(
  record: MedicationRecord,
  today: string,
  t: Translate = inEnglish,
): string {
  const history = record.automaticHistory;
  if (history)
    return t(
      'zuhealth.medicationViews.markedHistorical',
      'Marked Historical automatically on {{processed}}: the scheduled course ended {{ended}}.',
      { processed: formatDate(history.processedOn), ended: formatDate(history.endDate) },
    );
  const end = safeCourseEnd(record);
  if (record.status === 'Active' && end && end.historicalFrom <= today)
    return t(
      'zuhealth.medicationViews.historicalFrom',
      'Historical from {{from}}: the scheduled course ended {{ended}}.',
      { from: formatDate(end.historicalFrom), ended: formatDate(end.endDate) },
    );
  return '';
}

/** The encounters a medication comment can belong to, the empty value meaning none. */
export function encounterChoices(
  patient: ChartPatient,
  t: Translate = inEnglish,
): Array<readonly [string, string]> {
  return [
    ['', t('zuhealth.medicationViews.noEncounter', 'No encounter selected')],
    ...patient.notes
      .filter((note) => !note.deleted)
      .map((note) => [note.id, `${formatDate(note.date)} · ${note.title} · ${note.status}`] as const),
  ];
}

export const MEDICATION_PRINT_FILTERS = [
  { key: 'current', title: 'Current medication list', titleKey: 'zuhealth.medications.print.current' },
  {
    key: 'historical',
    title: 'Historical and stopped medications',
    titleKey: 'zuhealth.medications.print.historical',
  },
  { key: 'all', title: 'Complete medication record', titleKey: 'zuhealth.medications.print.all' },
] as const;
export type MedicationPrintFilter = (typeof MEDICATION_PRINT_FILTERS)[number]['key'];

const CURRENT = new Set(['Active', 'On hold']);

/** The records a print filter selects, in the chart's order; prescription drafts are never among them. */
export function medicationsForPrint(
  patient: ChartPatient,
  filter: string,
  today: string,
): MedicationRecord[] {
  const records = patient.medications as MedicationRecord[];
  if (filter === 'all') return records;
  const current = (record: MedicationRecord) => CURRENT.has(effectiveMedicationStatus(record, today));
  if (filter === 'historical') return records.filter((record) => !current(record));
  return records.filter(current);
}

export function printFilterTitle(filter: string, t: Translate = inEnglish): string {
  const entry = MEDICATION_PRINT_FILTERS.find((row) => row.key === filter) ?? MEDICATION_PRINT_FILTERS[0];
  return t(entry.titleKey, entry.title);
}

/** The encounter's medication reconciliation record, if one was made. */
export function reconciliationOf(
  patient: ChartPatient,
  encounterId: string,
): { encounterId: string; status: string } | undefined {
  if (!encounterId) return undefined;
  const reviews = (patient.medicationReviews ?? []) as Array<{ encounterId: string; status: string }>;
  return reviews.find((review) => review?.encounterId === encounterId);
}

export function reconciliationContextLabel(
  patient: ChartPatient,
  encounterId: string,
  t: Translate = inEnglish,
): string {
  const note = encounterId ? patient.notes.find((entry) => entry.id === encounterId) : undefined;
  return note
    ? t('zuhealth.medicationViews.reconciliationContext', '{{title}} on {{date}} ({{status}})', {
        title: note.title,
        date: formatDate(note.date),
        status: note.status,
      })
    : t('zuhealth.medicationViews.wholeList', 'No encounter selected — whole medication list');
}

export interface MedicationViewContext {
  encounterId: string;
  printFilter: MedicationPrintFilter;
}

/** The medications page's focus for the patient: kept on the chart so the dialogs opened from it see it. */
export function medicationViewContext(patient: ChartPatient): MedicationViewContext {
  const stored = patient.medicationView as Partial<MedicationViewContext> | undefined;
  const encounterId =
    typeof stored?.encounterId === 'string' && patient.notes.some((note) => note.id === stored.encounterId)
      ? stored.encounterId
      : '';
  const printFilter = MEDICATION_PRINT_FILTERS.some((entry) => entry.key === stored?.printFilter)
    ? stored!.printFilter!
    : 'current';
  return { encounterId, printFilter };
}

export function setMedicationViewContext(patient: ChartPatient, patch: Partial<MedicationViewContext>) {
  patient.medicationView = { ...medicationViewContext(patient), ...patch };
}
