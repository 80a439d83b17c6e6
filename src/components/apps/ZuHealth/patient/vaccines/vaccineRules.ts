import { csvCell } from '../../../../../utils/csvCell';
import { parseLocalDate } from '../../../../../utils/localDate';
import type { VaccinationDraft, VaccinationRecord } from './vaccinesApi';
import { displayLocale } from '../../../../../utils/displayLocale';

export const SCHEDULE_STATUSES = {
  'up-to-date': {
    label: { key: 'zuhealth.vaccines.status.up-to-date', en: 'Up to Date' },
    color: 'var(--zu-success)',
  },
  'due-soon': {
    label: { key: 'zuhealth.vaccines.status.due-soon', en: 'Due Soon' },
    color: 'var(--zu-series-8)',
  },
  overdue: { label: { key: 'zuhealth.vaccines.status.overdue', en: 'Overdue' }, color: 'var(--zu-danger)' },
  'not-started': {
    label: { key: 'zuhealth.vaccines.status.not-started', en: 'Not Started' },
    color: 'var(--zu-text-muted)',
  },
  'not-applicable': {
    label: { key: 'zuhealth.vaccines.status.not-applicable', en: 'N/A' },
    color: 'var(--zu-text-muted)',
  },
} as const;

export type ScheduleStatus = keyof typeof SCHEDULE_STATUSES;

/** A missing or unknown status counts as not started. */
export function scheduleStatusOf(status: string | null | undefined): ScheduleStatus {
  return status && Object.hasOwn(SCHEDULE_STATUSES, status) ? (status as ScheduleStatus) : 'not-started';
}

/** Only these stored statuses invite a new dose; an unknown one, though shown as not started, does not. */
export const canRecordFromSchedule = (status: string | null | undefined) =>
  status === 'not-started' || status === 'due-soon' || status === 'overdue';

export type NextDoseState = 'overdue' | 'due-soon' | 'fine';

const DUE_SOON_MS = 30 * 86_400_000;

/** A date-only next dose is its local midnight; a date-time is taken as it is. */
function dateValue(text: string): number {
  return (parseLocalDate(text) ?? new Date(text)).getTime();
}

export function nextDoseState(record: Pick<VaccinationRecord, 'next_dose_date'>, now: number): NextDoseState {
  if (!record.next_dose_date) return 'fine';
  const due = dateValue(record.next_dose_date);
  if (Number.isNaN(due)) return 'fine';
  if (due < now) return 'overdue';
  return due - now <= DUE_SOON_MS ? 'due-soon' : 'fine';
}

export const NEXT_DOSE_COLORS: Readonly<Record<NextDoseState, string>> = {
  overdue: 'var(--zu-danger)',
  'due-soon': 'var(--zu-series-8)',
  fine: 'var(--zu-success)',
};

/** "Mar 5, 2026"; an empty or unreadable date is "—". */
export function vaccineDateText(text: string | null | undefined): string {
  if (!text) return '—';
  const value = dateValue(text);
  if (Number.isNaN(value)) return '—';
  return new Date(value).toLocaleDateString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

export function doseChipText(
  record: Pick<VaccinationRecord, 'series_number' | 'series_total'>,
): string | null {
  if (!record.series_total) return null;
  return `Dose ${record.series_number ?? '?'}/${record.series_total}`;
}

const EXPORT_COLUMNS: readonly (keyof VaccinationDraft)[] = [
  'vaccine_name',
  'series_number',
  'series_total',
  'date_administered',
  'administered_by',
  'administration_site',
  'lot_number',
  'next_dose_date',
  'notes',
];

/** The record as CSV, one dose per line, newest dose first. */
export function vaccinationCsv(records: readonly VaccinationRecord[]): string {
  const rows = [...records].sort((a, b) =>
    String(b.date_administered ?? '').localeCompare(String(a.date_administered ?? '')),
  );
  return (
    [
      EXPORT_COLUMNS.join(','),
      ...rows.map((record) => EXPORT_COLUMNS.map((column) => csvCell(record[column])).join(',')),
    ].join('\r\n') + '\r\n'
  );
}
